/**
 * The composition root: builds every long-lived object of the app once, in start-up order, from
 * the platform's adapters and the configuration, and answers them as one record. The entry point
 * calls it with the browser adapters; tests call it with fakes. Views reach the record through
 * the one composition context (`AppRoot` provides it), each layer through its own slice.
 */
import type { AppConfig } from "../config/appConfig";
import {
  ActivityNavigator,
  launchExternal,
  type LaunchExternal,
} from "../config/navigation/activityNavigator";
import { createPageSearch } from "../content/search/pageSearch";
import type { SearchResultsScope } from "../content/search/SearchResultsView";
import type { WebPageDeps } from "../content/webpage/WebPage";
import { createAudioServices, type AudioServices } from "../audio/audioServices";
import type { FrameScope, FrameSlots } from "../frame/frameScope";
import { PageOverlayCubit } from "../frame/pageOverlay";
import type { Platform } from "../platform/platform";
import type { PreferencesPort } from "../platform/preferences/port";
import { AdManager } from "../services/ads/adManager";
import { BannerAdRegistry } from "../services/ads/bannerAdRegistry";
import { bannerSlotFor } from "../services/ads/BannerSlot";
import { FirebaseAnalyticsSink } from "../services/analytics/analytics";
import { PushNotifications } from "../services/push/pushNotifications";
import { RatingPrompt } from "../services/rating/ratingPrompt";
import { StatsService } from "../services/stats/statsService";
import { createServiceWorkerClient, type ServiceWorkerClient } from "../sw/register";
import { NavigatorKey } from "../toolkit/navigator/routes";
import type { ProviderOverride } from "../toolkit/providerContainer";
import { commerceConfigOverride } from "../config/commerce";

/** The app state handed to the root; its construction warms up the preferences. */
export class AppState {
  constructor(preferences: PreferencesPort) {
    // Later reads (launch notices, Firebase switch, rating) find the instance loading or ready.
    preferences.instance().catch(() => {});
  }
}

export interface App extends FrameScope, SearchResultsScope {
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly appState: AppState;
  /** The navigator of the app root, handed to the launch notices and push notifications. */
  readonly navigatorKey: NavigatorKey;
  readonly activityNavigator: ActivityNavigator;
  readonly launchExternal: LaunchExternal;
  /** The root provider container's overrides. */
  readonly rootOverrides: readonly ProviderOverride[];
  /** The current audio activity, the one audio handler's holder and what player pages need. */
  readonly audio: AudioServices;
  readonly statsService: StatsService;
  readonly adManager: AdManager;
  readonly bannerAdRegistry: BannerAdRegistry;
  readonly pageOverlay: PageOverlayCubit;
  readonly ratingPrompt: RatingPrompt;
  readonly pushNotifications: PushNotifications;
  /** The Firebase sink, made on first use: only once Firebase has started. */
  firebaseAnalyticsSink(): FirebaseAnalyticsSink;
  readonly serviceWorker: ServiceWorkerClient;
  readonly frameSlots: FrameSlots;
  /** What the pages of the feature layers are built with. */
  readonly pages: {
    readonly webPage: WebPageDeps;
    readonly audioPlayer: AudioServices;
  };
}

export interface ComposeAppOptions {
  readonly platform: Platform;
  readonly config: AppConfig;
  /** Made by the entry point before the configuration; made here when not given. */
  readonly appState?: AppState;
  readonly serviceWorker?: ServiceWorkerClient;
}

export function composeApp({ platform, config, appState, serviceWorker }: ComposeAppOptions): App {
  const state = appState ?? new AppState(platform.preferences);
  const activityNavigator = new ActivityNavigator(platform.crashReporter, platform.analyticsAgent);
  // The ads start-up's objects exist before the app runs; the overlay holder needs the stats service.
  const adManager = new AdManager();
  const statsService = new StatsService(adManager, config.statsService);
  const bannerAdRegistry = new BannerAdRegistry();
  const ratingPrompt = new RatingPrompt();
  let firebaseSink: FirebaseAnalyticsSink | undefined;
  const audio = createAudioServices({
    audioEngineFactory: platform.audioEngine,
    backgroundMedia: platform.backgroundMedia,
    tempFiles: platform.tempFiles,
    orientation: platform.orientation,
    lifecycle: platform.lifecycle,
    applicationId: config.applicationId,
  });
  const openExternally: LaunchExternal = (url) => launchExternal(platform.urlLauncher, url);

  return {
    platform,
    config,
    appState: state,
    navigatorKey: new NavigatorKey(),
    activityNavigator,
    launchExternal: openExternally,
    rootOverrides: [commerceConfigOverride(config)],
    audio,
    statsService,
    adManager,
    bannerAdRegistry,
    pageOverlay: new PageOverlayCubit(statsService),
    ratingPrompt,
    pushNotifications: new PushNotifications(),
    firebaseAnalyticsSink: () =>
      (firebaseSink ??= new FirebaseAnalyticsSink(platform.firebase.analytics(), platform.preferences)),
    serviceWorker: serviceWorker ?? createServiceWorkerClient(),
    frameSlots: {
      bottomBar: bannerSlotFor,
      search: createPageSearch(config.placements),
      afterBuild: () => ratingPrompt.showIfDue(),
    },
    pages: {
      webPage: {
        config,
        activityNavigator,
        launchExternal: openExternally,
        webView: platform.webView,
      },
      audioPlayer: audio,
    },
  };
}
