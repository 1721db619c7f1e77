// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "./serve.mjs";

let root;
let server;
let base;

// Builds a small site in a temporary folder, which the tests then request over real HTTP. The ten
// digits in track.mp3 make each byte's value equal its offset, so the range test can read
// positions straight from the text.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "talvenor-serve-"));
  // Joining ".." onto the file's path gives its parent folder, so "bundle/index-abc.js" first
  // creates bundle. For "index.html" the parent is the root itself, which recursive mode accepts
  // although it exists.
  const write = (path, text) => {
    mkdirSync(join(root, path, ".."), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write("index.html", "<!doctype html><title>app</title>");
  write("sw.js", "self.x = 1;");
  write("bundle/index-abc.js", "export {};");
  write("downloaded_assets/book/01.htm", "<p>one</p>");
  write("downloaded_assets/book/list.m3u", "#EXTM3U\n");
  write("downloaded_assets/book/track.mp3", "0123456789");
  write("manifest.webmanifest", "{}");
  write("csp-script-hashes.json", JSON.stringify(["sha256-YnJpZGdlIGNvZGU="]));
  // Port 0 lets the system pick a free port, so the base address can only be formed after the
  // server has started.
  server = await startServer({ port: 0, root });
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  // Waits for the close callback before deleting the folder, so no request is still reading from
  // it.
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

describe("serve", () => {
  // Each row is path, status, content type and cache header. Only the bundle file may be kept for
  // a year (31536000 seconds is 365 days); the others, the 404s included, must be revalidated. The
  // /assets/ row has no file extension and still gets 404, while the dashboard path gets the app.
  it.each([
    ["/", 200, "text/html; charset=utf-8", "no-cache"],
    ["/sw.js", 200, "text/javascript; charset=utf-8", "no-cache"],
    ["/bundle/index-abc.js", 200, "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/downloaded_assets/book/01.htm", 200, "text/html; charset=utf-8", "no-cache"],
    ["/downloaded_assets/book/list.m3u", 200, "audio/x-mpegurl; charset=utf-8", "no-cache"],
    ["/manifest.webmanifest", 200, "application/manifest+json; charset=utf-8", "no-cache"],
    // The app's own page paths fall back to the app; files never do.
    ["/dashboard_1674987750_919ff323f0", 200, "text/html; charset=utf-8", "no-cache"],
    ["/downloaded_assets/book/missing.html", 404, "text/plain; charset=utf-8", "no-cache"],
    ["/assets/kestrin_v3_error_page", 404, "text/plain; charset=utf-8", "no-cache"],
    ["/bundle/gone.js", 404, "text/plain; charset=utf-8", "no-cache"],
    ["/favicon.ico", 404, "text/plain; charset=utf-8", "no-cache"],
  ])("%s answers %i as %s", async (path, status, type, cache) => {
    const response = await fetch(base + path);
    expect([
      response.status,
      response.headers.get("content-type"),
      response.headers.get("cache-control"),
    ]).toEqual([status, type, cache]);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    const csp = response.headers.get("content-security-policy");
    // The one inline script the build lists: the web view's bridge.
    expect(csp).toContain("script-src 'self' 'sha256-YnJpZGdlIGNvZGU=' ");
    expect(csp).not.toContain("'unsafe-inline' 'unsafe-eval'");
    // The [^;]* keeps the match inside the script-src directive, so 'unsafe-inline' in another
    // directive would not fail this.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  it("never leaves its folder", async () => {
    // The slashes are encoded because fetch resolves plain ".." segments before sending. It treats
    // "%2e%2e" the same way, so the second path goes out as /etc/passwd.
    for (const path of [
      "/..%2f..%2fetc%2fpasswd",
      "/%2e%2e/%2e%2e/etc/passwd",
      "/..%2f..%2f..%2f..%2fetc%2fhostname",
    ]) {
      const text = await (await fetch(base + path)).text();
      // The first alternative spots a passwd file, the second a body that is just one host name
      // and a newline. The path is passed as the failure message.
      expect(text, path).not.toMatch(/root:|^[a-z0-9-]+\n$/);
    }
    expect((await fetch(base + "/..%2fpackage.json")).status).toBe(404);
  });

  it("serves byte ranges for audio and answers HEAD without a body", async () => {
    // Both ends of a range are inclusive: 2-5 is four bytes of the ten.
    const part = await fetch(base + "/downloaded_assets/book/track.mp3", { headers: { Range: "bytes=2-5" } });
    expect([part.status, part.headers.get("content-range"), await part.text()]).toEqual([
      206,
      "bytes 2-5/10",
      "2345",
    ]);
    // With no start, the number counts from the end: the last three bytes.
    const tail = await fetch(base + "/downloaded_assets/book/track.mp3", { headers: { Range: "bytes=-3" } });
    expect(await tail.text()).toBe("789");
    // Offset 20 lies past the ten bytes, so there is nothing to send.
    const beyond = await fetch(base + "/downloaded_assets/book/track.mp3", {
      headers: { Range: "bytes=20-" },
    });
    expect(beyond.status).toBe(416);

    // HEAD must still report the length GET would send: "<p>one</p>" is 10 bytes.
    const head = await fetch(base + "/downloaded_assets/book/01.htm", { method: "HEAD" });
    expect([head.status, head.headers.get("content-length"), await head.text()]).toEqual([200, "10", ""]);
    expect((await fetch(base + "/", { method: "POST" })).status).toBe(405);
  });

  it("answers an unchanged file with 304", async () => {
    const first = await fetch(base + "/downloaded_assets/book/01.htm");
    const again = await fetch(base + "/downloaded_assets/book/01.htm", {
      headers: { "If-None-Match": first.headers.get("etag") },
    });
    expect(again.status).toBe(304);
  });
});

describe("the policy's script hashes", () => {
  // One entry that is not a hash empties the whole list, valid hashes included. A missing file, a
  // wrong shape and broken JSON also give an empty list instead of throwing.
  it.each([
    ["none listed", null, []],
    ["a list of hashes", ["sha256-YQ==", "sha384-Yg=="], ["sha256-YQ==", "sha384-Yg=="]],
    ["a list with a source that is no hash", ["sha256-YQ==", "'unsafe-inline'"], []],
    ["no list", { hash: "sha256-YQ==" }, []],
    ["broken JSON", "[", []],
  ])("%s", async (_name, content, expected) => {
    const { scriptHashesOf } = await import("./serve.mjs");
    const folder = mkdtempSync(join(tmpdir(), "talvenor-hashes-"));
    // Null writes no file, and a string is written raw so that "[" stays invalid JSON; other
    // values are serialised.
    if (content !== null)
      writeFileSync(
        join(folder, "csp-script-hashes.json"),
        typeof content === "string" ? content : JSON.stringify(content),
      );
    expect(scriptHashesOf(folder)).toEqual(expected);
    rmSync(folder, { recursive: true, force: true });
  });
});
