/*
 * Checks what the server sends with bare Node requests, and what a browser makes of it in
 * Playwright pages. The header tests fetch the index page first and read the main script's path
 * out of it, because the later requests are built from that name. The browser tests cover the
 * content security policy, framing by another site, and a deep path asked for while a service
 * worker controls the page.
 */
import { request as httpRequest } from "node:http";
import { expect, test, type Page } from "@playwright/test";
import { openAppAccepted } from "./support/app";
import { openBook, workerControls } from "./support/screens";

/**
 * The body holds the bytes as they came over the wire, so its length is the compressed size when a
 * content-encoding is set. Header names are in lower case, as Node delivers them.
 */
interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with exactly these headers, the body as sent (Playwright's client would decode it). */
function raw(
  baseURL: string,
  path: string,
  init: { method?: string; headers?: Record<string, string> } = {},
) {
  const url = new URL(path, baseURL);
  // Settles once: at the end of the body with the joined chunks, or with the connection's error.
  // An HTTP error status such as 404 still resolves, so callers check the status themselves.
  return new Promise<RawResponse>((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? "GET", headers: init.headers ?? {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/** Notes every policy violation, in the app's document and in every frame's. */
async function recordPolicyViolations(page: Page): Promise<string[]> {
  // The array is returned empty and filled later by the listeners, so callers keep this reference
  // and read it after the actions under test. Call this before navigating, because the init script
  // acts only in documents loaded afterwards.
  const violations: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // One violation may be noted twice, from the console and from the event. That is harmless to a
  // test that expects an empty list.
  await page.exposeFunction("__reportViolation", (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { __reportViolation?: (text: string) => void }).__reportViolation;
      report?.(`${event.violatedDirective} blocked ${event.blockedURI} in ${event.documentURI}`);
    });
  });
  return violations;
}

test.describe("serving", () => {
  test("the main script comes brotli-compressed, plain without Accept-Encoding, and revalidates with 304", async ({
    baseURL,
  }) => {
    const html = (await raw(baseURL!, "/")).body.toString();
    // The leading "./" or "/" stays outside the capture: src="./bundle/main.js" gives
    // bundle/main.js, and the requests below put the slash back.
    const main = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
    expect(main, "index.html names its module script").toMatch(/^bundle\/.+\.js$/);

    const compressed = await raw(baseURL!, `/${main}`, {
      headers: { "Accept-Encoding": "gzip, deflate, br" },
    });
    const plain = await raw(baseURL!, `/${main}`);
    // Vary keeps the two encodings apart in caches; without it a stored brotli body could go to a
    // client that did not ask for one.
    expect([compressed.status, compressed.headers["content-encoding"], compressed.headers.vary]).toEqual([
      200,
      "br",
      "Accept-Encoding",
    ]);
    // The lifetime is 365 days in seconds.
    expect(compressed.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect([plain.status, plain.headers["content-encoding"]]).toEqual([200, undefined]);
    // Both lengths are undecoded bytes: a plain script of 100,000 bytes must arrive in fewer than
    // 50,000.
    expect(compressed.body.length).toBeLessThan(plain.body.length / 2);

    // Sends back the ETag of the brotli answer with the same encoding, so the server can confirm
    // that copy without a body.
    const again = await raw(baseURL!, `/${main}`, {
      headers: { "Accept-Encoding": "br", "If-None-Match": String(compressed.headers.etag) },
    });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // These paths are fixed, so the browser has to ask again before it reuses a stored copy.
    for (const path of ["/", "/sw.js", "/manifest.webmanifest"])
      expect((await raw(baseURL!, path)).headers["cache-control"], path).toBe("no-cache");
  });

  test("folders, source maps, deep paths and posted forms get the server's answers, not the app", async ({
    baseURL,
  }) => {
    const html = (await raw(baseURL!, "/")).body.toString();
    const main = /src="\.?\/?(bundle\/[^"]+\.js)"/.exec(html)![1];
    const page = { Accept: "text/html,application/xhtml+xml,*/*;q=0.8" };
    // The folder is asked for by GET and is not found, while the file inside it is refused for its
    // method.
    for (const [path, method, status] of [
      ["/downloaded_assets/htmlarchive_1675070776_cd2e29e961/", "GET", 404],
      [`/${main}.map`, "GET", 404],
      ["/a/b/c", "GET", 404],
      ["/downloaded_assets/htmlarchive_1675070776_cd2e29e961/cover.html", "POST", 405],
    ] as const) {
      const response = await raw(baseURL!, path, { method, headers: page });
      expect([response.status, response.headers["content-type"]], `${method} ${path}`).toEqual([
        status,
        "text/html; charset=utf-8",
      ]);
      expect(response.body.toString(), path).toContain("This page could not be opened");
    }
  });

  test("the app runs under its policy: no violation while it starts and a book opens", async ({ page }) => {
    // Recording starts before the app opens, or violations during the start would be missed.
    const violations = await recordPolicyViolations(page);
    await openAppAccepted(page);
    await openBook(page, { title: "Winter at Talvenor Bay", start: "The First Frost" });
    await workerControls(page);
    expect(violations).toEqual([]);
  });

  test("another site cannot frame the app", async ({ page, context, baseURL }) => {
    // The outer site exists only as this fulfilled route; its frame points at the real app.
    await context.route("https://framer.example/", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><title>framer</title><iframe src="${baseURL}"></iframe>`,
      }),
    );
    await page.goto("https://framer.example/");
    // Chromium shows its own error page in a frame it refuses, and that page's URL starts with
    // chrome-error.
    await expect
      .poll(
        () =>
          page
            .frames()
            .find((f) => f !== page.mainFrame())
            ?.url(),
        {
          message: "the browser refuses the app inside another site's frame",
        },
      )
      .toMatch(/^chrome-error:/);
  });

  test("a deep path is the error page also once the service worker runs the app", async ({ page }) => {
    await openAppAccepted(page);
    // Without a controlling worker, the fromServiceWorker check below would be false in any case
    // and prove nothing.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);
    const response = await page.goto("./a/b/c");
    expect([response?.status(), response?.fromServiceWorker()]).toEqual([404, false]);
    await expect(page.getByRole("heading", { name: "This page could not be opened" })).toBeVisible();
  });
});
