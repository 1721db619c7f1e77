/** Which item plays next: the playing order of a playlist under its loop and shuffle modes. */
import type { LoopMode } from "./port";

/** The item indices in playing order: the shuffle indices while shuffling, else 0..count-1. */
export function playingOrder(
  count: number,
  shuffleModeEnabled: boolean,
  shuffleIndices: readonly number[] | undefined,
): readonly number[] {
  if (shuffleModeEnabled && shuffleIndices && shuffleIndices.length === count) return shuffleIndices;
  return Array.from({ length: count }, (_, i) => i);
}

/**
 * The index `step` places away from `current` in the playing order: loop one stays on the current
 * item, loop all wraps around, loop off has nothing past either end (undefined).
 */
export function relativeIndex(
  current: number | undefined,
  step: 1 | -1,
  order: readonly number[],
  loopMode: LoopMode,
): number | undefined {
  if (current === undefined || order.length === 0) return undefined;
  if (loopMode === "one") return current;
  const at = order.indexOf(current);
  if (at < 0) return undefined;
  let next = at + step;
  if (next < 0 || next >= order.length) {
    if (loopMode !== "all") return undefined;
    next = (next + order.length) % order.length;
  }
  return order[next];
}

/** A fresh random permutation of 0..count-1 (Fisher-Yates). */
export function shuffledIndices(count: number, random: () => number = Math.random): number[] {
  const indices = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [indices[i], indices[j]] = [indices[j], indices[i]];
  }
  return indices;
}
