/*
 * Walks through the app's main pages in one session and runs an axe scan on each, expecting an
 * empty list of serious violations. Each scan waits until the page's own content is visible, and
 * `violations` then waits for fades to end. Between pages `backFrom` returns to the dashboard,
 * from which the next page is opened.
 */
import { expect, test, type Page } from "@playwright/test";
import { quotesCollectionTitle } from "../../src/config/generated/content";
import { openAppAccepted } from "./support/app";
import { seriousViolations } from "./support/axe";
import { chapterHeading, dashboard, galleryPage, openTile } from "./support/screens";

/** Leaves the page `label` for the dashboard. */
async function backFrom(page: Page, label: string) {
  await page.getByLabel(label).getByRole("button", { name: "Back", exact: true }).click();
  // A page on its way out is still in the document; waiting for it to go keeps it out of the next
  // scan.
  await expect(page.getByLabel(label)).toHaveCount(0);
}

/**
 * The scan, once the pages have finished fading in and out and a tooltip the pointer left behind
 * has faded (axe would measure their colours mid-fade).
 */
async function violations(page: Page) {
  // The corner takes the pointer off whatever was clicked last, so its tooltip can close.
  await page.mouse.move(1, 1);
  await expect(page.getByRole("tooltip")).toHaveCount(0);
  // `getAnimations` without options covers the layer element itself and not its descendants, so an
  // endless animation inside a page cannot hold up the scan.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-route-kind="page"]')].every((layer) =>
      layer.getAnimations().every((animation) => animation.playState !== "running"),
    ),
  );
  return seriousViolations(page);
}

test.describe("accessibility (WCAG 2 A and AA)", () => {
  test("the dashboard, a book, the About page, the gallery and an audio book have no serious violation", async ({
    page,
  }) => {
    await openAppAccepted(page);
    await expect(dashboard(page)).toBeVisible();
    expect(await violations(page)).toEqual([]);

    await openTile(page, "Winter at Talvenor Bay");
    const frame = page.locator('iframe[title="Winter at Talvenor Bay"]');
    await expect(frame).toBeVisible();
    await expect(chapterHeading(page, "Winter at Talvenor Bay")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await backFrom(page, "Web view page");

    await dashboard(page).getByRole("button", { name: "About", exact: true }).click();
    await expect(page.getByLabel("About page")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await backFrom(page, "About page");

    await openTile(page, quotesCollectionTitle);
    await expect(galleryPage(page)).toBeVisible();
    // The gallery page can be visible before its pictures; waiting for the first one puts an image
    // into the scan.
    await expect(galleryPage(page).getByRole("img").first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await backFrom(page, "Gallery page");

    await openTile(page, "Songs of the Salt Marsh");
    await expect(page.getByTestId("now-playing-title")).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
