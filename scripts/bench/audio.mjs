// The audio page's budgets: while a track plays under 4x CPU throttling, the longest task (budget 50 ms),
// and the time from a tap on play to the audio element's `playing` event (budget 300 ms).
import { waitUntilLive } from "./probe.mjs";

export const audioThrottle = 4;
export const tapToSoundBudget = 300;

// Runs in the page before its own scripts: long tasks from the start, and the epoch time of the first
// `playing` event of any audio element the app plays.
function installAudioProbe({ acceptedKeys, storedValues = {} }) {
  if (window.top !== window) return;
  for (const key of acceptedKeys) localStorage.setItem(key, "true");
  for (const [key, value] of Object.entries(storedValues)) localStorage.setItem(key, value);
  const probe = { longTasks: [], playing: null };
  window.__audioBench = probe;
  try {
    new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => probe.longTasks.push({ start: e.startTime, duration: e.duration })),
    ).observe({ type: "longtask", buffered: true });
  } catch {
    // reported as no tasks
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener("playing", () => (probe.playing ??= performance.timeOrigin + performance.now()), {
      once: true,
    });
    return play.call(this);
  };
}

/** One run: opens the first audio book, taps play, and lets the track play for a few seconds. */
export async function measureAudio(
  browser,
  appUrl,
  { viewport, acceptedKeys, storedValues, bookTitle, playMs = 4000 },
) {
  const context = await browser.newContext({ viewport, hasTouch: true });
  // The consent form of a first start would cover the dashboard's tiles.
  await context.addInitScript(installAudioProbe, { acceptedKeys, storedValues });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: audioThrottle });
    await page.goto(appUrl);
    await waitUntilLive(page);
    await page
      .getByRole("region", { name: "Dashboard page" })
      .locator("[data-staggered-grid]")
      .getByRole("button", { name: bookTitle, exact: true })
      .click({ timeout: 30_000 });
    const play = page
      .getByRole("region", { name: "Audio player page" })
      .getByRole("button", { name: "Play", exact: true });
    await play.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const from = await page.evaluate(() => window.__audioBench.longTasks.length);
    const tapped = await page.evaluate(() => {
      const button = [
        ...document.querySelectorAll('[aria-label="Audio player page"] button[aria-label="Play"]'),
      ].at(-1);
      const at = performance.timeOrigin + performance.now();
      button.click();
      return at;
    });
    const playing = await (
      await page.waitForFunction(() => window.__audioBench.playing, null, { timeout: 30_000 })
    ).jsonValue();
    await page.waitForTimeout(playMs);
    const tasks = await page.evaluate((n) => window.__audioBench.longTasks.slice(n), from);
    return { tapToPlaying: playing - tapped, longTasks: tasks };
  } finally {
    await context.close();
  }
}
