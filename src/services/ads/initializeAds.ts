/**
 * Ads start-up: registers the configured units and their managers as navigation sinks, the
 * interstitial manager first. It always completes, so the second start-up stage always runs.
 */
import type { AppConfig } from "../../config/appConfig";
import type { ActivityNavigator } from "../../config/navigation/activityNavigator";
import type { CrashReporterPort } from "../../platform/crashReporter/port";
import { debugPrint } from "../../toolkit/debug";
import type { AdManager } from "./adManager";
import type { BannerAdRegistry } from "./bannerAdRegistry";

export interface AdsStartupDeps {
  readonly config: AppConfig;
  readonly activityNavigator: ActivityNavigator;
  readonly crashReporter: Pick<CrashReporterPort, "captureException">;
  readonly adManager: AdManager;
  readonly bannerAdRegistry: BannerAdRegistry;
}

export async function initializeAds(deps: AdsStartupDeps): Promise<void> {
  const { config, activityNavigator, adManager, bannerAdRegistry } = deps;
  try {
    if (config.interstitialAdUnits.length > 0) {
      adManager.units.push(...config.interstitialAdUnits);
      activityNavigator.addSink(adManager);
      adManager.pacingIntervalMs = 600000;
      adManager.startUnits();
    }
    if (config.bannerAdUnits.length > 0) {
      bannerAdRegistry.units.push(...config.bannerAdUnits);
      activityNavigator.addSink(bannerAdRegistry);
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    void deps.crashReporter.captureException(error, {
      stackTrace: error instanceof Error ? error.stack : undefined,
      hint: { "Exception in ads initialization: ": text },
    });
    debugPrint(text);
  }
}
