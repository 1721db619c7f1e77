/**
 * The playlist panel's animation: a value from 0 (closed) to 1 (open) that runs for 200 ms either
 * way, with a status. Views that follow it per frame set their styles directly, so a running panel
 * re-renders nothing.
 */
export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

export const panelDurationMs = 200;

/** Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1): y for a given x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // One coordinate of the curve at parameter t, with a and b as the inner control points. For the
  // curve (0.4, 0, 0.2, 1), t = 0.5 gives x = 0.35 and y = 0.5, so an input of 0.35 eases to 0.5.
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (x) => {
    // The ends are answered directly, so they are exactly 0 and 1, and input outside the range is
    // clamped.
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // Searches for the t that belongs to x by halving. Thirty halvings leave an interval of about
    // one billionth. This needs x to rise with t, which holds while x1 and x2 lie between 0 and 1.
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Material's standard curve. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

type Frame = (callback: (now: number) => void) => number;

/**
 * The value moves linearly in time; no easing is applied here.
 */
export class PanelAnimation {
  private current = 0;
  private currentStatus: AnimationStatus = "dismissed";
  /**
   * The id of the requested frame, undefined when none is pending.
   */
  private frame: number | undefined;
  private readonly valueListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  /**
   * The two frame functions belong together: `cancelFrame` receives the ids that `requestFrame`
   * returned, so replace both or neither. Without browser frames, a 16 ms timeout stands in.
   */
  constructor(
    readonly duration = panelDurationMs,
    private readonly requestFrame: Frame = (cb) =>
      typeof requestAnimationFrame === "function"
        ? requestAnimationFrame(cb)
        : (setTimeout(() => cb(performance.now()), 16) as unknown as number),
    private readonly cancelFrame: (id: number) => void = (id) =>
      typeof cancelAnimationFrame === "function" ? cancelAnimationFrame(id) : clearTimeout(id),
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  /** Towards 1 from wherever it is; a running opening keeps running. */
  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  /**
   * Returns the function that removes the listener. Listeners form a set, so adding the same
   * function twice still calls it once per change.
   */
  addListener(listener: (value: number) => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /**
   * Cancels the pending frame before dropping the listeners, and reports no status for the run it
   * cuts short.
   */
  dispose(): void {
    if (this.frame !== undefined) this.cancelFrame(this.frame);
    this.frame = undefined;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private run(target: 0 | 1): void {
    const status: AnimationStatus = target === 1 ? "forward" : "reverse";
    // Already running this way: starting again would measure the time anew and delay the end.
    if (this.currentStatus === status) return;
    if (this.current === target) {
      this.setStatus(target === 1 ? "completed" : "dismissed");
      return;
    }
    // On a turn midway the old loop must stop, or two loops would write the value in opposite
    // directions.
    if (this.frame !== undefined) this.cancelFrame(this.frame);
    this.setStatus(status);
    // Closing from 0.25 covers a quarter of the way and so takes 0.25 * 200 = 50 ms.
    const from = this.current;
    // The remaining part of the way takes its part of the duration.
    const total = Math.abs(target - from) * this.duration;
    let start: number | undefined;
    const step = (now: number) => {
      // Time counts from the first frame and not from the call, so a late first frame does not
      // make the value jump.
      start ??= now;
      // A total of 0 would divide by zero, so it counts as finished. The cap at 1 keeps a late
      // frame from overshooting the target.
      const t = total === 0 ? 1 : Math.min(1, (now - start) / total);
      this.setValue(from + (target - from) * t);
      if (t < 1) {
        this.frame = this.requestFrame(step);
        return;
      }
      // Cleared before the status goes out: a status listener may start the next run, whose new
      // frame id must not be overwritten.
      this.frame = undefined;
      this.setStatus(target === 1 ? "completed" : "dismissed");
    };
    this.frame = this.requestFrame(step);
  }

  private setValue(value: number): void {
    this.current = value;
    // Goes through a copy, so listeners added or removed during the calls take effect from the
    // next change.
    for (const listener of [...this.valueListeners]) listener(value);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    // Stored before the calls, so a listener that reads `status` sees the new one.
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
