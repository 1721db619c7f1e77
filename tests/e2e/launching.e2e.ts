/**
 * The URL launcher when the browser refuses a new window, as a pop-up blocker does. Playwright runs
 * Chromium with its blocker off and gives its clicks a user gesture, so the blocker is stood in
 * for: `window.open` answers null, as a blocked one does, and notes that it was asked.
 */
import { expect, test, type Page } from "@playwright/test";
import { readSettings } from "../../src/config/generated/settings";
import { openAppAccepted } from "./support/app";

// The e2e build keeps the default hub.
const { hubUrl } = readSettings({});

/** From now on the page's `window.open` is refused, and notes what it was asked to open. */
async function blockWindows(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __opens: string[] };
    w.__opens = [];
    window.open = (url?: string | URL) => (w.__opens.push(String(url)), null);
  });
}
const windowOpens = (page: Page) => page.evaluate(() => (window as unknown as { __opens: string[] }).__opens);

test('a blocked window is reported: the developer page fails with "Could not launch"', async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await openAppAccepted(page);
  await blockWindows(page);
  await page.getByRole("button", { name: "About" }).first().click();
  await expect(page.getByRole("region", { name: "About page" })).toBeVisible();
  const pages = page.context().pages().length;
  await page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
  // The browser was asked for the window and refused it.
  await expect.poll(() => windowOpens(page)).toEqual([hubUrl]);
  await expect.poll(() => errors).toContain("Could not launch " + hubUrl);
  expect(page.context().pages()).toHaveLength(pages);
  await expect(page.getByRole("region", { name: "About page" })).toBeVisible();
});
