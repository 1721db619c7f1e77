// The gallery's part of the benchmark: long tasks and dropped frames while a finger flings the
// picture grid down and up, and while it pages through the photo viewer, under 4x CPU throttling
// (the budget's condition, whatever --cpu-throttle says). Gestures are Chromium's synthetic touch
// gestures, so the page sees the same events as from a finger.

import { waitUntilLive } from "./probe.mjs";

export const galleryThrottle = 4;
const longTaskBudget = 50;
const frameMs = 1000 / 60;
/** The gallery's tile, named by its title (and the picture count beside it). */
const galleryTitle = "Quote Pictures";

/** Starts noting every frame's time in the page. */
function startFrames() {
  const frames = { times: [], running: true };
  window.__galleryFrames = frames;
  const tick = (time) => {
    if (!frames.running) return;
    frames.times.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function stopFrames() {
  const frames = window.__galleryFrames;
  frames.running = false;
  return frames.times;
}

/** Frames missed between the ones drawn, taking a 60 Hz display. */
export function droppedFrames(times, interval = frameMs) {
  let dropped = 0;
  for (let i = 1; i < times.length; i++)
    dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / interval) - 1);
  return dropped;
}

async function during(page, gesture) {
  const from = await page.evaluate(() => window.__bench.longTasks.length);
  await page.evaluate(startFrames);
  await gesture();
  const times = await page.evaluate(stopFrames);
  const tasks = await page.evaluate((from) => window.__bench.longTasks.slice(from), from);
  return {
    frames: times.length,
    dropped: droppedFrames(times),
    longTasks: tasks.filter((t) => t.duration > longTaskBudget),
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
  };
}

/** One run on a fresh page of the app: opens the gallery, flings the grid, then pages the viewer. */
export async function measureGallery(page, appUrl) {
  const cdp = await page.context().newCDPSession(page);
  await page.goto(appUrl);
  await waitUntilLive(page);
  await page.locator("[data-staggered-grid]").getByRole("button", { name: galleryTitle }).first().click();
  await page.locator("[data-gallery-cell]").nth(29).waitFor({ state: "attached", timeout: 30_000 });
  await page.waitForFunction(
    () => document.querySelectorAll('[data-gallery-cell] [data-image-state="shown"]').length >= 6,
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1000);

  const fling = await during(page, async () => {
    for (const yDistance of [-2400, 2400, -2400, 2400]) {
      await cdp.send("Input.synthesizeScrollGesture", {
        x: 200,
        y: 450,
        yDistance,
        speed: 4000,
        gestureSourceType: "touch",
      });
    }
    await page.waitForTimeout(500);
  });

  await page.locator("[data-gallery-cell]").nth(4).click();
  // Set up, and the picture tapped has landed.
  await page.waitForSelector(`[data-photo-viewer][data-ready][data-picture="shown"]`, { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector("[data-hero-flying]"), null, { timeout: 10_000 });
  await page.waitForTimeout(1000);

  const paging = await during(page, async () => {
    for (let swipe = 0; swipe < 6; swipe++) {
      await cdp.send("Input.synthesizeScrollGesture", {
        x: 330,
        y: 420,
        xDistance: -280,
        speed: 1500,
        gestureSourceType: "touch",
        preventFling: false,
      });
      await page.waitForTimeout(350);
    }
  });
  const shownTitle = await page.evaluate(
    () => document.querySelector('[data-route-kind="page"]:last-of-type header h1')?.textContent ?? null,
  );
  await cdp.detach();
  return { fling, paging, shownTitle };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export function summariseGallery(runs) {
  const of = (pick) => {
    const all = runs.map(pick);
    return {
      longest: Math.max(0, ...all.map((m) => m.longest)),
      longTasks: median(all.map((m) => m.longTasks.length)),
      worstRun: Math.max(0, ...all.map((m) => m.longTasks.length)),
      dropped: median(all.map((m) => m.dropped)),
      frames: median(all.map((m) => m.frames)),
    };
  };
  return { throttle: galleryThrottle, fling: of((r) => r.fling), paging: of((r) => r.paging) };
}

/** Rows for the benchmark's table: label, value, detail, verdict. */
export function galleryRows(summary) {
  const ms = (v) => `${Math.round(v)} ms`;
  return [
    ["flinging the gallery grid", summary.fling],
    ["paging the photo viewer", summary.paging],
  ].map(([label, value]) => [
    `longest task: ${label} (${summary.throttle}x CPU)`,
    ms(value.longest),
    `${value.dropped} of ${value.frames} frames dropped, ${value.longTasks} over 50 ms`,
    value.worstRun === 0 ? "ok" : "OVER",
  ]);
}
