/* eslint-disable no-restricted-globals -- the gesture watch is proven with the DOM events a page sends */
import { inputHoldsAtMostMs, quietAfterInputMs } from "./scheduling";

/** The page goes idle this long after work is asked for (or once its timeout is due). */
const idleAfterMs = 50;
const timeoutMs = 2000;

let whenIdle: typeof import("./scheduling").whenIdle;

beforeEach(async () => {
  // The time of the last gesture is the module's own: each case starts from none.
  vi.resetModules();
  ({ whenIdle } = await import("./scheduling"));
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  vi.stubGlobal("requestIdleCallback", (run: () => void, options: { timeout: number }) =>
    setTimeout(run, Math.min(idleAfterMs, options.timeout)),
  );
  vi.stubGlobal("cancelIdleCallback", (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A scroll inside the page, as a fling's momentum gives: element scrolls do not bubble. */
function scrollInside() {
  const scroller = document.createElement("div");
  document.body.append(scroller);
  scroller.dispatchEvent(new Event("scroll"));
  scroller.remove();
}

describe("whenIdle", () => {
  it("runs in the first idle moment when the user is not in a gesture", () => {
    const run = vi.fn();
    whenIdle(run, timeoutMs);
    vi.advanceTimersByTime(idleAfterMs - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a scroll inside the page", scrollInside],
    ["a press", () => window.dispatchEvent(new PointerEvent("pointerdown"))],
    ["a drag", () => window.dispatchEvent(new PointerEvent("pointermove", { buttons: 1 }))],
    ["a key", () => window.dispatchEvent(new KeyboardEvent("keydown", { key: "a" }))],
  ])("waits until the input has been quiet a moment after %s", (_, gesture) => {
    const run = vi.fn();
    whenIdle(run, timeoutMs);
    vi.advanceTimersByTime(idleAfterMs - 10);
    gesture();
    // The idle moment comes while the gesture is fresh: held.
    vi.advanceTimersByTime(10);
    expect(run).not.toHaveBeenCalled();
    // Another gesture within the quiet time holds it again.
    vi.advanceTimersByTime(quietAfterInputMs - 20);
    gesture();
    vi.advanceTimersByTime(quietAfterInputMs + idleAfterMs - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("is not held by a mouse moving with no button pressed", () => {
    const run = vi.fn();
    whenIdle(run, timeoutMs);
    vi.advanceTimersByTime(idleAfterMs - 10);
    window.dispatchEvent(new PointerEvent("pointermove", { buttons: 0 }));
    vi.advanceTimersByTime(10);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("runs all the same once gestures have held it past its timeout and the longest hold", () => {
    const run = vi.fn();
    whenIdle(run, timeoutMs);
    const due = timeoutMs + inputHoldsAtMostMs;
    for (let elapsed = 0; elapsed < due; elapsed += 100) {
      scrollInside();
      vi.advanceTimersByTime(100);
    }
    expect(run).not.toHaveBeenCalled();
    scrollInside();
    vi.advanceTimersByTime(quietAfterInputMs);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("called off while it waits for quiet: never runs", () => {
    const run = vi.fn();
    const cancel = whenIdle(run, timeoutMs);
    vi.advanceTimersByTime(idleAfterMs - 10);
    scrollInside();
    vi.advanceTimersByTime(10);
    cancel();
    vi.advanceTimersByTime(timeoutMs + inputHoldsAtMostMs);
    expect(run).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
