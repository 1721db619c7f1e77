/**
 * App-wide providers with root overrides, on Jotai. This module and `derivedProviders.ts` are the
 * only ones that import Jotai: features declare providers with `createProvider` (a value the root
 * may override) and read them with `useProvider`. Derived and asynchronous providers live in
 * `derivedProviders.ts`, apart from the first load, since only lazily loaded features use them.
 */
import { atom, createStore, Provider, useStore, type Atom, type WritableAtom } from "jotai";
import { useCallback, useState, useSyncExternalStore, type ReactNode } from "react";

/** Any provider that can be watched. */
export interface ReadableProvider<T> {
  readonly name: string;
  /** @internal */
  readonly atom: Atom<T>;
}

/** A provider holding a plain value, which the root container may override. */
export interface AppProvider<T> extends ReadableProvider<T> {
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

/** A store with the overrides applied: every provider answers its override, or else its own value. */
export function createProviderStore(overrides: readonly ProviderOverride[] = []): ProviderStore {
  const store = createStore();
  for (const override of overrides) override.apply(store);
  return store;
}

/** The root container. */
export function ProviderContainer({
  overrides = [],
  children,
}: {
  overrides?: readonly ProviderOverride[];
  children?: ReactNode;
}) {
  const [store] = useState(() => createProviderStore(overrides));
  return <Provider store={store}>{children}</Provider>;
}

/**
 * Every provider's value is synchronous (an asynchronous provider answers its state), so a plain
 * external-store subscription reads it; Jotai's own hook would add its promise handling to the
 * first load for nothing.
 */
function useAtomSnapshot<T>(value: Atom<T>): T {
  const store = useStore();
  const subscribe = useCallback((onChange: () => void) => store.sub(value, onChange), [store, value]);
  const read = () => store.get(value);
  return useSyncExternalStore(subscribe, read, read);
}

/** Watches a provider: the view rebuilds when its value changes. */
export function useProvider<T>(provider: ReadableProvider<T>): T {
  return useAtomSnapshot(provider.atom);
}

/** Watches a selection of a provider's value. */
export function useProviderSelect<T, R>(provider: ReadableProvider<T>, select: (value: T) => R): R {
  const [selected] = useState(() => atom((get) => select(get(provider.atom))));
  return useAtomSnapshot(selected);
}
