// The JavaScript of the first load: the module scripts and module preloads named by index.html (those
// preloaded once the page has painted included) and,
// transitively, every chunk they import statically. Chunks reached only through import() are lazy
// and left out. Sizes are gzip at level 9, each file compressed on its own as it is served.
import { readFileSync } from "node:fs";
import { posix } from "node:path";
import { gzipSync } from "node:zlib";
// The entry loads these once the page has painted.
import { afterPaintModules } from "../build/prerender.mjs";

const tagPattern = /<(script|link|meta)\b([^>]*)>/gi;
const attributePattern = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
// `import{a as b}from"./x.js"`, `import"./x.js"`, `export*from"./x.js"`; never `import("./x.js")`.
const staticImportPattern =
  /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$\s{},*]*?\bfrom\s*)?["']((?:\.{1,2}\/|\/)[^"']+)["']/g;

function attributes(text) {
  const found = {};
  for (const m of text.matchAll(attributePattern)) found[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? "";
  return found;
}

/** Paths (relative to the build folder) of the scripts index.html loads or preloads as modules. */
export function entryScripts(html) {
  const paths = [];
  for (const m of html.matchAll(tagPattern)) {
    const attrs = attributes(m[2]);
    const tag = m[1].toLowerCase();
    if (tag === "script" && attrs.type === "module" && attrs.src) paths.push(attrs.src);
    if (tag === "link" && attrs.rel?.split(/\s+/).includes("modulepreload") && attrs.href)
      paths.push(attrs.href);
    if (tag === "meta" && attrs.name === afterPaintModules && attrs.content)
      paths.push(...attrs.content.split(/\s+/).filter(Boolean));
  }
  return paths.filter((p) => !/^[a-z]+:/i.test(p) && !p.startsWith("//")).map(toBuildPath);
}

function toBuildPath(url) {
  return posix.normalize(url.split(/[?#]/)[0].replace(/^\/+/, "")).replace(/^\.\//, "");
}

/** Specifiers of the chunks a module imports statically. */
export function staticImports(code) {
  return [...code.matchAll(staticImportPattern)].map((m) => m[1]);
}

/** The first-load scripts of a build folder with their raw and gzip sizes, entry first. */
export function firstLoadJavaScript(buildDir) {
  const html = readFileSync(posix.join(buildDir, "index.html"), "utf8");
  const queue = entryScripts(html);
  const seen = new Set();
  const files = [];
  while (queue.length > 0) {
    const path = queue.shift();
    if (seen.has(path)) continue;
    seen.add(path);
    const code = readFileSync(posix.join(buildDir, path));
    files.push({ path, bytes: code.length, gzip: gzipSync(code, { level: 9 }).length });
    for (const specifier of staticImports(code.toString("utf8"))) {
      queue.push(
        specifier.startsWith("/")
          ? toBuildPath(specifier)
          : posix.normalize(posix.join(posix.dirname(path), specifier)),
      );
    }
  }
  return {
    files,
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}
