/**
 * The one background audio handler: it owns an audio engine, plays one activity's tracks as a
 * concatenated playlist, and publishes the playback state, queue and current item that the media
 * notification and the player page show. It keeps playing after its page closes, until it is
 * stopped (`stopPlayback`) or replaced and disposed.
 *
 * `init` runs after the handler was handed to the media service, so commands may arrive before the
 * playlist is loaded; the engine then acts on what it has.
 */
import { BehaviorSubject, ReplaySubject, type Subscription } from "rxjs";
import { AudioEngineError } from "../../platform/audioEngine/audioEngineError";
import type {
  AudioEngineFactory,
  AudioEnginePort,
  LoopMode,
  PlaybackEvent,
  SequenceState,
} from "../../platform/audioEngine/port";
import { MediaItem } from "../../platform/backgroundMedia/mediaItem";
import { defaultPlaybackState } from "../../platform/backgroundMedia/playbackState";
import type {
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  BackgroundMediaHandler,
  MediaControl,
  PlaybackState,
} from "../../platform/backgroundMedia/port";
import type { AppLifecyclePort } from "../../platform/lifecycle/port";
import type { CurrentAudioActivityCubit } from "../currentAudioActivity";
import { stoppedRoute } from "../currentAudioActivity";
import { AudioPlayerError } from "../player/audioPlayerState";
import { isSocketFailure, seekRelativeTarget, trackDurationOf } from "../player/rules";

export interface AudioHandlerDeps {
  readonly audioEngineFactory: AudioEngineFactory;
  readonly lifecycle?: AppLifecyclePort;
  readonly now?: () => number;
}

/** Start indices tried after the start index failed to load: 0 up to this one. */
const lastRetryIndex = 5;
const seekStep = 10_000;

const controls = {
  skipToPrevious: {
    androidIcon: "drawable/audio_service_skip_previous",
    label: "Previous",
    action: "skipToPrevious",
  },
  pause: { androidIcon: "drawable/audio_service_pause", label: "Pause", action: "pause" },
  play: { androidIcon: "drawable/audio_service_play_arrow", label: "Play", action: "play" },
  stop: { androidIcon: "drawable/audio_service_stop", label: "Stop", action: "stop" },
  skipToNext: { androidIcon: "drawable/audio_service_skip_next", label: "Next", action: "skipToNext" },
} as const satisfies Record<string, MediaControl>;

const repeatModeOf: Record<LoopMode, AudioServiceRepeatMode> = { off: "none", one: "one", all: "all" };

export const playerErrorRecord = () =>
  new AudioPlayerError("Player Error", "An error has occurred while trying to set Audios Source...");
export const trackErrorRecord = () =>
  new AudioPlayerError("Track Error", "An error has occurred while trying to play audio tack");

/** Lenient like a URI parser: a text with a scheme must be a well-formed URL; any other is a reference. */
function parseUri(id: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(id) && !id.startsWith("asset:///")) new URL(id);
  return id;
}

export class AudioHandler implements BackgroundMediaHandler {
  readonly engine: AudioEnginePort;
  readonly playbackState = new BehaviorSubject<PlaybackState>(defaultPlaybackState);
  /** The queue; custom actions change items in place and publish the same list again. */
  readonly queue = new BehaviorSubject<MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  /** Replays the latest error; no initial value. */
  readonly errors = new ReplaySubject<AudioPlayerError>(1);
  /** Settles when `init` has run (for callers that must know the playlist is loaded). */
  readonly initialized: Promise<void>;

  private concatenated: { children: { uri: string; tag: MediaItem }[] } = { children: [] };
  private subscriptions: Subscription[] = [];
  private removeLifecycleObserver: (() => void) | undefined;
  private trackErrorFlag = true;
  private lastEvent: PlaybackEvent | undefined;
  private readonly now: () => number;

  constructor(
    private readonly currentActivity: CurrentAudioActivityCubit,
    private readonly startIndex: number,
    private readonly tracks: readonly MediaItem[],
    private readonly deps: AudioHandlerDeps,
    private readonly options: { readonly playing?: boolean } = {},
  ) {
    this.engine = deps.audioEngineFactory();
    this.now = deps.now ?? Date.now;
    this.initialized = this.init();
  }

  private async init(): Promise<void> {
    // A copy: items are replaced in place later, and the page's loaded tracks must not change.
    this.queue.next([...this.tracks]);
    const loading = this.loadPlaylist();
    // Asked for at once, not after the load: a start from a tap plays within that tap.
    if (this.options.playing) void this.engine.play();
    await loading;
    this.subscriptions = [
      this.engine.playbackEventStream.subscribe((event) => this.publishPlaybackState(event)),
      this.engine.currentIndexStream.subscribe((index) => this.publishMediaItem(index)),
      this.engine.sequenceStateStream.subscribe((state) => this.publishQueue(state)),
      this.engine.playbackErrorStream.subscribe(() => this.reportTrackError()),
    ];
    // Registered as the app's lifecycle observer; nothing reacts to the app's pauses yet.
    this.removeLifecycleObserver = this.deps.lifecycle?.listen(() => undefined);
  }

  private async loadPlaylist(): Promise<void> {
    try {
      const children = this.queue.value.map((item) => ({ uri: parseUri(item.id), tag: item }));
      this.concatenated = { children };
      try {
        await this.engine.setAudioSource(this.concatenated, {
          initialIndex: this.startIndex,
          initialPosition: 0,
        });
      } catch {
        await this.retryStartIndex();
      }
    } catch {
      this.errors.next(playerErrorRecord());
    }
  }

  /** From start index 0 on, six tries at most; the first index that loads stays. */
  private async retryStartIndex(): Promise<void> {
    for (let index = 0; index <= lastRetryIndex && index < this.concatenated.children.length; index++) {
      try {
        await this.engine.setAudioSource(this.concatenated, { initialIndex: index, initialPosition: 0 });
        return;
      } catch {
        // The next index.
      }
    }
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    this.lastEvent = event;
    const engine = this.engine;
    const playing = engine.playing;
    const shuffleMode: AudioServiceShuffleMode = engine.shuffleModeEnabled ? "all" : "none";
    this.playbackState.next({
      ...this.playbackState.value,
      controls: [
        controls.skipToPrevious,
        playing ? controls.pause : controls.play,
        controls.stop,
        controls.skipToNext,
      ],
      androidCompactActionIndices: [0, 1, 3],
      systemActions: ["seek"],
      processingState: engine.processingState,
      playing,
      repeatMode: repeatModeOf[engine.loopMode],
      shuffleMode,
      updatePosition: engine.position,
      updateTime: this.now(),
      bufferedPosition: engine.bufferedPosition,
      speed: engine.speed,
      queueIndex: event.currentIndex,
    });
  }

  /** The index of the engine's current item in the queue: mapped through the shuffle indices while shuffling. */
  private queueIndexOf(index: number): number | undefined {
    if (!this.engine.shuffleModeEnabled) return index;
    return this.engine.shuffleIndices?.[index];
  }

  private publishMediaItem(index: number | undefined): void {
    if (index === undefined) return;
    const at = this.queueIndexOf(index);
    const item = at === undefined ? undefined : this.queue.value[at];
    if (item) this.mediaItem.next(item);
  }

  private publishQueue(state: SequenceState | undefined): void {
    if (!state) return;
    const sources = state.shuffleModeEnabled
      ? state.shuffleIndices.map((i) => state.sequence[i]).filter((s) => s !== undefined)
      : state.sequence;
    if (sources.length === 0) return;
    this.queue.next(sources.map((s) => s.tag).filter((tag): tag is MediaItem => tag instanceof MediaItem));
  }

  /** At most one track error per handler: the flag is set again only by a recovery. */
  private reportTrackError(): void {
    if (!this.trackErrorFlag) return;
    this.trackErrorFlag = false;
    this.errors.next(trackErrorRecord());
  }

  play(): Promise<void> {
    return this.engine.play();
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  seek(position: number): Promise<void> {
    return this.engine.seek(position);
  }

  skipToNext(): Promise<void> {
    return this.engine.seekToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.engine.seekToPrevious();
  }

  /** Ignores an index outside the current queue; the seek is not awaited. */
  async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    const target = this.engine.shuffleModeEnabled ? (this.engine.shuffleIndices?.[index] ?? index) : index;
    void this.engine.seek(0, { index: target });
  }

  rewind(): Promise<void> {
    return this.seekRelative(-seekStep);
  }

  fastForward(): Promise<void> {
    return this.seekRelative(seekStep);
  }

  /** Kept between 0 and the current item's duration as the latest playback event gives it. */
  seekRelative(offset: number): Promise<void> {
    return this.engine.seek(seekRelativeTarget(this.engine.position, offset, this.lastEvent?.duration));
  }

  setSpeed(speed: number): Promise<void> {
    return this.engine.setSpeed(speed);
  }

  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    return this.engine.setLoopMode(mode === "none" ? "off" : mode === "one" ? "one" : "all");
  }

  async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === "none") return this.engine.setShuffleModeEnabled(false);
    await this.engine.shuffle();
    await this.engine.setShuffleModeEnabled(true);
  }

  /** The notification's stop button. */
  stop(): Promise<void> {
    return this.stopPlayback();
  }

  /** Hands the audio activity back ("stopped"), pauses, rewinds and stops the engine, publishes idle. */
  async stopPlayback(): Promise<void> {
    this.currentActivity.setActivity(stoppedRoute);
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    await this.publishIdle();
  }

  private async publishIdle(): Promise<void> {
    this.playbackState.next({ ...this.playbackState.value, processingState: "idle" });
  }

  async dispose(): Promise<void> {
    await this.engine.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = undefined;
    void this.publishIdle();
  }

  /** The app's custom actions; any other name does nothing. */
  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    switch (name) {
      case "dispose":
        return this.dispose();
      case "loadBackgroundImage":
        return this.loadBackgroundImage(extras?.["path"]);
      case "handleError":
        return this.recoverFromError(extras?.["error"]);
      case "updateTrackDuration":
        new TrackDurationUpdater(this.engine, this.queue, this.mediaItem).update(extras);
        return;
    }
  }

  private loadBackgroundImage(path: unknown): void {
    const index = this.engine.currentIndex;
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0 || typeof path !== "string") return;
    const at = this.queueIndexOf(index);
    if (at === undefined || !queue[at]) return;
    const copy = queue[at].copyWith({ artUri: parseUri(path) });
    queue[at] = copy;
    this.queue.next(queue);
    this.mediaItem.next(copy);
  }

  /**
   * Only a failure of the engine itself (or of the network) removes the failing item: the page
   * sends the error record it showed, which is neither, so a track error stays reported once.
   */
  private async recoverFromError(error: unknown): Promise<void> {
    if (!(error instanceof AudioEngineError) && !isSocketFailure(error)) return;
    const index = this.engine.currentIndex;
    if (index === undefined) return;
    const queue = this.queue.value.filter((_, i) => i !== index);
    this.concatenated = { children: this.concatenated.children.filter((_, i) => i !== index) };
    this.queue.next(queue);
    await this.engine.pause();
    if (this.concatenated.children.length > 0) {
      await this.engine.setAudioSource(this.concatenated, { initialIndex: 0 }).catch(() => undefined);
    }
    this.trackErrorFlag = true;
  }
}

/** Gives the current queue item its duration (the notification learns the track's length so). */
export class TrackDurationUpdater {
  constructor(
    private readonly engine: AudioEnginePort,
    private readonly queue: BehaviorSubject<MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | undefined>,
  ) {}

  update(extras: Readonly<Record<string, unknown>> | undefined): void {
    const duration = trackDurationOf(extras);
    if (duration === undefined) return;
    const index = this.currentQueueIndex();
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0 || !queue[index]) return;
    const copy = queue[index].copyWith({ duration });
    queue[index] = copy;
    this.queue.next(queue);
    this.mediaItem.next(copy);
  }

  private currentQueueIndex(): number | undefined {
    const index = this.engine.currentIndex;
    if (index === undefined) return undefined;
    if (!this.engine.shuffleModeEnabled) return index;
    return this.engine.shuffleIndices?.[index];
  }
}
