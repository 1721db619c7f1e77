/*
 * Drives the dashboard in a real browser and checks what can be measured there: tile geometry, the
 * scrolling header, how the back button unwinds overlays, and the return from an opened page.
 * Expected titles come from the generated content, while sizes are worked out from the viewport's
 * width, so a change of content or of spans shows up in different assertions. Each test starts
 * with `openAppAccepted` and then goes through the `dashboard` and `tile` locators. Positions come
 * from `box`, which measures once and does not wait, so the visibility checks before it matter.
 */
import { expect, test, type Locator } from "@playwright/test";
import { audioBookContent, bookContent, quotesCollectionTitle } from "../../src/config/generated/content";
import { openAppAccepted } from "./support/app";
import { dashboard, tile } from "./support/screens";

/**
 * Built from the configuration, so a renamed book needs no edit here. The count of ten and the
 * group headings further down are written out by hand and do need one.
 */
const tileTitles = [
  ...audioBookContent.map((book) => book.title),
  ...bookContent.map((book) => book.title),
  quotesCollectionTitle,
];

/**
 * Playwright gives null for an element without a box; throwing here spares the callers a null
 * check. The coordinates are relative to the viewport, so a box taken before a scroll cannot be
 * compared with one taken after it.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not laid out");
  return found;
}

test.describe("dashboard", () => {
  test("opens at the base URL with the three groups and ten tiles in the configured layout", async ({
    page,
  }) => {
    await openAppAccepted(page);
    const home = dashboard(page);
    await expect(home).toBeVisible();
    await expect(home.getByRole("heading", { level: 2 })).toHaveText([
      "Audio Book",
      "eBook",
      quotesCollectionTitle,
    ]);
    await expect(home.locator("[data-staggered-grid]").getByRole("button")).toHaveCount(10);
    for (const title of tileTitles) await expect(tile(page, title)).toBeVisible();

    const width = page.viewportSize()!.width;
    const bar = await box(home.locator("header"));
    const audioHeader = await box(home.getByRole("heading", { name: "Audio Book" }));
    expect(audioHeader.y).toBeGreaterThanOrEqual(bar.y + bar.height);

    // Audio book 1 spans the grid: W wide (less the tile's margin of 5) and W/2 high.
    const first = await box(tile(page, audioBookContent[0].title));
    // With zero digits `toBeCloseTo` accepts a difference under half a pixel. At a width of 412,
    // for example, the first tile must be about 402 wide and 196 high: the margin of 5 is taken
    // off on both sides, in height too.
    expect(first.width).toBeCloseTo(width - 10, 0);
    expect(first.height).toBeCloseTo(width / 2 - 10, 0);

    // Audio books 2 and 3 sit side by side below it, each a square of W/2.
    const second = await box(tile(page, audioBookContent[1].title));
    const third = await box(tile(page, audioBookContent[2].title));
    expect(second.y).toBeGreaterThan(first.y + first.height);
    expect(third.y).toBeCloseTo(second.y, 0);
    expect(third.x).toBeGreaterThan(second.x + second.width);
    expect(second.width).toBeCloseTo(width / 2 - 10, 0);
    expect(second.height).toBeCloseTo(second.width, 0);

    // The books fill rows of two under their header; the gallery spans the last row.
    const books = await Promise.all(bookContent.map((book) => tile(page, book.title)).map(box));
    // Walks the books in pairs, so the configured list must have an even length: with an odd one
    // `books[i + 1]` would be undefined on the last round and the test would throw.
    for (let i = 0; i < books.length; i += 2) {
      expect(books[i + 1].y).toBeCloseTo(books[i].y, 0);
      expect(books[i + 1].x).toBeGreaterThan(books[i].x);
    }
    const galleryTile = tile(page, quotesCollectionTitle);
    // Scrolling moves every box, so this comes after the comparisons of y above. Only the
    // gallery's width is read afterwards, and scrolling down does not change that.
    await galleryTile.scrollIntoViewIfNeeded();
    const gallery = await box(galleryTile);
    expect(gallery.width).toBeCloseTo(width - 10, 0);
    await expect(home.locator("[data-gallery-count]")).toHaveText("30");
  });

  test("can be dragged even where its content would fit", async ({ page }) => {
    await openAppAccepted(page);
    const scroll = dashboard(page).locator("[data-dashboard-scroll]");
    await expect(scroll).toBeVisible();
    // This difference is the furthest `scrollTop` can go. At 0 the content would fit exactly and
    // there would be nothing to drag.
    const overflow = await scroll.evaluate((e) => e.scrollHeight - e.clientHeight);
    expect(overflow).toBeGreaterThan(0);
  });

  test("its header scrolls away with the grid, the toolbar fading over 56, flat at rest and raised once scrolled", async ({
    page,
  }) => {
    await openAppAccepted(page);
    const home = dashboard(page);
    const scroll = home.locator("[data-dashboard-scroll]");
    const bar = home.locator("[data-dashboard-header] header");
    const toolbar = bar.locator(".MuiToolbar-root");
    // Opacity and shadow are read together, so one poll can wait until both are back at rest. The
    // opacity is turned into a number to allow the comparison with a tolerance.
    const look = () =>
      Promise.all([
        toolbar.evaluate((e) => Number(getComputedStyle(e).opacity)),
        bar.evaluate((e) => getComputedStyle(e).boxShadow),
      ]);
    await expect(bar).toBeVisible();
    expect(await look()).toEqual([1, "none"]);

    await scroll.evaluate((e) => (e.scrollTop = 28));
    // 28 is half of 56, so the opacity must be 0.5, give or take 0.005. It is polled because the
    // page reacts to the scroll event, which comes after `scrollTop` is set.
    await expect.poll(async () => (await look())[0]).toBeCloseTo(0.5, 2);
    expect((await look())[1]).not.toBe("none");
    // The bar moves with the content instead of being pinned: scrolled by 28, its top sits at -28.
    expect((await box(bar)).y).toBeCloseTo(-28, 0);

    await scroll.evaluate((e) => (e.scrollTop = 56));
    await expect.poll(async () => (await look())[0]).toBe(0);

    await scroll.evaluate((e) => (e.scrollTop = 0));
    await expect.poll(look).toEqual([1, "none"]);
  });

  test("the browser's back button closes the drawer, then the search bar, and stays on the dashboard", async ({
    page,
  }) => {
    await openAppAccepted(page);
    const home = dashboard(page);
    const drawer = page.getByTestId("app-drawer");
    await home.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(drawer).toBeVisible();
    // The open drawer has its own step in the browser's history, so going back uses up that step
    // and leaves the dashboard in place. The search bar below must behave the same way.
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(home).toBeVisible();

    await home.getByRole("button", { name: "Search" }).click();
    const field = page.getByRole("textbox", { name: "Search" });
    await expect(field).toBeFocused();
    await page.goBack();
    await expect(field).toBeHidden();
    // The About button being visible again shows that the normal app bar has returned, not merely
    // that the field has gone.
    await expect(home.getByRole("button", { name: "About" })).toBeVisible();
  });

  test.describe("on a wide screen", () => {
    // Applies to this group only. At 1280 the first tile must measure about 1270 by 630 and the
    // second 630 by 630: the spans grow with the screen and no further columns appear.
    test.use({ viewport: { width: 1280, height: 800 } });

    test("keeps the layout of spans and shows the search message in view", async ({ page }) => {
      await openAppAccepted(page);
      const home = dashboard(page);
      const width = page.viewportSize()!.width;
      const first = await box(tile(page, audioBookContent[0].title));
      expect(first.width).toBeCloseTo(width - 10, 0);
      expect(first.height).toBeCloseTo(width / 2 - 10, 0);
      const second = await box(tile(page, audioBookContent[1].title));
      expect(second.width).toBeCloseTo(width / 2 - 10, 0);
      expect(second.height).toBeCloseTo(second.width, 0);
      const header = await box(home.getByRole("heading", { name: "eBook" }));
      // The group headings must not grow with the width as the tiles do.
      expect(header.height).toBeLessThan(60);

      await home.getByRole("button", { name: "Search" }).click();
      await page.getByRole("textbox", { name: "Search" }).fill("qqqqqq");
      await expect(page.getByText("No matches found")).toBeInViewport();
    });
  });

  // Declares one test for each pair while the file loads. `as const` keeps the pairs as tuples, so
  // title and label each have their own type.
  for (const [title, label] of [
    [bookContent[0].title, "Web view page"],
    [audioBookContent[2].title, "Audio player page"],
    [quotesCollectionTitle, "Gallery page"],
  ] as const) {
    test(`a tap on "${title}" opens the ${label.toLowerCase()} in its frame, and back returns to the same place`, async ({
      page,
    }) => {
      await openAppAccepted(page);
      const target = tile(page, title);
      const scroll = dashboard(page).locator("[data-dashboard-scroll]");
      // Starts away from the top, because a page that came back at 0 would otherwise look
      // restored. Bringing the tile into view may scroll further, so the offset to compare with is
      // read after that.
      await scroll.evaluate((e) => (e.scrollTop = 150));
      await target.scrollIntoViewIfNeeded();
      const offset = await scroll.evaluate((e) => e.scrollTop);
      expect(offset).toBeGreaterThanOrEqual(150);

      await target.click();
      const framed = page.getByRole("region", { name: label });
      await expect(framed).toBeVisible();
      await expect(framed.locator("header").getByRole("heading", { level: 1 })).toHaveText(title);
      await expect(framed.getByRole("button", { name: "Back", exact: true })).toBeVisible();
      await expect(framed.getByRole("button", { name: "About" })).toBeVisible();

      await page.goBack();
      // The framed page must be gone from the document, not just hidden, before the dashboard's
      // offset is compared.
      await expect(framed).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible();
      expect(await scroll.evaluate((e) => e.scrollTop)).toBe(offset);
      await expect(target).toBeInViewport();
    });
  }
});
