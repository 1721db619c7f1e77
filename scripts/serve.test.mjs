// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompress } from "./build/precompress.mjs";
import { formatHeadersFile, headerRules } from "./build/securityHeaders.mjs";
import { headersForPath, parseHeaderRules, startServer } from "./serve.mjs";

const env = {
  VITE_CRASH_REPORT_DSN: "http://key@127.0.0.1:4391/1",
  VITE_STATS_BASE_URL: "https://stats.example",
};
/**
 * 200 lines of 33 bytes, 6600 in all, so repetitive that the compressed copies come out much
 * smaller than the file.
 */
const script = "export const greeting = 'hello';\n".repeat(200);
/**
 * The stylesheet link is relative on purpose: sent as the answer to /a/b/c it would point to
 * /a/b/, so it shows whether the server sets the right base.
 */
const errorPage =
  '<!DOCTYPE html>\n<html><head><link rel="stylesheet" href="kestrin_v3_error_page.css"></head><body>This page could not be opened</body></html>';

/**
 * Shared by the whole suite and filled in beforeAll. Tests that rewrite files under root change
 * what later tests are served, so a changed file must be put back or not be relied on again.
 */
let root;
let server;
let port;

/**
 * Joining ".." to the path gives the file's parent folder, which is created when missing. An
 * existing file is overwritten.
 */
const write = (path, content) => {
  mkdirSync(join(root, path, ".."), { recursive: true });
  writeFileSync(join(root, path), content);
};

/** A raw request: headers exactly as given (fetch would add its own) and the body as sent. */
function request(path, { method = "GET", headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    // The path goes out unchanged, so encoded dots such as %2e%2e reach the server, where fetch
    // would resolve them first. The port is read at call time and is set once beforeAll has run.
    const req = httpRequest({ host: "127.0.0.1", port, path, method, headers }, (res) => {
      const chunks = [];
      // The listener also sets the response flowing: without it "end" would not come, even for an
      // empty body. Chunks stay buffers, since text decoding would spoil compressed bytes.
      res.on("data", (chunk) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // A connection failure rejects at once instead of leaving the test to time out.
    req.on("error", reject);
    req.end();
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "talvenor-serve-"));
  write("index.html", "<!doctype html><title>app</title>");
  write("sw.js", "self.x = 1;");
  write("manifest.webmanifest", "{}");
  write("bundle/index-abc.js", script);
  // The map really exists, as do the book's index.html and _headers, so their 404 answers below
  // are refusals and not missing files.
  write("bundle/index-abc.js.map", "{}");
  write("downloaded_assets/book/01.htm", "<p>one</p>");
  write("downloaded_assets/book/index.html", "<p>the folder's index</p>");
  write("downloaded_assets/book/list.m3u", "#EXTM3U\n");
  // Ten bytes, each digit equal to its own offset, so a range's body shows which bytes were sent.
  write("downloaded_assets/book/track.mp3", "0123456789");
  write("assets/kestrin_v3_error_page.html", errorPage);
  // Has to be written before the server starts, which fails on a folder without it.
  write("_headers", formatHeadersFile(headerRules(env)));
  // Runs after the files are written, because it makes the compressed copies from what is in the
  // folder at that moment.
  await precompress(root);
  // Port 0 lets the system pick a free port, read back from the server on the next line.
  server = await startServer({ port: 0, root });
  port = server.address().port;
});

// Waits for the server to finish closing before the folder it serves from is deleted.
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/**
 * Gives the whole directive, name and values, or undefined when the header or the directive is
 * absent. The space after the name keeps "script-src" from matching "script-src-elem"; it also
 * means a directive without values is not found.
 */
const policy = (response, directive) =>
  response.headers["content-security-policy"]
    ?.split(";")
    .map((d) => d.trim())
    .find((d) => d.startsWith(directive + " "));

describe("serve: which file answers", () => {
  // Columns: path, status, content type, cache rule, and whose policy applies. One segment without
  // an extension falls back to the app, as the dashboard path does, but /downloaded_assets has
  // that shape too and gets 404, being a real folder. These requests send no Accept header, which
  // is why the 404 answers are plain text.
  it.each([
    ["/", 200, "text/html; charset=utf-8", "no-cache", "app"],
    ["/index.html", 200, "text/html; charset=utf-8", "no-cache", "app"],
    ["/sw.js", 200, "text/javascript; charset=utf-8", "no-cache", "app"],
    ["/manifest.webmanifest", 200, "application/manifest+json; charset=utf-8", "no-cache", "app"],
    [
      "/bundle/index-abc.js",
      200,
      "text/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
      "app",
    ],
    ["/downloaded_assets/book/01.htm", 200, "text/html; charset=utf-8", "no-cache", "book"],
    ["/downloaded_assets/book/list.m3u", 200, "audio/x-mpegurl; charset=utf-8", "no-cache", "book"],
    // The app's own page paths fall back to the app; files and deeper paths never do.
    ["/dashboard_1674987750_919ff323f0", 200, "text/html; charset=utf-8", "no-cache", "app"],
    ["/a/b/c", 404, "text/plain; charset=utf-8", "no-cache", "book"],
    ["/downloaded_assets/book/missing.html", 404, "text/plain; charset=utf-8", "no-cache", "book"],
    ["/assets/kestrin_v3_error_page", 404, "text/plain; charset=utf-8", "no-cache", "book"],
    ["/bundle/gone.js", 404, "text/plain; charset=utf-8", "no-cache", "book"],
    ["/favicon.ico", 404, "text/plain; charset=utf-8", "no-cache", "book"],
    // No directory index, no source maps, no rule file.
    ["/downloaded_assets/book/", 404, "text/plain; charset=utf-8", "no-cache", "book"],
    ["/downloaded_assets/book", 404, "text/plain; charset=utf-8", "no-cache", "book"],
    ["/downloaded_assets", 404, "text/plain; charset=utf-8", "no-cache", "book"],
    ["/bundle/index-abc.js.map", 404, "text/plain; charset=utf-8", "no-cache", "book"],
    ["/_headers", 404, "text/plain; charset=utf-8", "no-cache", "book"],
  ])("%s answers %i as %s", async (path, status, type, cache, kind) => {
    const response = await request(path);
    // Compared as one array, so a failure shows the status, type and cache rule together.
    expect([response.status, response.headers["content-type"], response.headers["cache-control"]]).toEqual([
      status,
      type,
      cache,
    ]);
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
    expect(response.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
    // What the book's frame may show (and the server's own answers, which are the error page's) runs
    // sandboxed under a book page's policy; everything else under the app's.
    if (kind === "book") {
      expect(policy(response, "sandbox")).toBe(
        "sandbox allow-scripts allow-forms allow-modals allow-downloads",
      );
      expect(policy(response, "script-src")).toBe("script-src 'self' 'unsafe-inline'");
      expect(policy(response, "form-action")).toBe("form-action 'none'");
    } else {
      // App pages carry no sandbox directive; their script-src also lacks 'unsafe-inline', which
      // book pages have.
      expect(policy(response, "sandbox")).toBeUndefined();
      expect(policy(response, "script-src")).toBe("script-src 'self'");
      expect(policy(response, "form-action")).toBe("form-action 'self'");
    }
  });

  it("answers a page load of a missing path with the builder's error page, its links kept working", async () => {
    for (const path of ["/a/b/c", "/downloaded_assets/book/missing.html"]) {
      // Accepting text/html is what turns the plain text 404 of the table above into the error
      // page.
      const response = await request(path, { headers: { Accept: "text/html,*/*;q=0.8" } });
      expect([response.status, response.headers["content-type"]], path).toEqual([
        404,
        "text/html; charset=utf-8",
      ]);
      const html = response.body.toString();
      expect(html).toContain("This page could not be opened");
      // With this base the page's relative stylesheet link leads to
      // /assets/kestrin_v3_error_page.css, whatever the depth of the missing path.
      expect(html).toContain('<base href="/assets/">');
    }
  });

  // %2f is a slash, %5c a backslash and %2e a dot, so each path climbs out of the root only once
  // it is decoded.
  it("never leaves its folder", async () => {
    for (const path of [
      "/..%2f..%2fetc%2fpasswd",
      "/%2e%2e/%2e%2e/etc/passwd",
      "/..%2f..%2f..%2f..%2fetc%2fhostname",
      "/..%5c..%5cetc%5cpasswd",
    ]) {
      const response = await request(path);
      expect(response.status, path).toBeGreaterThanOrEqual(400);
      // Looks for a line of the passwd file, or for a body that is nothing but one lower-case name
      // and a newline, as a hostname file would be.
      expect(response.body.toString(), path).not.toMatch(/root:|^[a-z0-9-]+\n$/);
    }
    expect((await request("/..%2fpackage.json")).status).toBe(404);
    // The last escape is cut short, so the path cannot be decoded at all: a bad request, not a
    // missing file.
    expect((await request("/%E0%A4%A")).status).toBe(400);
  });
});

describe("serve: compressed copies", () => {
  // Undoes each encoding, so that whichever copy was sent can be compared with the source text.
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body) => body };

  // At equal weight br comes before gzip, and "*" gets br too. A higher q wins over that order
  // (gzip at 0.5 against br at 0.4), and q=0 rules an encoding out. The undefined row sends no
  // header and gets the file as it is.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    [undefined, "identity"],
    ["identity", "identity"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0.5, br;q=0.4", "gzip"],
    ["*", "br"],
  ])("Accept-Encoding %s gets %s", async (accept, encoding) => {
    const response = await request(
      "/bundle/index-abc.js",
      accept ? { headers: { "Accept-Encoding": accept } } : {},
    );
    expect(response.status).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding === "identity" ? undefined : encoding);
    // Expected on the uncompressed answer as well: a shared cache that stored it without Vary
    // could hand it to clients that asked for another encoding, or the reverse.
    expect(response.headers.vary).toBe("Accept-Encoding");
    // The length counts the bytes sent, after compression, not those of the source.
    expect(Number(response.headers["content-length"])).toBe(response.body.length);
    expect(decode[encoding](response.body).toString()).toBe(script);
  });

  it("gives each copy its own strong ETag", async () => {
    const etags = await Promise.all(
      ["br", "gzip", "identity"].map(
        async (accept) =>
          (await request("/bundle/index-abc.js", { headers: { "Accept-Encoding": accept } })).headers.etag,
      ),
    );
    expect(new Set(etags).size).toBe(3);
    // A strong tag has no W/ in front. If-Range needs a strong one, since it compares strongly.
    for (const etag of etags) expect(etag).toMatch(/^"[\w-]+"$/);
  });

  it("serves the file itself when a later step rewrote it after its copies were made", async () => {
    write("bundle/late.js", script);
    // Makes copies of the first text, which are out of date after the next write.
    await precompress(root);
    const later = new Date(Date.now() + 5000);
    write("bundle/late.js", "export const rewritten = true;");
    // Sets the file's time five seconds ahead, so it is clearly newer than its copies even if all
    // the writes fall within one clock tick.
    utimesSync(join(root, "bundle/late.js"), later, later);
    const response = await request("/bundle/late.js", { headers: { "Accept-Encoding": "br, gzip" } });
    expect([response.headers["content-encoding"], response.body.toString()]).toEqual([
      undefined,
      "export const rewritten = true;",
    ]);
  });
});

describe("serve: conditional requests", () => {
  const path = "/bundle/index-abc.js";
  const br = { "Accept-Encoding": "br" };

  // Each function builds the header from the tag of a first answer. If-None-Match compares weakly,
  // so W/"x" matches "x", and one match in a list is enough.
  it.each([
    ["the ETag itself", (etag) => etag, 304],
    ["a list holding the ETag", (etag) => `"other", ${etag}`, 304],
    ["*", () => "*", 304],
    ["its weak form", (etag) => `W/${etag}`, 304],
    ["another ETag", () => '"other"', 200],
  ])("If-None-Match with %s answers %i", async (_, ifNoneMatch, status) => {
    const first = await request(path, { headers: br });
    const again = await request(path, {
      headers: { ...br, "If-None-Match": ifNoneMatch(first.headers.etag) },
    });
    expect(again.status).toBe(status);
    if (status === 304) {
      expect(again.body.length).toBe(0);
      // A 304 keeps what the cache needs to reuse its copy.
      expect([again.headers.etag, again.headers["cache-control"], again.headers.vary]).toEqual([
        first.headers.etag,
        first.headers["cache-control"],
        "Accept-Encoding",
      ]);
    }
  });

  // The worker script is served with no-cache, so it is checked again before reuse; this 304 is
  // what saves sending it whole each time.
  it("answers 304 also when the request says no-cache, as fetch() sends it", async () => {
    const { etag } = (await request("/sw.js")).headers;
    const again = await request("/sw.js", {
      headers: { "If-None-Match": etag, "Cache-Control": "no-cache" },
    });
    expect(again.status).toBe(304);
  });

  // The client now accepts br but holds the gzip copy's tag. A 304 here would confirm a copy that
  // this request did not select, so the br copy is sent in full.
  it("does not answer one copy's ETag with another copy", async () => {
    const gzip = await request(path, { headers: { "Accept-Encoding": "gzip" } });
    const again = await request(path, { headers: { ...br, "If-None-Match": gzip.headers.etag } });
    expect([again.status, again.headers["content-encoding"]]).toEqual([200, "br"]);
  });

  it("keeps an ETag while the content stays the same and changes it with the content", async () => {
    const track = "/downloaded_assets/book/list.m3u";
    const before = (await request(track)).headers.etag;
    const later = new Date(Date.now() + 10_000);
    // Only the time moves, by ten seconds, and the tag must stay, so it cannot depend on the
    // modification time.
    utimesSync(join(root, track), later, later);
    expect((await request(track)).headers.etag).toBe(before);
    write(track, "#EXTM3U\n#EXTINF:1,new\n");
    expect((await request(track)).headers.etag).not.toBe(before);
  });
});

describe("serve: byte ranges", () => {
  const track = "/downloaded_assets/book/track.mp3";

  // Both ends of a range are inclusive, so 2-5 is four bytes. "-3" means the last three, an end
  // past the file is cut to offset 9, and a start past it gives 416 with just the total size.
  it.each([
    ["bytes=2-5", 206, "bytes 2-5/10", "2345"],
    ["bytes=-3", 206, "bytes 7-9/10", "789"],
    ["bytes=7-", 206, "bytes 7-9/10", "789"],
    ["bytes=8-100", 206, "bytes 8-9/10", "89"],
    ["bytes=20-", 416, "bytes */10", "Range Not Satisfiable\n"],
  ])("Range %s answers %i %s", async (range, status, contentRange, body) => {
    const response = await request(track, { headers: { Range: range } });
    expect([response.status, response.headers["content-range"], response.body.toString()]).toEqual([
      status,
      contentRange,
      body,
    ]);
  });

  it("honours If-Range: the range while the file is the same, the whole file once it changed", async () => {
    const { etag } = (await request(track)).headers;
    const same = await request(track, { headers: { Range: "bytes=0-1", "If-Range": etag } });
    // A tag that no longer matches drops the range, which keeps a client from joining bytes of two
    // versions.
    const stale = await request(track, { headers: { Range: "bytes=0-1", "If-Range": '"older"' } });
    expect([same.status, same.body.toString()]).toEqual([206, "01"]);
    expect([stale.status, stale.body.toString()]).toEqual([200, "0123456789"]);
  });

  it("answers HEAD with the headers only", async () => {
    const head = await request("/downloaded_assets/book/01.htm", { method: "HEAD" });
    // "<p>one</p>" is 10 bytes: the length is the one a GET would give, though no body follows.
    expect([head.status, head.headers["content-length"], head.body.length]).toEqual([200, "10", 0]);
  });
});

describe("serve: headers from the build's rules", () => {
  // The app's pages may not be framed at all, while a book page may be framed by its own origin.
  it.each([
    ["/", "frame-ancestors 'none'"],
    ["/dashboard_1674987750_919ff323f0", "frame-ancestors 'none'"],
    ["/downloaded_assets/book/01.htm", "frame-ancestors 'self'"],
  ])("%s may be framed by %s", async (path, directive) => {
    expect(policy(await request(path), "frame-ancestors")).toBe(directive);
  });

  it("lets the pages reach exactly the configured services, and the worker every https picture", async () => {
    // Compared as a whole, so any additional origin fails the test.
    expect(policy(await request("/"), "connect-src")).toBe(
      "connect-src 'self' http://127.0.0.1:4391 https://stats.example",
    );
    expect(policy(await request("/sw.js"), "connect-src")).toBe(
      "connect-src 'self' http://127.0.0.1:4391 https://stats.example https:",
    );
  });

  it("takes a rebuild's new rules without a restart", async () => {
    const rules = formatHeadersFile(headerRules({ ...env, VITE_STATS_BASE_URL: "https://stats-2.example" }));
    write("_headers", rules + "\n");
    try {
      expect(policy(await request("/"), "connect-src")).toContain("https://stats-2.example");
    } finally {
      // Put back even when the check fails, because later tests use the same server and folder.
      write("_headers", formatHeadersFile(headerRules(env)));
    }
  });

  it("parses rules as they are written, a later matching rule replacing a header", () => {
    const rules = parseHeaderRules(formatHeadersFile(headerRules(env)));
    expect(rules.map((r) => r.path)).toEqual([
      "/*",
      "/downloaded_assets/*",
      "/assets/*",
      "/web-view-holder.html",
      "/sw.js",
      "/bundle/*",
    ]);
    expect(headersForPath(rules, "/bundle/x.js")["Cache-Control"]).toBe(
      "public, max-age=31536000, immutable",
    );
    expect(headersForPath(rules, "/bundles")["Cache-Control"]).toBe("no-cache");
    // An indented line is a header and belongs to the path line above it; with no path yet,
    // parsing fails and the error names the file.
    expect(() => parseHeaderRules("  X-Orphan: 1\n")).toThrow(/_headers/);
  });

  it("refuses to start on a folder without the build's rules", async () => {
    const empty = mkdtempSync(join(tmpdir(), "talvenor-serve-empty-"));
    try {
      // With index.html present, the missing rules are what stops the start.
      writeFileSync(join(empty, "index.html"), "<!doctype html>");
      await expect(startServer({ port: 0, root: empty })).rejects.toThrow(/_headers/);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe("serve: other methods", () => {
  // The method is judged before the path: /a/b/c does not exist, yet gets 405 rather than 404.
  it.each(["/", "/downloaded_assets/book/01.htm", "/a/b/c"])(
    "a form posted to %s gets the builder's error page with 405",
    async (path) => {
      const response = await request(path, { method: "POST", headers: { Accept: "text/html" } });
      expect([response.status, response.headers.allow, response.headers["content-type"]]).toEqual([
        405,
        "GET, HEAD",
        "text/html; charset=utf-8",
      ]);
      expect(response.body.toString()).toContain("This page could not be opened");
      // Shown inside the book's frame.
      expect(policy(response, "frame-ancestors")).toBe("frame-ancestors 'self'");
    },
  );

  // No Accept header is sent, so the answer is text and not the error page.
  it("answers a script's PUT with plain text", async () => {
    const response = await request("/", { method: "PUT" });
    expect([response.status, response.body.toString()]).toEqual([405, "Method Not Allowed\n"]);
  });
});
