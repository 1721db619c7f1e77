/**
 * The audio player page's state: the activity's loaded tracks and, while the page's activity owns
 * the running handler, a mirror of that handler (queue, current item, position, playing...).
 */
import type { AudioProcessingState } from "../../platform/backgroundMedia/port";
import type { LoopMode } from "../../platform/audioEngine/port";
import type { MediaItem } from "../../platform/backgroundMedia/mediaItem";
import type { PlaybackState } from "../../platform/backgroundMedia/port";
import { Equatable } from "../../toolkit/core/equality";

/**
 * Each value repeats its key, and the type of the same name below is the union of those values, so
 * plain strings such as "tracksLoaded" type-check wherever a status is expected.
 */
export const TracksStatus = {
  initial: "initial",
  tracksLoading: "tracksLoading",
  tracksLoaded: "tracksLoaded",
  tracksEmpty: "tracksEmpty",
  tracksError: "tracksError",
} as const;
export type TracksStatus = (typeof TracksStatus)[keyof typeof TracksStatus];

export const ActivePlayerStatus = {
  initial: "initial",
  imageLoading: "imageLoading",
  imageChanged: "imageChanged",
  imageError: "imageError",
  error: "error",
} as const;
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];

export const AudioPlayerType = { regular: "regular" } as const;
export type AudioPlayerType = (typeof AudioPlayerType)[keyof typeof AudioPlayerType];

/** An error to show. No value equality: two records with the same texts are two errors. */
export class AudioPlayerError {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AudioPlayerError(${this.title}: ${this.message})`;
  }
}

/** The handler's current item, queue and playback state, taken together. */
export interface SequenceSnapshot {
  readonly currentItem: MediaItem | undefined;
  readonly queue: readonly MediaItem[];
  readonly playbackState: PlaybackState;
}

export interface AudioPlayerFields {
  readonly loopMode: LoopMode;
  readonly loadedTracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  /**
   * Undefined until an item is first set. Since copyWith skips undefined, a state that has an item
   * can be replaced by another item but not emptied again; only initial() gives a state without
   * one.
   */
  readonly currentItem: MediaItem | undefined;
  readonly selectedTrack: MediaItem | undefined;
  /**
   * Zero-based, and 0 from the start, so 0 with an empty queue does not mean that there is an
   * item. The rule for the end of the playlist compares currentIndex + 1 with the queue's length.
   */
  readonly currentIndex: number;
  readonly selectedIndex: number;
  /** Milliseconds. */
  readonly position: number;
  readonly imageStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly active: boolean;
  readonly playing: boolean;
  /** Milliseconds; 0 until the engine reports one. */
  readonly duration: number;
  readonly error: AudioPlayerError;
  readonly tracksStatus: TracksStatus;
  /**
   * The cover steps hand over bytes only together with imageChanged. Because copyWith cannot clear
   * them, an earlier item's bytes can still be here while imageStatus is imageLoading or
   * imageError, so read the two fields together.
   */
  readonly coverBytes: Uint8Array | undefined;
  readonly speed: number;
}

const initialFields: AudioPlayerFields = {
  loopMode: "off",
  loadedTracks: [],
  queue: [],
  currentItem: undefined,
  selectedTrack: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  imageStatus: ActivePlayerStatus.initial,
  processingState: "idle",
  active: false,
  playing: false,
  duration: 0,
  error: new AudioPlayerError("", ""),
  tracksStatus: TracksStatus.initial,
  coverBytes: undefined,
  speed: 1,
};

export class AudioPlayerState extends Equatable implements AudioPlayerFields {
  /**
   * "declare" gives these fields a type without creating them. The constructor fills them through
   * Object.assign, which the compiler does not recognise as an assignment, so plain declarations
   * would be reported as uninitialised under strict checks.
   */
  declare readonly loopMode: LoopMode;
  declare readonly loadedTracks: readonly MediaItem[];
  declare readonly queue: readonly MediaItem[];
  declare readonly currentItem: MediaItem | undefined;
  declare readonly selectedTrack: MediaItem | undefined;
  declare readonly currentIndex: number;
  declare readonly selectedIndex: number;
  declare readonly position: number;
  declare readonly imageStatus: ActivePlayerStatus;
  declare readonly processingState: AudioProcessingState;
  declare readonly active: boolean;
  declare readonly playing: boolean;
  declare readonly duration: number;
  declare readonly error: AudioPlayerError;
  declare readonly tracksStatus: TracksStatus;
  declare readonly coverBytes: Uint8Array | undefined;
  declare readonly speed: number;

  /**
   * Private, so that instances come from initial() or copyWith, which both pass a complete set of
   * fields. Object.assign makes them own properties of the instance, and the spread in copyWith
   * relies on that.
   */
  private constructor(fields: AudioPlayerFields) {
    super();
    Object.assign(this, fields);
  }

  static initial(): AudioPlayerState {
    // The error is built anew so that no two initial states share one error object; the empty
    // arrays of initialFields are shared, which holds only as long as nobody writes to them.
    return new AudioPlayerState({ ...initialFields, error: new AudioPlayerError("", "") });
  }

  /** A copy with `changes`; a change given as undefined keeps the field (nothing is ever cleared). */
  copyWith(changes: Partial<AudioPlayerFields>): AudioPlayerState {
    const fields: AudioPlayerFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // Only undefined is skipped: false, 0 and an empty array are written. copyWith({ playing:
      // false, currentItem: undefined }) stops playing and keeps the item. The cast lifts readonly
      // for the fresh copy; `this` is not touched.
      if (value !== undefined) (fields as unknown as Record<string, unknown>)[key] = value;
    }
    return new AudioPlayerState(fields);
  }

  /**
   * A field missing from this list would not count when two states are compared, so a new field
   * has to be added here too. The subtitle stands beside its item so that a changed subtitle makes
   * the states differ even if the two items compare as equal.
   */
  props() {
    return [
      this.loopMode,
      this.tracksStatus,
      this.loadedTracks,
      this.queue,
      this.currentIndex,
      this.selectedIndex,
      this.currentItem,
      this.currentItem?.displaySubtitle,
      this.selectedTrack,
      this.position,
      this.imageStatus,
      this.processingState,
      this.active,
      this.playing,
      this.duration,
      this.error,
      this.coverBytes,
      this.speed,
    ];
  }
}
