/**
 * Time for the long-lived services: the device clock in whole milliseconds since the epoch and
 * one-shot timers. Services take a `Clock` by constructor so tests can drive time by hand.
 */
export type TimerHandle = { readonly cancel: () => void };

export interface Clock {
  /** Milliseconds since the epoch, whole. */
  now(): number;
  /** Runs `callback` once after `ms`; the handle cancels it. */
  after(ms: number, callback: () => void): TimerHandle;
}

export const systemClock: Clock = {
  now: () => Math.trunc(Date.now()),
  after(ms, callback) {
    const id = setTimeout(callback, ms);
    return { cancel: () => clearTimeout(id) };
  },
};

/** A clock that moves only when told; due timers run in order of their due time. */
export class FakeClock implements Clock {
  private timers: Array<{ due: number; seq: number; callback: () => void }> = [];
  private seq = 0;

  constructor(private time = 1_700_000_000_000) {}

  now(): number {
    return this.time;
  }

  after(ms: number, callback: () => void): TimerHandle {
    const timer = { due: this.time + Math.max(0, ms), seq: this.seq++, callback };
    this.timers.push(timer);
    return { cancel: () => (this.timers = this.timers.filter((t) => t !== timer)) };
  }

  /** Timers still waiting. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers].sort((a, b) => a.due - b.due || a.seq - b.seq)[0];
      if (!next || next.due > end) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.time = next.due;
      next.callback();
    }
    this.time = end;
  }
}
