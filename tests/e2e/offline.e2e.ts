import { expect, test } from "@playwright/test";
import { appLive, openAppAccepted } from "./support/app";
import { back, bookFrame, bookPages, chapterHeading, openTile, workerControls } from "./support/screens";

/**
 * The title serves both as the text to click on the dashboard and as the iframe's title; start is
 * the first heading of the book's opening page.
 */
const books = [
  { title: "Winter at Talvenor Bay", start: "The First Frost" },
  { title: "Letters from the Ridge by Corwin Ashby", start: "The First Letter" },
  { title: "The Glass Orchard", start: "The Glass Orchard" },
  { title: "A Small Atlas of Rivers", start: "A Small Atlas of Rivers" },
  { title: "Notes from the Night Ferry", start: "Boarding" },
  { title: "The Quiet Workshop", start: "The Bench" },
];

test.describe("offline start", () => {
  test("after one visit the app starts without a network and every book reads", async ({ page, context }) => {
    await openAppAccepted(page);
    // Installed means precached: the worker takes the page over once its install has stored every file.
    await workerControls(
      page,
      "the service worker controls the page (start-up calls registerServiceWorker())",
    );

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    expect(manifest).toMatchObject({ name: "Talvenor", display: "standalone", theme_color: "#206150" });

    await context.setOffline(true);
    // Chromium's offline emulation does not reach `navigator.onLine` of a document its service
    // worker served (it reads true), where a device without a network reads false.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => false }),
    );
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await appLive(page);

    for (const book of books) {
      await openTile(page, book.title);
      const frame = bookFrame(page, book.title);
      await expect(chapterHeading(page, book.title)).toHaveText(book.start);
      // The page's style sheet and pictures come from the precache too, into a frame that stays
      // sandboxed without the app's origin.
      await expect
        .poll(() =>
          frame
            .locator("main")
            .evaluate(
              (main) =>
                getComputedStyle(main).maxWidth !== "none" &&
                [...document.images].every((image) => image.complete && image.naturalWidth > 0),
            ),
        )
        .toBe(true);
      await expect(page.locator(`iframe[title="${book.title}"]`)).toHaveAttribute(
        "sandbox",
        "allow-forms allow-modals allow-downloads allow-scripts",
      );
      await back(page);
      await expect(bookPages(page)).toHaveCount(0);
    }

    // A web page kept inside a book cannot load without a network: the error page stands in.
    const ferry = books[4];
    await openTile(page, ferry.title);
    await bookFrame(page, ferry.title).locator("#link-web-inside").click();
    await expect(chapterHeading(page, ferry.title)).toHaveText("This page could not be opened");
    await back(page);
    await expect(chapterHeading(page, ferry.title)).toHaveText(ferry.start);
  });
});
