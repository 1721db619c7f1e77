/**
 * `AppConfig`: everything the builder configured for the app, built once at start-up from the
 * generated values and never changed. A plain record: nothing compares it.
 */
import type { AppDrawer } from "./drawer";
import type { LaunchLicenseAgreement, LaunchNotice } from "./launchNotice";
import type { ActivityPlacement } from "./placement";
import type {
  AdsConfig,
  BannerAdUnitConfig,
  CommerceConfig,
  CrashReportConfig,
  InterstitialAdUnitConfig,
  OtherAdUnitConfig,
  RatingConfig,
  StatsServiceConfig,
} from "./services";
import type { AppTheme } from "./theme";

export interface AppConfig {
  readonly title: string;
  readonly version: string;
  /** The version code; well inside the exact integer range of a number. */
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  /** Every activity with its dashboard entries, in the generated order. */
  readonly placements: readonly ActivityPlacement[];
  readonly theme: AppTheme;
  readonly drawer: AppDrawer;
  readonly interstitialAdUnits: readonly InterstitialAdUnitConfig[];
  readonly bannerAdUnits: readonly BannerAdUnitConfig[];
  readonly otherAdUnits: readonly OtherAdUnitConfig[];
  readonly launchNotice: LaunchNotice;
  readonly licenseAgreement: LaunchLicenseAgreement;
  readonly homeRoute: string;
  readonly statsService: StatsServiceConfig;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly rating: RatingConfig;
  readonly pushAppId: string;
  readonly crashReport: CrashReportConfig;
  readonly environment: string;
  /** Decimal digits: the builder's number of the app project. */
  readonly projectNumber: string;
  readonly ads: AdsConfig;
  readonly commerce?: CommerceConfig;
}

/** The crash reporter's release: application id, version, build number and builder version. */
export function releaseText(
  config: Pick<AppConfig, "applicationId" | "version" | "buildNumber" | "builderVersion">,
): string {
  return (
    config.applicationId +
    "+" +
    config.version +
    "+" +
    String(config.buildNumber) +
    "@" +
    config.builderVersion
  );
}
