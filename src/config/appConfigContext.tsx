/**
 * What views read from the composed app at the configuration layer: the one `AppConfig`, and the
 * root provider container (with its one override, the commerce configuration) and its providers.
 */
import { createComposition } from "../toolkit/composition";
import type { AsyncProvider, ProviderContainer, ReadableProvider } from "../toolkit/core/providers";
import { useRefresh, useWatch, useWatchSelect } from "../toolkit/useProviders";
import type { AppConfig } from "./appConfig";

export interface ConfigScope {
  readonly config: AppConfig;
  /** The root provider container. */
  readonly providers: ProviderContainer;
}

export const ConfigComposition = createComposition<ConfigScope>("ConfigScope");

export function useAppConfig(): AppConfig {
  return ConfigComposition.useMember("config");
}

function useProviderContainer(): ProviderContainer {
  return ConfigComposition.useMember("providers");
}

/** Watches a provider of the root container. */
export function useProvider<T>(provider: ReadableProvider<T>): T {
  return useWatch(useProviderContainer(), provider);
}

/** Watches a selection of a provider of the root container. */
export function useProviderSelect<T, R>(provider: ReadableProvider<T>, select: (value: T) => R): R {
  return useWatchSelect(useProviderContainer(), provider, select);
}

/** Computes an asynchronous provider of the root container anew. */
export function useRefreshProvider(provider: AsyncProvider<unknown>): () => void {
  return useRefresh(useProviderContainer(), provider);
}
