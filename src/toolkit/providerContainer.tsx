/**
 * App-wide providers with root overrides, on Jotai. This is the only module that imports Jotai:
 * features declare providers with `createProvider` (a value the root may override),
 * `createDerivedProvider` (computed from the providers it watches) and `createAsyncProvider` (an
 * asynchronous value with a refresh), and read them with `useProvider`.
 */
import { atom, createStore, Provider, useAtomValue, useStore, type Atom, type WritableAtom } from "jotai";
import { unwrap } from "jotai/utils";
import { useCallback, useMemo, useState, type ReactNode } from "react";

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

/** Reads a provider and recomputes the caller whenever that provider's value changes. */
export type Watch = <V>(provider: ReadableProvider<V>) => V;

export function createProvider<T>(name: string, initial: T): AppProvider<T> {
  const value = atom(initial);
  value.debugLabel = name;
  return { name, atom: value };
}

/**
 * A value computed from the providers it watches: made on first read in each container, and made
 * again when a watched value changes (a recomputed value that is the same does not count as a change).
 */
export function createDerivedProvider<T>(name: string, compute: (watch: Watch) => T): ReadableProvider<T> {
  const value = atom((get) => compute((provider) => get(provider.atom)));
  value.debugLabel = name;
  return { name, atom: value };
}

export type AsyncValue<T> =
  | { readonly state: "loading" }
  | { readonly state: "data"; readonly value: T }
  | { readonly state: "error"; readonly error: unknown };

const loading: AsyncValue<never> = Object.freeze({ state: "loading" });

/** An asynchronous value: loading until its computation settles, then its value or its failure. */
export interface AsyncProvider<T> extends ReadableProvider<AsyncValue<T>> {
  /** @internal bumped by a refresh, which the computation watches */
  readonly refreshAtom: WritableAtom<null, [], void>;
}

/**
 * Computes on first watch. A failure stays until the provider is refreshed or a watched input
 * changes; either computes anew and shows loading meanwhile (the previous outcome is not kept).
 */
export function createAsyncProvider<T>(
  name: string,
  compute: (watch: Watch) => Promise<T>,
): AsyncProvider<T> {
  const generation = atom(0);
  const refreshAtom = atom(null, (_get, set) => set(generation, (n) => n + 1));
  const promise = atom((get) => {
    get(generation);
    return compute((provider) => get(provider.atom));
  });
  const unwrapped = unwrap(promise, () => loading);
  const value = atom((get): AsyncValue<T> => {
    try {
      const current = get(unwrapped);
      return current === loading ? loading : { state: "data", value: current as T };
    } catch (error) {
      return { state: "error", error };
    }
  });
  value.debugLabel = name;
  return { name, atom: value, refreshAtom };
}

/** One root override; its value type is checked where it is made (`overrideWithValue`). */
export interface ProviderOverride {
  readonly apply: (store: ProviderStore) => void;
}

export function overrideWithValue<T>(provider: AppProvider<T>, value: T): ProviderOverride {
  return { apply: (store) => store.set(provider.atom, value) };
}

export type ProviderStore = ReturnType<typeof createStore>;

/** A container of provider values: the root's, handed on to views drawn elsewhere (a dialog). */
export class ProviderContainerRef {
  /** @internal */
  constructor(readonly store: ProviderStore) {}

  read<T>(provider: ReadableProvider<T>): T {
    return this.store.get(provider.atom);
  }

  write<T>(provider: AppProvider<T>, value: T): void {
    this.store.set(provider.atom, value);
  }

  refresh(provider: AsyncProvider<unknown>): void {
    this.store.set(provider.refreshAtom);
  }
}

export function createProviderContainer(overrides: readonly ProviderOverride[] = []): ProviderContainerRef {
  const store = createStore();
  for (const override of overrides) override.apply(store);
  return new ProviderContainerRef(store);
}

/** The root container: every provider answers its override, or else its own value. */
export function ProviderContainer({
  overrides = [],
  children,
}: {
  overrides?: readonly ProviderOverride[];
  children?: ReactNode;
}) {
  const [container] = useState(() => createProviderContainer(overrides));
  return <Provider store={container.store}>{children}</Provider>;
}

/** Draws `children` with the providers of an existing container (the one a view was drawn with). */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainerRef;
  children?: ReactNode;
}) {
  return <Provider store={container.store}>{children}</Provider>;
}

/** The container the calling view reads its providers from. */
export function useProviderContainer(): ProviderContainerRef {
  const store = useStore();
  return useMemo(() => new ProviderContainerRef(store), [store]);
}

/** Watches a provider: the view rebuilds when its value changes. */
export function useProvider<T>(provider: ReadableProvider<T>): T {
  return useAtomValue(provider.atom);
}

/** Watches a selection of a provider's value. */
export function useProviderSelect<T, R>(provider: ReadableProvider<T>, select: (value: T) => R): R {
  const [selected] = useState(() => atom((get) => select(get(provider.atom))));
  return useAtomValue(selected);
}

/** Computes an asynchronous provider anew. */
export function useRefreshProvider(provider: AsyncProvider<unknown>): () => void {
  const store = useStore();
  return useCallback(() => store.set(provider.refreshAtom), [store, provider]);
}
