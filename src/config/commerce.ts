import { createProvider, overrideWithValue } from "../toolkit/core/providers";
import type { AppConfig } from "./appConfig";
import type { CommerceConfig } from "./services";

/** The app-wide commerce configuration; absent unless the root container overrides it. */
export const commerceConfigProvider = createProvider<CommerceConfig | undefined>(
  "commerceConfigProvider",
  undefined,
);

/** The root container's one override: the configuration's optional commerce settings. */
export function commerceConfigOverride(config: AppConfig) {
  return overrideWithValue(commerceConfigProvider, config.commerce);
}
