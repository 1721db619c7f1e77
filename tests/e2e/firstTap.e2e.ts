/*
 * Checks what happens to taps made on the prerendered page while the app's scripts have not run
 * yet. `holdAppScripts` stops the bundle at the network, the test taps the painted page and looks
 * for the mark of a kept tap, then `release` lets the app start and answer it. The order is fixed:
 * the route must be in place before `goto`, and the checks on the painted page must come before
 * `release`. One test cuts the main script off instead, where no answer can come, and the last
 * group applies the same steps to the licence dialog.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { asReturningUser, setTestAds, tileName, watchHydration } from "./support/app";
import { bookPages, dashboard, drawer, tile } from "./support/screens";

/**
 * Holds every script of the app until `release` is called: the page is painted, and nothing of
 * the app runs. `held` counts the scripts asked for meanwhile, which proves the hold was in place.
 */
async function holdAppScripts(page: Page) {
  // The promise runs its callback synchronously, so `open` is set before the function goes on; the
  // `!` tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const held: string[] = [];
  // Matches scripts directly under `/bundle/`. The address is noted before the wait, so `held`
  // already counts requests that are still being held back.
  await page.route(/\/bundle\/[^/]+\.js$/, async (route) => {
    held.push(route.request().url());
    await gate;
    // Continuing fails when the page has gone away in the meantime, for instance because the test
    // ended while a script was held. Swallowing that error keeps it from failing the run.
    await route.continue().catch(() => {});
  });
  return { held, release: () => open() };
}

test.describe("a tap before the app has loaded", () => {
  test("a tile tapped on the painted dashboard opens its page once the app is live, and back comes home", async ({
    page,
  }) => {
    await asReturningUser(page);
    const errors = watchHydration(page);
    const scripts = await holdAppScripts(page);
    // By default `goto` waits for the load event, which the held scripts can delay, while the
    // release only comes further down. Returning at the commit avoids that standstill.
    await page.goto("./", { waitUntil: "commit" });
    await tile(page, "Winter at Talvenor Bay").click();
    // Shown as pressed at once, while the app's code is still held back.
    await expect(page.locator("[data-tap-mark]")).toHaveCount(1);
    expect(scripts.held.length).toBeGreaterThan(0);
    // Nothing of the app has run: the painted page still says it is checking the notices.
    await expect(page.locator('[data-launch-notices="checking"]')).toHaveCount(1);
    await expect(bookPages(page)).toHaveCount(0);

    scripts.release();
    await expect(bookPages(page)).toBeVisible();
    await expect(page.locator("[data-tap-mark]")).toHaveCount(0);
    expect(errors).toEqual([]);
    // Opened as a tap on the live page opens it: the back action leads home.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(bookPages(page)).toHaveCount(0);
  });

  // The last element is a function because a locator needs the test's own `page`, which does not
  // exist yet when this list is built.
  const actions: Array<[string, string | RegExp, (page: Page) => Locator]> = [
    ["the drawer", "Open navigation menu", drawer],
    ["search", "Search", (page) => page.getByRole("textbox", { name: "Search" })],
    ["About", "About", (page) => page.getByRole("region", { name: "About page" })],
  ];
  for (const [name, button, opened] of actions) {
    test(`${name} tapped on the painted app bar opens once the app is live; a second tap is not played too`, async ({
      page,
    }) => {
      await asReturningUser(page);
      const scripts = await holdAppScripts(page);
      await page.goto("./", { waitUntil: "commit" });
      await dashboard(page).getByRole("button", { name: button, exact: true }).first().click();
      // This is the second tap. If both were played, the book's page would open on top of what the
      // first tap asked for; the single mark and the last check rule that out.
      await tile(page, "Winter at Talvenor Bay").click();
      expect(scripts.held.length).toBeGreaterThan(0);
      await expect(page.locator("[data-tap-mark]")).toHaveCount(1);
      scripts.release();
      await expect(opened(page)).toBeVisible();
      // Checked after the first tap's result is visible, when the app is known to be live. Any
      // earlier, the page would be missing simply because nothing had run.
      await expect(bookPages(page)).toHaveCount(0);
    });
  }

  test("where the app cannot load, a tap is not shown as kept and the failure's Try again reloads", async ({
    page,
  }) => {
    await asReturningUser(page);
    let cut = 0;
    // Only the main chunk is refused; other scripts still load. `cut` proves that the pattern
    // matched a request, so the failure shown is the one caused here.
    await page.route(/\/bundle\/main-[\w-]+\.js$/, (route) => {
      cut++;
      return route.abort("internetdisconnected");
    });
    await page.goto("./");
    const failure = page.getByRole("alert");
    await expect(failure).toContainText("The app could not be loaded");
    expect(cut).toBeGreaterThan(0);
    await page.getByRole("button", { name: tileName("Winter at Talvenor Bay") }).click();
    // No app will answer it: nothing looks pressed.
    await expect(page.locator("[data-tap-mark]")).toHaveCount(0);
    // The listener is set up before the click, since a quick reload could be over before a later
    // one started listening. The comparison with the main frame ignores navigations of embedded
    // frames.
    const reload = page.waitForEvent("framenavigated", (frame) => frame === page.mainFrame());
    await failure.getByRole("button", { name: "Try again" }).click();
    await reload;
  });

  test.describe("the licence of a first start", () => {
    test.beforeEach(async ({ page }) => {
      await setTestAds(page, { interstitial: "noFill", banner: "noFill" });
    });

    // Limits the buttons to the painted copy of the dialog. The app's own dialog has buttons of
    // the same names, and those must not satisfy the checks meant for the painted one.
    const written = (page: Page) => page.locator("[data-launch-placeholder]");

    test("ACCEPT answered on the painted dialog looks pressed at once, then is stored and the dialog goes", async ({
      page,
    }) => {
      const errors = watchHydration(page);
      const scripts = await holdAppScripts(page);
      await page.goto("./", { waitUntil: "commit" });
      const accept = written(page).getByRole("button", { name: "ACCEPT" });
      // The painted button must be open to taps before any of the app's code has run.
      await expect(accept).not.toHaveAttribute("aria-disabled");
      await accept.click();
      await expect(accept).toHaveAttribute("data-tap-pending", "");
      // Once one answer is kept the other is locked, so the app cannot be handed both ACCEPT and
      // DECLINE.
      await expect(written(page).getByRole("button", { name: "DECLINE" })).toHaveAttribute(
        "aria-disabled",
        "true",
      );
      expect(scripts.held.length).toBeGreaterThan(0);
      // The tap is only remembered so far. The stored value must not appear until the app itself
      // has dealt with the answer after the release.
      expect(await page.evaluate(() => localStorage.getItem("talvenor.licenseAgreementAccepted"))).toBeNull();

      scripts.release();
      // The app's answer: the licence stored, its dialog gone, the launch notice next.
      await expect(page.getByRole("dialog", { name: "Launch notice" })).toBeVisible();
      await expect(page.getByRole("dialog", { name: "Launch license agreement" })).toHaveCount(0);
      await expect(written(page)).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem("talvenor.licenseAgreementAccepted"))).toBe(
        "true",
      );
      expect(errors).toEqual([]);
    });

    test("DECLINE answered on the painted dialog looks pressed at once, then closes the app", async ({
      page,
    }) => {
      const scripts = await holdAppScripts(page);
      await page.goto("./", { waitUntil: "commit" });
      const decline = written(page).getByRole("button", { name: "DECLINE" });
      await decline.click();
      await expect(decline).toHaveAttribute("data-tap-pending", "");
      expect(scripts.held.length).toBeGreaterThan(0);

      scripts.release();
      await expect(page.getByText("Talvenor has been closed")).toBeVisible();
      await expect(written(page)).toHaveCount(0);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // Declining leaves nothing stored, so the refusal cannot be taken for a consent on the next
      // start.
      expect(await page.evaluate(() => localStorage.getItem("talvenor.licenseAgreementAccepted"))).toBeNull();
    });
  });
});
