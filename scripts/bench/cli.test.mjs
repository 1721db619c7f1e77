// @vitest-environment node
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";

// The benchmark runs in plain Node, which cannot load the app's TypeScript: a module it imports
// (the build's helpers among them) that reaches a .ts file would break it before it measures anything.
it("loads in plain Node and answers a bad option with its own message", () => {
  const bench = fileURLToPath(new URL("../bench.mjs", import.meta.url));
  const run = spawnSync(process.execPath, [bench, "--only", "nothing"], { encoding: "utf8" });
  expect(run.stderr).toContain("--only takes a list of");
  expect(run.status).toBe(1);
});
