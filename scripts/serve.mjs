#!/usr/bin/env node
// Serves the built app (dist/) on PORT (4173 unless set) at 127.0.0.1 and localhost, in the
// foreground. Plain files only: a missing file is a 404 (the web view shows its error page for a
// missing book page), and only the app's own page paths fall back to index.html.
import { createReadStream, readFileSync } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const defaultRoot = resolve(fileURLToPath(new URL("..", import.meta.url)), "dist");

/**
 * The policy for a build. `scriptHashes` are the inline scripts the build lists in
 * csp-script-hashes.json: the web view's bridge, which it writes into book pages.
 */
export function contentSecurityPolicy(scriptHashes = []) {
  return [
    "default-src 'self'",
    // Firebase Analytics loads gtag.js from Google's tag host; nothing else runs inline.
    [
      "script-src 'self'",
      ...scriptHashes.map((hash) => `'${hash}'`),
      "https://www.googletagmanager.com",
    ].join(" "),
    // MUI (emotion) and the web view's page defaults add style elements.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https: http:",
    // The crash-report and stats fakes of the tests listen on 127.0.0.1.
    "connect-src 'self' https: http://127.0.0.1:*",
    "font-src 'self' data:",
    // Web links in a book that keeps them inside load in the web view's frame.
    "frame-src 'self' https: http:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join("; ");
}

/** The inline scripts a build allows by hash; none when it lists none or lists them wrongly. */
export function scriptHashesOf(root) {
  try {
    const hashes = JSON.parse(readFileSync(join(root, "csp-script-hashes.json"), "utf8"));
    return Array.isArray(hashes) &&
      hashes.every((hash) => /^sha(256|384|512)-[A-Za-z0-9+/]+={0,2}$/.test(hash))
      ? hashes
      : [];
  } catch {
    return [];
  }
}

const types = {
  ".html": "text/html; charset=utf-8",
  ".htm": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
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

/** Folders of plain files: a missing file there is missing, never the app's page. */
const fileFolders = ["downloaded_assets/", "assets/", "bundle/", "icons/"];
/** Always asked again, so a new build (and a new worker) is seen at once. */
const revalidated = new Set(["index.html", "sw.js", "manifest.webmanifest"]);

function baseHeaders(res) {
  return {
    "Content-Security-Policy": res.csp ?? contentSecurityPolicy(),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "strict-origin-when-cross-origin",
  };
}

function send(res, status, text, extra = {}) {
  res.writeHead(status, { ...baseHeaders(res), "Content-Type": "text/plain; charset=utf-8", ...extra });
  res.end(res.req.method === "HEAD" ? undefined : text);
}

async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** The file a request path names, as a path relative to the root; null when it leaves the root. */
function relativePath(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const relative = normalize(decoded).replace(/^[/\\]+/, "");
  if (relative.split(/[/\\]/).includes("..")) return null;
  return relative === "" || relative.endsWith("/") ? relative + "index.html" : relative;
}

/** Single byte ranges, as audio elements ask them; anything else is served whole. */
function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? "");
  if (!match || (match[1] === "" && match[2] === "")) return null;
  let start = match[1] === "" ? size - Number(match[2]) : Number(match[1]);
  let end = match[1] === "" || match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  start = Math.max(0, start);
  return start <= end ? { start, end } : "unsatisfiable";
}

async function handle(root, req, res) {
  if (req.method !== "GET" && req.method !== "HEAD")
    return send(res, 405, "Method Not Allowed", { Allow: "GET, HEAD" });
  const url = new URL(req.url ?? "/", "http://localhost");
  let relative = relativePath(url.pathname);
  if (relative === null) return send(res, 400, "Bad Request");

  let info = await fileAt(join(root, relative));
  if (!info) {
    const isFile = fileFolders.some((folder) => relative.startsWith(folder)) || extname(relative) !== "";
    if (isFile) return send(res, 404, "Not Found", { "Cache-Control": "no-cache" });
    relative = "index.html";
    info = await fileAt(join(root, relative));
    if (!info) return send(res, 404, "Not Found: build the app first (npm run build)");
  }

  const path = join(root, relative);
  if (!path.startsWith(root + sep)) return send(res, 400, "Bad Request");
  const headers = {
    ...baseHeaders(res),
    "Content-Type": types[extname(relative).toLowerCase()] ?? "application/octet-stream",
    "Last-Modified": info.mtime.toUTCString(),
    ETag: `W/"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}"`,
    "Accept-Ranges": "bytes",
    // Hashed bundles never change; everything else is checked again before it is used.
    "Cache-Control":
      relative.startsWith("bundle/") && !revalidated.has(relative)
        ? "public, max-age=31536000, immutable"
        : "no-cache",
  };

  if (req.headers["if-none-match"] === headers.ETag) {
    res.writeHead(304, headers);
    return res.end();
  }

  const range = req.headers.range ? byteRange(req.headers.range, info.size) : null;
  if (range === "unsatisfiable")
    return send(res, 416, "Range Not Satisfiable", { "Content-Range": `bytes */${info.size}` });
  const { start, end } = range ?? { start: 0, end: info.size - 1 };
  const status = range ? 206 : 200;
  if (range) headers["Content-Range"] = `bytes ${start}-${end}/${info.size}`;
  headers["Content-Length"] = String(info.size === 0 ? 0 : end - start + 1);
  res.writeHead(status, headers);
  if (req.method === "HEAD" || info.size === 0) return res.end();
  createReadStream(path, { start, end })
    .on("error", () => res.destroy())
    .pipe(res);
}

/** Starts one server; `port` 0 picks a free port. */
export function startServer({ host = "127.0.0.1", port = 4173, root = defaultRoot } = {}) {
  root = resolve(root);
  const csp = contentSecurityPolicy(scriptHashesOf(root));
  const server = createServer((req, res) => {
    res.csp = csp;
    handle(root, req, res).catch((error) => {
      console.error(error);
      if (!res.headersSent) send(res, 500, "Internal Server Error");
      else res.destroy();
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
  if (!(await fileAt(join(root, "index.html")))) {
    console.error(`No built app in ${root}: run "npm run build" first.`);
    process.exit(1);
  }
  const servers = [await startServer({ host: "127.0.0.1", port, root })];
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
