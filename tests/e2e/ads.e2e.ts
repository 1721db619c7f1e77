/*
 * Runs the app against test ads whose outcome is chosen per test, "fill" or "noFill", and checks
 * consent, interstitials and banners. What is on screen is compared with the developer log, where
 * impressions and analytics events appear as lines found by their start. Absence is checked after
 * something else has become visible, since a count of 0 would also hold on a page that has not
 * drawn yet.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { audioBookContent, bookContent, quotesCollectionTitle } from "../../src/config/generated/content";
import { adLoaded, interstitial } from "./support/ads";
import { appLive, developerLog, openAppAccepted, setTestAds } from "./support/app";
import { audioPlayer, bookPages, dashboard, galleryPage, tile } from "./support/screens";

const consentForm = (page: Page) => page.getByRole("dialog", { name: "Your data and ads" });
const banner = (scope: Locator) => scope.getByRole("img", { name: "Test banner ad" });

async function logged(page: Page, start: string): Promise<string[]> {
  return (await developerLog(page)).filter((m) => m.startsWith(start));
}

test.describe("consent", () => {
  test("the first start shows the consent form once, after the launch notices, and never over them", async ({
    page,
  }) => {
    // Neither kind of ad fills here, so no advertisement can cover the dialogs whose order is
    // being tested.
    await setTestAds(page, { interstitial: "noFill", banner: "noFill" });
    await page.goto("./");
    const licence = page.getByRole("dialog", { name: "Launch license agreement" });
    await expect(licence).toBeVisible();
    // The form must hold back while the licence is open, and again below while the notice is; it
    // may come up once both are answered.
    await expect(consentForm(page)).toHaveCount(0);
    await licence.getByRole("button", { name: "ACCEPT" }).click();
    const notice = page.getByRole("dialog", { name: "Launch notice" });
    await expect(notice).toBeVisible();
    await expect(consentForm(page)).toHaveCount(0);
    await notice.getByRole("button", { name: "OK" }).click();

    await expect(consentForm(page)).toBeVisible();
    await expect(consentForm(page).getByRole("button", { name: "Consent", exact: true })).toBeFocused();
    await consentForm(page).getByRole("button", { name: "Do not consent" }).click();
    await expect(consentForm(page)).toHaveCount(0);
    // The stored value is JSON, hence the inner quotes. Declining stores "obtained" as well, so
    // this status tells that the form was answered, not that ads were agreed to.
    expect(await page.evaluate(() => localStorage.getItem("talvenor.consentStatus"))).toBe('"obtained"');

    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    // The dashboard with its tiles has to be up before the form's absence means anything after a
    // reload.
    await expect(tile(page, bookContent[0].title)).toBeVisible();
    await expect(consentForm(page)).toHaveCount(0);
  });
});

test.describe("interstitials", () => {
  test("a book opens only after its interstitial is closed; another activity within 10 minutes and About get none", async ({
    page,
  }) => {
    await openAppAccepted(page, { ads: { interstitial: "fill", banner: "noFill" } });
    // The tile must not be pressed before an ad is ready, or the page could open without one and
    // the test would depend on timing.
    await adLoaded(page);
    await tile(page, bookContent[0].title).click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByRole("button", { name: "Close ad" })).toBeFocused();
    // The interstitial holds the navigation back: the book is not even mounted behind it.
    await expect(bookPages(page)).toHaveCount(0);
    // The log line may arrive after the ad is visible, so it is polled; the analytics line is then
    // expected exactly once.
    await expect.poll(() => logged(page, "Admob interstitial imp")).toHaveLength(1);
    expect(await logged(page, "analytics v3-imp-interstitial-ad")).toEqual([
      'analytics v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
    ]);

    await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(bookPages(page)).toBeVisible();

    await page.goBack();
    await expect(bookPages(page)).toHaveCount(0);
    // The gallery would be the next occasion for an interstitial, but it comes moments after the
    // first one, well within the 10 minutes.
    await tile(page, quotesCollectionTitle).click();
    await expect(galleryPage(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await page.goBack();

    await page.getByRole("button", { name: "About" }).first().click();
    await expect(page.getByRole("region", { name: "About page" })).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // The total for the whole session is still one, which also rules out an ad that came and went
    // between the checks above.
    expect(await logged(page, "Admob interstitial imp")).toHaveLength(1);
  });

  test("the back button closes the interstitial and the navigation goes ahead", async ({ page }) => {
    await openAppAccepted(page, { ads: { interstitial: "fill", banner: "noFill" } });
    await adLoaded(page);
    await tile(page, audioBookContent[1].title).click();
    await expect(interstitial(page)).toBeVisible();
    // This back press must not cancel the opening that waits behind the ad: the player appears
    // just as it does after the close button.
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(audioPlayer(page)).toBeVisible();
    // The back press only closed the ad: one more leaves the player.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });

  test("an Android 4.4 device (SDK level 19) gets no consent form and no ads", async ({ browser }) => {
    // A user agent is fixed when a context is created, so this test makes its own context and
    // closes it at the end.
    const context = await browser.newContext({
      userAgent:
        "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 Chrome/120 Mobile",
    });
    const page = await context.newPage();
    // Both kinds would fill if asked for, so finding none shows that the device, not an empty ad
    // supply, keeps them away.
    await setTestAds(page, { interstitial: "fill", banner: "fill" });
    // Init scripts run before the page's own, so the app starts with the licence accepted and the
    // notice seen, and no launch dialog covers the tiles.
    await page.addInitScript(() => {
      localStorage.setItem("talvenor.licenseAgreementAccepted", "true");
      localStorage.setItem("talvenor.launchNoticeShown", "true");
    });
    await page.goto("./");
    await appLive(page);
    await tile(page, bookContent[1].title).click();
    await expect(bookPages(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(consentForm(page)).toHaveCount(0);
    // Searched in the whole body, since a banner anywhere would break the rule.
    await expect(banner(page.locator("body"))).toHaveCount(0);
    await context.close();
  });
});

test.describe("banners", () => {
  test("pages that allow banners show the 320 x 50 test banner at the bottom and log its impression; About has no slot", async ({
    page,
  }) => {
    await openAppAccepted(page, { ads: { interstitial: "noFill", banner: "fill" } });
    const slot = dashboard(page).locator("[data-banner-slot]");
    await expect(banner(slot)).toBeVisible();
    const ad = await banner(slot).boundingBox();
    expect([ad?.width, ad?.height]).toEqual([320, 50]);
    const frame = (await slot.boundingBox())!;
    const viewport = page.viewportSize()!;
    // The slot's lower edge meets the viewport's; rounding absorbs fractions of a pixel in the
    // layout.
    expect(Math.round(frame.y + frame.height)).toBe(viewport.height);
    // The slot's 16 px of upper padding must stay free above the ad.
    expect(ad!.y).toBeGreaterThanOrEqual(frame.y + 16);
    await expect
      .poll(() => logged(page, "analytics v3-imp-banner-ad"))
      .toEqual(['analytics v3-imp-banner-ad {"name":"adMobBanner"}']);
    expect(await logged(page, "Admob banner imp")).toHaveLength(1);

    await page.getByRole("button", { name: "About" }).first().click();
    const about = page.getByRole("region", { name: "About page" });
    await expect(about).toBeVisible();
    // About does contain the slot element, but it takes up no room: 0 by 0, with neither padding
    // nor border left.
    const aboutSlot = await about.locator("[data-banner-slot]").boundingBox();
    expect([aboutSlot?.width, aboutSlot?.height]).toEqual([0, 0]);
  });

  test("a banner that does not fill collapses to the slot's frame", async ({ page }) => {
    await openAppAccepted(page, { ads: { interstitial: "noFill", banner: "noFill" } });
    const slot = dashboard(page).locator("[data-banner-slot]");
    // Measuring waits for the failed state, because the slot's height is not settled while the
    // ad's outcome is open.
    await expect(slot.locator('[data-banner-ad="failed"]')).toBeAttached();
    const frame = (await slot.boundingBox())!;
    // Border, padding 16 above and 8 below, and nothing else.
    expect(frame.height).toBeGreaterThan(24);
    expect(frame.height).toBeLessThan(26);
    await expect(banner(slot)).toHaveCount(0);
  });

  test("the slot keeps clear of the bottom and side insets of the screen, never of the top one", async ({
    page,
  }) => {
    await openAppAccepted(page, { ads: { interstitial: "noFill", banner: "noFill" } });
    const slot = dashboard(page).locator("[data-banner-slot]");
    await expect(slot.locator('[data-banner-ad="failed"]')).toBeAttached();
    // The height without insets is the baseline, so the later check sees the growth alone.
    const plain = (await slot.boundingBox())!.height;

    // Insets are emulated through the Chrome DevTools Protocol, which ties this test to Chromium.
    const session = await page.context().newCDPSession(page);
    await session.send("Emulation.setSafeAreaInsetsOverride", {
      insets: { top: 47, bottom: 34, left: 12, right: 16 },
    });
    // The emulated insets really reach the page's styles.
    const inset = (side: string) =>
      page.evaluate((name) => {
        // Scripts cannot read `env()` directly. A throwaway element takes it as padding, and the
        // computed style gives it back in pixels.
        const probe = document.createElement("div");
        probe.style.paddingTop = `env(safe-area-inset-${name})`;
        document.body.append(probe);
        const value = getComputedStyle(probe).paddingTop;
        probe.remove();
        return value;
      }, side);
    await expect.poll(() => inset("top")).toBe("47px");
    expect(await inset("bottom")).toBe("34px");

    // Growth of exactly 34 is the bottom inset alone; counting the top one too would give 34 + 47
    // = 81.
    await expect.poll(async () => Math.round((await slot.boundingBox())!.height - plain)).toBe(34);
    const box = slot.locator("> div");
    expect(
      await box.evaluate((el) => [getComputedStyle(el).paddingLeft, getComputedStyle(el).paddingRight]),
    ).toEqual(["12px", "16px"]);
    // The extra height must extend the slot upwards, with its lower edge still on the viewport's.
    const frame = (await slot.boundingBox())!;
    expect(Math.round(frame.y + frame.height)).toBe(page.viewportSize()!.height);
  });
});
