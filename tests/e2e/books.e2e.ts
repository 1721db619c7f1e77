/*
 * Drives books through the app's own screens and follows two kinds of step: a new chapter inside
 * the open book page, and a further page laid on top of it. Most checks read the heading of the
 * chapter in front together with the number of open book pages, since the heading alone does not
 * tell which kind of step a link took. Each test starts from a freshly opened app, with the web
 * routes already in place, and opens its books itself.
 */
import { expect, test, type BrowserContext } from "@playwright/test";
import { openAppAccepted } from "./support/app";
import { back, bookFrame, bookPages, chapterHeading, openBook, tile, topBookPage } from "./support/screens";

/**
 * In each entry, start is the heading shown by the book's first page, not a path. It may equal the
 * title, as it does for two of the books.
 */
const winter = { title: "Winter at Talvenor Bay", start: "The First Frost" };
const letters = { title: "Letters from the Ridge by Corwin Ashby", start: "The First Letter" };
const orchard = { title: "The Glass Orchard", start: "The Glass Orchard" };
const atlas = { title: "A Small Atlas of Rivers", start: "A Small Atlas of Rivers" };
const ferry = { title: "Notes from the Night Ferry", start: "Boarding" };
const workshop = { title: "The Quiet Workshop", start: "The Bench" };
/**
 * The error page shows inside the book's own frame, so this text is read with chapterHeading like
 * any chapter's.
 */
const errorHeading = "This page could not be opened";

/** Web addresses answer locally: the tests never reach the internet. */
async function fakeTheWeb(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: "<!doctype html><title>Example Domain</title><h1>Example Domain</h1>",
    }),
  );
}

test.describe("books", () => {
  test.beforeEach(async ({ page, context }) => {
    // The route has to exist before the app loads, or its first requests could already go out.
    await fakeTheWeb(context);
    await openAppAccepted(page);
  });

  test("a book opens at its start page, its chapters stay in the page, and back steps through them before leaving", async ({
    page,
  }) => {
    await openBook(page, winter);
    const frame = topBookPage(page).locator(`iframe[title="${winter.title}"]`);
    await expect(frame).toBeVisible();

    await bookFrame(page, winter.title).locator("#nav-next").click();
    await expect(chapterHeading(page, winter.title)).toHaveText("The Harbour Master");
    await bookFrame(page, winter.title).locator("#nav-next").click();
    await expect(chapterHeading(page, winter.title)).toHaveText("Lamps in the Window");
    // Following two chapter links has added no book page, so the steps are held within this one.
    await expect(bookPages(page)).toHaveCount(1);

    // Two links followed means three backs: third chapter to second, second to first, and then out
    // of the book.
    await back(page);
    await expect(chapterHeading(page, winter.title)).toHaveText("The Harbour Master");
    await back(page);
    await expect(chapterHeading(page, winter.title)).toHaveText(winter.start);
    await back(page);
    await expect(bookPages(page)).toHaveCount(0);
    await expect(tile(page, winter.title)).toBeVisible();
  });

  test("a builder link to a page of another book opens that book on top of the first", async ({ page }) => {
    await openBook(page, winter);
    await bookFrame(page, winter.title).locator("#link-other-book-page").click();

    await expect(bookPages(page)).toHaveCount(2);
    await expect(chapterHeading(page, workshop.title)).toHaveText("Planes and Shavings");
    await expect(
      topBookPage(page).getByRole("heading", { level: 1, name: workshop.title, exact: true }),
    ).toBeVisible();

    // The upper book was opened straight at a chapter, so a single back closes it without passing
    // through its start page.
    await back(page);
    await expect(bookPages(page)).toHaveCount(1);
    await expect(chapterHeading(page, winter.title)).toHaveText(winter.start);
  });

  test("a builder link to a page of the same book opens a new page of it", async ({ page }) => {
    await openBook(page, ferry);
    await bookFrame(page, ferry.title).locator("#link-same-book-page").click();
    // Both pages carry the same book title, so the count is what shows that a second page was
    // opened.
    await expect(bookPages(page)).toHaveCount(2);
    await expect(chapterHeading(page, ferry.title)).toHaveText("Arrival at Dawn");
    await back(page);
    await expect(bookPages(page)).toHaveCount(1);
    await expect(chapterHeading(page, ferry.title)).toHaveText(ferry.start);
  });

  test("builder links without a page open the activity; an unknown one does nothing", async ({ page }) => {
    await openBook(page, atlas);

    await bookFrame(page, atlas.title).locator("#link-unknown-activity").click();
    await expect(chapterHeading(page, atlas.title)).toHaveText(atlas.start);
    await expect(bookPages(page)).toHaveCount(1);

    await bookFrame(page, atlas.title).locator("#link-other-book").click();
    await expect(bookPages(page)).toHaveCount(2);
    await expect(chapterHeading(page, ferry.title)).toHaveText(ferry.start);
    await back(page);

    // A lone slash names a page the book does not have.
    await bookFrame(page, atlas.title).locator("#link-other-book-slash").click();
    // The target book still opens, as a second page, but with the error page in place of its start
    // page.
    await expect(bookPages(page)).toHaveCount(2);
    await expect(chapterHeading(page, ferry.title)).toHaveText(errorHeading);
    await back(page);
    await expect(bookPages(page)).toHaveCount(1);
    await expect(chapterHeading(page, atlas.title)).toHaveText(atlas.start);
  });

  test("the dashboard link opens the dashboard over the book", async ({ page }) => {
    await openBook(page, letters);
    await bookFrame(page, letters.title).locator("#link-dashboard").click();
    // The first dashboard lies covered beneath the book, and role queries skip hidden elements by
    // default. With includeHidden both are counted, the covered one and the new one.
    await expect(page.getByRole("region", { name: "Dashboard page", includeHidden: true })).toHaveCount(2);
    await expect(
      page.getByRole("button", { name: "Open navigation menu" }).filter({ visible: true }),
    ).toHaveCount(1);
  });

  test("web links open outside while the book stays, except in the book that keeps them inside", async ({
    page,
    context,
  }) => {
    await openBook(page, winter);
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const popup = context.waitForEvent("page");
    await bookFrame(page, winter.title).locator("#link-web-external").click();
    const browser = await popup;
    expect(browser.url()).toBe("https://example.com/");
    // Closed, so the app's tab is in front again.
    await browser.close();
    await expect(chapterHeading(page, winter.title)).toHaveText(winter.start);
    await back(page);

    await openBook(page, workshop);
    const intent = context.waitForEvent("page");
    await bookFrame(page, workshop.title).locator("#link-intent").click();
    const other = await intent;
    // The fragment is part of the expected address, so it must reach the new tab unchanged.
    expect(other.url()).toBe("https://example.com/#Intent;end");
    await other.close();
    await expect(chapterHeading(page, workshop.title)).toHaveText(workshop.start);
    await back(page);

    const errors: string[] = [];
    // Listening starts here, so only errors from the visit to the last book are collected.
    page.on("pageerror", (error) => errors.push(error.message));
    await openBook(page, ferry);
    await bookFrame(page, ferry.title).locator("#link-web-inside").click();
    await expect(chapterHeading(page, ferry.title)).toHaveText("Example Domain");
    await back(page);
    await expect(chapterHeading(page, ferry.title)).toHaveText(ferry.start);
    // Both outside tabs were closed above, so a single page left means this link opened no tab.
    expect(context.pages()).toHaveLength(1);
    // Leaving a page of another origin must not touch that page from the app. (The set-up's init
    // script runs in that page too and may fail there; that error is not the app's.)
    expect(errors.filter((message) => message.includes("cross-origin"))).toEqual([]);
  });

  test("a missing page shows the error page, and back steps over both", async ({ page }) => {
    await openBook(page, orchard);
    await bookFrame(page, orchard.title).locator("#nav-next").click();
    // The apostrophe is the curly one; a straight one would not match.
    await expect(chapterHeading(page, orchard.title)).toHaveText("The Glassblower’s Daughter");
    await back(page);

    await bookFrame(page, orchard.title).locator("#link-missing-relative").click();
    await expect(chapterHeading(page, orchard.title)).toHaveText(errorHeading);
    await expect(bookPages(page)).toHaveCount(1);
    await back(page);
    // One back goes from the error page to the start page, without stopping at the missing
    // address.
    await expect(chapterHeading(page, orchard.title)).toHaveText(orchard.start);
    await expect(bookPages(page)).toHaveCount(1);

    // A builder link to a missing page opens a new page on the error page; back leaves it at once.
    await bookFrame(page, orchard.title).locator("#link-missing-builder").click();
    await expect(bookPages(page)).toHaveCount(2);
    await expect(chapterHeading(page, orchard.title)).toHaveText(errorHeading);
    await back(page);
    await expect(bookPages(page)).toHaveCount(1);
    await expect(chapterHeading(page, orchard.title)).toHaveText(orchard.start);
  });

  test("pulling the top of a chapter down reloads it", async ({ page }) => {
    await openBook(page, winter);
    // The frame in front: a reload shows the page in a fresh one.
    const chapter = async () =>
      (await topBookPage(page).locator(`iframe[title="${winter.title}"]`).elementHandle())!.contentFrame();
    // The mark lives on the window of the loaded document, so a newly loaded document does not
    // have it.
    await (await chapter())!.evaluate(
      () => ((window as Window & { readBefore?: boolean }).readBefore = true),
    );

    // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which needs a Chromium browser.
    const touch = await page.context().newCDPSession(page);
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 200, y: 200 }] });
    // Six moves, from 220 to 320 in steps of 20, end 120 pixels below the start at 200. x stays
    // fixed, which keeps the pull vertical.
    for (let y = 220; y <= 320; y += 20) {
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 200, y }] });
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

    await expect
      .poll(async () => {
        // Reading the mark can fail while frames are swapped. Returning a text instead of throwing
        // keeps the poll going: true means the old document, false the reloaded one.
        try {
          return await (await chapter())!.evaluate(
            () => (window as Window & { readBefore?: boolean }).readBefore ?? false,
          );
        } catch {
          // The frame in front is being replaced by the reloaded page's.
          return "replacing";
        }
      })
      .toBe(false);
    await expect(chapterHeading(page, winter.title)).toHaveText(winter.start);
    await expect(page.getByRole("progressbar", { name: "Refreshing" })).toHaveCount(0);
  });
});
