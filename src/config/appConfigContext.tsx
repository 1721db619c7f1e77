/** How views read the one `AppConfig`: from the composed app record, by type. */
import { useComposition } from "../toolkit/composition";
import type { AppConfig } from "./appConfig";

export interface ConfigScope {
  readonly config: AppConfig;
}

export function useAppConfig(): AppConfig {
  return useComposition<ConfigScope>().config;
}
