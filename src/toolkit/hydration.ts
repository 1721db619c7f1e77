import { useSyncExternalStore } from "react";

const never = () => () => {};

/**
 * False while React renders on the server or takes over server-rendered HTML, true from then on
 * (and at once for a tree drawn in the browser from the start). What differs between the two
 * renders by design waits for it, so hydration finds the HTML it expects.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
