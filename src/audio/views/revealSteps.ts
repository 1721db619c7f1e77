/**
 * A view drawn in parts: step 0 first, then one step more after each commit, up to `last`. Each
 * step renders as a transition of its own, so no one task inserts all of a page's elements and
 * first-time styles, and the browser draws a frame between the parts.
 */
import { startTransition, useEffect, useState } from "react";

export function useRevealSteps(last: number): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step < last) startTransition(() => setStep(step + 1));
  }, [step, last]);
  return Math.min(step, last);
}
