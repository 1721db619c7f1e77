/*
 * Runs the app under the ar-EG locale and checks the layout by measured boxes as well as by
 * attributes and labels. The first two tests expect a mirrored page; the third cuts off the
 * right-to-left chunk and expects the whole page to fall back to left-to-right English. Each test
 * opens the app on its own page, so they share the locale and no state.
 */
import { expect, test, type Page } from "@playwright/test";
import { quotesCollectionTitle } from "../../src/config/generated/content";
import { openAppAccepted } from "./support/app";
import { drawer, galleryCells, openTile } from "./support/screens";

/**
 * Sets nothing itself: it has to equal the width of the viewport the tests run in, since the
 * drawer's right edge is compared with it exactly.
 */
const viewportWidth = 412;

/** The dashboard's menu button, wherever the app bar puts it. */
function menuButton(page: Page, name: string) {
  return page.getByRole("region", { name: "Dashboard page" }).getByRole("button", { name });
}

test.describe("right-to-left locale", () => {
  test.use({ locale: "ar-EG" });

  test("under ar-EG the page is mirrored: the menu button reads in Arabic and the drawer opens from the right", async ({
    page,
  }) => {
    await openAppAccepted(page);
    expect(await page.evaluate(() => navigator.language)).toBe("ar-EG");
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar-EG");
    const menu = menuButton(page, "فتح قائمة التنقل");
    await expect(menu).toBeVisible();
    await expect(page.getByRole("button", { name: "Open navigation menu" })).toHaveCount(0);
    // The leading button stands at the start of the bar: the right.
    const button = (await menu.boundingBox())!;
    // The button's right edge has to lie past 206, so one at the left of the bar, ending at 60 for
    // example, fails.
    expect(button.x + button.width).toBeGreaterThan(viewportWidth / 2);

    await menu.click();
    const sheet = drawer(page);
    await expect(sheet).toBeVisible();
    // Landed: the sheet stands still against the right edge.
    await expect
      .poll(async () => {
        const box = (await sheet.boundingBox())!;
        return Math.round(box.x + box.width);
      })
      .toBe(viewportWidth);
    // A sheet as wide as the screen would also end at 412; a left edge above 0 rules that out.
    expect((await sheet.boundingBox())!.x).toBeGreaterThan(0);
    await expect(sheet.getByRole("button", { name: "About" })).toBeVisible();
  });

  test("under ar-EG the viewer's back button reads in Arabic and the wallpaper button keeps its icon to the right of its label", async ({
    page,
  }) => {
    await openAppAccepted(page);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await openTile(page, quotesCollectionTitle);
    await galleryCells(page).nth(4).click();
    const viewerPage = page.locator('[data-route-kind="page"]').last();
    await expect(viewerPage.getByRole("button", { name: "رجوع" })).toBeVisible();
    const button = viewerPage.getByRole("button", { name: "SET AS WALLPAPER" });
    await expect(button).toBeVisible();
    // A text node has no bounding box method, so a range around it measures the words. With words
    // ending at 200, an icon starting at 208 passes and one starting at 90 fails.
    const [icon, label] = await button.evaluate((element) => {
      const svg = element.querySelector("svg")!.getBoundingClientRect();
      const range = document.createRange();
      const text = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE)!;
      range.selectNodeContents(text);
      const words = range.getBoundingClientRect();
      return [svg.left, words.right];
    });
    expect(icon).toBeGreaterThanOrEqual(label);
  });

  test("under ar-EG with the right-to-left chunk cut off, the page stays whole, left to right and in English", async ({
    page,
    context,
  }) => {
    // Counted in the route, which has to stand before the app opens, or the chunk could load
    // uncut.
    let cut = 0;
    // On the context: the service worker's fetches of the chunk are cut too.
    await context.route(/\/bundle\/rightToLeft-[^/]+\.js$/, (route) => {
      cut++;
      return route.abort("internetdisconnected");
    });
    await openAppAccepted(page);
    await expect.poll(() => cut).toBeGreaterThan(0);
    await expect(page.locator("html")).toHaveAttribute("lang", "ar-EG");
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    const menu = menuButton(page, "Open navigation menu");
    await expect(menu).toBeVisible();
    await menu.click();
    await expect(drawer(page)).toBeVisible();
    await expect.poll(async () => Math.round((await drawer(page).boundingBox())!.x)).toBe(0);
  });
});
