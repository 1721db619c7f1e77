import { expect, type Page } from "@playwright/test";
import { developerLog } from "./app";
import { dashboard } from "./screens";

export function interstitial(page: Page) {
  return page.getByRole("dialog", { name: "Test interstitial ad" });
}

/** Waits until the interstitial unit has its first ad, so a navigation finds it ready. */
export async function adLoaded(page: Page): Promise<void> {
  await expect(dashboard(page)).toBeVisible();
  await expect
    .poll(async () =>
      (await developerLog(page)).some((m) => /^Test ad network: interstitial .* loaded$/.test(m)),
    )
    .toBe(true);
}
