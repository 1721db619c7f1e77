/**
 * Providers computed from others, asynchronous providers with a refresh, and handles on a
 * container of provider values (to draw a dialog with the providers of the view that opened it).
 * Only lazily loaded features use them, so they stay out of the first load.
 */
import { atom, Provider, useStore, type WritableAtom } from "jotai";
import { unwrap } from "jotai/utils";
import { useCallback, useMemo, type ReactNode } from "react";
import {
  createProviderStore,
  type AppProvider,
  type ProviderOverride,
  type ProviderStore,
  type ReadableProvider,
} from "./providerContainer";

/** Reads a provider and recomputes the caller whenever that provider's value changes. */
export type Watch = <V>(provider: ReadableProvider<V>) => V;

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

/** A container outside the view tree, as the root container would be made with these overrides. */
export function createProviderContainer(overrides: readonly ProviderOverride[] = []): ProviderContainerRef {
  return new ProviderContainerRef(createProviderStore(overrides));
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

/** Computes an asynchronous provider anew. */
export function useRefreshProvider(provider: AsyncProvider<unknown>): () => void {
  const store = useStore();
  return useCallback(() => store.set(provider.refreshAtom), [store, provider]);
}
