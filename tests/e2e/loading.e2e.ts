import { expect, test, type Page, type Route } from "@playwright/test";
import { readFileSync } from "node:fs";
import { quotesCollectionTitle } from "../../src/config/generated/content";
import { appLive, openAppAccepted } from "./support/app";
import { dashboard, galleryCells, galleryPage, openTile } from "./support/screens";

/** The build id the test server's copy of the app was built with. */
const servedBuildId = () =>
  (JSON.parse(readFileSync("dist/version.json", "utf8")) as { build: string }).build;

const galleryChunk = /\/bundle\/GalleryPage-[\w-]+\.js$/;
const openGallery = (page: Page) => openTile(page, quotesCollectionTitle);

/** Marks the document, so a reload (a new document) shows as the mark's absence. */
const markDocument = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);

test.describe("a page's code over a bad network", () => {
  // A first visit, or a browser without workers: nothing but the network holds the code.
  test.use({ serviceWorkers: "block" });

  for (const road of ["offline", "chunk request cut while online"] as const) {
    test(`${road}: the gallery shows its error view in its frame, no reload, and Try again opens it once the network is back`, async ({
      page,
      context,
    }) => {
      let cut = true;
      const aborted: string[] = [];
      page.on("requestfailed", (request) => {
        if (galleryChunk.test(new URL(request.url()).pathname)) aborted.push(request.url());
      });
      const versionChecks: Array<Promise<unknown>> = [];
      page.on("response", (response) => {
        if (new URL(response.url()).pathname.endsWith("/version.json"))
          versionChecks.push(response.json().catch(() => response.status()));
      });
      await page.route(galleryChunk, (route) =>
        cut ? route.abort("internetdisconnected") : route.continue(),
      );
      await openAppAccepted(page);
      await markDocument(page);
      if (road === "offline") await context.setOffline(true);

      await openGallery(page);
      const frame = galleryPage(page);
      const failure = frame.getByRole("alert", { name: "This page could not be shown" });
      await expect(failure).toBeVisible();
      await expect(failure).toContainText("Check the internet connection");
      await expect(frame.getByRole("button", { name: "Back" })).toBeVisible();
      await expect(page.getByText("Update available")).toHaveCount(0);
      // The code was really asked for and really cut off; the page was not reloaded.
      expect(aborted.length).toBeGreaterThan(0);
      expect(await sameDocument(page)).toBe(true);
      // Offline the server is not even asked; online it is, and names this page's own release.
      if (road === "offline") expect(versionChecks).toEqual([]);
      else {
        await expect.poll(() => versionChecks.length).toBeGreaterThan(0);
        expect(await Promise.all(versionChecks)).toContainEqual({ build: servedBuildId() });
      }

      cut = false;
      if (road === "offline") await context.setOffline(false);
      await failure.getByRole("button", { name: "Try again" }).click();
      await expect(galleryCells(frame).first()).toBeVisible();
      await expect(failure).toHaveCount(0);
      expect(await sameDocument(page)).toBe(true);
    });
  }

  test("a page whose code is slow shows its app bar and back button while it loads, and Back works", async ({
    page,
  }) => {
    const held: Route[] = [];
    await page.route(galleryChunk, (route) => void held.push(route));
    await openAppAccepted(page);
    await openGallery(page);
    const frame = galleryPage(page);
    await expect(frame.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    await expect(frame.getByRole("heading", { level: 1 })).toHaveText("Quote Pictures");
    // The code is really held: asked for, and not answered.
    expect(held.length).toBeGreaterThan(0);
    await expect(galleryCells(frame)).toHaveCount(0);

    await frame.getByRole("button", { name: "Back" }).click();
    await expect(galleryPage(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();

    // The code that comes late is used by the next visit.
    for (const route of held.splice(0)) await route.continue();
    await page.unroute(galleryChunk);
    await openGallery(page);
    await expect(galleryCells(galleryPage(page)).first()).toBeVisible();
  });
});

test("no page's code (nor the crash reporter's) is fetched ahead of need before the app is live", async ({
  page,
}) => {
  // A first visit: the licence's own code comes late, which keeps the app from being live a while.
  const heldDialog: Route[] = [];
  await page.route(/\/bundle\/LaunchNoticeDialogContent-[\w-]+\.js$/, (route) => void heldDialog.push(route));
  await page.addInitScript(() => {
    const seen = { live: -1 };
    (window as unknown as { __live: typeof seen }).__live = seen;
    const check = () => {
      if (seen.live >= 0) return;
      const answering =
        document.querySelector('[data-launch-notices]:not([data-launch-notices="checking"])') &&
        !document.querySelector("[data-launch-placeholder]");
      if (answering) seen.live = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.goto("./");
  await page.waitForLoadState("load");
  await expect.poll(() => heldDialog.length).toBeGreaterThan(0);
  // Long enough for idle-time work of the page's own to have started: two idle moments after load.
  for (let i = 0; i < 2; i++)
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
  expect(await page.evaluate(() => (window as unknown as { __live: { live: number } }).__live.live)).toBe(-1);

  for (const route of heldDialog.splice(0)) await route.continue();
  await appLive(page);
  const idleModules = await page
    .locator('meta[name="talvenor:idle-modules"]')
    .getAttribute("content")
    .then((names) =>
      (names ?? "")
        .split(/\s+/)
        .filter(Boolean)
        .map((name) => name.replace(/^\.\//, "/")),
    )
    // The pages' own chunks (the libraries beside them may be shared with start-up's code).
    .then((names) =>
      names.filter((name) => /\/(WebPage|GalleryPage|AudioPlayerPage|web)-[\w-]+\.js$/.test(name)),
    );
  expect(idleModules).toHaveLength(4);
  const requests = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
    );
  // Once live, they come (so this test can see them at all)...
  await expect
    .poll(
      async () => {
        const paths = new Set((await requests()).map((r) => r.path));
        return [...idleModules, "sentrySdk"].filter(
          (name) => ![...paths].some((path) => path.includes(name)),
        );
      },
      { timeout: 15_000 },
    )
    .toEqual([]);
  // ...and not one was asked for before.
  const live = await page.evaluate(() => (window as unknown as { __live: { live: number } }).__live.live);
  const early = (await requests()).filter(
    (r) =>
      r.start < live && (idleModules.some((name) => r.path.endsWith(name)) || /\/sentrySdk-/.test(r.path)),
  );
  expect(early).toEqual([]);
});

test("the release's build id is asked of the server afresh: served no-cache, never in the worker's precache", async ({
  request,
}) => {
  const response = await request.get("version.json");
  expect(response.status()).toBe(200);
  expect(response.headers()["cache-control"]).toBe("no-cache");
  expect(await response.json()).toEqual({ build: servedBuildId() });
  expect(readFileSync("dist/sw.js", "utf8")).not.toContain("version.json");
});

test("a licence whose code does not come says so in its place, and Try again shows it once the network is back", async ({
  page,
}) => {
  let cut = true;
  const aborted: string[] = [];
  const dialogChunk = /\/bundle\/LaunchNoticeDialogContent-[\w-]+\.js$/;
  page.on("requestfailed", (request) => {
    if (dialogChunk.test(new URL(request.url()).pathname)) aborted.push(request.url());
  });
  await page.route(dialogChunk, (route) => (cut ? route.abort("internetdisconnected") : route.continue()));
  await page.goto("./");
  await markDocument(page);
  const failure = page.getByRole("alert", { name: "This page could not be shown" });
  await expect(failure).toContainText("Check the internet connection");
  expect(aborted.length).toBeGreaterThan(0);
  // The page's own picture of the licence has given way: nothing looks ready that is not.
  await expect(page.locator("[data-launch-placeholder]")).toHaveCount(0);

  cut = false;
  await failure.getByRole("button", { name: "Try again" }).click();
  const licence = page.getByRole("dialog", { name: "Launch license agreement" });
  await expect(licence).toContainText("Privacy Policy");
  await licence.getByRole("button", { name: "ACCEPT" }).click();
  await expect(page.getByRole("dialog", { name: "Launch notice" })).toBeVisible();
  expect(await sameDocument(page)).toBe(true);
});
