/**
 * A view drawn in parts: step 0 first, then one step more after each frame that shows the last,
 * up to `last`. Each step renders as a transition of its own, so no one task inserts all of a
 * page's elements and first-time styles, and each part is on screen before the next is built.
 */
import { startTransition, useEffect, useState } from "react";

export function useRevealSteps(last: number): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step >= last) return;
    // Scheduled from the frame's callback, the next step renders after that frame is painted.
    const frame = requestAnimationFrame(() => startTransition(() => setStep(step + 1)));
    return () => cancelAnimationFrame(frame);
  }, [step, last]);
  return Math.min(step, last);
}
