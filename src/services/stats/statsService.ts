/** The builder stats service: made once by the composition root, before any view. */
import type { StatsServiceConfig } from "../../config/services";
import type { AdManager } from "../ads/adManager";

export class StatsService {
  constructor(
    readonly adManager: AdManager,
    readonly config: StatsServiceConfig,
  ) {}
}
