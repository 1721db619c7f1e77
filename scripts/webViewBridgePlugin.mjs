// Builds the web view's bridge (src/platform/webView/bridge/webViewBridge.ts) on its own, as one
// classic script with nothing imported at run time. Book pages run in an opaque origin, which no
// service worker controls, so the bridge cannot be loaded from the app's files while offline: the
// web view writes it into each page, and the app's Content-Security-Policy allows exactly this
// script by its hash. The app imports the code and the hash from "virtual:web-view-bridge"; the
// build writes the hash to csp-script-hashes.json for the server's policy. (After changing the
// bridge, restart the dev server.)
import { createHash } from "node:crypto";
import { build } from "vite";

const virtualId = "virtual:web-view-bridge";
const resolvedId = "\0" + virtualId;
export const scriptHashesFile = "csp-script-hashes.json";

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
    resolveId(id) {
      return id === virtualId ? resolvedId : null;
    },
    async load(id) {
      if (id !== resolvedId) return null;
      // Unit tests give the web view a bridge of their own.
      if (process.env.VITEST) return `export const code = ""; export const hash = "";`;
      const code = await bundleBridge(entry, config.root);
      const hash = `sha256-${createHash("sha256").update(code).digest("base64")}`;
      if (config.command === "build")
        this.emitFile({ type: "asset", fileName: scriptHashesFile, source: JSON.stringify([hash]) });
      return `export const code = ${JSON.stringify(code)};\nexport const hash = ${JSON.stringify(hash)};`;
    },
  };
}
