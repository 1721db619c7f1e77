// Builds the web view's bridge (src/platform/webView/bridge/webViewBridge.ts) on its own, as one
// classic script with nothing imported at run time: it runs inside book pages, which have an
// opaque origin and cannot load the app's modules. The app imports its URL from
// "virtual:web-view-bridge-url"; the build emits it among the bundles (and so into the precache),
// the dev server builds it on each request.
import { build } from "vite";

const virtualId = "virtual:web-view-bridge-url";
const resolvedId = "\0" + virtualId;
const devPath = "/@web-view-bridge.js";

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
    if (chunk) return chunk.code;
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
      if (config.command === "serve") return `export default ${JSON.stringify(devPath)};`;
      const reference = this.emitFile({
        type: "asset",
        name: "webViewBridge.js",
        source: await bundleBridge(entry, config.root),
      });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
    configureServer(server) {
      server.middlewares.use(devPath, (_request, response, next) => {
        bundleBridge(entry, config.root).then((code) => {
          response.setHeader("Content-Type", "text/javascript; charset=utf-8");
          response.end(code);
        }, next);
      });
    },
  };
}
