/** Views watch providers of a container: they rebuild when the watched value changes. */
import { useCallback, useRef, useSyncExternalStore } from "react";
import type { AsyncProvider, ProviderContainer, ReadableProvider } from "./core/providers";

/** Watches a provider: the view rebuilds when its value changes. */
export function useWatch<T>(container: ProviderContainer, provider: ReadableProvider<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => container.subscribe(provider, onChange),
    [container, provider],
  );
  const read = () => container.read(provider);
  return useSyncExternalStore(subscribe, read, read);
}

/** Watches a selection of a provider's value: the view rebuilds only when the selection changes. */
export function useWatchSelect<T, R>(
  container: ProviderContainer,
  provider: ReadableProvider<T>,
  select: (value: T) => R,
): R {
  const last = useRef<{ readonly input: T; readonly output: R } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => container.subscribe(provider, onChange),
    [container, provider],
  );
  // The same input answers the same selection, so a selector that makes a new value each time
  // does not rebuild the view on every read.
  const read = () => {
    const input = container.read(provider);
    if (last.current && Object.is(last.current.input, input)) return last.current.output;
    const output = select(input);
    last.current = { input, output };
    return output;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** Computes an asynchronous provider anew. */
export function useRefresh(container: ProviderContainer, provider: AsyncProvider<unknown>): () => void {
  return useCallback(() => container.refresh(provider), [container, provider]);
}
