/**
 * The build's serving files: `_headers` from the build-time settings, then brotli and gzip copies
 * of the text files. It runs after every other plugin has written its files (the service worker is
 * written last by vite-plugin-pwa), so that nothing changes a file after its copies were made.
 */
import { writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { precompress } from "./precompress.mjs";
import { formatHeadersFile, headerRules } from "./securityHeaders.mjs";

/** @returns {import("vite").Plugin} */
export function servingFiles() {
  let outDir = "";
  let env = {};
  return {
    name: "talvenor:serving-files",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      // The same values the app's `import.meta.env` holds.
      env = config.env;
    },
    // Settings that cannot become a policy fail the build before anything is bundled.
    buildStart() {
      headerRules(env);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler(error) {
        if (error) return;
        await writeFile(join(outDir, "_headers"), formatHeadersFile(headerRules(env)));
        await precompress(outDir);
      },
    },
  };
}
