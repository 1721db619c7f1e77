/**
 * Drawing ahead of need, a few parts per idle moment: a long list drawn for later (a closed
 * drawer's) would otherwise be one long commit, its styles and its layout in one task, and on a
 * slow phone it lands in the middle of whatever the user does next.
 */
import { startTransition, useEffect, useState } from "react";
import { whenIdle } from "./core/scheduling";

/** How long a slice may wait for an idle moment before it is drawn all the same. */
const sliceIdleTimeoutMs = 2000;

export interface Slices {
  /** Parts in the first slice. */
  readonly first: number;
  /** Parts in each slice after it. */
  readonly each: number;
}

/**
 * How many of `total` parts are drawn: none at first, then `slices.first` in the next idle moment
 * and `slices.each` more in each one after, each slice a transition of its own. All of them at
 * once while `all` holds (the parts are needed now).
 */
export function useDrawnInSlices(total: number, slices: Slices, all: boolean): number {
  const [drawn, setDrawn] = useState(all ? total : 0);
  if (all && drawn < total) setDrawn(total);
  useEffect(() => {
    if (drawn >= total) return;
    const step = drawn === 0 ? slices.first : slices.each;
    return whenIdle(
      () => startTransition(() => setDrawn(Math.min(total, drawn + Math.max(1, step)))),
      sliceIdleTimeoutMs,
    );
  }, [drawn, total, slices.first, slices.each]);
  return Math.min(drawn, total);
}
