/*
 * Drives the launch dialogs, the navigation drawer, the About page and the moment when a closing
 * page uncovers the one below. The launch tests open the app by a plain goto and read the two
 * stored flags back after each answer; the other tests open it as a returning user, which keeps
 * both dialogs away. Whether an action counts as a navigation is judged from the analytics lines
 * of the developer log. Where motion matters, the tests sample frames or press at places measured
 * beforehand.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  appTitle,
  audioBookContent,
  bookContent,
  quotesCollectionTitle,
} from "../../src/config/generated/content";
import { appLive, navigationEvents, openAppAccepted } from "./support/app";
import { drawer, tile } from "./support/screens";

/**
 * Both keys have to match those that asReturningUser writes, since its stored values keep these
 * dialogs out of the other tests.
 */
const licenceKey = "talvenor.licenseAgreementAccepted";
const noticeKey = "talvenor.launchNoticeShown";

const licenceDialog = (page: Page) => page.getByRole("dialog", { name: "Launch license agreement" });
const noticeDialog = (page: Page) => page.getByRole("dialog", { name: "Launch notice" });
const dashboard = (page: Page) => page.getByLabel("Dashboard page");

/**
 * Gives the flags as [licence, notice], with null for one that was never stored. The keys go in as
 * an argument because the evaluated function runs in the browser, where this module's constants do
 * not exist.
 */
const stored = (page: Page) =>
  page.evaluate(([l, n]) => [localStorage.getItem(l), localStorage.getItem(n)], [licenceKey, noticeKey]);

/** Waits until the launch notices have read the preferences and settled on what is due. */
async function settle(page: Page) {
  // Call this before checking that a dialog is absent: while the attribute still says "checking",
  // a count of zero only means that nothing has been decided yet.
  await expect(dashboard(page)).toBeVisible();
  await expect(page.locator("[data-launch-notices]")).not.toHaveAttribute("data-launch-notices", "checking");
}

test.describe("launch notices", () => {
  test("first start asks for the licence, then shows the notice once, and the next start shows neither", async ({
    page,
  }) => {
    await page.goto("./");
    await expect(licenceDialog(page)).toBeVisible();
    await expect(dashboard(page)).toBeAttached();
    await expect(noticeDialog(page)).toHaveCount(0);

    // The long licence scrolls inside the dialog while its buttons stay in view.
    const body = licenceDialog(page).getByTestId("launch-notice-body");
    // A scrollHeight above the clientHeight means that the text is taller than its box, so there
    // is something to scroll.
    expect(await body.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await expect(licenceDialog(page).getByRole("button", { name: "ACCEPT" })).toBeInViewport();

    // A tap on the barrier does nothing.
    await page.mouse.click(10, 10);
    await expect(licenceDialog(page)).toBeVisible();

    await licenceDialog(page).getByRole("button", { name: "ACCEPT" }).click();
    await expect(licenceDialog(page)).toHaveCount(0);
    await expect(noticeDialog(page)).toBeVisible();
    // Accepting the licence stores only the first flag; the notice's flag stays null until its own
    // dialog is answered.
    expect(await stored(page)).toEqual(["true", null]);

    await noticeDialog(page).getByRole("button", { name: "OK" }).click();
    await expect(noticeDialog(page)).toHaveCount(0);
    // Polled, because the dialog's disappearance does not prove that the flag has been written.
    await expect.poll(() => stored(page)).toEqual(["true", "true"]);

    await page.reload();
    // The counts of zero below could pass too early if they did not wait for the decision.
    await settle(page);
    await expect(licenceDialog(page)).toHaveCount(0);
    await expect(noticeDialog(page)).toHaveCount(0);
  });

  test("DECLINE closes the app, stores nothing, and the next start asks again", async ({ page }) => {
    await page.goto("./");
    await licenceDialog(page).getByRole("button", { name: "DECLINE" }).click();
    await expect(page.getByText(`${appTitle} has been closed`)).toBeVisible();
    await expect(dashboard(page)).toHaveCount(0);
    // With both flags still null, the restart below has to ask for the licence again.
    expect(await stored(page)).toEqual([null, null]);

    await page.getByRole("button", { name: /again/i }).click();
    await expect(licenceDialog(page)).toBeVisible();
  });

  test("the back action closes the app on the licence and marks the notice as shown", async ({ page }) => {
    await page.goto("./");
    // Escape would be lost on the prerendered licence, so the key waits for the live app.
    await appLive(page);
    await expect(licenceDialog(page)).toBeVisible();
    // The back action takes two forms in this test: Escape on the licence here, and a step back in
    // the browser's history on the notice below. On the licence it stores nothing; on the notice
    // it stores the same flag as OK.
    await page.keyboard.press("Escape");
    await expect(page.getByText(`${appTitle} has been closed`)).toBeVisible();
    expect(await stored(page)).toEqual([null, null]);

    await page.getByRole("button", { name: /again/i }).click();
    await licenceDialog(page).getByRole("button", { name: "ACCEPT" }).click();
    await expect(noticeDialog(page)).toBeVisible();
    await page.goBack();
    await expect(noticeDialog(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => stored(page)).toEqual(["true", "true"]);
  });

  test("a returning user who accepted only the licence sees only the notice", async ({ page }) => {
    // The init script runs before the page's own scripts, so the app finds the licence flag at its
    // first read. The notice flag is left unset to show that each one is judged separately.
    await page.addInitScript((key) => localStorage.setItem(key, "true"), licenceKey);
    await page.goto("./");
    await expect(noticeDialog(page)).toBeVisible();
    await expect(licenceDialog(page)).toHaveCount(0);
  });
});

test.describe("drawer and About page", () => {
  // Leaves the page with the drawer open over the dashboard. The name pattern is loose and may fit
  // several buttons, hence the first match.
  async function openDrawer(page: Page) {
    await openAppAccepted(page);
    await expect(dashboard(page)).toBeVisible();
    await page
      .getByRole("button", { name: /navigation menu|open drawer|menu/i })
      .first()
      .click();
    await expect(drawer(page)).toBeVisible();
  }

  test("lists its items in order and opens an activity through the navigation service", async ({ page }) => {
    await openDrawer(page);
    await expect(drawer(page).getByText(appTitle, { exact: true }).first()).toBeVisible();
    const items = drawer(page).getByRole("list", { name: "Drawer items" }).getByRole("listitem");
    // Headers and the entry without text count as list items too, and the collection title is
    // expected twice in a row.
    const expected = [
      appTitle,
      "",
      "Audio Book",
      ...audioBookContent.map((a) => a.title),
      "eBook",
      ...bookContent.map((b) => b.title),
      quotesCollectionTitle,
      quotesCollectionTitle,
    ];
    // A link's text starts with its icon glyph, from the private use area of the icon font.
    const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    // An array makes toHaveText check the number and the order of the items as well as their text.
    // Each pattern is anchored at both ends, with the glyph optional so that an item without an
    // icon also fits. Escaping keeps a title such as "Why?" literal; unescaped, its question mark
    // would make the "y" optional.
    await expect(items).toHaveText(expected.map((t) => new RegExp("^[\\uE000-\\uF8FF]?" + escape(t) + "$")));
    await expect(drawer(page).getByRole("button", { name: "About" })).toBeVisible();

    // The list always shows its scroll bar and scrolls when the items do not fit.
    const list = drawer(page).getByRole("list", { name: "Drawer items" });
    // (Headless Chromium hides every scroll bar, so only the scrolling itself can be checked here.)
    const scroll = await list.evaluate((e) => [
      getComputedStyle(e).overflowY,
      e.scrollHeight > e.clientHeight,
    ]);
    expect(scroll).toEqual(["scroll", true]);

    // Remembers how many events are already logged, so that the slice below holds only what this
    // click adds, which must be exactly one event.
    const before = (await navigationEvents(page)).length;
    await drawer(page).getByRole("button", { name: bookContent[2].title }).click();
    await expect(drawer(page)).toBeHidden();
    await expect(page.getByLabel("Web view page")).toBeVisible();
    const events = await navigationEvents(page);
    expect(events.slice(before)).toEqual(['analytics v3-navigation {"to":"WebViewActivity"}']);
  });

  test("the open drawer takes the focus, and a tap beside it closes it and gives the focus back to the menu button", async ({
    page,
  }) => {
    await openDrawer(page);
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest(".MuiDrawer-paper")))
      .toBe(true);
    // Tab must keep the focus inside the sheet instead of moving on to the page behind it.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => !!document.activeElement?.closest(".MuiDrawer-paper"))).toBe(true);
    // The barrier beside the sheet.
    const viewport = page.viewportSize()!;
    // The sheet comes from the left, so a point 24 pixels from the right edge lies on the barrier
    // as long as the sheet leaves that strip free.
    await page.mouse.click(viewport.width - 24, viewport.height / 2);
    await expect(drawer(page)).toBeHidden();
    await expect(dashboard(page).getByRole("button", { name: "Open navigation menu" })).toBeFocused();
  });

  test("the sheet slides in from its edge over a fading barrier, and out again", async ({ page }) => {
    await openAppAccepted(page);
    await expect(dashboard(page)).toBeVisible();
    // Where the sheet's edge and the barrier are on every frame, from before the tap until both are still.
    const watch = () =>
      page.evaluate(
        () =>
          new Promise<[number, number][]>((resolve) => {
            // Each entry is the sheet's right edge in pixels, then the barrier's opacity.
            const frames: [number, number][] = [];
            const step = () => {
              const paper = document.querySelector(".MuiDrawer-paper");
              const barrier = document.querySelector(".MuiBackdrop-root");
              if (paper && barrier)
                frames.push([
                  Math.round(paper.getBoundingClientRect().right),
                  Number(getComputedStyle(barrier).opacity),
                ]);
              // Only frames with both elements present are counted, so the sampling also waits for
              // a drawer that is not in the document yet. At 60 frames a second, 90 entries cover
              // about one and a half seconds, which has to outlast the animation.
              if (frames.length < 90) requestAnimationFrame(step);
              else resolve(frames);
            };
            requestAnimationFrame(step);
          }),
      );
    // With a width of 280, the frames [0, 0], [140, 0.5], [280, 1] give sliding and fading true
    // and last [280, 1]. A sheet that jumped from 0 to 280 would have no frame in between, and
    // sliding would be false.
    const seen = (frames: [number, number][], width: number) => ({
      sliding: frames.some(([right]) => right > 0 && right < width),
      fading: frames.some(([, opacity]) => opacity > 0 && opacity < 1),
      last: frames.at(-1),
    });
    // Started but not awaited, so that the sampling runs while the click sets off the motion.
    // Awaiting it here would hold the click back until the sampling had ended.
    const opening = watch();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const opened = await opening;
    // The sheet rests against the left edge of the viewport, so its right edge in the last frame
    // equals its width.
    const width = opened.at(-1)![0];
    expect(width).toBeGreaterThan(100);
    expect(seen(opened, width)).toEqual({ sliding: true, fading: true, last: [width, 1] });

    const closing = watch();
    const viewport = page.viewportSize()!;
    await page.mouse.click(viewport.width - 24, viewport.height / 2);
    // Closed means that the right edge is back at 0 and the barrier fully transparent. Both
    // elements must stay in the document for the 90 frames, or the sampling would not finish.
    expect(seen(await closing, width)).toEqual({ sliding: true, fading: true, last: [0, 0] });
    await expect(drawer(page)).toBeHidden();
  });

  test("a drawer item that opens a page leaves no focus on the covered menu button", async ({ page }) => {
    await openDrawer(page);
    await drawer(page).getByRole("button", { name: bookContent[2].title }).click();
    await expect(page.getByLabel("Web view page")).toBeVisible();
    await expect(drawer(page)).toBeHidden();
    // The restore after the closing found the focus gone from the sheet and the menu button
    // still there (covered): it may go back there only while the dashboard is the page on top.
    const focusedLabel = await page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
    // Focus on an element without a label passes as well; only the menu button is ruled out.
    expect(focusedLabel).not.toBe("Open navigation menu");
  });

  test("a section header does nothing", async ({ page }) => {
    await openDrawer(page);
    await drawer(page).getByText("Audio Book", { exact: true }).click();
    await expect(drawer(page)).toBeVisible();
    // The whole log is compared, so opening the app and the drawer must not have logged a
    // navigation either.
    expect(await navigationEvents(page)).toEqual([]);
  });

  test("About in the drawer opens the About page without a navigation event", async ({ page }) => {
    await openDrawer(page);
    await drawer(page).getByRole("button", { name: "About" }).click();
    await expect(drawer(page)).toBeHidden();
    const about = page.getByLabel("About page");
    await expect(about).toBeVisible();
    await expect(about.getByText("VERSION 2.70.13 / 1.3")).toBeVisible();
    await expect(about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    expect(await navigationEvents(page)).toEqual([]);
  });

  test("the About action opens the About page without a navigation event", async ({ page }) => {
    await openAppAccepted(page);
    await expect(dashboard(page)).toBeVisible();
    await page.getByRole("button", { name: "About" }).first().click();
    await expect(page.getByLabel("About page")).toBeVisible();
    await expect(page.getByLabel("About page").getByRole("heading", { name: appTitle })).toBeVisible();
    expect(await navigationEvents(page)).toEqual([]);
  });

  test("the About page splits the free height 1 : 4 around its button, and scrolls on a short screen", async ({
    page,
  }) => {
    await openAppAccepted(page);
    await page.getByRole("button", { name: "About" }).first().click();
    const about = page.getByLabel("About page");
    await expect(about).toBeVisible();
    // A function, because the heights are measured again after the viewport shrinks. They come in
    // document order: one space above the button, two below it.
    const spaces = () =>
      about
        .locator("[data-about-space]")
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    const [above, below, last] = await spaces();
    expect(above).toBeGreaterThan(50);
    // Heights of 100 above and 250 + 150 below give 400 / 100 = 4. One digit of precision accepts
    // a difference of less than 0.05, which leaves room for fractions of a pixel.
    expect((below + last) / above).toBeCloseTo(4, 1);
    const scroll = about.getByTestId("about-scroll");
    expect(await scroll.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(false);

    await page.setViewportSize({ width: 412, height: 340 });
    // The layout follows the new viewport size with a delay, so the overflow is polled before the
    // spaces are read.
    await expect.poll(() => scroll.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    // Once the content overflows there is no free height to share, and the spaces must give way
    // completely instead of keeping their ratio.
    expect(await spaces()).toEqual([0, 0, 0]);
    await about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).scrollIntoViewIfNeeded();
    await expect(about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
  });
});

test.describe("a page leaving", () => {
  test("a tap on the page it uncovers, while it still fades out, is answered there", async ({ page }) => {
    await openAppAccepted(page);
    await expect(dashboard(page)).toBeVisible();
    // Counts the page layers at each press: two means the leaving page was still drawn over it.
    await page.evaluate(() => {
      // The counts are kept on the window, which a full page load would replace, so the test
      // relies on the app changing pages within one document.
      const w = window as { layersAtPress?: number[] };
      w.layersAtPress = [];
      // Listening in the capture phase on the window puts the count ahead of handlers further
      // down, before they can add or remove a layer.
      addEventListener(
        "pointerdown",
        () => w.layersAtPress!.push(document.querySelectorAll('[data-route-kind="page"]').length),
        true,
      );
    });
    const target = tile(page, bookContent[0].title);
    // Measured while the dashboard is still on top, because the tile is pressed later by its
    // coordinates. A locator click would wait for the tile to be ready, and could miss the moment
    // when the other page is fading.
    const box = (await target.boundingBox())!;
    await page.getByRole("button", { name: "About" }).first().click();
    const about = page.getByLabel("About page");
    await expect(about).toBeVisible();
    const backButton = about.getByRole("button", { name: "Back", exact: true }).filter({ visible: true });
    const backBox = (await backButton.boundingBox())!;
    await page.mouse.click(backBox.x + backBox.width / 2, backBox.y + backBox.height / 2);
    // Tapped as soon as the leaving page lets the pointer through.
    await page.waitForSelector('[data-route-kind="page"][inert]', { state: "attached", timeout: 5000 });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Had the leaving page caught the tap, this page would not open.
    await expect(page.getByLabel("Web view page")).toBeVisible();
    const presses = await page.evaluate(() => (window as { layersAtPress?: number[] }).layersAtPress);
    // About on the dashboard alone, Back over it, and the tile with About still fading out.
    expect(presses).toEqual([1, 2, 2]);
  });
});
