import { expect, test, type Route } from "@playwright/test";
import { openAppAccepted } from "./support/app";
import { back, bookPages, chapterHeading, openBook, openTile, tile } from "./support/screens";

const winter = { title: "Winter at Talvenor Bay", start: "The First Frost" };
const winterStart = "downloaded_assets/htmlarchive_1675001431_f508c03994/start.html";

// Without the service worker every request of the app and its frames reaches the routes below.
test.use({ serviceWorkers: "block" });

test.describe("a book that is still loading", () => {
  for (const held of [
    { name: "its start page", path: winterStart },
    { name: "its page holder", path: "web-view-holder.html" },
  ]) {
    test(`is left by Back while ${held.name} is held, and a late answer shows nowhere`, async ({
      page,
      context,
    }) => {
      const heldRoutes: Route[] = [];
      await context.route(`**/${held.path}`, (route) => {
        // Only the first book opening is held; the second one loads as usual.
        if (heldRoutes.length === 0) heldRoutes.push(route);
        else void route.continue();
      });
      await openAppAccepted(page);
      await openTile(page, winter.title);
      const book = bookPages(page).last();
      await expect(book.getByRole("heading", { level: 1, name: winter.title, exact: true })).toBeVisible();
      // The request really reached the network and is held there.
      await expect.poll(() => heldRoutes.length).toBe(1);
      await expect(book.locator("iframe[title]")).toHaveCount(0);

      await back(page);
      await expect(bookPages(page)).toHaveCount(0);
      await expect(tile(page, winter.title)).toBeVisible();
      // The page that comes after the book has gone goes into no frame.
      await heldRoutes[0].continue();
      await page.waitForLoadState("networkidle");
      await expect(page.locator("iframe")).toHaveCount(0);

      await openBook(page, winter);
      await expect(chapterHeading(page, winter.title)).toHaveText(winter.start);
    });
  }
});
