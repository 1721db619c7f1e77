/**
 * Typed contexts through which views reach the app's long-lived objects. The composition root
 * builds one record; each layer that has views declares the slice of it that they read, with its
 * own composition made here, and the root provides its record to every slice. The compiler checks
 * both ends: a view asks for a member its slice names, and the root's record must be that slice.
 */
import { createContext, useContext, type ReactNode } from "react";
import { systemClock, type Clock } from "./core/clock";

export interface Composition<Root extends object> {
  /** Gives the views below the composed record; only the composition root draws it. */
  readonly Provider: (props: { readonly value: Root; readonly children?: ReactNode }) => ReactNode;
  /** The whole slice; fails outside a provider. */
  use(): Root;
  /** One named member of the slice; fails outside a provider. */
  useMember<K extends keyof Root>(key: K): Root[K];
}

export function createComposition<Root extends object>(name: string): Composition<Root> {
  const Context = createContext<Root | null>(null);
  Context.displayName = name;
  function use(): Root {
    const value = useContext(Context);
    if (!value) throw new Error(`No composition root above this view (${name})`);
    return value;
  }
  return {
    Provider: ({ value, children }) => <Context.Provider value={value}>{children}</Context.Provider>,
    use,
    useMember: (key) => use()[key],
  };
}

const ClockContext = createContext<Clock>(systemClock);
ClockContext.displayName = "Clock";

/** Gives the views below the composed app's clock; only the composition root draws it. */
export function ClockProvider({ clock, children }: { readonly clock: Clock; readonly children?: ReactNode }) {
  return <ClockContext.Provider value={clock}>{children}</ClockContext.Provider>;
}

/**
 * The composed app's clock, for timers that views start; the system clock where a view is drawn
 * without a composition root (a toolkit view on its own).
 */
export function useClock(): Clock {
  return useContext(ClockContext);
}
