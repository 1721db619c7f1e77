// How fast each main tap is answered under 4x CPU throttling: the interaction time (the longest
// `event` timing entry the tap gave, from its input to the next frame: the measure behind INP) and
// the longest task in the 1.5 s after the tap. Budgets: 100 ms to the next frame, no task over 50 ms.
//
// A tap is paced as a finger makes it: the pointer lands on the target and presses at once (the
// browser's hover and press events together, as for a touch), holds as long as a quick tap lasts,
// and lets go (release and click). A driver's plain click sends the release within the same
// millisecond, so the browser handles the whole tap as one task, which no finger makes. (A real
// touch is no better measure here: Chromium holds a touch's pointerdown entry open until the
// finger lifts, so the interaction time would count the hold itself.)
import { waitUntilLive } from "./probe.mjs";

export const tapThrottle = 4;
export const interactionBudget = 100;
export const tapLongTaskBudget = 50;
/** How long after a tap its trailing work still counts. */
const afterTapMs = 1500;
/** How long a quick tap holds the press. */
const tapHoldMs = 100;

/** The taps in the order one run makes them; each row of the table is one of these. */
export const taps = [
  "open the drawer",
  "close the drawer",
  "open a book",
  "back from a book",
  "open the gallery",
  "open a picture",
  "back from a picture",
  "back from the gallery",
  "open an audio book",
  "play",
  "back from an audio book",
  "open a search result",
  "back from a search result",
];

// Runs in the page before its own scripts: every event timing entry and long task from the start.
function installTapProbe({ acceptedKeys, storedValues = {} }) {
  if (window.top !== window) return;
  for (const key of acceptedKeys) localStorage.setItem(key, "true");
  for (const [key, value] of Object.entries(storedValues)) localStorage.setItem(key, value);
  const probe = { events: [], longTasks: [] };
  window.__tapBench = probe;
  const observe = (options, record) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(record)).observe(options);
    } catch {
      // entry type not supported: reported as missing
    }
  };
  // 16 ms is the lowest threshold the browsers take.
  observe({ type: "event", durationThreshold: 16, buffered: true }, (e) =>
    probe.events.push({ name: e.name, start: e.startTime, duration: e.duration }),
  );
  observe({ type: "longtask", buffered: true }, (e) =>
    probe.longTasks.push({ start: e.startTime, duration: e.duration }),
  );
}

/**
 * One run: a returning user's dashboard, then every tap in `taps` in turn. Each tap waits for its
 * answer on screen and then for the trailing window, so one tap's work never spills into the next.
 */
export async function measureTaps(
  browser,
  appUrl,
  { viewport, acceptedKeys, storedValues, book, audioBook, galleryTitle },
) {
  const context = await browser.newContext({ viewport, hasTouch: true });
  await context.addInitScript(installTapProbe, { acceptedKeys, storedValues });
  const page = await context.newPage();
  const results = {};
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: tapThrottle });
    await page.goto(appUrl);
    await waitUntilLive(page);
    // Start-up's idle work (the pages' code, the worker) is not what the taps measure.
    await page.waitForTimeout(4000);

    // Targets are found and their boxes read before the tap, and answers are awaited by CSS
    // selectors, so none of the driver's own work (accessible names over the whole page) falls in
    // the measured window: only the input itself does.
    const dashboard = '[aria-label="Dashboard page"]';
    /** Marks the dashboard tile whose text starts with `title`, and answers its selector. */
    const tile = async (title) => {
      await page.evaluate(
        ({ dashboard, title }) => {
          document.querySelector("[data-bench-tile]")?.removeAttribute("data-bench-tile");
          const tiles = document.querySelectorAll(`${dashboard} [data-staggered-grid] button`);
          [...tiles].find((t) => t.textContent.trim().startsWith(title))?.setAttribute("data-bench-tile", "");
        },
        { dashboard, title },
      );
      return "[data-bench-tile]";
    };
    // The Back button of the page on top (covered pages stay mounted, hidden from assistive tech).
    const back = '[data-route-kind="page"]:not([aria-hidden]) button[aria-label="Back"]';
    const shown = (selector) => () => page.waitForSelector(selector, { state: "visible", timeout: 30_000 });
    const gone = (selector) => () => page.waitForSelector(selector, { state: "hidden", timeout: 30_000 });

    /**
     * The middle of the match of `selector` that a tap there would reach (another page's copy may
     * be covered or off screen), once it has stopped moving (a page may still be sliding in).
     */
    const restingPoint = async (name, selector) => {
      await page.evaluate((selector) => {
        const element = [...document.querySelectorAll(selector)].at(-1);
        const box = element?.getBoundingClientRect();
        if (box && (box.top < 0 || box.bottom > innerHeight)) element.scrollIntoView({ block: "center" });
      }, selector);
      let last;
      for (let tries = 0; tries < 50; tries++) {
        const point = await page.evaluate((selector) => {
          for (const element of [...document.querySelectorAll(selector)].reverse()) {
            const box = element.getBoundingClientRect();
            const x = box.left + box.width / 2;
            const y = box.top + box.height / 2;
            if (element.contains(document.elementFromPoint(x, y))) return { x, y };
          }
          return null;
        }, selector);
        if (point && last && point.x === last.x && point.y === last.y) return point;
        last = point;
        await page.waitForTimeout(100);
      }
      throw new Error(`nothing to tap for "${name}" (${selector})`);
    };

    /** Taps `target` (a selector, the last match; or a point) and times it until `answered`. */
    const tap = async (name, target, answered) => {
      let point = target;
      if (typeof target === "string") point = await restingPoint(name, target);
      const from = await page.evaluate(() => performance.now());
      await page.mouse.move(point.x, point.y);
      await page.mouse.down();
      await page.waitForTimeout(tapHoldMs);
      await page.mouse.up();
      await answered().catch(async (e) => {
        await page.screenshot({ path: "/tmp/taps-fail.png" });
        throw e;
      });
      const elapsed = (await page.evaluate(() => performance.now())) - from;
      await page.waitForTimeout(Math.max(0, afterTapMs - elapsed));
      results[name] = await page.evaluate(
        ({ from, span }) => {
          const probe = window.__tapBench;
          const events = probe.events.filter((e) => e.start >= from);
          const tasks = probe.longTasks.filter((t) => t.start >= from && t.start < from + span);
          return {
            interaction: events.length ? Math.max(...events.map((e) => e.duration)) : 0,
            longestTask: tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0,
          };
        },
        { from, span: afterTapMs },
      );
      // A moment between taps, as a user takes.
      await page.waitForTimeout(300);
    };

    const drawer = '[aria-label="Drawer items"]';
    await page.waitForSelector(`${dashboard} button[aria-label="Open navigation menu"]`);
    await tap("open the drawer", `${dashboard} button[aria-label="Open navigation menu"]`, shown(drawer));
    // The barrier beside the drawer's sheet, where a user taps to close it.
    await tap("close the drawer", { x: viewport.width - 24, y: viewport.height / 2 }, gone(drawer));

    const bookPage = '[aria-label="Web view page"]';
    await tap("open a book", await tile(book), shown(`${bookPage} iframe[title]:not([title=""])`));
    await tap("back from a book", back, gone(bookPage));

    const galleryPage = '[aria-label="Gallery page"]';
    const cell = `${galleryPage} [data-gallery-cell]`;
    await tap("open the gallery", await tile(galleryTitle), shown(cell));
    await page.waitForTimeout(1000);
    const viewer = "[data-photo-viewer]";
    await page.evaluate(
      (selector) => document.querySelector(selector)?.setAttribute("data-bench-first", ""),
      cell,
    );
    await tap("open a picture", "[data-bench-first]", shown(viewer));
    await page.waitForTimeout(500);
    await tap("back from a picture", back, gone(viewer));
    await tap("back from the gallery", back, gone(galleryPage));

    const audioPage = '[aria-label="Audio player page"]';
    const play = `${audioPage} button[aria-label="Play"]`;
    const pause = `${audioPage} button[aria-label="Pause"]`;
    await tap("open an audio book", await tile(audioBook), shown(play));
    await page.waitForTimeout(500);
    await tap("play", play, shown(pause));
    await page.locator(pause).last().click();
    await tap("back from an audio book", back, gone(audioPage));

    await page.locator(`${dashboard} button[aria-label="Search"]`).first().click();
    await page.keyboard.type("gallery", { delay: 50 });
    const result = page.locator("[data-search-result-tile]", { hasText: galleryTitle }).first();
    await result.waitFor({ timeout: 30_000 });
    await result.evaluate((element) => element.setAttribute("data-bench-result", ""));
    await page.waitForTimeout(500);
    await tap("open a search result", "[data-bench-result]", shown(galleryPage));
    await tap("back from a search result", back, gone(galleryPage));
    return results;
  } finally {
    await context.close();
  }
}
