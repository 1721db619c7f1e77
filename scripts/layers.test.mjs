// @vitest-environment node
// The layer rule of eslint.config.js, run on files that break it: each must be caught.
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Derived from this module's own URL, one folder up from scripts/, so the result does not depend
 * on the directory the tests are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * One instance serves every case; `cwd` makes ESLint look up its configuration from the repository
 * root.
 */
const eslint = new ESLint({ cwd: root });

/** The rule ids ESLint reports for `code` as if it were the file at `file`. */
async function reported(file, code) {
  // The text is linted without being read from disk, so the stray files need not exist. The path
  // still matters: it selects the configuration that applies and is the base for relative imports,
  // so "../app/AppRoot" from src/toolkit/stray.ts means src/app/AppRoot. One text gives one
  // result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A syntax error carries a null rule id, so a snippet that does not parse yields [null] and
  // cannot pass as the expected rule or as an empty list.
  return result.messages.map((m) => m.ruleId);
}

describe("the layer rule", () => {
  // Each row holds a title, a pretended path, the code and the rule expected to fire. The path
  // rule judges resolved imports, so the relative targets have to be real modules: after renaming
  // one, update its row too.
  it.each([
    ["a file in no layer", "src/stray.ts", "export const stray = 1;\n", "layers/in-a-layer"],
    [
      "the toolkit importing the app",
      "src/toolkit/stray.ts",
      'import { AppRoot } from "../app/AppRoot";\nexport const root = AppRoot;\n',
      "import-x/no-restricted-paths",
    ],
    [
      "a feature importing another feature",
      "src/audio/stray.ts",
      'import { GalleryPage } from "../content/gallery/GalleryPage";\nexport const page = GalleryPage;\n',
      "import-x/no-restricted-paths",
    ],
    [
      "a feature's test helpers importing the app",
      "src/content/gallery/stray/testing.ts",
      'import { testConfig } from "../../../app/testing";\nexport const config = testConfig;\n',
      "import-x/no-restricted-paths",
    ],
    [
      "the app importing the entry",
      "src/app/stray.ts",
      'import { appTree } from "../prerender";\nexport const tree = appTree;\n',
      "import-x/no-restricted-paths",
    ],
    [
      "any file importing Jotai",
      "src/toolkit/stray.ts",
      'import { atom } from "jotai";\nexport const value = atom(1);\n',
      "no-restricted-imports",
    ],
    [
      "the toolkit's core importing React",
      "src/toolkit/core/stray.ts",
      'import { useState } from "react";\nexport const hook = useState;\n',
      "no-restricted-imports",
    ],
    [
      "the toolkit's core importing MUI by type alone",
      "src/toolkit/core/stray.ts",
      'import type { Theme } from "@mui/material/styles";\nexport type T = Theme;\n',
      "no-restricted-imports",
    ],
    [
      "the toolkit's core importing the toolkit's React part",
      "src/toolkit/core/stray.ts",
      'import { createHolderScope } from "../holders";\nexport const scope = createHolderScope;\n',
      "import-x/no-restricted-paths",
    ],
    [
      "the toolkit's core reaching the DOM",
      "src/toolkit/core/stray.ts",
      "export const width = () => window.innerWidth + document.body.clientWidth;\n",
      "no-restricted-globals",
    ],
  ])("catches %s", async (_name, file, code, rule) => {
    // Containment is enough here, as a snippet may break further rules as well.
    expect(await reported(file, code)).toContain(rule);
  });

  it("lets the toolkit's core use its own modules and the libraries without a DOM", async () => {
    const code =
      'import { BehaviorSubject } from "rxjs";\nimport { Emitter } from "./emitter";\n' +
      "export const parts = [BehaviorSubject, Emitter, globalThis.setTimeout];\n";
    // Stricter than the cases above: a report from any rule fails this one.
    expect(await reported("src/toolkit/core/stray.ts", code)).toEqual([]);
  });

  it.each([
    ["the libraries' entry", "src/vendorModules.ts"],
    ["the page's entry", "src/boot.ts"],
    ["a test beside the build's render", "src/prerender.test.tsx"],
    ["the toolkit's core", "src/toolkit/core/stray.ts"],
  ])("places %s in a layer", async (_name, file) => {
    expect(await reported(file, "export const placed = 1;\n")).not.toContain("layers/in-a-layer");
  });
});
