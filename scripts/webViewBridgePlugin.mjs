// Builds the web view's bridge (src/platform/webView/bridge/webViewBridge.ts) on its own, as one
// classic script with nothing imported at run time. Book pages run in an opaque origin, which no
// service worker controls, so the bridge cannot be loaded from the app's files while offline: the
// web view writes it into each page. With JavaScript off, the page's policy allows this script
// alone, by its hash. The app imports the code and the hash from "virtual:web-view-bridge". The
// dev server sends the page holder with a book page's policy, as the build's `_headers` says.
// (After changing the bridge, restart the dev server.)
import { createHash } from "node:crypto";
import { bookPagePolicy, pageHolderPath } from "./build/securityHeaders.mjs";
import { build, loadEnv } from "vite";

const virtualId = "virtual:web-view-bridge";
const resolvedId = "\0" + virtualId;
/** Inline scripts of the app's own pages, by hash, for the server's policy (scripts/build/). */
export { scriptHashesFile } from "./build/scriptHashes.mjs";

async function bundleBridge(entry, root) {
  const result = await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: "warn",
    build: {
      write: false,
      minify: true,
      target: "es2022",
      lib: { entry, formats: ["iife"], name: "webViewBridge", fileName: () => "webViewBridge.js" },
    },
  });
  for (const output of Array.isArray(result) ? result : [result]) {
    const chunk = output.output?.find((item) => item.type === "chunk");
    if (!chunk) continue;
    // The code goes inside a script element as it is; the hash is over exactly this text.
    const code = chunk.code.replace(/\n\/\/# sourceMappingURL=.*$/, "").trim();
    if (/<\/script|<!--/i.test(code)) throw new Error("The web view bridge cannot be written into a page");
    return code;
  }
  throw new Error("The web view bridge was not built");
}

/** @param {string} entry the bridge's source file */
export function webViewBridge(entry) {
  let config;
  return {
    name: "talvenor:web-view-bridge",
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      const policy = bookPagePolicy(loadEnv(config.mode, config.envDir ?? config.root, "VITE_"));
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? "").split("?")[0].endsWith(pageHolderPath))
          res.setHeader("Content-Security-Policy", policy);
        next();
      });
    },
    resolveId(id) {
      return id === virtualId ? resolvedId : null;
    },
    async load(id) {
      if (id !== resolvedId) return null;
      // Unit tests give the web view a bridge of their own.
      if (process.env.VITEST) return `export const code = ""; export const hash = "";`;
      const code = await bundleBridge(entry, config.root);
      const hash = `sha256-${createHash("sha256").update(code).digest("base64")}`;
      return `export const code = ${JSON.stringify(code)};\nexport const hash = ${JSON.stringify(hash)};`;
    },
  };
}
