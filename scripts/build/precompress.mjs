/**
 * Brotli and gzip copies of a build's text files (`name.br`, `name.gz` beside `name`), compressed
 * once at their best levels so that the server only picks one. A copy is written only where it is
 * smaller; source maps are never served, so they get none.
 */
import { readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const compressedExtensions = new Set([
  ".html",
  ".htm",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".txt",
  ".m3u",
  ".xml",
]);

/** Below this size a compressed copy saves less than the request's own headers. */
export const compressionThreshold = 1024;

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

async function compressOne(path) {
  const data = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzipAsync(data, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const keep = async (copy, suffix) => {
    if (copy.length >= data.length) {
      // A copy left by an earlier build of other content would be served in its place.
      await rm(path + suffix, { force: true });
      return null;
    }
    await writeFile(path + suffix, copy);
    return copy.length;
  };
  return { path, bytes: data.length, brotli: await keep(br, ".br"), gzip: await keep(gz, ".gz") };
}

/**
 * Compresses every text file under `dir` that is worth it; returns each file's size and its
 * copies' sizes (null where none was kept).
 */
export async function precompress(dir) {
  const work = [];
  for await (const path of filesUnder(dir)) {
    if (!compressedExtensions.has(extname(path).toLowerCase())) continue;
    if ((await stat(path)).size < compressionThreshold) continue;
    work.push(compressOne(path));
  }
  return Promise.all(work);
}
