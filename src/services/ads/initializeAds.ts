/**
 * The ads start-up: makes the interstitial manager and the stats service, asks for consent, starts
 * the ad network within 3 s, and registers the configured units with their managers and the
 * managers as navigation sinks (interstitials first, then banners). It always completes, so the
 * second start-up stage always runs; whatever was registered before a failure stays registered.
 *
 * Devices below Android SDK level 20 get no ads at all. A browser that is not on Android reports no
 * SDK level: it has no old ad SDK to protect, so it gets ads like a current device.
 */
import type { AppConfig } from "../../config/appConfig";
import type { NavigationSink } from "../../config/navigation/activityNavigator";
import type { AdNetworkPort, AdapterStatus } from "../../platform/adNetwork/port";
import type { AnalyticsAgentPort } from "../../platform/analyticsAgent/port";
import type { ConsentPort } from "../../platform/consent/port";
import type { CrashReporterPort } from "../../platform/crashReporter/port";
import type { DeviceInfoPort } from "../../platform/deviceInfo/port";
import type { HttpPort } from "../../platform/http/port";
import type { AppLifecyclePort } from "../../platform/lifecycle/port";
import type { Clock, TimerHandle } from "../../toolkit/core/clock";
import { StatsService } from "../stats/statsService";
import { AdManager } from "./adManager";
import { BannerAdUnit, InterstitialAdUnit, OtherAdUnit, OtherAdUnitRegistry, type AdUnit } from "./adUnits";
import { BannerAdRegistry } from "./bannerAdRegistry";
import { ConsentFlow, GdprDialogFallback } from "./consentFlow";

export const adNetworkStartLimitMs = 3000;
export const registeredInterstitialDelayMs = 600_000;
export const minimumAndroidSdkLevel = 20;

/** Where the managers join the navigation sinks. */
export interface SinkList {
  addSink(sink: NavigationSink): void;
}

export interface AdsStartupDeps {
  readonly config: AppConfig;
  readonly navigator: SinkList;
  readonly adNetwork: AdNetworkPort;
  readonly consent: ConsentPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly http: HttpPort;
  readonly lifecycle: AppLifecyclePort;
  readonly analytics: AnalyticsAgentPort;
  readonly crashReporter: CrashReporterPort;
  readonly clock: Clock;
  /** Web Crypto, for the stats service's signatures. */
  readonly subtle: SubtleCrypto | undefined;
  /** The plain console print. */
  readonly print: (message: string) => void;
  /** The toolkit's (silenced) debug print. */
  readonly debugPrint: (message: string) => void;
  /** The developer log. */
  readonly log: (message: string) => void;
  /** Aborted when the app closes: the stats service stops on it. */
  readonly closed?: AbortSignal;
  /** The managers and registries, when the app made them beforehand (see `createAdObjects`). */
  readonly objects?: AdObjects;
}

/** What the ads start-up fills in; made before it without any effect. */
export type AdObjects = Omit<AdsServices, "statsService">;

/** Resolves once the consent step has nothing more to show, or did not run at all. */
export class ConsentSettled {
  readonly done: Promise<void>;
  readonly settle: () => void;
  constructor() {
    let settle!: () => void;
    this.done = new Promise<void>((resolve) => (settle = resolve));
    this.settle = settle;
  }
}

export function createAdObjects(deps: Pick<AdsStartupDeps, "analytics" | "clock" | "log">): AdObjects {
  return {
    adManager: new AdManager({ analytics: deps.analytics, clock: deps.clock, log: deps.log }),
    bannerAdRegistry: new BannerAdRegistry(),
    otherAdUnitRegistry: new OtherAdUnitRegistry(),
    consentSettled: new ConsentSettled(),
  };
}

/** What the start-up made; the stats service is missing only when making it failed. */
export interface AdsServices {
  readonly adManager: AdManager;
  readonly statsService: StatsService | undefined;
  readonly bannerAdRegistry: BannerAdRegistry;
  readonly otherAdUnitRegistry: OtherAdUnitRegistry;
  readonly consentSettled: ConsentSettled;
}

export function logAdapterStatuses(
  name: string,
  status: AdapterStatus,
  print: (message: string) => void,
): void {
  print(":::Admob adapters:::");
  print(name + "::" + status.description);
}

/** Starts the ad network and waits at most 3 s for its status; always answers true. */
export async function initializeMobileAds(
  adNetwork: AdNetworkPort,
  clock: Clock,
  print: (message: string) => void,
): Promise<boolean> {
  let timer: TimerHandle | undefined;
  const timeout = new Promise<"timeout">((resolve) => {
    timer = clock.after(adNetworkStartLimitMs, () => resolve("timeout"));
  });
  try {
    const status = await Promise.race([adNetwork.initialize(), timeout]);
    if (status === "timeout") print(":::Admob initialize timeout:::");
    else
      for (const [name, adapter] of Object.entries(status.adapterStatuses))
        logAdapterStatuses(name, adapter, print);
  } catch {
    print(":::Admob initialize timeout:::");
  } finally {
    timer?.cancel();
  }
  return true;
}

export function registerBanners(registry: BannerAdRegistry, banners: readonly BannerAdUnit[]): void {
  registry.units.push(...banners);
  for (const unit of registry.units) unit.registry = registry;
}

/**
 * The banner slots as a start-up that ends well leaves them, for a render with no ad network
 * behind it (the build's first screen): every configured banner unit registered, none started.
 */
export function registerConfiguredBanners(registry: BannerAdRegistry, config: AppConfig): void {
  const never = async () => false;
  registerBanners(
    registry,
    config.bannerAdUnits.map((unit) => new BannerAdUnit(unit.adUnitId, never)),
  );
}

export async function initializeAds(deps: AdsStartupDeps): Promise<AdsServices> {
  const { config, clock } = deps;
  const objects = deps.objects ?? createAdObjects(deps);
  const { adManager, bannerAdRegistry, otherAdUnitRegistry, consentSettled } = objects;
  let statsService: StatsService | undefined;
  let consentAsked = false;
  try {
    statsService = new StatsService(adManager, config.statsService, {
      http: deps.http,
      lifecycle: deps.lifecycle,
      clock,
      subtle: deps.subtle,
      print: deps.print,
      closed: deps.closed,
    });
    adManager.connectStatsService(statsService);

    const level = await deps.deviceInfo.androidSdkLevel();
    if (level !== undefined && level < minimumAndroidSdkLevel) return done();

    const start = () => initializeMobileAds(deps.adNetwork, clock, deps.print);
    const others = config.otherAdUnits.map(() => new OtherAdUnit(start));
    const banners = config.bannerAdUnits.map((unit) => new BannerAdUnit(unit.adUnitId, start));
    const interstitials = config.interstitialAdUnits.map(
      (unit) => new InterstitialAdUnit(unit.adUnitId, { adNetwork: deps.adNetwork, clock, start }),
    );
    const all: AdUnit[] = [...others, ...banners, ...interstitials];

    if (all.length > 0) {
      all[0].prepare();
      consentAsked = true;
      await new ConsentFlow(
        deps.consent,
        new GdprDialogFallback(deps.consent, deps.print),
        consentSettled.settle,
      ).run();
    }
    for (const unit of all) {
      unit.prepare();
      if (await unit.initialize()) break;
    }
    if (others.length > 0) {
      otherAdUnitRegistry.units.push(...others);
      for (const unit of otherAdUnitRegistry.units) unit.startUnit();
    }
    if (interstitials.length > 0) {
      adManager.units.push(...interstitials);
      deps.navigator.addSink(adManager);
      adManager.setInterstitialDelay(registeredInterstitialDelayMs);
      adManager.startUnits();
    }
    if (banners.length > 0) {
      registerBanners(bannerAdRegistry, banners);
      deps.navigator.addSink(bannerAdRegistry);
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    deps.crashReporter
      .captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        hint: { "Exception in ads initialization: ": text },
      })
      .catch(() => {});
    deps.debugPrint(text);
  }
  return done();

  function done(): AdsServices {
    // No consent step ran: nothing will be shown for it.
    if (!consentAsked) consentSettled.settle();
    return { ...objects, statsService };
  }
}
