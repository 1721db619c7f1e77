/**
 * The one background audio handler: it owns an audio engine, plays one activity's tracks as a
 * concatenated playlist, and publishes the playback state, queue and current item that the media
 * notification and the player page show. It keeps playing after its page closes, until it is
 * stopped (`stopPlayback`) or replaced and disposed.
 *
 * The engine is the handler's own: the app reaches it only through the handler's commands and
 * streams. `init` runs after the handler was handed to the media service, so commands may arrive
 * before the playlist is loaded; the engine then acts on what it has.
 *
 * A track that cannot be played is reported once on the error stream and leaves the handler in the
 * "error" processing state (not loading, so nothing spins); a start that fails keeps its play
 * request through the retries of other start indices.
 */
import { BehaviorSubject, ReplaySubject, type Observable, type Subscription } from "rxjs";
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
import type { CurrentAudioActivityCubit } from "../currentAudioActivity";
import { stoppedRoute } from "../currentAudioActivity";
import { AudioPlayerError } from "../player/audioPlayerState";
import { seekRelativeTarget, trackDurationOf } from "../player/rules";

export interface AudioHandlerDeps {
  readonly audioEngineFactory: AudioEngineFactory;
  readonly now?: () => number;
}

/** How a new handler starts: playing at once (a tap), and with the repeat and speed the page shows. */
export interface AudioHandlerOptions {
  readonly playing?: boolean;
  readonly loopMode?: LoopMode;
  readonly speed?: number;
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
  private readonly engine: AudioEnginePort;
  readonly playbackState: BehaviorSubject<PlaybackState>;
  /** The queue; custom actions change items in place and publish the same list again. */
  readonly queue = new BehaviorSubject<MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  /** Replays the latest error; no initial value. */
  readonly errors = new ReplaySubject<AudioPlayerError>(1);
  /** Settles when `init` has run (for callers that must know the playlist is loaded). */
  readonly initialized: Promise<void>;

  private concatenated: { children: { uri: string; tag: MediaItem }[] } = { children: [] };
  private subscriptions: Subscription[] = [];
  /** The sources whose failure was reported since the last play request: each is told once. */
  private readonly reportedFailures = new Set<object>();
  /** The current item failed and nothing else was loaded since. */
  private failed = false;
  /** The user's play request; it stands through a failed start and its retries. */
  private playRequested: boolean;
  private lastEvent: PlaybackEvent | undefined;
  private readonly now: () => number;

  constructor(
    private readonly currentActivity: CurrentAudioActivityCubit,
    private readonly startIndex: number,
    private readonly tracks: readonly MediaItem[],
    deps: AudioHandlerDeps,
    options: AudioHandlerOptions = {},
  ) {
    this.engine = deps.audioEngineFactory();
    this.now = deps.now ?? Date.now;
    const loopMode = options.loopMode ?? "off";
    const speed = options.speed ?? 1;
    // Both engines take these at once; the first published state already shows them.
    if (loopMode !== "off") void this.engine.setLoopMode(loopMode);
    if (speed !== 1) void this.engine.setSpeed(speed);
    this.playbackState = new BehaviorSubject<PlaybackState>({
      ...defaultPlaybackState,
      repeatMode: repeatModeOf[loopMode],
      speed,
    });
    this.playRequested = options.playing ?? false;
    this.initialized = this.init();
  }

  /** The engine's position, about five times a second while playing (milliseconds). */
  get positionStream(): Observable<number> {
    return this.engine.positionStream;
  }

  /** The current item's duration once the engine knows it (milliseconds). */
  get durationStream(): Observable<number | undefined> {
    return this.engine.durationStream;
  }

  private async init(): Promise<void> {
    // A copy: items are replaced in place later, and the page's loaded tracks must not change.
    this.queue.next([...this.tracks]);
    // Followed before the first load, so a start item that fails is heard.
    this.subscriptions = [
      this.engine.playbackEventStream.subscribe((event) => this.publishPlaybackState(event)),
      this.engine.currentIndexStream.subscribe((index) => this.publishMediaItem(index)),
      this.engine.sequenceStateStream.subscribe((state) => this.publishQueue(state)),
      this.engine.playbackErrorStream.subscribe((error) => this.reportTrackError(error)),
    ];
    const loading = this.loadPlaylist();
    // Asked for at once, not after the load: a start from a tap plays within that tap.
    if (this.playRequested) void this.engine.play();
    await loading;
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
        // A failed load leaves the engine paused; the user asked for sound, so the retry plays.
        if ((await this.retryStartIndex()) && this.playRequested && !this.engine.playing) {
          void this.engine.play();
        }
      }
    } catch {
      this.errors.next(playerErrorRecord());
    }
  }

  /** From start index 0 on, six tries at most; the first index that loads stays. */
  private async retryStartIndex(): Promise<boolean> {
    for (let index = 0; index <= lastRetryIndex && index < this.concatenated.children.length; index++) {
      try {
        await this.engine.setAudioSource(this.concatenated, { initialIndex: index, initialPosition: 0 });
        return true;
      } catch {
        // The next index.
      }
    }
    return false;
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    this.lastEvent = event;
    const engine = this.engine;
    if (engine.processingState !== "idle") this.failed = false;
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
      processingState: this.failed && engine.processingState === "idle" ? "error" : engine.processingState,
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

  /**
   * Each failing track is reported once (a start retries the same index, an element reports a
   * refused play and then the load): a new play request may report it again.
   */
  private reportTrackError(error: Error): void {
    const index =
      error instanceof AudioEngineError
        ? (error.index ?? this.engine.currentIndex)
        : this.engine.currentIndex;
    const source = index === undefined ? undefined : this.concatenated.children[index];
    if (this.engine.processingState === "idle") {
      this.failed = true;
      if (this.lastEvent) this.publishPlaybackState(this.lastEvent);
    }
    const key = source ?? this.concatenated;
    if (this.reportedFailures.has(key)) return;
    this.reportedFailures.add(key);
    this.errors.next(trackErrorRecord());
  }

  play(): Promise<void> {
    this.playRequested = true;
    this.reportedFailures.clear();
    return this.engine.play();
  }

  pause(): Promise<void> {
    this.playRequested = false;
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

  async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
    this.republish();
  }

  async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    await this.engine.setLoopMode(mode === "none" ? "off" : mode === "one" ? "one" : "all");
    this.republish();
  }

  /** The page follows the published repeat mode and speed: a change is published at once. */
  private republish(): void {
    if (this.lastEvent) this.publishPlaybackState(this.lastEvent);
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
    this.playRequested = false;
    this.failed = false;
    this.currentActivity.setActivity(stoppedRoute);
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    await this.publishIdle();
  }

  private async publishIdle(): Promise<void> {
    this.playbackState.next({ ...this.playbackState.value, processingState: "idle" });
  }

  /** Releases the engine; the handler publishes nothing of it after this. */
  async dispose(): Promise<void> {
    await this.engine.dispose();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    void this.publishIdle();
  }

  /** The current item's length, which the notification shows: whole milliseconds, else nothing. */
  updateTrackDuration(duration: number): void {
    new TrackDurationUpdater(this.engine, this.queue, this.mediaItem).update({ duration });
  }

  /** The current queue item's artwork: a "file:///" address of the temporary directory. */
  loadBackgroundImage(path: unknown): void {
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
