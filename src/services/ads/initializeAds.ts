/**
 * Ads start-up: creates the interstitial manager and the stats service, then registers the
 * configured units and their managers as navigation sinks. It always completes, so the second
 * start-up stage always runs.
 */
import type { AppConfig } from "../../config/appConfig";
import { activityNavigator } from "../../config/navigation/activityNavigator";
import { platform } from "../../platform/platform";
import { debugPrint } from "../../toolkit/debug";
import { createStatsService } from "../stats/statsService";
import { AdManager } from "./adManager";
import { bannerAdRegistry } from "./bannerAdRegistry";

let adManagerInstance: AdManager | undefined;

export function adManager(): AdManager | undefined {
  return adManagerInstance;
}

export async function initializeAds(config: AppConfig): Promise<void> {
  try {
    const manager = (adManagerInstance = new AdManager());
    createStatsService(manager, config.statsService);
    if (config.interstitialAdUnits.length > 0) {
      manager.units.push(...config.interstitialAdUnits);
      activityNavigator().addSink(manager);
      manager.pacingIntervalMs = 600000;
      manager.startUnits();
    }
    if (config.bannerAdUnits.length > 0) {
      const registry = bannerAdRegistry();
      registry.units.push(...config.bannerAdUnits);
      activityNavigator().addSink(registry);
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    void platform().crashReporter.captureException(error, {
      stackTrace: error instanceof Error ? error.stack : undefined,
      hint: { "Exception in ads initialization: ": text },
    });
    debugPrint(text);
  }
}
