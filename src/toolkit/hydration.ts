import { useSyncExternalStore } from "react";
import { whenIdle } from "./core/scheduling";

/** Whether the page has settled after React took it over; flips once, in the first idle moment. */
let settled = false;
const listeners = new Set<() => void>();
let flipScheduled = false;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!settled && !flipScheduled) {
    flipScheduled = true;
    whenIdle(() => {
      settled = true;
      for (const notify of [...listeners]) notify();
    }, 2000);
  }
  return () => listeners.delete(listener);
}

/**
 * False while React renders on the server, takes over server-rendered HTML or draws the first
 * screen, true from the first idle moment after that. What differs between the server's render
 * and the browser's by design (pictures below the first screen) waits for it: hydration finds the
 * HTML it expects, and the change comes in a task of its own, apart from start-up's.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => settled,
    () => false,
  );
}
