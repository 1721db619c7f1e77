/**
 * Settings of the outside services and the configured ad units. The settings are plain records
 * that nothing compares. The ad units start with their run-time members at their initial values;
 * the ads services own what happens to them afterwards.
 */

export interface CrashReportConfig {
  /** The builder's build number of the app; becomes the crash-report user id. */
  readonly buildId: string;
  /** Data source name of the crash-report project. */
  readonly dsn: string;
}

export interface StatsServiceConfig {
  /** HTTPS origin of the builder's stats service; only its host is used. */
  readonly baseUrl: string;
  readonly appUuid: string;
  /** Key of the impression signature; never sent. */
  readonly signingToken: string;
  readonly enabled: boolean;
}

export interface RatingConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface AdsConfig {
  /** "pub-" and sixteen decimal digits. */
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

/** Commerce settings; only their presence matters, and this runtime gives them no members. */
export type CommerceConfig = Readonly<Record<string, never>>;

/** Base of the configured ad units. */
export abstract class AdUnit {}

export class InterstitialAdUnit extends AdUnit {
  /** The ad manager, set at registration. */
  manager: unknown = undefined;
  /** An ad is loaded and not yet shown. */
  loaded = false;
  /** A load request is outstanding. */
  loading = false;
  /** The ad network's loaded ad object. */
  ad: unknown = undefined;
  /** Time of the last failed load in ms since the epoch; 0 when none failed. */
  lastFailedLoad = 0;

  constructor(readonly adUnitId: string) {
    super();
  }
}

export class BannerAdUnit extends AdUnit {
  /** The banner registry, set at registration. */
  registry: unknown = undefined;

  constructor(readonly adUnitId: string) {
    super();
  }
}

/** The third unit kind: no ad unit id and no members of its own. */
export class OtherAdUnit extends AdUnit {}
