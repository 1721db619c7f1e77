/**
 * The one context through which views reach the app's long-lived objects. The composition root
 * provides its record once, at the root; each layer reads it through a typed view of its own (the
 * slice of the record that layer needs), and the root's record type extends every slice, so the
 * slices are checked where the record is built.
 */
import { createContext, useContext, type ReactNode } from "react";
import { systemClock, type Clock } from "./clock";

const CompositionContext = createContext<object | null>(null);
CompositionContext.displayName = "Composition";

export function CompositionProvider({ value, children }: { value: object; children?: ReactNode }) {
  return <CompositionContext.Provider value={value}>{children}</CompositionContext.Provider>;
}

/** The composed record, seen as the slice `T`; fails outside a provider. */
export function useComposition<T extends object>(): T {
  const value = useContext(CompositionContext);
  if (!value) throw new Error("No composition root above this view");
  return value as T;
}

/**
 * The composed record's clock, for timers that views start; the system clock where a view is drawn
 * without a composition root (a toolkit view on its own).
 */
export function useClock(): Clock {
  const value = useContext(CompositionContext) as { readonly clock?: Clock } | null;
  return value?.clock ?? systemClock;
}
