// Reads the output of `npm test` and prints "N passed, N failed" over Vitest and Playwright.
import { readFileSync } from "node:fs";

const [logPath, status] = process.argv.slice(2);
// eslint-disable-next-line no-control-regex -- strips terminal colour codes
const text = readFileSync(logPath, "utf8").replace(/\x1b\[[0-9;]*m/g, "");
let passed = 0;
let failed = 0;

// Vitest: "      Tests  12 passed | 1 failed (13)"
for (const m of text.matchAll(/^\s*Tests\s+(.+)\(\d+\)\s*$/gm)) {
  passed += Number(/(\d+) passed/.exec(m[1])?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(m[1])?.[1] ?? 0);
}
// Playwright list reporter: "  12 passed (30.1s)", "  2 failed", "  1 flaky"
for (const m of text.matchAll(/^\s+(\d+) (passed|failed|flaky)\b/gm)) {
  if (m[2] === "passed" || m[2] === "flaky") passed += Number(m[1]);
  else failed += Number(m[1]);
}
if (status !== "0" && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
