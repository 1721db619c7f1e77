/**
 * The builder stats service: made once by the ads start-up, before the app's views exist. Views and
 * state holders that depend on it read `statsService()`, which fails while it is uninitialised.
 */
import type { StatsServiceConfig } from "../../config/services";
import type { AdManager } from "../ads/adManager";

export class StatsService {
  constructor(
    readonly adManager: AdManager,
    readonly config: StatsServiceConfig,
  ) {}
}

let instance: StatsService | undefined;

export function createStatsService(adManager: AdManager, config: StatsServiceConfig): StatsService {
  instance = new StatsService(adManager, config);
  return instance;
}

export function statsService(): StatsService {
  if (!instance)
    throw new Error("LateInitializationError: the StatsService instance has not been initialized");
  return instance;
}

export function resetStatsServiceForTests(): void {
  instance = undefined;
}
