import type { Page } from "@playwright/test";

/** Opens the app as a returning user: the licence and the launch notice were accepted before. */
export async function openAppAccepted(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts also run in sandboxed frames of other sites, where storage is off limits.
    try {
      localStorage.setItem("talvenor.licenseAgreementAccepted", "true");
      localStorage.setItem("talvenor.launchNoticeShown", "true");
    } catch {
      // Not the app's own document.
    }
  });
  await page.goto("./");
}
