/**
 * The interstitial manager, a navigation sink: when an activity is opened (or a page closed), it
 * decides whether an ad is due, and if so takes the navigation over, shows the ad and lets the
 * navigation go ahead once the ad is dismissed or fails to show. Shows are paced by a minimum
 * interval that the stats service can change; units take turns when several are loaded.
 *
 * The pacing state lives for the process only. Decisions are awaited one by one by the navigator;
 * a new decision forgets a navigation still pending from an earlier one.
 */
import type { Activity } from "../../config/activity";
import type { NavigationContinuation, NavigationSink } from "../../config/navigation/activityNavigator";
import type { InterstitialAd } from "../../platform/adNetwork/port";
import type { AnalyticsAgentPort } from "../../platform/analyticsAgent/port";
import type { Clock } from "../../toolkit/core/clock";
import type { InterstitialAdUnit, InterstitialUnitManager } from "./adUnits";

export const interstitialPlacementName = "adMobInterstitial";

/** What the manager reads and calls on the stats service. */
export interface StatsServiceView {
  readonly config: { readonly enabled: boolean };
  readonly isEnabled: boolean;
  reportImpression(): Promise<void>;
}

export interface AdManagerDeps {
  readonly analytics: AnalyticsAgentPort;
  readonly clock: Clock;
  /** The developer log (`debugLog`). */
  readonly log: (message: string) => void;
}

/** True when the activity's interstitial placement names hold "adMobInterstitial" (for any unit). */
export function interstitialPlacementAllowed(activity: Activity, _unit?: InterstitialAdUnit): boolean {
  return activity.interstitialPlacements.includes(interstitialPlacementName);
}

export class AdManager implements NavigationSink, InterstitialUnitManager {
  readonly units: InterstitialAdUnit[] = [];
  /** Minimum time between two shows, in ms. */
  interval: number | null = 0;
  lastShow = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  private pendingNavigation: NavigationContinuation | undefined;
  private stats: StatsServiceView | undefined;

  constructor(private readonly deps: AdManagerDeps) {}

  /** The stats service is made with this manager; it is handed back here once it exists. */
  connectStatsService(stats: StatsServiceView): void {
    this.stats = stats;
  }

  intercept(activity: Activity, complete: NavigationContinuation): Promise<boolean> {
    return this.showInterstitialIfDue(activity, complete);
  }

  onNavigated(_activity: Activity): void {}

  setInterstitialDelay(delay: number | null): void {
    this.interval = delay;
  }

  startUnits(): void {
    for (const unit of this.units) unit.attach(this);
  }

  runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = undefined;
    pending?.();
  }

  get hasPendingNavigation(): boolean {
    return this.pendingNavigation !== undefined;
  }

  async showInterstitialIfDue(activity: Activity, continuation: NavigationContinuation): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!activity.showInterstitial || activity.interstitialPlacements.length === 0) return false;
    const allowed = this.units.filter((unit) => interstitialPlacementAllowed(activity, unit));
    if (allowed.length === 0) return false;
    const now = this.deps.clock.now();
    this.pendingNavigation = undefined;
    if (this.lastShow !== 0 && now - this.lastShow < (this.interval ?? 0)) return false;
    let lastShownReady: InterstitialAdUnit | undefined;
    for (const unit of allowed) {
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (this.statsGateClosed()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = continuation;
        this.lastShow = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      lastShownReady = unit;
    }
    if (lastShownReady) {
      this.pendingNavigation = continuation;
      this.lastShow = now;
      lastShownReady.show();
      return true;
    }
    return false;
  }

  /** With the stats configuration disabled there is no gate. */
  private statsGateClosed(): boolean {
    return this.stats !== undefined && this.stats.config.enabled && this.stats.isEnabled === false;
  }

  logInterstitialImpression(ad: InterstitialAd): void {
    this.deps.analytics.logEvent("v3-imp-interstitial-ad", { name: interstitialPlacementName });
    void this.stats?.reportImpression();
    this.deps.log(
      "Admob interstitial imp " +
        String(ad) +
        " loaded: " +
        (ad.responseInfo?.mediationAdapterClassName ?? "null"),
    );
  }
}
