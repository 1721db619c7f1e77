/**
 * The composition root: builds every long-lived object of the app once, in start-up order, from
 * the platform's adapters and the configuration, and answers them as one record. The entry point
 * calls it with the browser adapters; tests call it with fakes. Views reach the record through
 * the typed compositions that `AppRoot` provides, each layer through its own slice.
 *
 * What the ads start-up makes with effects (the stats service pings as it is made) is made by
 * start-up itself (startup.ts), in its turn; the managers and registries it fills exist from here.
 */
import { createAudioServices, type AudioServices } from "../audio/audioServices";
import { commerceConfigOverride } from "../config/commerce";
import type { AppConfig } from "../config/appConfig";
import {
  ActivityNavigator,
  launchExternal,
  type LaunchExternal,
} from "../config/navigation/activityNavigator";
import { createPageSearch } from "../content/search/pageSearch";
import type { GalleryPageDeps } from "../content/gallery/galleryDeps";
import type { WebPageDeps } from "../content/webpage/WebPage";
import type { FrameScope, FrameSlots } from "../frame/frameScope";
import type { Platform } from "../platform/platform";
import type { PreferencesPort } from "../platform/preferences/port";
import { createBannerSlot } from "../services/ads/BannerSlot";
import { createAdObjects, type AdObjects } from "../services/ads/initializeAds";
import { FirebaseAnalyticsSink } from "../services/analytics/analytics";
import { PushNotifications } from "../services/push/pushNotifications";
import { RatingPrompt } from "../services/rating/ratingPrompt";
import { createAssetBundle, type AssetBundle } from "../toolkit/assetBundle";
import { systemClock, type Clock } from "../toolkit/core/clock";
import type { ModuleFailurePolicy } from "../toolkit/core/lazyModuleCore";
import { debugLog } from "../toolkit/debug";
import { NavigatorKey } from "../toolkit/navigator/routes";
import { ProviderContainer } from "../toolkit/core/providers";

/** The app state handed to the root; its construction warms up the preferences. */
export class AppState {
  constructor(preferences: PreferencesPort) {
    // Later reads (launch notices, Firebase switch, rating) find the instance loading or ready.
    preferences.instance().catch(() => {});
  }
}

export interface App extends FrameScope {
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly appState: AppState;
  readonly clock: Clock;
  /** The app's one asset bundle: every asset load goes through it. */
  readonly assets: AssetBundle;
  /** The navigator of the app root, handed to the launch notices and push notifications. */
  readonly navigatorKey: NavigatorKey;
  readonly activityNavigator: ActivityNavigator;
  readonly launchExternal: LaunchExternal;
  /** The root provider container, with its one override: the configuration's commerce settings. */
  readonly providers: ProviderContainer;
  /** The current audio activity, the one audio handler's holder and what player pages need. */
  readonly audio: AudioServices;
  /** The interstitial manager and the unit registries, filled by the ads start-up. */
  readonly ads: AdObjects;
  readonly ratingPrompt: RatingPrompt;
  readonly pushNotifications: PushNotifications;
  /** Told once the launch notices leave the screen to other dialogs (consent, rating, pushes). */
  readonly onLaunchNoticesDone: () => void;
  /**
   * Aborted once the app has been closed (the licence declined): everything that runs for the
   * app's lifetime stops on it (stats pings and their timer, push listeners, the rating prompt,
   * idle downloads), so nothing runs behind the closed screen.
   */
  readonly closed: AbortSignal;
  /** The Firebase sink, made on first use: only once Firebase has started. */
  firebaseAnalyticsSink(): FirebaseAnalyticsSink;
  readonly frameSlots: FrameSlots;
  /** What the pages of the feature layers are built with. */
  readonly pages: {
    readonly webPage: WebPageDeps;
    readonly audioPlayer: AudioServices;
    readonly gallery: GalleryPageDeps;
  };
}

export interface ComposeAppOptions {
  /** The adapters; given as a function, they are made with the app's asset bundle. */
  readonly platform: Platform | ((assets: AssetBundle) => Platform);
  readonly config: AppConfig;
  /** Made by the entry point before the configuration; made here when not given. */
  readonly appState?: AppState;
  readonly clock?: Clock;
  readonly onLaunchNoticesDone?: () => void;
  /** What code that fails to load means (the entry's release check); by default, just its error. */
  readonly codeFailures?: ModuleFailurePolicy;
}

export function composeApp({
  platform: adapters,
  config,
  appState,
  clock = systemClock,
  onLaunchNoticesDone = () => {},
  codeFailures,
}: ComposeAppOptions): App {
  const assets = createAssetBundle({ clock });
  const platform = typeof adapters === "function" ? adapters(assets) : adapters;
  const state = appState ?? new AppState(platform.preferences);
  const lifetime = new AbortController();
  platform.appCloser.onClosed(() => lifetime.abort());
  let noticesDone!: () => void;
  const launchNoticesDone = new Promise<void>((resolve) => (noticesDone = resolve));
  const activityNavigator = new ActivityNavigator(platform.crashReporter, platform.analyticsAgent);
  const openExternally: LaunchExternal = (url) => launchExternal(platform.urlLauncher, url);
  const ads = createAdObjects({ analytics: platform.analyticsAgent, clock, log: debugLog });
  // The prompt never stands over another dialog: it waits for the notices and the consent step.
  const ratingTurn = Promise.all([launchNoticesDone, ads.consentSettled.done]).then(() => {});
  const ratingPrompt = new RatingPrompt({
    preferences: platform.preferences,
    urlLauncher: platform.urlLauncher,
    clock,
    turn: ratingTurn,
    closed: lifetime.signal,
  });
  const audio = createAudioServices({
    audioEngineFactory: platform.audioEngine,
    backgroundMedia: platform.backgroundMedia,
    tempFiles: platform.tempFiles,
    orientation: platform.orientation,
    clock,
    applicationId: config.applicationId,
    assets,
    codeFailures,
  });
  const bannerSlot = createBannerSlot({
    registry: ads.bannerAdRegistry,
    adNetwork: platform.adNetwork,
    analytics: platform.analyticsAgent,
    log: debugLog,
  });
  let firebaseSink: FirebaseAnalyticsSink | undefined;

  return {
    platform,
    config,
    appState: state,
    clock,
    assets,
    navigatorKey: new NavigatorKey(),
    activityNavigator,
    launchExternal: openExternally,
    providers: new ProviderContainer([commerceConfigOverride(config)]),
    audio,
    ads,
    ratingPrompt,
    pushNotifications: new PushNotifications({
      push: platform.push,
      urlLauncher: platform.urlLauncher,
      activityNavigator,
      pushAppId: config.pushAppId,
      turn: launchNoticesDone,
      closed: lifetime.signal,
    }),
    onLaunchNoticesDone: () => {
      noticesDone();
      onLaunchNoticesDone();
    },
    closed: lifetime.signal,
    firebaseAnalyticsSink: () =>
      (firebaseSink ??= new FirebaseAnalyticsSink(platform.firebase.analytics(), platform.preferences)),
    frameSlots: {
      bottomBar: bannerSlot,
      search: createPageSearch(config.placements),
      afterBuild: (navigator) => ratingPrompt.showIfDue(navigator),
    },
    pages: {
      webPage: {
        config,
        activityNavigator,
        launchExternal: openExternally,
        webView: platform.webView,
        assets,
      },
      audioPlayer: audio,
      gallery: {
        activityNavigator,
        connectivity: platform.connectivity,
        assets,
        tempFiles: platform.tempFiles,
        share: platform.share,
        wallpaperSetter: platform.wallpaperSetter,
        bottomBar: bannerSlot,
      },
    },
  };
}
