/// <reference types="vitest/config" />
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
// @ts-expect-error plain ESM helper without types
import { servingFiles } from "./scripts/build/servingFiles.mjs";
// @ts-expect-error plain ESM helper without types
import { prerenderFirstScreen } from "./scripts/build/prerender.mjs";
import { webViewBridge } from "./scripts/webViewBridgePlugin.mjs";
// @ts-expect-error plain ESM helper without types
import { buildIdFile, makeBuildId } from "./scripts/build/buildId.mjs";

const buildId: string = makeBuildId();

const bridgeEntry = fileURLToPath(new URL("src/platform/webView/bridge/webViewBridge.ts", import.meta.url));

export default defineConfig({
  base: "./",
  publicDir: "static",
  define: { "import.meta.env.TALVENOR_BUILD_ID": JSON.stringify(buildId) },
  plugins: [
    react(),
    buildIdFile(buildId),
    webViewBridge(bridgeEntry),
    // Before the service worker's precache list is made, which then holds the rendered page.
    prerenderFirstScreen({
      entry: "src/prerender.tsx",
      plugins: () => [react(), webViewBridge(bridgeEntry)],
      // The dashboard's headers and tiles (Lato bold) and the app bar's title (Roboto).
      fonts: ["lato-latin-700-normal", "roboto-latin-500-normal"],
      startupModules: [
        // The app itself and its libraries, which the entry loads once the first screen is painted.
        "src/vendorModules.ts",
        "src/main.tsx",
        "src/platform/consent/consentViews.tsx",
        "src/platform/adNetwork/testAdViews.tsx",
      ],
      // What a tile opens: its code is at hand for the first tap, so the page draws at once.
      idleModules: [
        "src/content/webpage/WebPage.tsx",
        "src/platform/webView/web.tsx",
        "src/content/gallery/GalleryPage.tsx",
        "src/audio/AudioPlayerPage.tsx",
      ],
    }),
    // The service worker (src/sw/sw.ts) precaches the app and its packaged assets so it starts offline.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/sw",
      filename: "sw.ts",
      // src/sw/register.ts registers the worker from the app's start-up: no inline script.
      injectRegister: false,
      manifest: {
        name: "Talvenor",
        short_name: "Talvenor",
        description: "Audio books, e-books and quote pictures.",
        start_url: "./",
        scope: "./",
        display: "standalone",
        theme_color: "#206150",
        background_color: "#F1F7F5",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      injectManifest: {
        globPatterns: [
          // The plugin adds the web app manifest and its icons itself.
          "index.html",
          // The web view's page holder, which every book page is written into.
          "web-view-holder.html",
          "bundle/**/*.{js,css,woff2,png,svg}",
          "downloaded_assets/**/*.{html,htm,css,jpg,jpeg,png,m3u,mp3,json,woff2}",
          "assets/**/*.{html,htm,css,jpg,jpeg,png,m3u,mp3,json,woff2}",
          // The music icon of the media notification.
          "packages/**/*.png",
        ],
        maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
        rollupFormat: "iife",
      },
    }),
    // Last: it compresses the files every plugin before it wrote, the service worker included.
    servingFiles(),
  ],
  build: {
    // Bundles go to their own folder so they never mix with the static assets/ of the content.
    assetsDir: "bundle",
    target: "es2022",
    // For the crash reporter, never linked from the bundles; the server does not serve them.
    sourcemap: "hidden",
    // Browsers without module preloads (Safari before 17) just fetch the chunks when imported.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    css: false,
    // Component tests that load a lazy chunk for the first time can take seconds on a busy machine.
    testTimeout: 15_000,
  },
});
