// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { entryScripts, firstLoadJavaScript, scriptBefore, staticImports } from "./firstLoad.mjs";

// The expected list is in document order, since entryScripts walks the tags once and adds each
// path as it meets it. Both "./bundle/…" and "/bundle/…" must come out as "bundle/…", the form
// firstLoadJavaScript joins to the build folder.
describe("entryScripts", () => {
  it("takes module scripts and module preloads, now or after the paint, not classic scripts, style sheets or other origins", () => {
    // The meta tag's name has to equal afterPaintModules, or its two paths drop out of the result.
    // The double space in its content must not yield an empty path.
    const html = `<head>
      <script type="module" crossorigin src="./bundle/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/bundle/vendor-b.js">
      <link rel="stylesheet" href="./bundle/index.css">
      <link rel="preload" as="font" href="./bundle/font.woff2">
      <script src="./legacy.js"></script>
      <script type="module" src="https://cdn.example.com/x.js"></script>
      <meta name="talvenor:after-paint-modules" content="./bundle/main-c.js  ./bundle/views-d.js" />
      <meta name="description" content="./not-a-module.js" />
    </head>`;
    expect(entryScripts(html)).toEqual([
      "bundle/index-a.js",
      "bundle/vendor-b.js",
      "bundle/main-c.js",
      "bundle/views-d.js",
    ]);
  });
});

describe("staticImports", () => {
  // Each row is a snippet of code, which also names the test, and the specifiers expected from it.
  // A bare name such as "react" gives none, because the pattern wants a specifier that starts with
  // "./", "../" or "/".
  it.each([
    ['import{a as b,c}from"./chunk-a.js";', ["./chunk-a.js"]],
    ['import"./side-effect.js";', ["./side-effect.js"]],
    ['import*as ns from"../up.js";', ["../up.js"]],
    ['export{x}from"./re-export.js";export*from"./star.js";', ["./re-export.js", "./star.js"]],
    ['const p=import("./lazy.js");', []],
    ['const u=new URL("./asset.js",import.meta.url);', []],
    ['/*! licence */import{z}from"./after-comment.js";', ["./after-comment.js"]],
    ['import{a}from"react";', []],
  ])("%s", (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe("firstLoadJavaScript", () => {
  let dir;
  // writeFileSync creates no folders, so bundle has to exist before a test writes into it.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "first-load-"));
    mkdirSync(join(dir, "bundle"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const write = (path, text) => writeFileSync(join(dir, path), text);

  it("follows static imports transitively, counts each chunk once and leaves lazy chunks out", () => {
    write("index.html", '<script type="module" src="./bundle/index.js"></script>');
    write(
      "bundle/index.js",
      'import{a}from"./shared.js";import"./vendor.js";const l=()=>import("./lazy.js");',
    );
    // The second import of shared.js queues it again; the set of seen paths must drop the repeat.
    write("bundle/vendor.js", 'import{a}from"./shared.js";export const v=1;');
    write("bundle/shared.js", "export const a=1;".repeat(20));
    // only-lazy.js is never written, so following the lazy chunk by mistake would throw on a
    // failed read.
    write("bundle/lazy.js", 'import{a}from"./only-lazy.js";');

    const load = firstLoadJavaScript(dir);
    expect(load.files.map((f) => f.path)).toEqual([
      "bundle/index.js",
      "bundle/shared.js",
      "bundle/vendor.js",
    ]);
    // Index 1 relies on the breadth-first order checked above: index.js queues shared.js, then
    // vendor.js.
    const shared = load.files[1];
    // The repeated text is 17 characters long, so 340 bytes raw.
    expect(shared.bytes).toBe(17 * 20);
    expect(shared.gzip).toBe(gzipSync("export const a=1;".repeat(20), { level: 9 }).length);
    expect(load.gzip).toBe(load.files.reduce((sum, f) => sum + f.gzip, 0));
  });
});

describe("scriptBefore", () => {
  it("counts the scripts asked for before the app answered, however late they came, and nothing else", () => {
    // scriptBefore parses each address with new URL, which throws on a relative path.
    const at = (path) => `http://127.0.0.1:1/${path}`;
    const counted = scriptBefore(
      [
        { url: at("bundle/index-a.js"), start: 5, bytes: 1000 },
        { url: at("bundle/main-b.js?x=1"), start: 300, bytes: 5000 },
        { url: at("bundle/index-a.css"), start: 6, bytes: 700 },
        { url: at("index.html"), start: 0, bytes: 9000 },
        // Asked for at the moment the app answered, or after: the pages' code, fetched ahead of need.
        { url: at("bundle/GalleryPage-c.js"), start: 400, bytes: 3000 },
        { url: at("bundle/WebPage-d.js"), start: 900, bytes: 4000 },
      ],
      400,
    );
    expect(counted.files).toEqual([
      { path: "/bundle/index-a.js", bytes: 1000 },
      { path: "/bundle/main-b.js", bytes: 5000 },
    ]);
    // 1000 + 5000; the script that starts at exactly 400 is left out, as the limit itself is
    // excluded.
    expect(counted.bytes).toBe(6000);
  });
});
