// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { precompress } from "./precompress.mjs";

/**
 * Runs precompress on real files in a temporary folder, made anew for each test and deleted after
 * it, so no copy from one test can affect the next. The tests then look at which copies lie beside
 * each file.
 */
let dir;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "precompress-"));
  mkdirSync(join(dir, "bundle"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const write = (path, content) => writeFileSync(join(dir, path), content);
/**
 * 2600 bytes of repeated text: above the 1024-byte threshold and sure to shrink.
 */
const text = "<p>A chapter of a book, long enough to be worth compressing.</p>\n".repeat(40);

describe("precompress", () => {
  it("writes brotli and gzip copies that decode to the file", async () => {
    write("bundle/index.js", text);
    // The upper-case extension checks that extensions are matched without regard to case.
    write("book.HTML", text);
    await precompress(dir);
    for (const path of ["bundle/index.js", "book.HTML"]) {
      expect(brotliDecompressSync(readFileSync(join(dir, path + ".br"))).toString()).toBe(text);
      expect(gunzipSync(readFileSync(join(dir, path + ".gz"))).toString()).toBe(text);
    }
  });

  // Just the first case is skipped for its size; the others hold compressible text, so their
  // extension alone must rule them out.
  it.each([
    ["a small file", "bundle/tiny.js", "export {};"],
    ["a picture", "cover.jpg", text],
    ["a track", "track.mp3", text],
    ["a source map, which is never served", "bundle/index.js.map", text],
  ])("leaves %s alone", async (_, path, content) => {
    write(path, content);
    await precompress(dir);
    expect([existsSync(join(dir, path + ".br")), existsSync(join(dir, path + ".gz"))]).toEqual([
      false,
      false,
    ]);
  });

  it("writes no copy that is not smaller, and removes one left by an earlier build", async () => {
    // Random bytes don't shrink, and 4096 of them pass the size threshold, so the file gets as far
    // as the comparison of sizes.
    write("bundle/noise.js", randomBytes(4096));
    write("bundle/noise.js.br", "an earlier build's copy");
    await precompress(dir);
    expect(existsSync(join(dir, "bundle/noise.js.br"))).toBe(false);
    expect(existsSync(join(dir, "bundle/noise.js.gz"))).toBe(false);
  });
});
