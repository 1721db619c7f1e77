/**
 * The build's serving files: `_headers` from the build-time settings, then brotli and gzip copies
 * of the text files. It runs after every other plugin has written its files (the service worker is
 * written last by vite-plugin-pwa), so that nothing changes a file after its copies were made.
 */
import { readFile, rm, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { precompress } from "./precompress.mjs";
import { formatHeadersFile, headerRules } from "./securityHeaders.mjs";
import { scriptHashesFile } from "./scriptHashes.mjs";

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
        const scriptHashes = await readScriptHashes(join(outDir, scriptHashesFile));
        await writeFile(join(outDir, "_headers"), formatHeadersFile(headerRules(env, { scriptHashes })));
        await precompress(outDir);
      },
    },
  };
}

/**
 * The inline scripts the build allows by hash, from the file the first screen's render wrote;
 * the file is not served. A hash of another shape fails the build.
 */
async function readScriptHashes(path) {
  let text;
  try {
    text = await readFile(path, "utf8");
  } catch {
    return [];
  }
  await rm(path, { force: true });
  const hashes = JSON.parse(text);
  if (!Array.isArray(hashes) || !hashes.every((h) => /^sha(256|384|512)-[A-Za-z0-9+/]+={0,2}$/.test(h)))
    throw new Error(`${scriptHashesFile} holds no list of script hashes`);
  return hashes;
}
