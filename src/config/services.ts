/**
 * Settings of the outside services and the configured ad units: plain records that nothing
 * compares and nothing changes.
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

/**
 * A configured ad unit: the ad network's unit id (the app-publisher prefix, the publisher number,
 * "/", the unit number). The ads services make their run-time units from these records.
 */
export interface AdUnitConfig {
  readonly adUnitId: string;
}

export type InterstitialAdUnitConfig = AdUnitConfig;
export type BannerAdUnitConfig = AdUnitConfig;
/** The third unit kind carries no unit id. */
export type OtherAdUnitConfig = Readonly<Record<string, never>>;
