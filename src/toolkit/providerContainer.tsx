/**
 * App-wide providers with root overrides, on Jotai. This is the only module that imports Jotai:
 * features declare providers with `createProvider` and read them with `useProvider`.
 */
import { atom, createStore, Provider, useAtomValue, type Atom, type WritableAtom } from "jotai";
import { useState, type ReactNode } from "react";

export interface AppProvider<T> {
  readonly name: string;
  /** @internal */
  readonly atom: WritableAtom<T, [T], void>;
}

export function createProvider<T>(name: string, initial: T): AppProvider<T> {
  const value = atom(initial);
  value.debugLabel = name;
  return { name, atom: value };
}

/** One root override; its value type is checked where it is made (`overrideWithValue`). */
export interface ProviderOverride {
  readonly apply: (store: ProviderStore) => void;
}

export function overrideWithValue<T>(provider: AppProvider<T>, value: T): ProviderOverride {
  return { apply: (store) => store.set(provider.atom, value) };
}

export type ProviderStore = ReturnType<typeof createStore>;

/** The root container: every provider answers its override, or else its initial value. */
export function ProviderContainer({
  overrides = [],
  children,
}: {
  overrides?: readonly ProviderOverride[];
  children?: ReactNode;
}) {
  const [store] = useState(() => {
    const s = createStore();
    for (const override of overrides) override.apply(s);
    return s;
  });
  return <Provider store={store}>{children}</Provider>;
}

/** Watches a provider: the view rebuilds when its value changes. */
export function useProvider<T>(provider: AppProvider<T>): T {
  return useAtomValue(provider.atom as Atom<T>);
}

/** Watches a selection of a provider's value. */
export function useProviderSelect<T, R>(provider: AppProvider<T>, select: (value: T) => R): R {
  const [selected] = useState(() => atom((get) => select(get(provider.atom as Atom<T>))));
  return useAtomValue(selected);
}
