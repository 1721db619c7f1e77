import { expect, test, type Page } from "@playwright/test";
import { quotesCollectionTitle } from "../../src/config/generated/content";
import { appLive, openAppAccepted } from "./support/app";
import { dashboard, galleryCells, galleryPage, openBook, openTile, workerControls } from "./support/screens";
import { serveCopyOfBuild, type Site } from "./support/deploy";

/** The release the page runs; "reloading" while its document is being replaced. */
const release = (page: Page) =>
  page
    .evaluate(() => document.querySelector('meta[name="talvenor-release"]')?.getAttribute("content") ?? "1")
    .catch(() => "reloading");

const winter = { title: "Winter at Talvenor Bay", start: "The First Frost" };

/** Asks the browser to look for a new worker now, and waits until it has taken the page over. */
async function findUpdate(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // The listener is attached before update() is called, so a quick takeover cannot fire the
    // event before anything waits for it. If no new worker takes control, this promise stays
    // pending.
    const changed = new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
    await registration?.update();
    await changed;
  });
}

const openGallery = async (page: Page) => {
  await openTile(page, quotesCollectionTitle);
  await expect(galleryPage(page)).toBeVisible();
};

/** Reads a book on release 1, installed, while release 2 comes and its worker takes the page over. */
async function readWhileReleaseTwoComes(page: Page, site: Site) {
  await openAppAccepted(page, { url: site.url });
  await workerControls(page);
  await openBook(page, winter);
  await site.release(2);
  await findUpdate(page);
}

test.describe("a new release", () => {
  let site: Site;
  test.beforeEach(async () => {
    site = await serveCopyOfBuild();
  });
  test.afterEach(async () => {
    await site.close();
  });

  test("never blanks an open page: code it has not loaded yet still comes, and a reload shows the new release", async ({
    page,
  }) => {
    await readWhileReleaseTwoComes(page, site);
    // The page in use stays on its release; the gallery's code, never loaded by it, still loads.
    await page.getByRole("button", { name: "Back" }).first().click();
    await openGallery(page);
    expect(await release(page)).toBe("1");

    await page.reload();
    await expect.poll(() => release(page), { timeout: 15_000 }).toBe("2");
    await expect(dashboard(page)).toBeVisible();
    // The reloaded page's first screen is drawn before its code has taken it over.
    await appLive(page);
    await openBook(page, winter);
  });

  test("a page whose code is gone everywhere reloads onto the new release instead of blanking", async ({
    page,
  }) => {
    await readWhileReleaseTwoComes(page, site);
    // As after two releases, or a cleared cache: the photo viewer's code of release 1 is nowhere.
    // (The pages' own code is fetched in idle time, so the viewer is the first code a tap needs.)
    await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys())
          if (/\/PhotoPage-[^/]*\.js$/.test(new URL(request.url).pathname) && !request.url.includes("r2."))
            await cache.delete(request);
      }
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");

    await page.getByRole("button", { name: "Back" }).first().click();
    await openGallery(page);
    // The viewer's code is asked for on a tap, or ahead of it when the gallery is idle: whichever
    // comes first reloads the page, so the tap may find its picture gone already.
    await galleryCells(page)
      .first()
      .dispatchEvent("click", undefined, { timeout: 2000 })
      .catch(() => {});
    await expect.poll(() => release(page), { timeout: 15_000 }).toBe("2");
    await expect(dashboard(page)).toBeVisible();
  });
});
