/** Starting the background media service with a new audio handler, each time playback starts. */
import type { BackgroundMediaConfig, BackgroundMediaPort } from "../../platform/backgroundMedia/port";
import type { MediaItem } from "../../platform/backgroundMedia/mediaItem";
import type { CurrentAudioActivityCubit } from "../currentAudioActivity";
import type { AudioHandler, AudioHandlerDeps } from "./audioHandler";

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

export type InitAudioService = (
  currentActivity: CurrentAudioActivityCubit,
  startIndex: number,
  tracks: readonly MediaItem[],
) => Promise<AudioHandler>;

/**
 * `initAudioService` over a media service port; nothing prevents a second initialisation. The
 * handler's code comes with the player page's chunk, not with the app's first load.
 */
export function audioServiceStarter(
  backgroundMedia: BackgroundMediaPort,
  applicationId: string,
  handlerDeps: AudioHandlerDeps,
): InitAudioService {
  const config = audioServiceConfig(applicationId);
  return async (currentActivity, startIndex, tracks) => {
    const { AudioHandler } = await import("./audioHandler");
    return backgroundMedia.init(
      () => new AudioHandler(currentActivity, startIndex, tracks, handlerDeps),
      config,
    );
  };
}
