import { expect, type BrowserContext, type Locator, type Page } from "@playwright/test";
import { appLive, tileName } from "./app";

/** What the tests look for on screen, found the way a user (or a screen reader) finds it. */

export function dashboard(page: Page): Locator {
  return page.getByRole("region", { name: "Dashboard page" });
}

/** A dashboard tile by its title; the grid is named so that the app bar's buttons are never taken. */
export function tile(page: Page, title: string): Locator {
  return dashboard(page)
    .locator("[data-staggered-grid]")
    .getByRole("button", { name: tileName(title) });
}

/** Every dashboard tile, in the grid's order. */
export function tiles(page: Page): Locator {
  return dashboard(page).locator("[data-staggered-grid]").getByRole("button");
}

export async function openTile(page: Page, title: string): Promise<void> {
  await tile(page, title).click();
}

export function galleryPage(page: Page): Locator {
  return page.getByRole("region", { name: "Gallery page" });
}

/**
 * The gallery's cells: each a button named by its picture's title. Those of a gallery under the
 * viewer count too, as hidden from assistive technology as their page is.
 */
export function galleryCells(scope: Page | Locator): Locator {
  return scope.locator("[data-gallery-grid]").getByRole("button", { includeHidden: true });
}

/** The audio player page on top. */
export function audioPlayer(page: Page): Locator {
  return page.getByRole("region", { name: "Audio player page" }).last();
}

/** Every book page, the covered ones (hidden from assistive technology) too. */
export function bookPages(page: Page): Locator {
  return page.getByRole("region", { name: "Web view page", includeHidden: true });
}

export function topBookPage(page: Page): Locator {
  return bookPages(page).last();
}

/** The chapter frame of the book page on top. */
export function bookFrame(page: Page, title: string) {
  return topBookPage(page).frameLocator(`iframe[title="${title}"]`);
}

/** The main heading of the chapter shown on the book page on top. */
export function chapterHeading(page: Page, title: string): Locator {
  return bookFrame(page, title).getByRole("heading", { level: 1 }).first();
}

/** Opens a book from its dashboard tile and waits until its first chapter shows. */
export async function openBook(page: Page, book: { title: string; start: string }): Promise<void> {
  await openTile(page, book.title);
  await expect(
    topBookPage(page).getByRole("heading", { level: 1, name: book.title, exact: true }),
  ).toBeVisible();
  await expect(chapterHeading(page, book.title)).toHaveText(book.start);
}

/** The title in the app bar of the page on top: covered pages are hidden from the roles. */
export function topTitle(page: Page): Locator {
  return page.getByRole("heading", { level: 1 }).last();
}

/** The navigation drawer's sheet. */
export function drawer(page: Page): Locator {
  return page.getByTestId("app-drawer");
}

/** The visible Back button of the page on top. */
export async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back", exact: true }).filter({ visible: true }).last().click();
}

/** Waits until the service worker controls the page: installed means every file is precached. */
export async function workerControls(page: Page, message?: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      message,
      timeout: 15_000,
    })
    .toBe(true);
}

/**
 * After one visit, cuts the network and starts the app again: from here on the service worker
 * serves everything. Waits until the app runs again.
 */
export async function goOfflineAndReload(page: Page, context: BrowserContext): Promise<void> {
  await workerControls(page);
  await context.setOffline(true);
  await page.reload();
  await appLive(page);
}

/**
 * The page goes to the background and comes back, as when it is left for the back-forward cache
 * and restored: a headless browser offers no way to hide a page, so its two events are sent.
 */
export async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true }));
  });
}
