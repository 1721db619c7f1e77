/**
 * Tells a tap from a double tap: a tap waits for a second one close by within the double-tap
 * delay, and only a tap that stays single counts as a tap. The viewer uses it for mouse clicks,
 * which its library reports one by one, so that a mouse behaves like a finger.
 */
import type { Clock, TimerHandle } from "../../../toolkit/core/clock";

export const doubleTapDelayMs = 300;
/** How far apart two taps may be to count as one double tap. */
export const doubleTapSlop = 25;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export class TapSequencer {
  private pending: { readonly point: Point; readonly timer: TimerHandle } | undefined;

  constructor(
    private readonly onTap: (point: Point) => void,
    private readonly onDoubleTap: (point: Point) => void,
    private readonly clock: Clock,
  ) {}

  press(point: Point): void {
    const pending = this.pending;
    if (pending) {
      pending.timer.cancel();
      this.pending = undefined;
      if (Math.hypot(point.x - pending.point.x, point.y - pending.point.y) <= doubleTapSlop) {
        this.onDoubleTap(pending.point);
        return;
      }
      // Too far from the first: that one was a tap of its own, and this one starts afresh.
      this.onTap(pending.point);
    }
    const timer = this.clock.after(doubleTapDelayMs, () => {
      this.pending = undefined;
      this.onTap(point);
    });
    this.pending = { point, timer };
  }

  dispose(): void {
    this.pending?.timer.cancel();
    this.pending = undefined;
  }
}
