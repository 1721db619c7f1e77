/**
 * When work runs: in a task of its own, or when the page is idle. Without React, so that the
 * page's entry (src/boot.ts) can use it before anything else has loaded.
 */

/** Resolves in a task of its own: what follows does not lengthen the task that awaits it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `run` when the page is next idle, or after `timeoutMs` at the latest; answers the cancel. */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, Math.min(500, timeoutMs));
  return () => clearTimeout(id);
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
