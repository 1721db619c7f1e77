/** Provides the one `AppConfig` to the view tree; every page reads it by type through `useAppConfig`. */
import { createContext, useContext, type ReactNode } from "react";
import type { AppConfig } from "./appConfig";

const AppConfigContext = createContext<AppConfig | null>(null);
AppConfigContext.displayName = "AppConfig";

export function AppConfigProvider({ config, children }: { config: AppConfig; children?: ReactNode }) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error("No AppConfig above this view");
  return config;
}
