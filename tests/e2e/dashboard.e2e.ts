import { expect, test, type Locator, type Page } from "@playwright/test";
import { audioBookContent, bookContent, quotesCollectionTitle } from "../../src/app/generated/content";
import { openAppAccepted } from "./support/app";

const tileTitles = [
  ...audioBookContent.map((book) => book.title),
  ...bookContent.map((book) => book.title),
  quotesCollectionTitle,
];

function dashboard(page: Page): Locator {
  return page.getByRole("region", { name: "Dashboard page" });
}

function tile(page: Page, title: string): Locator {
  return dashboard(page).locator("[data-staggered-grid]").getByRole("button", { name: title, exact: true });
}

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
    for (let i = 0; i < books.length; i += 2) {
      expect(books[i + 1].y).toBeCloseTo(books[i].y, 0);
      expect(books[i + 1].x).toBeGreaterThan(books[i].x);
    }
    const galleryTile = tile(page, quotesCollectionTitle);
    await galleryTile.scrollIntoViewIfNeeded();
    const gallery = await box(galleryTile);
    expect(gallery.width).toBeCloseTo(width - 10, 0);
    await expect(home.locator("[data-gallery-count]")).toHaveText("30");
  });

  test("can be dragged even where its content would fit", async ({ page }) => {
    await openAppAccepted(page);
    const scroll = dashboard(page).locator("[data-dashboard-scroll]");
    await expect(scroll).toBeVisible();
    const overflow = await scroll.evaluate((e) => e.scrollHeight - e.clientHeight);
    expect(overflow).toBeGreaterThan(0);
  });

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
      await scroll.evaluate((e) => (e.scrollTop = 150));
      await target.scrollIntoViewIfNeeded();
      const offset = await scroll.evaluate((e) => e.scrollTop);
      expect(offset).toBeGreaterThanOrEqual(150);

      await target.click();
      const framed = page.getByRole("region", { name: label });
      await expect(framed).toBeVisible();
      await expect(framed.locator("header").getByRole("heading", { level: 1 })).toHaveText(title);
      await expect(framed.getByRole("button", { name: "Back" })).toBeVisible();
      await expect(framed.getByRole("button", { name: "About" })).toBeVisible();

      await page.goBack();
      await expect(framed).toHaveCount(0);
      await expect(dashboard(page)).toBeVisible();
      expect(await scroll.evaluate((e) => e.scrollTop)).toBe(offset);
      await expect(target).toBeInViewport();
    });
  }
});
