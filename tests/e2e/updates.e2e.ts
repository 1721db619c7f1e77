import { expect, test, type Page } from "@playwright/test";
import { appLive, openAppAccepted } from "./support/app";
import { galleryCells } from "./support/screens";
import { serveCopyOfBuild, type Site } from "./support/deploy";

/** The release the page runs; "reloading" while its document is being replaced. */
const release = (page: Page) =>
  page
    .evaluate(() => document.querySelector('meta[name="talvenor-release"]')?.getAttribute("content") ?? "1")
    .catch(() => "reloading");

const controlled = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);

/** Asks the browser to look for a new worker now, and waits until it has taken the page over. */
async function findUpdate(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const changed = new Promise((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
    );
    await registration?.update();
    await changed;
  });
}

const openGallery = async (page: Page) => {
  await page.getByRole("button", { name: "Quote Pictures" }).first().click();
  await expect(page.getByLabel("Gallery page")).toBeVisible();
};

const openBook = async (page: Page, title: string, start: string) => {
  await page.getByText(title, { exact: true }).first().click();
  const frame = page.locator('[aria-label="Web view page"]').last().frameLocator(`iframe[title="${title}"]`);
  await expect(frame.locator("h1").first()).toHaveText(start);
};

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
    await openAppAccepted(page, { url: site.url });
    await controlled(page);
    await openBook(page, "Winter at Talvenor Bay", "The First Frost");

    await site.release(2);
    await findUpdate(page);
    // The page in use stays on its release; the gallery's code, never loaded by it, still loads.
    await page.getByRole("button", { name: "Back" }).first().click();
    await openGallery(page);
    expect(await release(page)).toBe("1");

    await page.reload();
    await expect.poll(() => release(page), { timeout: 15_000 }).toBe("2");
    await expect(page.getByLabel("Dashboard page")).toBeVisible();
    // The reloaded page's first screen is drawn before its code has taken it over.
    await appLive(page);
    await openBook(page, "Winter at Talvenor Bay", "The First Frost");
  });

  test("a page whose code is gone everywhere reloads onto the new release instead of blanking", async ({
    page,
  }) => {
    await openAppAccepted(page, { url: site.url });
    await controlled(page);
    await openBook(page, "Winter at Talvenor Bay", "The First Frost");

    await site.release(2);
    await findUpdate(page);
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
    await expect(page.getByLabel("Dashboard page")).toBeVisible();
  });
});
