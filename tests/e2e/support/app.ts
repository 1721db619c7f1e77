import type { Page } from "@playwright/test";

/** Opens the app as a returning user: the licence and the launch notice were accepted before. */
export async function openAppAccepted(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem("talvenor.licenseAgreementAccepted", "true");
    localStorage.setItem("talvenor.launchNoticeShown", "true");
  });
  await page.goto("./");
}
