/**
 * Puts the hostile book page's script among the built app's files for the run, and takes it out
 * again afterwards. A book page runs in an opaque-origin frame of its own, and Playwright's routes
 * miss the first requests of such a frame, so its script must be a real file of the app's server;
 * the page itself is fetched by the app and is routed (hostileBook.e2e.ts).
 */
import { copyFileSync, mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";

const hostileScriptPath = "downloaded_assets/htmlarchive_1675001431_f508c03994/hostile.js";

export default function globalSetup(): () => void {
  const target = fileURLToPath(new URL(`../../../dist/${hostileScriptPath}`, import.meta.url));
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(fileURLToPath(new URL("../fixtures/hostile/hostile.js", import.meta.url)), target);
  return () => rmSync(target, { force: true });
}
