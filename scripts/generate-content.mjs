#!/usr/bin/env node
// Generates the sample content delivered with the app into static/: cover and tile pictures, the thirty quote
// pictures, the six books, the three audio books (tracks, playlists, music icon) and the web view's error page.
// Needs ImageMagick (`convert`) and Debian's fonts-dejavu-core, espeak-ng and lame. Re-running rewrites the same
// files with the same bytes.
//
//   node scripts/generate-content.mjs [--only=covers,quotes,books,audio,error]
import { statSync } from "node:fs";
import { relative } from "node:path";
import process from "node:process";
import { generateAudio } from "./content/audio.mjs";
import { generateBooks, specialLinks } from "./content/books.mjs";
import { STATIC_DIR, readContent } from "./content/catalogue.mjs";
import { generateCovers } from "./content/covers.mjs";
import { generateErrorPage } from "./content/error-page.mjs";
import { generateQuotes } from "./content/quotes.mjs";
import { validate } from "./content/validate.mjs";

const steps = {
  covers: generateCovers,
  quotes: generateQuotes,
  books: generateBooks,
  audio: generateAudio,
  error: generateErrorPage,
};

const out = (line) => process.stdout.write(`${line}\n`);

function main() {
  const only = process.argv
    .find((a) => a.startsWith("--only="))
    ?.slice("--only=".length)
    .split(",");
  const unknown = (only ?? []).filter((s) => !(s in steps));
  if (unknown.length > 0) throw new Error(`unknown step: ${unknown.join(", ")}`);
  const content = readContent();
  const written = [];
  for (const [name, step] of Object.entries(steps)) {
    if (only && !only.includes(name)) continue;
    const files = step(content);
    const bytes = files.reduce((sum, f) => sum + statSync(f).size, 0);
    out(`${name}: ${files.length} files, ${(bytes / 1024).toFixed(0)} KiB`);
    written.push(...files);
  }
  const problems = validate(written, specialLinks());
  for (const p of problems) out(`problem: ${p}`);
  const total = written.reduce((sum, f) => sum + statSync(f).size, 0);
  const largest = written.reduce((a, b) => (statSync(a).size >= statSync(b).size ? a : b));
  out(
    `total: ${written.length} files, ${(total / 1024).toFixed(0)} KiB; largest ${relative(STATIC_DIR, largest)}`,
  );
  if (problems.length > 0) process.exitCode = 1;
}

main();
