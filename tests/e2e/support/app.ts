import type { Page } from "@playwright/test";

export interface TestAds {
  readonly interstitial?: "fill" | "noFill";
  readonly banner?: "fill" | "noFill";
  readonly delayMs?: number;
}

export interface OpenOptions {
  /** The test-ad network's settings; by default nothing fills, so ads stay out of the way. */
  readonly ads?: TestAds;
  /** Where the app is; the test server's by default. */
  readonly url?: string;
}

/** Stores the test-ad network's settings before the app starts. */
export async function setTestAds(page: Page, ads: TestAds): Promise<void> {
  await page.addInitScript((settings) => {
    try {
      localStorage.setItem("talvenor.testAds", JSON.stringify(settings));
    } catch {
      // Not the app's own document.
    }
  }, ads);
}

/**
 * Makes the next start a returning user's: the licence and the launch notice were accepted and
 * the ad consent answered on an earlier visit.
 */
export async function asReturningUser(page: Page, ads?: TestAds): Promise<void> {
  await setTestAds(page, ads ?? { interstitial: "noFill", banner: "noFill" });
  await page.addInitScript(() => {
    // Init scripts also run in sandboxed frames of other sites, where storage is off limits.
    try {
      localStorage.setItem("talvenor.licenseAgreementAccepted", "true");
      localStorage.setItem("talvenor.launchNoticeShown", "true");
      localStorage.setItem("talvenor.consentStatus", JSON.stringify("obtained"));
    } catch {
      // Not the app's own document.
    }
  });
}

/** Opens the app as a returning user (see `asReturningUser`) and waits until it is live. */
export async function openAppAccepted(page: Page, options: OpenOptions = {}): Promise<void> {
  await asReturningUser(page, options.ads);
  await page.goto(options.url ?? "./");
  await appLive(page);
}

/**
 * Waits until the app has taken over the page: the first screen (and a first start's licence) comes
 * prerendered, and a tap or key on it does nothing until then. The launch notices are read once
 * the root is live, and the page's own licence goes once the app has drawn its own or found none due.
 */
export async function appLive(page: Page): Promise<void> {
  await page
    .locator('[data-launch-notices]:not([data-launch-notices="checking"])')
    .waitFor({ state: "attached" });
  await page.locator("[data-launch-placeholder]").waitFor({ state: "detached" });
}

/** Collects the page's errors and those that say React could not take the painted page over as it is. */
export function watchHydration(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error" && /hydrat|#41[89]|#42[35]/i.test(message.text()))
      errors.push(message.text());
  });
  return errors;
}

/** The messages of the app's developer log so far. */
export function developerLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__talvenorDeveloperLog?.() ?? []).map((r) => r.message));
}

/** The analytics agent's "analytics v3-navigation {...}" lines of the developer log so far. */
export async function navigationEvents(page: Page): Promise<string[]> {
  return (await developerLog(page)).filter((m) => m.startsWith("analytics v3-navigation"));
}

/** A dashboard tile's accessible name: its title, then its subtitle where it has one. */
export function tileName(title: string): RegExp {
  return new RegExp("^" + title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&") + "( |$)");
}
