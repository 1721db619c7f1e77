/**
 * Temporary wiring of the services until the composition root builds them: the new ports' adapters
 * (fakes under Vitest), the ads start-up's objects, the rating prompt and push notifications, kept
 * here for the existing callers. Nothing else may depend on this module.
 */
import type { ReactNode } from "react";
import type { Activity } from "../config/activity";
import type { AppConfig } from "../config/appConfig";
import { activityNavigator } from "../config/navigation/activityNavigator";
import { FakeAdNetwork } from "../platform/adNetwork/fake";
import type { AdNetworkPort } from "../platform/adNetwork/port";
import { createTestAdNetwork } from "../platform/adNetwork/web";
import { FakeConsent } from "../platform/consent/fake";
import type { ConsentPort } from "../platform/consent/port";
import { createWebConsent } from "../platform/consent/web";
import { FakeDeviceInfo } from "../platform/deviceInfo/fake";
import type { DeviceInfoPort } from "../platform/deviceInfo/port";
import { createWebDeviceInfo } from "../platform/deviceInfo/web";
import { FakeHttp } from "../platform/http/fake";
import type { HttpPort } from "../platform/http/port";
import { createWebHttp } from "../platform/http/web";
import { platform } from "../platform/platform";
import { FakePush } from "../platform/push/fake";
import type { PushPort } from "../platform/push/port";
import { createWebPush } from "../platform/push/web";
import { AdManager } from "../services/ads/adManager";
import { OtherAdUnitRegistry } from "../services/ads/adUnits";
import { bannerSlotFor, type BannerSlotDeps } from "../services/ads/BannerSlot";
import { BannerAdRegistry } from "../services/ads/bannerAdRegistry";
import { initializeAds, type AdsServices } from "../services/ads/initializeAds";
import { FirebaseAnalyticsSink } from "../services/analytics/analytics";
import { PushNotifications } from "../services/push/pushNotifications";
import { RatingPrompt } from "../services/rating/ratingPrompt";
import { StatsService } from "../services/stats/statsService";
import { onNotificationClick } from "../sw/register";
import { systemClock } from "../toolkit/clock";
import { debugLog, debugPrint } from "../toolkit/debug";
import type { NavigatorKey } from "../toolkit/navigator/routes";
import type { NavigatorState } from "../toolkit/navigator/types";

interface Ports {
  readonly adNetwork: AdNetworkPort;
  readonly consent: ConsentPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly http: HttpPort;
  readonly push: PushPort;
}

/**
 * The promise executor runs synchronously, so this is assigned by the time the next statement has
 * finished; the exclamation mark tells the compiler so.
 */
let noticesDone!: () => void;
/**
 * It resolves once and stays resolved: further calls to noticesDone have no effect, and a consent
 * adapter that waits on it later passes straight through.
 */
const noticesDonePromise = new Promise<void>((resolve) => (noticesDone = resolve));

/**
 * Test mode gets fakes for the whole set, so no browser adapter is created there. Otherwise the
 * consent adapter is given the notices promise to wait for its turn.
 */
function makePorts(): Ports {
  if (import.meta.env.MODE === "test")
    return {
      adNetwork: new FakeAdNetwork(),
      consent: new FakeConsent(),
      deviceInfo: new FakeDeviceInfo(),
      http: new FakeHttp(),
      push: new FakePush(),
    };
  return {
    adNetwork: createTestAdNetwork(),
    consent: createWebConsent({ preferences: platform().preferences, waitForTurn: () => noticesDonePromise }),
    deviceInfo: createWebDeviceInfo(),
    http: createWebHttp(),
    push: createWebPush({ onNotificationClick }),
  };
}

/**
 * These variables are the module's shared state, filled on first use or by the matching set-up
 * call and cleared together by resetForTests.
 */
let ports: Ports | undefined;
let ads: AdsServices | undefined;
let rating: RatingPrompt | undefined;
let ratingSetUp = false;
let push: PushNotifications | undefined;
/**
 * One fixed instance serves until the ads start-up has finished. bannerSlotFor compares registries
 * by identity, so a new empty one per call would rebuild the slot dependencies each time.
 */
const emptyRegistry = new BannerAdRegistry();
let slotDeps: BannerSlotDeps | undefined;

/**
 * The first caller builds the ports and later ones get the same set, so ads, push and banner slots
 * share their adapters whichever of them comes first.
 */
const portsNow = () => (ports ??= makePorts());

export const temporaryServices = {
  /** For LaunchNoticeGate's onNoticesDone. */
  noticesDone: () => noticesDone(),

  // The services are stored only after the awaited start-up succeeds. Until then, or if it rejects
  // on the first call, statsService throws and bannerSlotFor works with the empty registry.
  async initializeAds(config: AppConfig): Promise<void> {
    const p = portsNow();
    const fakes = platform();
    ads = await initializeAds({
      config,
      navigator: activityNavigator(),
      adNetwork: p.adNetwork,
      consent: p.consent,
      deviceInfo: p.deviceInfo,
      http: p.http,
      lifecycle: fakes.lifecycle,
      analytics: fakes.analyticsAgent,
      crashReporter: fakes.crashReporter,
      clock: systemClock,
      subtle: globalThis.crypto?.subtle,
      print: (message) => console.log(message),
      debugPrint,
      log: debugLog,
    });
  },

  statsService(): StatsService {
    if (!ads?.statsService)
      throw new Error("LateInitializationError: the StatsService instance has not been initialized");
    return ads.statsService;
  },

  // Builds a new sink on each call, unlike the cached rating prompt, so a caller that needs one
  // sink must keep it.
  firebaseAnalyticsSink(): FirebaseAnalyticsSink {
    return new FirebaseAnalyticsSink(platform().firebase.analytics(), platform().preferences);
  },

  // Created on first use and then reused, so setUpRating and showRatingIfDue act on the same
  // prompt.
  ratingPrompt(): RatingPrompt {
    return (rating ??= new RatingPrompt({
      preferences: platform().preferences,
      urlLauncher: platform().urlLauncher,
      clock: systemClock,
    }));
  },

  setUpRating(config: AppConfig): void {
    if (ratingSetUp) return;
    // Set before the set-up runs, so a repeated or nested call returns at once, and a later config
    // is ignored.
    ratingSetUp = true;
    temporaryServices.ratingPrompt().setUp(config);
  },

  showRatingIfDue(navigator: NavigatorState): void {
    temporaryServices.ratingPrompt().showIfDue(navigator);
  },

  setUpPush(config: AppConfig, navigatorKey: NavigatorKey): void {
    // The instance itself is the guard: after the first call, another config or navigator key has
    // no effect until resetForTests.
    if (push) return;
    push = new PushNotifications({
      push: portsNow().push,
      urlLauncher: platform().urlLauncher,
      activityNavigator: activityNavigator(),
      pushAppId: config.pushAppId,
    });
    // The instance is already stored at this point, so a call made during set-up returns early
    // instead of starting a second one.
    push.setUp(navigatorKey, config.placements);
  },

  bannerSlotFor(activity: Activity): ReactNode {
    const registry = ads?.bannerAdRegistry ?? emptyRegistry;
    // The dependencies are rebuilt only when the registry changes, so repeated calls pass the same
    // object. For example, calls before the ads start-up share one object with the empty registry;
    // the first call afterwards sees a different registry and builds a second, which is then kept.
    if (slotDeps?.registry !== registry)
      slotDeps = {
        registry,
        adNetwork: portsNow().adNetwork,
        analytics: platform().analyticsAgent,
        log: debugLog,
      };
    return bannerSlotFor(activity, slotDeps);
  },

  /** For tests of pages: a stats service as the start-up would have made it. */
  provideForTests(config: AppConfig): void {
    const adManager = new AdManager({
      analytics: platform().analyticsAgent,
      clock: systemClock,
      log: debugLog,
    });
    // Statistics are switched off whatever the config says, and the service gets an HTTP fake of
    // its own, separate from the one in the shared ports.
    const statsService = new StatsService(
      adManager,
      { ...config.statsService, enabled: false },
      {
        http: new FakeHttp(),
        lifecycle: platform().lifecycle,
        clock: systemClock,
        subtle: undefined,
      },
    );
    // Filling the variable directly makes statsService and bannerSlotFor work without running the
    // asynchronous ads start-up.
    ads = {
      adManager,
      statsService,
      bannerAdRegistry: new BannerAdRegistry(),
      otherAdUnitRegistry: new OtherAdUnitRegistry(),
    };
  },

  // The next use builds everything afresh. The notices promise and the empty registry are not
  // replaced, so notices reported as done in one test stay done for later ones in the same module
  // instance.
  resetForTests(): void {
    ads = undefined;
    ports = undefined;
    rating = undefined;
    ratingSetUp = false;
    push = undefined;
    slotDeps = undefined;
  },
};
