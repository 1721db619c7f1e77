/**
 * When work runs: in a task of its own, or when the page is idle. Without React, so that the
 * page's entry (src/boot.ts) can use it before anything else has loaded.
 */

/** Resolves in a task of its own: what follows does not lengthen the task that awaits it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How long after the last touch, scroll, wheel or key the page counts as quiet again. */
export const quietAfterInputMs = 300;
/** Past this, work held back by input runs all the same: a gesture never holds it for good. */
export const inputHoldsAtMostMs = 10_000;

let lastInputAt = -Infinity;
let watchingInput = false;

/**
 * Notes the time of the user's last gesture: a press, a drag, a scroll (a fling's scrolling goes on
 * after the finger has left), a wheel turn or a key. A mouse merely moving over the page is no gesture.
 */
function watchInput(): void {
  if (watchingInput || typeof addEventListener !== "function") return;
  watchingInput = true;
  const note = () => {
    lastInputAt = performance.now();
  };
  const options = { capture: true, passive: true };
  for (const type of ["pointerdown", "pointerup", "pointercancel", "touchmove", "wheel", "scroll", "keydown"])
    addEventListener(type, note, options);
  addEventListener("pointermove", (event) => event.buttons !== 0 && note(), options);
}

/** Asks for the next idle moment, or `timeoutMs` at the latest; answers the cancel. */
function nextIdleMoment(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, Math.min(500, timeoutMs));
  return () => clearTimeout(id);
}

/**
 * Runs `run` when the page is next idle, or after `timeoutMs` at the latest; answers the cancel.
 * Never while the user is in a gesture: work ahead of need (a chunk, a drawing) would take frames
 * from a fling or a drag, so it waits until the input has been quiet a moment, and its timeout
 * counts from there (for `inputHoldsAtMostMs` at most).
 */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  watchInput();
  const asked = performance.now();
  let cancel: () => void;
  const attempt = () => {
    cancel = nextIdleMoment(() => {
      const now = performance.now();
      const quietFor = now - lastInputAt;
      if (quietFor >= quietAfterInputMs || now - asked >= timeoutMs + inputHoldsAtMostMs) {
        run();
        return;
      }
      const id = setTimeout(attempt, quietAfterInputMs - quietFor);
      cancel = () => clearTimeout(id);
    }, timeoutMs);
  };
  attempt();
  return () => cancel();
}

/** A hidden page draws no frames: past this, `afterNextPaint` resolves all the same. */
const noFrameFallbackMs = 100;

/**
 * Resolves in a task just after the next frame has been drawn, so that what follows never holds
 * that frame back: a tap's own answer (its ripple, its pressed state) is on screen first.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") {
      setTimeout(resolve, 0);
      return;
    }
    const fallback = setTimeout(resolve, noFrameFallbackMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/** Runs `run` in a task just after the next frame, as `afterNextPaint`; answers the cancel. */
export function whenPainted(run: () => void): () => void {
  let due = true;
  void afterNextPaint().then(() => {
    if (due) run();
  });
  return () => {
    due = false;
  };
}
