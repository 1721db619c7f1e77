/** Starting the background media service with a new audio handler, each time playback starts. */
import type { BackgroundMediaConfig, BackgroundMediaPort } from "../../platform/backgroundMedia/port";
import type { MediaItem } from "../../platform/backgroundMedia/mediaItem";
import type { CurrentAudioActivityCubit } from "../currentAudioActivity";
import type { AudioHandler, AudioHandlerDeps, AudioHandlerOptions } from "./audioHandler";
import { lazyModule, type ModuleFailurePolicy } from "../../toolkit/core/lazyModuleCore";

/** The service's settings for this app; `applicationId` names the notification channel. */
export function audioServiceConfig(applicationId: string): BackgroundMediaConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: "Audio Service Demo",
    androidNotificationChannelDescription: undefined,
    notificationColor: undefined,
    androidNotificationIcon: "mipmap/ic_launcher",
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: undefined,
    artDownscaleHeight: undefined,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    androidBrowsableRootExtras: undefined,
  };
}

export interface InitAudioService {
  /**
   * Starts the service with a new handler for `tracks` from `startIndex`; with `playing`, the handler
   * asks its engine to play as it is made, with `loopMode` and `speed` it starts so. Once `loadCode` has settled, the handler is made before
   * this returns, within the caller's task.
   */
  (
    currentActivity: CurrentAudioActivityCubit,
    startIndex: number,
    tracks: readonly MediaItem[],
    options?: AudioHandlerOptions,
  ): Promise<AudioHandler>;
  /** Loads the handler's code ahead of a start; a failure is left to the start to report. */
  loadCode(): Promise<void>;
}

/**
 * `initAudioService` over a media service port; nothing prevents a second initialisation. The
 * handler's code comes with the player page's chunk, not with the app's first load.
 */
export function audioServiceStarter(
  backgroundMedia: BackgroundMediaPort,
  applicationId: string,
  handlerDeps: AudioHandlerDeps,
  failurePolicy?: ModuleFailurePolicy,
): InitAudioService {
  const config = audioServiceConfig(applicationId);
  const handlerCode = lazyModule(() => import("./audioHandler"));
  const load = () => handlerCode.load(failurePolicy);
  const start: InitAudioService = (currentActivity, startIndex, tracks, options = {}) => {
    const make = ({ AudioHandler }: typeof import("./audioHandler")) =>
      backgroundMedia.init(
        () => new AudioHandler(currentActivity, startIndex, tracks, handlerDeps, options),
        config,
      );
    // Awaiting even a loaded module would let a task pass before the handler is made.
    return handlerCode.current ? make(handlerCode.current) : load().then(make);
  };
  start.loadCode = () =>
    load().then(
      () => undefined,
      () => undefined,
    );
  return start;
}
