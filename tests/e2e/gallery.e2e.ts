/*
 * Plays through the gallery in a real browser: grid, viewer, sharing, cropping, work without a
 * network and pictures that fail or never arrive. Most tests go from `openGallery` to `openFifth`,
 * which waits through `viewerReady` until the opening flight has landed, since the flight takes
 * the pointer and gestures made earlier would be lost. Tests that interfere with the picture use
 * `routeFifthPicture` and skip that wait, because the picture would not be shown. Init scripts and
 * routes must be installed before the gallery is opened. Pointer positions assume a screen of 412
 * by 860.
 */
import {
  expect,
  test,
  type BrowserContext,
  type Download,
  type Locator,
  type Page,
  type Route,
} from "@playwright/test";
import { quotesCollectionTitle } from "../../src/config/generated/content";
import { developerLog, openAppAccepted } from "./support/app";
import { seriousViolations } from "./support/axe";
import {
  dashboard,
  galleryCells,
  galleryPage,
  goOfflineAndReload,
  openTile,
  topTitle,
} from "./support/screens";

/**
 * These two titles belong to the cells at index 4 and 5. The order of the configured pictures is
 * therefore part of what the tests rely on.
 */
const fifthTitle = "file_877381_1578592482194";
const sixthTitle = "file_865538_1578592482193";
const fifthFile = "file_1675074111073.jpg";
const notApplied = "😢 Wallpaper could not be applied.";
/**
 * Wants exactly one folder between `downloaded_assets` and the file name. The dot is escaped so
 * that it does not stand for any character; `replace` with a string changes the first one, and the
 * name has just one.
 */
const fifthPicture = new RegExp(`/downloaded_assets/[^/]+/${fifthFile.replace(".", "\\.")}$`);

/** Answers every request for the fifth picture with `answer`; tells how many came. */
async function routeFifthPicture(
  context: BrowserContext,
  answer: (route: Route) => Promise<void> | void,
): Promise<() => number> {
  let requests = 0;
  // On the context, so that the service worker's fetches are caught too.
  await context.route(fifthPicture, async (route) => {
    // Counted before the answer is awaited, so a request that is held for good still counts.
    requests++;
    await answer(route);
  });
  // Hands out a function instead of a number, so that callers read the current count at any later
  // moment.
  return () => requests;
}

/**
 * The attribute holds "shown" or "hidden" and is used as the mark of the viewer: no match means
 * the viewer is closed.
 */
function viewer(page: Page): Locator {
  return page.locator("[data-chrome]");
}

/** Records the view transitions the app starts, with the name of the element flying in each. */
async function recordHeroFlights(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const flights: string[] = [];
    (window as unknown as { __heroFlights: string[] }).__heroFlights = flights;
    // The native method must be called on the document; kept without `bind` it would throw. Where
    // the browser lacks view transitions the script stops here and the list stays empty.
    const start = document.startViewTransition?.bind(document);
    if (!start) return;
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      // The name is read before the transition starts, while the element that is about to fly
      // carries it. A transition without such an element is noted as an empty string, so it still
      // shows up in the comparison.
      flights.push(document.querySelector("[data-hero-flying]")?.getAttribute("data-hero-flying") ?? "");
      return start(update);
    }) as typeof document.startViewTransition;
  });
}

/** Marks the document while a view transition runs: it takes the pointer until it has finished. */
async function markViewTransitions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const start = document.startViewTransition?.bind(document);
    if (!start) return;
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      const transition = start(update);
      const root = document.documentElement;
      root.setAttribute("data-view-transition", "");
      // Runs whether the transition ends well or fails, so the mark cannot stay behind and block a
      // waiting test. The transition itself is returned unchanged, since the app may use it.
      void transition.finished.finally(() => root.removeAttribute("data-view-transition"));
      return transition;
    }) as typeof document.startViewTransition;
  });
}

async function openGallery(page: Page): Promise<void> {
  await openAppAccepted(page);
  await openTile(page, quotesCollectionTitle);
  await expect(galleryPage(page)).toBeVisible();
  await expect(galleryCells(page)).toHaveCount(30);
}

/** Waits until the viewer takes gestures: it is set up and the picture has landed. */
async function viewerReady(page: Page): Promise<void> {
  // The checks go from the open viewer to the loaded picture and then to the flight. The flight
  // comes last because a picture already marked as shown can still be covered by it.
  await expect(viewer(page)).toHaveAttribute("data-chrome", "shown");
  await expect(page.locator("[data-photo-viewer][data-ready]")).toHaveCount(1);
  await expect(page.locator("[data-photo-viewer]")).toHaveAttribute("data-picture", "shown");
  await expect(page.locator("[data-hero-flying]")).toHaveCount(0);
  await flightLanded(page);
}

/**
 * Waits until no hero flight runs: until it has landed it takes the pointer, and its names can be
 * off while it still runs (between the old picture and the new one).
 */
async function flightLanded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    try {
      return !document.documentElement.matches(":active-view-transition");
    } catch {
      // A browser that does not know this pseudo-class throws on the selector. It is then treated
      // as landed, as otherwise the wait could not end.
      return true;
    }
  });
}

async function openFifth(page: Page): Promise<void> {
  await galleryCells(page).nth(4).click();
  await viewerReady(page);
  await expect(topTitle(page)).toHaveText(fifthTitle);
}

/** Opens the gallery and taps the fifth picture, whose every request `answer` answers. */
async function openFifthAnswered(
  page: Page,
  context: BrowserContext,
  answer: (route: Route) => Promise<void> | void,
): Promise<() => number> {
  // The route goes in before the gallery opens, so no earlier request for the picture can slip
  // past it, including one made by the service worker. It returns right after the click, because
  // the picture may never be shown.
  const requests = await routeFifthPicture(context, answer);
  await openGallery(page);
  await galleryCells(page).nth(4).click();
  return requests;
}

/** The viewer's text in place of a picture it could not show. */
function pictureFailure(page: Page): Locator {
  return viewer(page).getByText("The picture could not be loaded.", { exact: true });
}

/** The shown picture's box on screen: the slide image nearest the middle. */
async function shownPicture(page: Page) {
  return viewer(page)
    .getByRole("img")
    .evaluateAll((images) => {
      // These boxes include the transforms of paging and zooming, so they describe what is on the
      // screen and not the layout size.
      const boxes = images.map((image) => image.getBoundingClientRect());
      // Neighbouring slides have images too. On a screen of 412 the middle is 206: a slide from 0
      // to 412 contains it, while those from -412 to 0 and from 412 to 824 do not.
      const shown = boxes.find((box) => box.left < innerWidth / 2 && box.right > innerWidth / 2);
      // Copied into a plain object so that the numbers survive the way back from the page to the
      // test. Null means that no image covers the middle.
      return shown ? { left: shown.left, top: shown.top, width: shown.width, height: shown.height } : null;
    });
}

/** A swipe from right to left across the viewer: the next picture. */
async function swipeToNext(page: Page): Promise<void> {
  // Moves 260 px to the left at a constant height, in small steps, so that the viewer sees a
  // horizontal drag and not a single jump.
  await page.mouse.move(320, 420);
  await page.mouse.down();
  await page.mouse.move(200, 420, { steps: 5 });
  await page.mouse.move(60, 420, { steps: 5 });
  await page.mouse.up();
}

/**
 * Taps about the middle of the screen once no flight can catch the pointer. The double tap further
 * down goes to the touchscreen directly, so that no extra wait falls between its two taps.
 */
async function tap(page: Page): Promise<void> {
  await flightLanded(page);
  await page.touchscreen.tap(206, 420);
}

async function tmpFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    // Asking for the folder without creating it fails while it does not exist. That counts as no
    // files, and looking does not itself create the folder.
    try {
      const tmp = await root.getDirectoryHandle("tmp");
      for await (const [name] of (tmp as unknown as { entries(): AsyncIterable<[string]> }).entries()) {
        names.push(name);
      }
    } catch {
      // no temporary files yet
    }
    // Sorted because the folder's order is not something a comparison can rely on.
    return names.sort();
  });
}

test.describe("gallery", () => {
  test("shows a spinner, then thirty square thumbnails in two columns 4 px apart, in order", async ({
    page,
  }) => {
    // The spinner may show for a moment only: an observer notes that it was drawn.
    await page.addInitScript(() => {
      // Watches the whole document, as the page's elements do not exist yet at this point. It
      // looks for added and removed nodes only, so setting the attribute does not trigger it
      // again, and the attribute stays after the spinner has gone.
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Loading pictures"]')) {
          document.documentElement.setAttribute("data-saw-spinner", "");
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openGallery(page);
    await expect(page.locator("html")).toHaveAttribute("data-saw-spinner", "");

    const titles = await galleryCells(page).evaluateAll((all) =>
      all.map((cell) => cell.getAttribute("aria-label")),
    );
    expect(titles[0]).toBe("file_962679_1578592482193");
    expect(titles[4]).toBe(fifthTitle);
    expect(titles[29]).toBe("file_23509_1578592482194");

    // With two columns the second cell is the neighbour and the third starts the next row: it
    // shares the first cell's x and lies 4 px below its bottom edge.
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map((i) => galleryCells(page).nth(i).boundingBox()),
    );
    expect(first!.width).toBeCloseTo(first!.height, 0);
    expect(second!.x - (first!.x + first!.width)).toBeCloseTo(4, 0);
    expect(third!.x).toBeCloseTo(first!.x, 0);
    expect(third!.y - (first!.y + first!.height)).toBeCloseTo(4, 0);
    await expect(galleryCells(page).first().locator("[data-image-state]")).toHaveAttribute(
      "data-image-state",
      "shown",
    );
  });

  test("pulling down at the top refreshes and keeps the grid; scrolling to the end logs the pagination hook", async ({
    page,
  }) => {
    await openGallery(page);
    await page.evaluate(() => {
      // Installed after the gallery is open, since it needs the grid's parent. The refresh can be
      // over quickly, so it leaves a lasting mark on the body.
      const grid = document.querySelector("[data-gallery-grid]")!.parentElement!;
      new MutationObserver(() => {
        if (grid.hasAttribute("data-refreshing")) document.body.setAttribute("data-saw-refresh", "");
      }).observe(grid, { attributes: true });
    });
    const start = await galleryCells(page).first().boundingBox();
    // Drags 140 px down, from 20 to 160 below the top of the first cell. The start lies on a
    // thumbnail, and the check of the viewer afterwards makes sure that the pull did not count as
    // a tap on it.
    await page.mouse.move(start!.x + 50, start!.y + 20);
    await page.mouse.down();
    await page.mouse.move(start!.x + 50, start!.y + 80, { steps: 4 });
    await page.mouse.move(start!.x + 50, start!.y + 160, { steps: 4 });
    await page.mouse.up();
    await expect(page.locator("body")).toHaveAttribute("data-saw-refresh", "");
    await expect(galleryCells(page)).toHaveCount(30);
    await expect(viewer(page)).toHaveCount(0);

    // Proves that the entry is not there yet, so finding it below must be due to the scrolling.
    expect(await developerLog(page)).not.toContain("onPaginationTriggered");
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the grid. The
    // poll then turns it by another 800 on each round until the end is reached.
    await page.mouse.move(200, 500);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 800);
        return developerLog(page);
      })
      .toContain("onPaginationTriggered");
  });

  test("a tap on the fifth thumbnail flies it into the viewer with its title, the buttons and the banner slot; a swipe brings the sixth", async ({
    page,
  }) => {
    await recordHeroFlights(page);
    await openGallery(page);
    await openFifth(page);
    const flights = await page.evaluate(
      () => (window as unknown as { __heroFlights: string[] }).__heroFlights,
    );
    // Names count from zero, so the fifth cell flies as `hero-4`. Exactly one entry also means
    // that opening started no second transition.
    expect(flights).toEqual(["hero-4"]);

    // The gallery's page stays in the document beneath the viewer and has buttons of its own, such
    // as Back. The last page is the one on top.
    const viewerPage = page.locator('[data-route-kind="page"]').last();
    for (const name of ["Back", "Zoom", "Share"]) {
      await expect(viewerPage.getByRole("button", { name })).toBeVisible();
    }
    await expect(viewerPage.getByRole("button", { name: "SET AS WALLPAPER" })).toBeVisible();
    await expect(viewerPage.locator("[data-banner-slot]")).toHaveCount(1);
    const picture = await shownPicture(page);
    expect(picture!.width).toBeCloseTo(412, 0);

    await swipeToNext(page);
    await expect(topTitle(page)).toHaveText(sixthTitle);
  });

  test("a tap hides the chrome on black and a second brings it back; zoom fills the screen and a double tap fits again", async ({
    page,
  }) => {
    await openGallery(page);
    await openFifth(page);
    const background = () => viewer(page).evaluate((e) => getComputedStyle(e).backgroundColor);

    await tap(page);
    await expect(viewer(page)).toHaveAttribute("data-chrome", "hidden");
    // The buttons and the title must leave the document when the chrome is hidden, so that they
    // cannot be reached while invisible.
    await expect(page.getByRole("button", { name: "Share" })).toHaveCount(0);
    await expect(topTitle(page)).toHaveCount(0);
    expect(await background()).toBe("rgb(0, 0, 0)");
    await tap(page);
    await expect(viewer(page)).toHaveAttribute("data-chrome", "shown");
    await expect(topTitle(page)).toHaveText(fifthTitle);
    expect(await background()).not.toBe("rgb(0, 0, 0)");

    // Kept as the measure for the double tap at the end, which has to bring the picture back to
    // this width.
    const fitted = await shownPicture(page);
    await page.getByRole("button", { name: "Zoom" }).click();
    await expect(viewer(page)).toHaveAttribute("data-chrome", "hidden");
    // Covering: the picture fills the viewer's height (above the banner slot) and reaches past the sides.
    const viewerHeight = Math.round((await viewer(page).boundingBox())!.height);
    // Polled because the zoom takes time. Both sides are rounded, so fractions of a pixel do not
    // decide.
    await expect.poll(async () => Math.round((await shownPicture(page))!.height)).toBe(viewerHeight);
    const covered = await shownPicture(page);
    expect(covered!.top).toBeCloseTo(0, 0);
    expect(covered!.width).toBeGreaterThan(412);

    await page.touchscreen.tap(206, 420);
    await page.touchscreen.tap(206, 420);
    await expect
      .poll(async () => Math.round((await shownPicture(page))!.width))
      .toBe(Math.round(fitted!.width));
  });

  test("Share shows Sharing, hands over the picture's file and closes the dialog", async ({ page }) => {
    await openGallery(page);
    await openFifth(page);
    // Waiting starts before the click, as the download could otherwise begin unnoticed. The same
    // order is used for the cropped file below.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Share" }).click();
    await expect(page.getByRole("dialog", { name: "Sharing" })).toBeVisible();
    expect((await download).suggestedFilename()).toBe(fifthFile);
    await expect(page.getByRole("dialog", { name: "Sharing" })).toHaveCount(0);
    await expect(topTitle(page)).toHaveText(fifthTitle);
    // The shared file is still in the temporary folder after the dialog has closed, under the
    // picture's own name.
    expect(await tmpFiles(page)).toEqual([fifthFile]);
  });

  test("crop and wallpaper: close comes back without a file; Lock screen downloads the crop and says it was not applied; back on the location dialog applies nothing", async ({
    page,
  }) => {
    await openGallery(page);
    await openFifth(page);
    await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await expect(topTitle(page)).toHaveText(fifthTitle);
    await expect(page.getByRole("button", { name: "Crop and set as wallpaper" })).toBeVisible();
    // The rectangle keeps the screen's proportions, with one handle at its bottom-right corner.
    await expect(page.locator(".ReactCrop__crop-selection")).toBeVisible();
    const selection = await page.locator(".ReactCrop__crop-selection").boundingBox();
    // 412 / 860 is about 0.479; the selection's ratio may differ from it by less than 0.005.
    expect(selection!.width / selection!.height).toBeCloseTo(412 / 860, 2);
    await expect(page.locator(".ReactCrop__drag-handle:visible")).toHaveCount(1);

    await page.getByRole("button", { name: "Close" }).click();
    await expect(viewer(page)).toHaveAttribute("data-chrome", "shown");
    // Closing must come back before any cropped file has been written.
    expect(await tmpFiles(page)).toEqual([]);

    await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
    await expect(dialog).toBeVisible();
    const download: Promise<Download> = page.waitForEvent("download");
    await dialog.getByText("Lock screen").click();
    const name = (await download).suggestedFilename();
    expect(name).toMatch(/^cropped_image_\d+\.jpg$/);
    // The message comes after the download: the file is handed over, and the user is told that the
    // wallpaper itself was not set.
    await expect(page.getByRole("status")).toHaveText(notApplied);
    // The setter has answered: the cropped file is gone.
    expect(await tmpFiles(page)).toEqual([]);

    await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
    await expect(dialog).toBeVisible();
    let downloads = 0;
    // Counts from here on, so the download of the first round is not included.
    page.on("download", () => downloads++);
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(viewer(page)).toHaveAttribute("data-chrome", "shown");
    // Going back leaves the cropped file in place, since no location was chosen and no setter ran
    // to remove it. It has the same name as the first crop, so a repeated crop of this picture
    // replaces the file and does not add another.
    expect(await tmpFiles(page)).toEqual([name]);
    expect(downloads).toBe(0);
  });

  test("back leaves the viewer for the grid where it was, and then the gallery", async ({ page }) => {
    await recordHeroFlights(page);
    await openGallery(page);
    const grid = page.locator("[data-gallery-grid]");
    // Scrolls away from the top first, so that a grid rebuilt at 0 would be noticed. The offset is
    // read after the cell is in view and before the click.
    await grid.evaluate((e) => (e.scrollTop = 600));
    const cell = galleryCells(page).nth(9);
    await cell.scrollIntoViewIfNeeded();
    const offset = await grid.evaluate((e) => e.scrollTop);
    await cell.click();
    await viewerReady(page);

    await page.getByRole("button", { name: "Back" }).last().click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(cell).toBeInViewport();
    expect(await grid.evaluate((e) => e.scrollTop)).toBe(offset);
    const flights = await page.evaluate(
      () => (window as unknown as { __heroFlights: string[] }).__heroFlights,
    );
    // One flight into the viewer and one back, both from the tenth cell.
    expect(flights).toEqual(["hero-9", "hero-9"]);

    await page.goBack();
    await expect(galleryPage(page)).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
  });

  test("after one visit the thumbnails and the pictures show without a network", async ({
    page,
    context,
  }) => {
    await openAppAccepted(page);
    // The gallery has not been opened while online, so its thumbnails and pictures must already
    // have been stored by the visit to the dashboard.
    await goOfflineAndReload(page, context);
    await openTile(page, quotesCollectionTitle);
    await expect(galleryCells(page)).toHaveCount(30);
    const grid = page.locator("[data-gallery-grid]");
    // Samples the start, the middle and the end of the grid, so a store that holds only the first
    // pictures would fail.
    for (const index of [0, 15, 29]) {
      await galleryCells(page).nth(index).scrollIntoViewIfNeeded();
      await expect(galleryCells(page).nth(index).locator("[data-image-state]")).toHaveAttribute(
        "data-image-state",
        "shown",
      );
    }
    await grid.evaluate((e) => (e.scrollTop = 0));
    await openFifth(page);
    // `complete` is also true for an image that failed, so the natural width has to be above zero
    // as well. `some` is enough because more than one image may carry this title.
    await expect
      .poll(() =>
        viewer(page)
          .getByRole("img", { name: fifthTitle })
          .evaluateAll((images) =>
            images.some(
              (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      )
      .toBe(true);
  });

  test("a picture that is still on its way shows progress in the viewer, and swipes and arrow keys page on", async ({
    page,
    context,
  }) => {
    // Held for good: the fifth picture never arrives.
    const requests = await routeFifthPicture(context, () => new Promise<void>(() => {}));
    await markViewTransitions(page);
    await openGallery(page);
    await galleryCells(page).nth(4).click();
    // `viewerReady` cannot be used here: it waits for the picture to be shown, which never
    // happens. Only the pager's own readiness is awaited, and then the end of the flight.
    await expect(page.locator("[data-photo-viewer][data-ready]")).toHaveCount(1);
    // The thumbnail's flight gives up waiting for the picture and lands; then the pager has the pointer.
    await expect(page.locator("html[data-view-transition]")).toHaveCount(0);
    await expect(topTitle(page)).toHaveText(fifthTitle);
    await expect(page.getByRole("progressbar", { name: "Loading picture" })).toBeVisible();
    expect(requests()).toBeGreaterThan(0);
    await expect(page.locator("[data-photo-viewer]")).toHaveAttribute("data-picture", "loading");

    await swipeToNext(page);
    await expect(topTitle(page)).toHaveText(sixthTitle);
    await expect(page.locator("[data-photo-viewer]")).toHaveAttribute("data-picture", "shown");
    await expect(page.getByRole("progressbar", { name: "Loading picture" })).toHaveCount(0);

    // Going back to the held picture must show the progress again: having shown the sixth in
    // between does not make the fifth count as loaded.
    await page.keyboard.press("ArrowLeft");
    await expect(topTitle(page)).toHaveText(fifthTitle);
    await expect(page.getByRole("progressbar", { name: "Loading picture" })).toBeVisible();
    // Two presses without a pause must both count: from the fifth over the sixth to the one after
    // it. Its title is not fixed here, so the checks rule out the two known ones.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await expect(topTitle(page)).not.toHaveText(sixthTitle);
    await expect(topTitle(page)).not.toHaveText(fifthTitle);
  });

  test("back while the picture is still on its way leaves the viewer for the grid, which opens the next one", async ({
    page,
    context,
  }) => {
    // Held for good: the fifth picture never arrives.
    const requests = await openFifthAnswered(page, context, () => new Promise<void>(() => {}));
    // The viewer has asked for the picture: its pager is up, the picture is held.
    await expect.poll(requests).toBeGreaterThan(0);
    await expect(page.getByRole("progressbar", { name: "Loading picture" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).last().click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(galleryPage(page)).toBeVisible();

    // Opens the neighbour while the fifth picture is still held, which shows that the abandoned
    // viewer blocks neither the grid nor the next viewer. The full `viewerReady` applies again, as
    // this picture does arrive.
    await galleryCells(page).nth(5).click();
    await viewerReady(page);
    await expect(topTitle(page)).toHaveText(sixthTitle);
    await swipeToNext(page);
    await expect(topTitle(page)).not.toHaveText(sixthTitle);
  });

  test("the viewer's text for a picture that failed reads on the chrome's background and on black", async ({
    page,
    context,
  }) => {
    const requests = await openFifthAnswered(page, context, (route) =>
      route.fulfill({ status: 404, contentType: "text/plain", body: "gone" }),
    );
    const failed = pictureFailure(page);
    await expect(failed).toBeVisible();
    expect(requests()).toBeGreaterThan(0);

    // The order matters: the chrome starts out shown, and a single tap turns it to hidden for the
    // second round.
    for (const chrome of ["shown", "hidden"]) {
      if (chrome === "hidden") {
        await tap(page);
        await expect(viewer(page)).toHaveAttribute("data-chrome", "hidden");
      }
      // The scan covers the whole page; what is judged here is the viewer's own text.
      const violations = await seriousViolations(page);
      const unreadable = violations.filter(
        (v) => v.id === "color-contrast" && v.targets.some((target) => target.includes("pswp")),
      );
      expect(unreadable, chrome).toEqual([]);
      // axe passes text it cannot judge as "incomplete": the ratio is checked here as well.
      const ratio = await failed.evaluate((element) => {
        // Computed colours arrive as text such as `rgb(0, 0, 0)`. The first three numbers are
        // taken and an alpha value is dropped.
        const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        const luminance = (css: string) => {
          // Turns each channel into linear light as WCAG defines it, before weighting. 255 becomes
          // 1 and 0 stays 0, so white has a luminance of 1 and black of 0.
          const [r, g, b] = channels(css).map((c) => {
            const v = c / 255;
            return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        const text = luminance(getComputedStyle(element).color);
        // The background is read from the element that carries the chrome's state, as that is
        // where the colour changes between the two rounds.
        const back = luminance(getComputedStyle(element.closest("[data-chrome]")!).backgroundColor);
        // Larger over smaller, so it works for light text on dark and the reverse. White on black
        // gives 1.05 / 0.05 = 21; the limit of 4.5 is the WCAG AA level for normal text.
        return (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
      });
      expect(ratio, chrome).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("SET AS WALLPAPER on a picture that does not decode gives the failure message", async ({
    page,
    context,
  }) => {
    const requests = await openFifthAnswered(page, context, (route) =>
      route.fulfill({ status: 200, contentType: "image/jpeg", body: "these bytes are no picture at all" }),
    );
    await expect(pictureFailure(page)).toBeVisible();
    // The garbage came with an image type and a 200: it reached the viewer, which could not draw it.
    expect(requests()).toBeGreaterThan(0);
    // The button is still there after the failure, so pressing it has to lead to a message and not
    // to an empty crop page.
    await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    await expect(page.getByRole("status")).toHaveText("An error has occurred while trying to set wallpaper.");
    await expect(viewer(page)).toHaveAttribute("data-chrome", "shown");
    await expect(page.getByRole("button", { name: "Crop and set as wallpaper" })).toHaveCount(0);
    // The attempt must stop before anything is written, so no temporary file is left over.
    expect(await tmpFiles(page)).toEqual([]);
  });
});
