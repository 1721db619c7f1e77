/**
 * The audio engine: plays a concatenated playlist of URI sources, one item at a time, with speed,
 * seeking, loop modes and shuffling, and reports what it does on replay-latest streams (every
 * subscriber first gets the latest value). Times are milliseconds. "asset:///" URIs name files of
 * the app's assets; the engine resolves that scheme itself.
 */
import type { Observable } from "rxjs";

export type LoopMode = "off" | "one" | "all";

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/** One playable item: its URI and the tag that the playlist's owner attached to it. */
export interface UriAudioSource {
  readonly uri: string;
  readonly tag?: unknown;
}

/** The items of a playlist, played one after another. */
export interface ConcatenatingAudioSource {
  readonly children: readonly UriAudioSource[];
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** The position at `updateTime`. */
  readonly updatePosition: number;
  /** Epoch milliseconds of the update. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  /** Of the current item; undefined until the engine knows it. */
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
}

export interface SequenceState {
  /** The playlist's items in playlist order. */
  readonly sequence: readonly UriAudioSource[];
  readonly currentIndex: number | undefined;
  /** A permutation of the item indices: the playing order while shuffling is on. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
}

export interface AudioEnginePort {
  /**
   * Uses `source` from `initialIndex` at `initialPosition`; resolves with that item's duration once
   * it has loaded; rejects (with an `AudioEngineError`) when it cannot be loaded.
   */
  setAudioSource(
    source: ConcatenatingAudioSource,
    options?: { readonly initialIndex?: number; readonly initialPosition?: number },
  ): Promise<number | undefined>;
  /** Plays as soon as the current item can; the playing flag turns true at once. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the current item, or to `index` when given. */
  seek(position: number, options?: { readonly index?: number }): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Position 0 of the next item of the playing order (loop one: the current item again). */
  seekToNext(): Promise<void>;
  /** Position 0 of the previous item of the playing order (loop one: the current item again). */
  seekToPrevious(): Promise<void>;
  /** Draws new shuffle indices. */
  shuffle(): Promise<void>;
  /** Pauses and releases the loaded media; the playlist stays, processing turns idle. */
  stop(): Promise<void>;
  /** Releases everything; the engine cannot be used again. */
  dispose(): Promise<void>;

  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[] | undefined;
  readonly currentIndex: number | undefined;
  readonly processingState: ProcessingState;
  /** The playlist's items, in playlist order. */
  readonly sequence: readonly UriAudioSource[];

  /** On every change of state, index, duration, play, pause, seek and speed. */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Failures of loading and playing items (`AudioEngineError`), the first load's too. */
  readonly playbackErrorStream: Observable<Error>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState | undefined>;
  /** About five times a second while playing, and at once after a seek or a change of item. */
  readonly positionStream: Observable<number>;
  readonly bufferedPositionStream: Observable<number>;
  readonly durationStream: Observable<number | undefined>;
  readonly playingStream: Observable<boolean>;
  readonly processingStateStream: Observable<ProcessingState>;
}

/** Makes one engine; every background audio handler owns its own. */
export interface AudioEngineFactory {
  (): AudioEnginePort;
  /**
   * A hint that the next engine made will likely play `uri` first: its media may start loading now,
   * so that first play starts without a load. Optional; it may do nothing.
   */
  preload?(uri: string): void;
}
