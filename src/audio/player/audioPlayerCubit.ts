/**
 * The state holder of one audio player page. It loads the activity's tracks and, while the page's
 * activity owns the running handler, mirrors that handler: current item, queue, processing state,
 * playing flag, position, duration and errors. It starts playback (a new handler for the
 * activity), attaches to the handler when the page of the playing activity opens, and manages the
 * cover picture that the page and the notification show.
 *
 * Closing the cubit ends its subscriptions only: the handler plays on. Steps that finish after the
 * page closed drop their states.
 */
import { combineLatest, concatMap, distinctUntilChanged, map, type Subscription } from "rxjs";
import type { ContentSource } from "../../config/contentSource";
import type { LoopMode } from "../../platform/audioEngine/port";
import { MediaItem } from "../../platform/backgroundMedia/mediaItem";
import type { AudioServiceRepeatMode } from "../../platform/backgroundMedia/port";
import type { TempFilesPort } from "../../platform/tempFiles/port";
import { debugPrint } from "../../toolkit/debug";
import { valueEquals } from "../../toolkit/core/equality";
import { Cubit } from "../../toolkit/core/stateHolder";
import type { CoverArtAssets } from "../coverArt/coverArtReader";
import type { CoverArtFromId3 } from "../coverArt/coverArtWorkerClient";
import type { CurrentAudioActivityCubit, CurrentAudioActivityState } from "../currentAudioActivity";
import type { AudioHandlerHolder } from "../handler/audioHandlerHolder";
import type { InitAudioService } from "../handler/audioService";
import { PlaylistRepository, type PlaylistAssets } from "../playlist/playlistRepository";
import {
  ActivePlayerStatus,
  AudioPlayerError,
  AudioPlayerState,
  AudioPlayerType,
  TracksStatus,
  type AudioPlayerFields,
  type SequenceSnapshot,
} from "./audioPlayerState";
import { CoverArtSteps } from "./coverArtSteps";
import { isEndOfPlaylist, isSocketFailure, isTimeout } from "./rules";

export { coverFileName, musicIconAsset } from "./coverArtSteps";

/** What every player cubit shares: the app-wide holder, the media service and the stores it reads. */
export interface AudioPlayerEnvironment {
  readonly holder: AudioHandlerHolder;
  readonly initAudioService: InitAudioService;
  /** Readies a start from `trackId`: the handler's code and the track's media load ahead of the tap. */
  readonly prepareStart: (trackId: string) => void;
  readonly assets: PlaylistAssets & CoverArtAssets;
  readonly tempFiles: TempFilesPort;
  readonly coverArtFromId3: CoverArtFromId3;
}

type SubscriptionKind =
  | "currentActivity"
  | "mediaItems"
  | "duration"
  | "position"
  | "sequence"
  | "playing"
  | "settings"
  | "handlerErrors";

const loopModeOf: Record<AudioServiceRepeatMode, LoopMode> = {
  none: "off",
  one: "one",
  all: "all",
  group: "all",
};

/** Settles in a later task, so the browser handles what is queued (media events, a frame) first. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class AudioPlayerCubit extends Cubit<AudioPlayerState> {
  readonly playerType = AudioPlayerType.regular;
  private readonly coverArt: CoverArtSteps;
  private readonly subscriptions = new Map<SubscriptionKind, Subscription>();
  private endOfPlaylist = false;
  /** Loads are numbered: a load overtaken by a retry drops its result. */
  private loadGeneration = 0;
  /** A playback start in progress: another press waits for nothing and starts nothing. */
  private starting = false;

  constructor(
    readonly pageRoute: string,
    private readonly currentActivity: CurrentAudioActivityCubit,
    private readonly env: AudioPlayerEnvironment,
  ) {
    super(AudioPlayerState.initial());
    this.coverArt = new CoverArtSteps(env, {
      handler: () => this.handler,
      currentItem: () => this.state.currentItem,
      show: (changes) => this.update(changes),
    });
    if (currentActivity.state.route === pageRoute) this.detach(this.attachToHandler());
    this.follow(
      "currentActivity",
      currentActivity.stream.subscribe((state) => this.onCurrentActivity(state)),
    );
  }

  private get handler() {
    return this.env.holder.handler;
  }

  private update(changes: Partial<AudioPlayerFields>): void {
    this.emitIfOpen(this.state.copyWith(changes));
  }

  /** Runs an asynchronous step nobody waits for; its failure is printed, never thrown. */
  private detach(step: Promise<unknown>): void {
    step.catch((error: unknown) => debugPrint(`Audio Player Cubit error: ${String(error)}`));
  }

  private follow(kind: SubscriptionKind, subscription: Subscription): void {
    this.cancel(kind);
    // A page closed while a step was under way follows nothing: it would never be let go.
    if (this.isClosed) {
      subscription.unsubscribe();
      return;
    }
    this.subscriptions.set(kind, subscription);
  }

  private cancel(kind: SubscriptionKind): void {
    this.subscriptions.get(kind)?.unsubscribe();
    this.subscriptions.delete(kind);
  }

  // Loading the tracks.

  async loadTracks(source: ContentSource): Promise<void> {
    const load = ++this.loadGeneration;
    const repository = new PlaylistRepository(source, this.env.assets);
    this.update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const response = await repository.load();
      if (load !== this.loadGeneration) return;
      if (response.data.length > 0) {
        this.update({
          tracksStatus: TracksStatus.tracksLoaded,
          loadedTracks: response.data,
          selectedTrack: response.data[0],
        });
        this.prepareStart();
      } else {
        this.update({
          tracksStatus: TracksStatus.tracksEmpty,
          error: new AudioPlayerError(
            "No audio tracks found",
            "No audio tracks have been added yet. Please, contact the developer.",
          ),
        });
      }
    } catch (failure) {
      if (load !== this.loadGeneration) return;
      let error: AudioPlayerError;
      if (isTimeout(failure)) {
        error = new AudioPlayerError("Network error", "Failed to get audio tracks. Is the device online?.");
      } else if (isSocketFailure(failure)) {
        error = new AudioPlayerError("Network error", "Failed to get audio track. Is the device online?.");
      } else {
        debugPrint(`Audio Player Cubit error: ${String(failure)}`);
        error = new AudioPlayerError("Error", "There was an error while trying to open audio tracks.");
      }
      this.update({ tracksStatus: TracksStatus.tracksError, error });
    }
  }

  // Listeners.

  private onCurrentActivity(state: CurrentAudioActivityState): void {
    const active = state.route === this.pageRoute;
    const wasActive = this.state.active;
    this.update({ active });
    if (wasActive && !active) this.prepareStart();
  }

  /** The play button of an inactive page starts its selected track: that start is readied. */
  private prepareStart(): void {
    const track = this.state.selectedTrack;
    if (this.isClosed || this.state.active || this.starting || !track) return;
    this.env.prepareStart(track.id);
  }

  private onSequence(snapshot: SequenceSnapshot): void {
    const item = snapshot.currentItem;
    if (!item) return;
    // The very item object: a copy with the same id that is not in this queue is not the current item.
    const index = snapshot.queue.indexOf(item);
    if (index < 0) return;
    this.update({
      processingState: snapshot.playbackState.processingState,
      queue: snapshot.queue,
      currentItem: item,
      selectedTrack: item,
      currentIndex: index,
      selectedIndex: index,
    });
  }

  private onPosition(position: number): void {
    if (!this.endOfPlaylist) this.checkEndOfPlaylist(position);
    this.update({ position });
  }

  /** Fires once per end of the playlist, at the first position inside the last 200 ms of the last item. */
  private checkEndOfPlaylist(position: number): void {
    const state = this.state;
    const end = isEndOfPlaylist({
      loopMode: state.loopMode,
      duration: state.duration,
      currentIndex: state.currentIndex,
      queueLength: state.queue.length,
      position,
    });
    if (!end) return;
    this.endOfPlaylist = true;
    if (!this.subscriptions.has("sequence")) return;
    // Cancelled first, so no sequence of the finished run reaches the state during the reset.
    this.cancel("sequence");
    this.detach(this.resetToStart());
  }

  /** A known length also goes to the handler, whose notification shows it. */
  private onDuration(duration: number | undefined): void {
    this.update({ duration: duration ?? 0 });
    this.sendTrackDuration();
  }

  /** The handler's repeat mode and speed are what the page shows. */
  private onSettings(repeatMode: AudioServiceRepeatMode, speed: number): void {
    this.update({ loopMode: loopModeOf[repeatMode], speed });
  }

  private onPlaying(playing: boolean): void {
    if (playing) this.endOfPlaylist = false;
    this.update({ playing });
  }

  private onHandlerError(error: AudioPlayerError): void {
    this.update({ imageStatus: ActivePlayerStatus.error, error });
  }

  // Following the handler.

  followSequence(): void {
    const handler = this.handler;
    if (!handler) return;
    this.follow(
      "sequence",
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
        ([currentItem, queue, playbackState]) => this.onSequence({ currentItem, queue, playbackState }),
      ),
    );
  }

  followPlaying(): void {
    const handler = this.handler;
    if (!handler) {
      this.cancel("playing");
      this.cancel("settings");
      return;
    }
    this.follow(
      "settings",
      handler.playbackState
        .pipe(distinctUntilChanged((a, b) => a.repeatMode === b.repeatMode && a.speed === b.speed))
        .subscribe((state) => this.onSettings(state.repeatMode, state.speed)),
    );
    this.follow(
      "playing",
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => this.onPlaying(playing)),
    );
  }

  async followPositionAndDuration(): Promise<void> {
    const handler = this.handler;
    if (!handler) {
      this.cancel("duration");
      this.cancel("position");
      return;
    }
    this.follow(
      "duration",
      handler.durationStream.subscribe((d) => this.onDuration(d)),
    );
    this.follow(
      "position",
      handler.positionStream.subscribe((p) => this.onPosition(p)),
    );
  }

  /** Cover loads run one at a time, and only when the item's id changes. */
  async followMediaItems(): Promise<void> {
    await this.loadBackgroundImage();
    const handler = this.handler;
    if (!handler) return;
    this.follow(
      "mediaItems",
      handler.mediaItem
        .pipe(
          distinctUntilChanged((a, b) => valueEquals(a, b)),
          concatMap((item) => (item ? this.coverArt.onMediaItem() : Promise.resolve())),
        )
        .subscribe(),
    );
  }

  /** The packaged music icon as the current item's art, until its own cover replaces it. */
  loadBackgroundImage(): Promise<void> {
    return this.coverArt.loadBackgroundImage();
  }

  // Commands.

  async playOrResume(routeId: string, tracks: readonly MediaItem[]): Promise<void> {
    const state = this.state;
    if (!state.active) return this.startTrack(routeId, state.selectedIndex, tracks);
    if (state.processingState === "idle")
      return this.startTrack(routeId, state.currentIndex, state.loadedTracks);
    this.play();
  }

  async startTrack(routeId: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    const track = tracks[index];
    // A second press while a start is under way would make a second handler: it is ignored.
    if (!track || this.starting) return;
    this.starting = true;
    try {
      await this.createAudioHandler(routeId, index, tracks, () => {
        this.currentActivity.setActivity(this.pageRoute);
        this.cancel("sequence");
        this.update({
          currentIndex: index,
          speed: 1,
          queue: tracks,
          currentItem: new MediaItem({
            id: track.id,
            title: track.title,
            album: track.album,
            artist: track.artist,
            duration: 0,
          }),
        });
      });
    } finally {
      this.starting = false;
    }
  }

  /**
   * Makes the new handler, playing, before anything else, and ends the task there: the states that
   * follow (`made` first, then the previous handler's stop and dispose) and the rebuilds they cause
   * come in later tasks, so the tap's task stays short and the element's start is not held up.
   */
  async createAudioHandler(
    routeId: string,
    index: number,
    tracks: readonly MediaItem[],
    made?: () => void,
  ): Promise<void> {
    const previous = this.handler;
    // A start runs at speed 1 (`startTrack` shows it) and keeps the repeat that the page shows.
    const starting = this.env.initAudioService(this.currentActivity, index, tracks, {
      playing: true,
      loopMode: this.state.loopMode,
      speed: 1,
    });
    // A failure is handled below, once the previous handler is gone.
    starting.catch(() => undefined);
    await nextTask();
    made?.();
    if (previous) {
      await previous.stopPlayback();
      await previous.dispose();
    }
    let handler;
    try {
      handler = await starting;
    } catch (error) {
      debugPrint(String(error));
      this.update({
        imageStatus: ActivePlayerStatus.error,
        error: new AudioPlayerError("Error", "An error has occurred while initializing audio handler."),
      });
      return;
    }
    await this.env.holder.replace(handler);
    // Stopping the previous handler set "stopped" meanwhile.
    this.currentActivity.setActivity(routeId);
    this.followSequence();
    // The rest in a task of its own: the new handler's first states and the page's rebuilds for
    // them would otherwise be one long task just after the tap.
    await nextTask();
    if (this.isClosed) return;
    await this.followPositionAndDuration();
    this.follow(
      "handlerErrors",
      handler.errors.subscribe((error) => this.onHandlerError(error)),
    );
    // The handler was made playing: its engine is not asked a second time.
    this.sendTrackDuration();
    this.update({ playing: true });
    this.followPlaying();
    this.cancel("mediaItems");
    await this.loadBackgroundImage();
    await this.followMediaItems();
  }

  /** The page of the activity that owns the running handler opened, or the playlist was reset. */
  async attachToHandler(): Promise<void> {
    this.followSequence();
    this.followPlaying();
    this.followNewErrors();
    this.cancel("mediaItems");
    await this.loadBackgroundImage();
    await this.followMediaItems();
    await this.followPositionAndDuration();
    this.update({ active: true });
  }

  /**
   * A page that attaches hears the handler's errors from now on: the one the stream replays was
   * shown (or missed) before, by the page that started playback.
   */
  private followNewErrors(): void {
    const handler = this.handler;
    if (!handler) return;
    let replayed = true;
    this.follow(
      "handlerErrors",
      handler.errors.subscribe((error) => {
        if (!replayed) this.onHandlerError(error);
      }),
    );
    replayed = false;
  }

  /** Used only while a handler is held (the page is active). */
  play(): void {
    const handler = this.handler;
    if (!handler) return;
    void handler.play();
    this.sendTrackDuration();
    this.update({ playing: true });
  }

  pause(): void {
    void this.handler?.pause();
    this.update({ playing: false });
  }

  /** The previous and next buttons; they are enabled only while this page's activity plays. */
  skipToPrevious(): void {
    if (this.state.active) void this.handler?.skipToPrevious();
  }

  skipToNext(): void {
    if (this.state.active) void this.handler?.skipToNext();
  }

  setSpeed(speed: number): void {
    void this.handler?.setSpeed(speed);
    this.update({ speed });
  }

  sendTrackDuration(): void {
    const handler = this.handler;
    if (!handler || this.state.duration === 0) return;
    handler.updateTrackDuration(Math.trunc(this.state.duration));
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  /** A playlist row on the active page: playback moves to that queue item and plays. */
  async playQueueItem(index: number): Promise<void> {
    await this.skipToQueueItem(index);
    this.play();
  }

  selectTrack(index: number): void {
    const track = this.state.loadedTracks[index];
    if (!track) return;
    this.update({ selectedTrack: track, selectedIndex: index });
    this.prepareStart();
  }

  /** Seeks the running handler; a page that does not own it has nothing to seek. */
  async seek(position: number): Promise<void> {
    if (!this.state.active) return;
    await this.handler?.seek(position);
  }

  /** Repeat cycles off → one → off; the handler's request is not awaited. */
  toggleRepeat(): void {
    const handler = this.handler;
    if (this.state.loopMode === "off") {
      void handler?.setRepeatMode("one");
      this.update({ loopMode: "one" });
    } else {
      void handler?.setRepeatMode("none");
      this.update({ loopMode: "off" });
    }
  }

  /** After the last track ended with repeat off: paused at the start of the first track, speed 1. */
  async resetToStart(): Promise<void> {
    this.pause();
    await this.skipToQueueItem(0);
    this.setSpeed(1);
    await this.attachToHandler();
    void this.seek(0);
  }

  override async close(): Promise<void> {
    for (const kind of [...this.subscriptions.keys()]) this.cancel(kind);
    await super.close();
  }
}
