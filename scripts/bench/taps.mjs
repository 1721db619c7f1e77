// How fast each main tap is answered under 4x CPU throttling: the interaction time (the longest
// `event` timing entry the tap gave, from its input to the next frame: the measure behind INP) and
// the longest task in the 1.5 s after the tap. Budgets: 100 ms to the next frame, no task over 50 ms.
import { waitUntilLive } from "./probe.mjs";

export const tapThrottle = 4;
export const interactionBudget = 100;
export const tapLongTaskBudget = 50;
/** How long after a tap its trailing work still counts. */
const afterTapMs = 1500;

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

    const dashboard = page.getByRole("region", { name: "Dashboard page" });
    const tile = (name) =>
      dashboard
        .locator("[data-staggered-grid]")
        .getByRole("button", { name: new RegExp(`^${escape(name)}( |$)`) })
        .first();
    // The Back button of the page on top (covered pages stay mounted, hidden from assistive tech).
    const backButton = () =>
      page
        .locator('[data-route-kind="page"]:not([aria-hidden])')
        .getByRole("button", { name: "Back", exact: true })
        .last();

    const tap = async (name, target, answered, clickOptions = {}) => {
      await target.waitFor({ timeout: 30_000 });
      const from = await page.evaluate(() => performance.now());
      await target.click({ timeout: 30_000, ...clickOptions });
      await answered();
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
    };
    const visible = (locator) => () => locator.waitFor({ state: "visible", timeout: 30_000 });
    const hidden = (locator) => () => locator.waitFor({ state: "hidden", timeout: 30_000 });

    const drawer = page.getByRole("list", { name: "Drawer items" });
    await tap(
      "open the drawer",
      dashboard.getByRole("button", { name: "Open navigation menu" }).first(),
      visible(drawer),
    );
    await page.waitForTimeout(300);
    // The barrier beside the drawer's sheet, where a user taps to close it.
    await tap("close the drawer", page.locator(".MuiBackdrop-root").last(), hidden(drawer), {
      position: { x: viewport.width - 24, y: viewport.height / 2 },
    });

    const bookRegion = page.getByRole("region", { name: "Web view page" });
    await tap("open a book", tile(book), visible(bookRegion.locator("iframe[title]")));
    await tap("back from a book", backButton(), hidden(bookRegion));

    const galleryRegion = page.getByRole("region", { name: "Gallery page" });
    const firstCell = galleryRegion.locator("[data-gallery-cell]").first();
    await tap("open the gallery", tile(galleryTitle), visible(firstCell));
    await page.waitForTimeout(1000);
    const viewer = page.locator("[data-photo-viewer]");
    await tap("open a picture", firstCell, visible(viewer));
    await page.waitForTimeout(500);
    await tap("back from a picture", backButton(), hidden(viewer));
    await tap("back from the gallery", backButton(), hidden(galleryRegion));

    const audioRegion = page.getByRole("region", { name: "Audio player page" });
    const play = audioRegion.getByRole("button", { name: "Play", exact: true });
    await tap("open an audio book", tile(audioBook), visible(play));
    await page.waitForTimeout(500);
    await tap("play", play, visible(audioRegion.getByRole("button", { name: "Pause", exact: true })));
    await audioRegion.getByRole("button", { name: "Pause", exact: true }).click();
    await tap("back from an audio book", backButton(), hidden(audioRegion));

    await dashboard.getByRole("button", { name: "Search" }).first().click();
    await page.keyboard.type("gallery", { delay: 50 });
    const result = page.locator("[data-search-result-tile]", { hasText: galleryTitle }).first();
    await result.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await tap("open a search result", result, visible(galleryRegion));
    await tap("back from a search result", backButton(), hidden(galleryRegion));
    return results;
  } finally {
    await context.close();
  }
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
