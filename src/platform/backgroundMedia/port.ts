/**
 * The background media service: it keeps one handler's audio going while no page shows it, and
 * shows the handler's current item, playback state and controls in the system's media
 * notification, whose buttons call the newest handler.
 */
import type { Observable } from "rxjs";
import type { MediaItem } from "./mediaItem";

export type AudioProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed" | "error";
export type AudioServiceRepeatMode = "none" | "one" | "all" | "group";
export type AudioServiceShuffleMode = "none" | "all" | "group";

export type MediaAction =
  | "play"
  | "pause"
  | "stop"
  | "skipToPrevious"
  | "skipToNext"
  | "seek"
  | "seekForward"
  | "seekBackward"
  | "fastForward"
  | "rewind";

/** One button of the notification. */
export interface MediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export interface PlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  /** Indices into `controls` of the buttons of the compact notification. */
  readonly androidCompactActionIndices: readonly number[] | undefined;
  readonly systemActions: readonly MediaAction[];
  /** Milliseconds at `updateTime` (epoch milliseconds). */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly queueIndex: number | undefined;
}

/** What the service calls and shows; every stream replays its latest value. */
export interface BackgroundMediaHandler {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** The notification's stop button. */
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  readonly playbackState: Observable<PlaybackState>;
  readonly mediaItem: Observable<MediaItem | undefined>;
  readonly queue: Observable<readonly MediaItem[]>;
}

/** The service's settings; a browser shows what it can of them (the README says which). */
export interface BackgroundMediaConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | undefined;
  readonly notificationColor: number | undefined;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | undefined;
  readonly artDownscaleHeight: number | undefined;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | undefined;
}

export interface BackgroundMediaPort {
  /**
   * Starts the service with the handler that `builder` makes and answers that handler. A second
   * call replaces the first handler: the notification then shows and drives the new one.
   */
  init<H extends BackgroundMediaHandler>(builder: () => H, config: BackgroundMediaConfig): Promise<H>;
}
