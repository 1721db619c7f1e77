/**
 * The run-time ad units made from the configured ones. An interstitial unit keeps one ad loaded in
 * advance: idle, then loading, then loaded (or idle with the time of its failed load); shown ads
 * are disposed of and the next one is loaded at once. A failed load is not retried by a timer: the
 * next decision that wants the unit asks again, at least 30 s later.
 */
import type { AdError, AdNetworkPort, InterstitialAd } from "../../platform/adNetwork/port";
import type { Clock } from "../../toolkit/core/clock";

export const loadBackOffMs = 30_000;

/** How `initializeMobileAds` is reached from a unit; every unit starts the one ad network. */
export type AdNetworkStart = () => Promise<boolean>;

export abstract class AdUnit {
  constructor(private readonly start: AdNetworkStart) {}

  /** Starts the ad network for this unit. */
  initialize(): Promise<boolean> {
    return this.start();
  }

  /** The per-unit preparation before consent and before the unit's start; nothing to do here. */
  prepare(): void {}
}

/** What an interstitial unit asks of its manager. */
export interface InterstitialUnitManager {
  runPendingNavigation(): void;
  logInterstitialImpression(ad: InterstitialAd): void;
}

export interface InterstitialUnitDeps {
  readonly adNetwork: AdNetworkPort;
  readonly clock: Clock;
  readonly start: AdNetworkStart;
}

export class InterstitialAdUnit extends AdUnit {
  manager: InterstitialUnitManager | undefined;
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;
  lastFailedLoad = 0;

  constructor(
    readonly adUnitId: string,
    private readonly deps: InterstitialUnitDeps,
  ) {
    super(deps.start);
  }

  attach(manager: InterstitialUnitManager): void {
    this.manager = manager;
    this.load();
  }

  load(): void {
    if (this.deps.clock.now() < this.lastFailedLoad + loadBackOffMs) return;
    this.loading = true;
    this.loaded = false;
    this.deps.adNetwork.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => this.onLoaded(ad),
      onFailedToLoad: (error) => this.onFailedToLoad(error),
    });
  }

  onLoaded(ad: InterstitialAd): void {
    this.loaded = true;
    this.loading = false;
    this.ad = ad;
    ad.setFullScreenCallbacks({
      onImpression: (shown) => this.onImpression(shown),
      onFailedToShow: (shown, error) => this.onFailedToShow(shown, error),
      onDismissed: (shown) => this.onDismissed(shown),
    });
  }

  onFailedToLoad(_error: AdError): void {
    this.lastFailedLoad = this.deps.clock.now();
    this.loaded = false;
    this.loading = false;
  }

  /** Not awaited: the outcome comes through the full-screen callbacks. */
  show(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    this.ad.show();
  }

  onImpression(ad: InterstitialAd): void {
    this.manager?.logInterstitialImpression(ad);
  }

  /** A failed show lets the navigation go ahead like a dismissal. */
  onFailedToShow(ad: InterstitialAd, _error: AdError): void {
    this.finishShow(ad);
  }

  onDismissed(ad: InterstitialAd): void {
    this.finishShow(ad);
  }

  private finishShow(ad: InterstitialAd): void {
    this.manager?.runPendingNavigation();
    ad.dispose();
    if (this.ad === ad) this.ad = undefined;
    this.load();
  }
}

/** What a banner unit knows of its registry. */
export type BannerRegistryRef = object;

export class BannerAdUnit extends AdUnit {
  registry: BannerRegistryRef | undefined;

  constructor(
    readonly adUnitId: string,
    start: AdNetworkStart,
  ) {
    super(start);
  }
}

/** The third unit kind; this app configures none, and starting one does nothing. */
export class OtherAdUnit extends AdUnit {
  startUnit(): void {}
}

export class OtherAdUnitRegistry {
  readonly units: OtherAdUnit[] = [];
}
