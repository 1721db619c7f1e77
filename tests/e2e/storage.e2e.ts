/*
 * Fills localStorage to its limit, reloads, and checks that the app still starts with no dialog
 * open. The accepted values must be written before the filler, while there is room for them.
 */
import { expect, test } from "@playwright/test";
import { setTestAds } from "./support/app";

test("a full storage keeps what it holds: the accepted licence is not asked again", async ({ page }) => {
  await setTestAds(page, { interstitial: "noFill", banner: "noFill" });
  await page.goto("./");
  await page.evaluate(() => {
    localStorage.setItem("talvenor.licenseAgreementAccepted", "true");
    localStorage.setItem("talvenor.launchNoticeShown", "true");
    localStorage.setItem("talvenor.consentStatus", JSON.stringify("obtained"));
    // Fill the origin's quota, halving the chunk until not even one character more fits.
    let chunk = "x".repeat(1 << 20);
    // The chunk starts at 1,048,576 characters and halves at each failure. After 20 halvings it is
    // one character; the next failure makes it empty and ends the loop.
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`filler-${i}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
  // A separate write confirms that the storage is really full; otherwise the reload would prove
  // nothing.
  const full = await page.evaluate(() => {
    try {
      localStorage.setItem("probe", "1");
      return false;
    } catch {
      return true;
    }
  });
  expect(full).toBe(true);

  await page.reload();
  await expect(page.getByLabel("Dashboard page")).toBeVisible();
  // "done" must be reached first, so the missing dialog is a final result.
  await expect(page.locator("[data-launch-notices]")).toHaveAttribute("data-launch-notices", "done");
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
