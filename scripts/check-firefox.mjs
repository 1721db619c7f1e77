// Finds the system Firefox for the Firefox leg of the end-to-end tests: FIREFOX_PATH, else
// `firefox-esr` or `firefox` on PATH.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

export function findFirefox() {
  const configured = process.env.FIREFOX_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ["firefox-esr", "firefox"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!findFirefox()) {
    console.error(
      "No Firefox found for the Firefox leg. Install it with `apt-get install firefox-esr` " +
        "(or set FIREFOX_PATH to a Firefox binary).",
    );
    process.exit(1);
  }
}
