/*
 * These tests drive the stale chunk handler through a fake host: a real EventTarget carries the
 * preload error, a plain object stands in for session storage, and reloads are recorded instead of
 * performed. Each simulated page load is a new host with its own fixed time. Passing one host's
 * stored record to the next carries the reload marker over, as session storage does across a
 * reload. A separate table checks which error messages count as stale chunks.
 */
import { isStaleChunkError, reloadOnStaleChunk, type StaleChunkHost } from "./staleChunks";

function host(now: number, stored: Record<string, string> = {}) {
  const target = new EventTarget();
  const reloads: number[] = [];
  const h: StaleChunkHost = {
    addEventListener: target.addEventListener.bind(target) as StaleChunkHost["addEventListener"],
    sessionStorage: {
      getItem: (k) => stored[k] ?? null,
      setItem: (k, v) => void (stored[k] = v),
    },
    reload: () => void reloads.push(now),
    now: () => now,
  };
  // Dispatch runs the listeners synchronously, so the result can be read at once: true means the
  // handler claimed the failure. The event must be cancelable, or preventDefault would leave
  // defaultPrevented false.
  const fail = () => {
    const event = new Event("vite:preloadError", { cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { h, fail, reloads, stored };
}

describe("stale chunks", () => {
  it("reloads once onto the new release and lets a failure right after that reload through", () => {
    const first = host(1_000_000);
    reloadOnStaleChunk(first.h);
    // With no marker stored the last reload counts as 0, and 1,000,000 - 0 is past the 30,000 ms
    // grace, so this failure reloads.
    expect(first.fail()).toBe(true);
    expect(first.reloads).toHaveLength(1);

    // The reloaded page, five seconds later, still misses a chunk: no second reload.
    const again = host(1_005_000, first.stored);
    reloadOnStaleChunk(again.h);
    expect(again.fail()).toBe(false);
    expect(again.reloads).toHaveLength(0);

    // Long after, a later release may reload the page again.
    const later = host(1_500_000, first.stored);
    // The blocked failure left the marker at 1,000,000, so 500,000 ms have passed here.
    reloadOnStaleChunk(later.h);
    expect(later.fail()).toBe(true);
  });

  it("leaves the failure to the page where session storage is refused", () => {
    const broken = host(1);
    broken.h.sessionStorage.getItem = () => {
      throw new DOMException("denied", "SecurityError");
    };
    reloadOnStaleChunk(broken.h);
    expect(broken.fail()).toBe(false);
    expect(broken.reloads).toHaveLength(0);
  });

  it.each([
    ["Failed to fetch dynamically imported module: http://x/bundle/WebPage-1.js", true],
    ["error loading dynamically imported module", true],
    ["Importing a module script failed.", true],
    ["No element", false],
    ["The activity of route /x is a GalleryActivity, not one for a about page", false],
  ])("%s is a stale chunk: %s", (message, stale) => {
    expect(isStaleChunkError(new TypeError(message))).toBe(stale);
  });
});
