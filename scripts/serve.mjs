#!/usr/bin/env node
// Serves a build (dist/) on PORT (4173 unless set) at 127.0.0.1 and localhost, in the foreground.
//
// Files are sent by `send` (Express's file sender: conditional requests with ETag lists and `*`,
// If-Range, byte ranges, HEAD); this module picks the file and its headers:
// - the build's brotli or gzip copy when the request accepts it (`Vary: Accept-Encoding`), with a
//   strong ETag made from each copy's own bytes, so a rebuild of unchanged content keeps its 304s;
// - the headers of the build's `_headers` rules (CSP from its settings, caching), read again when
//   a new build replaces them, so the server never needs the build's environment;
// - no directory index, no source maps, no `_headers`; a missing file is a 404;
// - only "/" and the app's single-segment page paths answer the app's page: a deeper unknown path
//   is a 404, since the app's relative links (base "./") would not resolve from it;
// - any method but GET and HEAD (a form posted from a book page) gets the builder's error page
//   with a 405.
import { createHash } from "node:crypto";
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, posix, resolve, sep } from "node:path";
import { pipeline } from "node:stream/promises";
import { fileURLToPath } from "node:url";
import Negotiator from "negotiator";
import send from "send";

const defaultRoot = resolve(fileURLToPath(new URL("..", import.meta.url)), "dist");
const headersFile = "_headers";
const errorPage = "assets/kestrin_v3_error_page.html";

const types = {
  ".html": "text/html; charset=utf-8",
  ".htm": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".m3u": "audio/x-mpegurl; charset=utf-8",
  ".mp3": "audio/mpeg",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".eot": "application/vnd.ms-fontobject",
};

const statusTexts = {
  404: "Not Found",
  412: "Precondition Failed",
  416: "Range Not Satisfiable",
  500: "Internal Server Error",
};

/** Copies the build may hold beside a file, best first. */
const encodings = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
];

/** Parses `_headers`: unindented lines are paths, indented `Name: value` lines their headers. */
export function parseHeaderRules(text) {
  const rules = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(":");
    if (rules.length === 0 || colon < 0) throw new Error(`${headersFile}: cannot read "${line.trim()}"`);
    rules.at(-1).headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

/** The headers of a path: every matching rule in order, a later one replacing a header. */
export function headersForPath(rules, pathname) {
  const headers = {};
  for (const { path, headers: set } of rules) {
    const matches = path.endsWith("*") ? pathname.startsWith(path.slice(0, -1)) : pathname === path;
    if (!matches) continue;
    for (const [name, value] of Object.entries(set)) {
      for (const key of Object.keys(headers))
        if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
      headers[name] = value;
    }
  }
  return headers;
}

async function fileInfo(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** Strong ETags from each file's bytes, remembered while its size and time stay the same. */
function etagCache() {
  const known = new Map();
  return (path, info) => {
    const seen = known.get(path);
    if (seen && seen.size === info.size && seen.mtimeMs === info.mtimeMs) return seen.etag;
    const hash = createHash("sha256");
    const etag = pipeline(createReadStream(path), hash).then(
      () => `"${hash.digest("base64url").slice(0, 27)}"`,
    );
    known.set(path, { size: info.size, mtimeMs: info.mtimeMs, etag });
    etag.catch(() => known.delete(path));
    return etag;
  };
}

/** The build's `_headers`, read again whenever a new build has replaced it. */
function headerRulesOf(root) {
  const path = join(root, headersFile);
  let current = null;
  return async () => {
    const info = await fileInfo(path);
    // Mid-rebuild the file may be gone for a moment: the last rules hold.
    if (!info) {
      if (current) return current.rules;
      throw new Error(`No ${headersFile} in ${root}: build the app again (npm run build).`);
    }
    if (!current || current.mtimeMs !== info.mtimeMs || current.size !== info.size) {
      current = {
        mtimeMs: info.mtimeMs,
        size: info.size,
        rules: parseHeaderRules(await readFile(path, "utf8")),
      };
    }
    return current.rules;
  };
}

/** The request's path inside the root, normalised; null when it cannot name a file. */
function requestPath(url) {
  const raw = (url ?? "/").split(/[?#]/)[0];
  if (!raw.startsWith("/")) return null;
  let decoded;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  // Normalising an absolute path cannot climb above "/".
  return posix.normalize(decoded);
}

/** Files that are part of a build but not for the public. */
function isPrivate(relative) {
  const name = posix.basename(relative);
  return relative === headersFile || extname(name) === ".map" || name.startsWith(".");
}

/** "/" and "/about", "/dashboard_…": what the app's own page answers. */
function isAppPagePath(pathname) {
  return pathname === "/" || /^\/[^/.]+$/.test(pathname);
}

/** A browser's page load, which is better answered with a page than with a line of text. */
function acceptsHtml(req) {
  return /\btext\/html\b/.test(req.headers.accept ?? "");
}

/** Starts one server; `port` 0 picks a free port. Rejects when `root` holds no built app. */
export async function startServer({ host = "127.0.0.1", port = 4173, root = defaultRoot } = {}) {
  root = resolve(root);
  const rules = headerRulesOf(root);
  await rules();
  const etagOf = etagCache();

  /** A response of the server's own: the builder's error page for a browser, else plain text. */
  async function sendError(req, res, status, text, extra = {}) {
    const headers = {
      ...headersForPath(await rules(), "/" + errorPage),
      "Cache-Control": "no-cache",
      ...extra,
    };
    let body = `${text}\n`;
    let type = "text/plain; charset=utf-8";
    if ((status === 400 || status === 404 || status === 405) && acceptsHtml(req)) {
      try {
        // The page's own links are relative to its folder, wherever the request was.
        body = (await readFile(join(root, errorPage), "utf8")).replace(
          /<head>/i,
          `<head>\n  <base href="/${posix.dirname(errorPage)}/">`,
        );
        type = "text/html; charset=utf-8";
      } catch {
        // No error page in this build: the plain text says the same.
      }
    }
    res.writeHead(status, {
      ...headers,
      "Content-Type": type,
      "Content-Length": Buffer.byteLength(body),
    });
    res.end(req.method === "HEAD" ? undefined : body);
  }

  async function handle(req, res) {
    if (req.method !== "GET" && req.method !== "HEAD")
      return sendError(req, res, 405, "Method Not Allowed", { Allow: "GET, HEAD" });
    const pathname = requestPath(req.url);
    if (pathname === null) return sendError(req, res, 400, "Bad Request");

    let relative = pathname === "/" ? "index.html" : pathname.slice(1);
    // A folder is never answered with its index.html: book folders are not pages.
    let info = pathname.endsWith("/") && pathname !== "/" ? null : await fileInfo(join(root, relative));
    if (info && isPrivate(relative)) info = null;
    if (!info && isAppPagePath(pathname) && !(await stat(join(root, relative)).catch(() => null))) {
      relative = "index.html";
      info = await fileInfo(join(root, relative));
    }
    const file = join(root, relative);
    if (!info || !file.startsWith(root + sep)) return sendError(req, res, 404, "Not Found");

    // A copy older than its file was left by another step of the build: the file is the truth.
    const copies = [];
    for (const encoding of encodings) {
      const copy = await fileInfo(file + encoding.suffix);
      if (copy && copy.mtimeMs >= info.mtimeMs) copies.push({ ...encoding, info: copy });
    }
    const chosen = new Negotiator(req).encoding([...copies.map((c) => c.name), "identity"], {
      preferred: ["br", "gzip", "identity"],
    });
    const copy = copies.find((c) => c.name === chosen);
    const servedPath = copy ? file + copy.suffix : file;
    const servedInfo = copy ? copy.info : info;

    const headers = headersForPath(await rules(), pathname);
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    const type = types[extname(relative).toLowerCase()];
    if (type) res.setHeader("Content-Type", type);
    if (copies.length > 0) res.setHeader("Vary", "Accept-Encoding");
    if (copy) res.setHeader("Content-Encoding", copy.name);
    res.setHeader("ETag", await etagOf(servedPath, servedInfo));

    // `send` answers a conditional request in full when it also says "Cache-Control: no-cache",
    // which fetch() adds to every request it sends with If-None-Match. That directive is for caches
    // on the way; the client's own question about its copy is answered.
    if (req.headers["if-none-match"] || req.headers["if-modified-since"]) delete req.headers["cache-control"];

    const served = relative + (copy ? copy.suffix : "");
    await new Promise((done) => {
      send(req, served.split("/").map(encodeURIComponent).join("/"), {
        root,
        dotfiles: "allow",
        index: false,
        // Cache-Control comes from the rules.
        cacheControl: false,
        etag: false,
      })
        .on("error", (error) => {
          if (res.headersSent) {
            res.destroy();
            return done();
          }
          for (const name of res.getHeaderNames()) res.removeHeader(name);
          const status = error.status ?? 500;
          sendError(req, res, status, statusTexts[status] ?? statusTexts[500], error.headers).then(
            done,
            done,
          );
        })
        .on("end", done)
        .pipe(res);
      res.on("finish", done).on("close", done);
    });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error(error);
      if (!res.headersSent) {
        res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
        res.end("Internal Server Error\n");
      } else res.destroy();
    });
  });
  return new Promise((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolveListen(server));
  });
}

async function main() {
  const root = defaultRoot;
  const port = Number(process.env.PORT ?? 4173);
  if (!(await fileInfo(join(root, "index.html")))) {
    console.error(`No built app in ${root}: run "npm run build" first.`);
    process.exit(1);
  }
  let servers;
  try {
    servers = [await startServer({ host: "127.0.0.1", port, root })];
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  // localhost may resolve to ::1 first; serve there too where the machine has IPv6.
  try {
    servers.push(await startServer({ host: "::1", port, root }));
  } catch {
    // No IPv6 loopback: localhost reaches 127.0.0.1.
  }
  console.log(`Talvenor is served on http://localhost:${port} (and http://127.0.0.1:${port}) from ${root}`);
  const stop = () => {
    for (const server of servers) server.close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
