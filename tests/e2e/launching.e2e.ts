/**
 * The URL launcher when the browser refuses a new window, as a pop-up blocker does. Playwright runs
 * Chromium with its blocker off and gives its clicks a user gesture, so the blocker is stood in
 * for: `window.open` answers null, as a blocked one does, and notes that it was asked.
 */
import { expect, test } from "@playwright/test";
import { readSettings } from "../../src/config/generated/settings";
import { openAppAccepted } from "./support/app";
import { recordWindowOpens, windowOpens } from "./support/windows";

// The e2e build keeps the default hub.
const { hubUrl } = readSettings({});

test('a blocked window is reported: the developer page fails with "Could not launch"', async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await openAppAccepted(page);
  await recordWindowOpens(page, { refuse: true });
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
