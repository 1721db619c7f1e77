/**
 * An audio engine in memory for tests: items load at once (or fail, when their URI is listed in
 * `failingUris`), time moves only through `advance`, and every command is written to `calls`.
 */
import { BehaviorSubject, Subject, distinctUntilChanged } from "rxjs";
import { AudioEngineError } from "./audioEngineError";
import { playingOrder, relativeIndex } from "./playingOrder";
import type {
  AudioEnginePort,
  ConcatenatingAudioSource,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
  UriAudioSource,
} from "./port";

/**
 * State is held twice: plain fields that a test can read or set directly, and subjects behind the
 * public streams. Commands change the field first and then push it, so a subscriber that looks
 * back at the fields finds them up to date. Setting a field directly tells no subscriber.
 */
export class FakeAudioEngine implements AudioEnginePort {
  /** Duration of each URI once loaded; URIs not listed load without a duration. */
  readonly durations = new Map<string, number>();
  /** URIs whose load fails. */
  readonly failingUris = new Set<string>();
  readonly calls: string[] = [];
  disposed = false;

  sequence: readonly UriAudioSource[] = [];
  playing = false;
  position = 0;
  bufferedPosition = 0;
  duration: number | undefined;
  speed = 1;
  loopMode: LoopMode = "off";
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] | undefined;
  currentIndex: number | undefined;
  processingState: ProcessingState = "idle";

  /**
   * Initialisers run from top to bottom, so event() finds the fields above already set.
   */
  private readonly events = new BehaviorSubject<PlaybackEvent>(this.event());
  /**
   * A plain Subject, unlike the others: an error is not replayed to a later subscriber.
   */
  private readonly errors = new Subject<Error>();
  private readonly index = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequences = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly positions = new BehaviorSubject<number>(0);
  private readonly buffered = new BehaviorSubject<number>(0);
  private readonly durationValues = new BehaviorSubject<number | undefined>(undefined);
  private readonly playingValues = new BehaviorSubject<boolean>(false);
  private readonly states = new BehaviorSubject<ProcessingState>("idle");

  readonly playbackEventStream = this.events.asObservable();
  readonly playbackErrorStream = this.errors.asObservable();
  readonly currentIndexStream = this.index.asObservable();
  readonly sequenceStateStream = this.sequences.asObservable();
  /**
   * A seek to the position already held emits nothing here, though it still sends a playback
   * event.
   */
  readonly positionStream = this.positions.pipe(distinctUntilChanged());
  readonly bufferedPositionStream = this.buffered.pipe(distinctUntilChanged());
  readonly durationStream = this.durationValues.asObservable();
  readonly playingStream = this.playingValues.pipe(distinctUntilChanged());
  readonly processingStateStream = this.states.pipe(distinctUntilChanged());

  async setAudioSource(
    source: ConcatenatingAudioSource,
    options: { readonly initialIndex?: number; readonly initialPosition?: number } = {},
  ): Promise<number | undefined> {
    const at = options.initialIndex ?? 0;
    this.calls.push(`setAudioSource ${at}`);
    this.sequence = [...source.children];
    // The shuffle order is simply the reverse, so tests can predict it: three items give 2, 1, 0.
    this.shuffleIndices = this.sequence.map((_, i) => this.sequence.length - 1 - i);
    // The new items are already in place when an index is refused. An empty source is refused even
    // at index 0.
    if (at < 0 || at >= this.sequence.length) throw new AudioEngineError(`No item ${at}`);
    this.loadItem(at, options.initialPosition ?? 0);
    // loadItem does not throw; it leaves the state at idle when the item fails. Such a failure
    // therefore reaches the caller as a rejection as well as the error stream.
    if (this.processingState === "idle") throw new AudioEngineError(`Item ${at} failed`, at);
    return this.duration;
  }

  async play() {
    this.calls.push("play");
    this.setPlaying(true);
  }

  async pause() {
    this.calls.push("pause");
    this.setPlaying(false);
  }

  async seek(position: number, options: { readonly index?: number } = {}) {
    this.calls.push(options.index === undefined ? `seek ${position}` : `seek ${position} @${options.index}`);
    // Only a different index loads an item. If that load fails, seek still resolves and the error
    // stream alone reports it.
    if (options.index !== undefined && options.index !== this.currentIndex) {
      this.loadItem(options.index, position);
      return;
    }
    this.position = position;
    this.positions.next(position);
    this.publish();
  }

  async seekToNext() {
    this.calls.push("seekToNext");
    this.moveBy(1);
  }

  async seekToPrevious() {
    this.calls.push("seekToPrevious");
    this.moveBy(-1);
  }

  async setSpeed(speed: number) {
    this.calls.push(`setSpeed ${speed}`);
    this.speed = speed;
    this.publish();
  }

  async setLoopMode(mode: LoopMode) {
    this.calls.push(`setLoopMode ${mode}`);
    this.loopMode = mode;
    // The loop mode travels in the sequence state, not in the playback event, so that is what is
    // sent again.
    this.publishSequence();
  }

  async setShuffleModeEnabled(enabled: boolean) {
    this.calls.push(`setShuffleModeEnabled ${enabled}`);
    this.shuffleModeEnabled = enabled;
    this.publishSequence();
  }

  async shuffle() {
    this.calls.push("shuffle");
    // Keeps the existing order and only sends it again.
    this.publishSequence();
  }

  async stop() {
    this.calls.push("stop");
    // Sends two playback events: one with the old processing state, then one with idle. The item
    // and its position are kept.
    this.setPlaying(false);
    this.setState("idle");
  }

  async dispose() {
    this.calls.push("dispose");
    this.disposed = true;
  }

  /** Moves the position on by `ms` of the item's time. */
  advance(ms: number): void {
    // Moves whether or not the engine is playing, does not stop at the item's duration, and sends
    // no playback event.
    this.position += ms;
    this.positions.next(this.position);
  }

  /** Reports a playback failure of the current item. */
  failPlayback(message = "decode error"): void {
    // Only the error is sent; the playing flag and processing state stay as they were.
    this.errors.next(new AudioEngineError(message, this.currentIndex));
  }

  setState(state: ProcessingState): void {
    this.processingState = state;
    this.states.next(state);
    this.publish();
  }

  private moveBy(step: 1 | -1) {
    const order = playingOrder(this.sequence.length, this.shuffleModeEnabled, this.shuffleIndices);
    const next = relativeIndex(this.currentIndex, step, order, this.loopMode);
    // With no item to move to, everything stays unchanged, including the playing flag.
    if (next === undefined) return;
    // A move that lands on the same item restarts it from 0 without loading it again, so a URI
    // added to failingUris since then does not fail here.
    if (next === this.currentIndex) {
      this.position = 0;
      this.positions.next(0);
      this.publish();
    } else this.loadItem(next, 0);
  }

  private loadItem(at: number, position: number) {
    const uri = this.sequence[at]?.uri ?? "";
    this.currentIndex = at;
    this.position = position;
    // The index and sequence go out before the outcome is known, so subscribers already have the
    // new item when its error or ready state arrives.
    this.index.next(at);
    this.publishSequence();
    this.positions.next(position);
    if (this.failingUris.has(uri)) {
      // As an element does: a source that fails leaves nothing playing.
      this.playing = false;
      this.playingValues.next(false);
      this.duration = undefined;
      this.durationValues.next(undefined);
      // Idle is set before the error is sent, so an error listener finds the engine already
      // stopped; setAudioSource also reads this state to detect the failure.
      this.setState("idle");
      this.errors.next(new AudioEngineError(`Item ${at} failed`, at));
      return;
    }
    this.duration = this.durations.get(uri);
    this.durationValues.next(this.duration);
    // Comes last, so its playback event carries the new index, position and duration together. The
    // playing flag is untouched: an engine that was playing goes on with the new item.
    this.setState("ready");
  }

  private setPlaying(value: boolean) {
    this.playing = value;
    this.playingValues.next(value);
    this.publish();
  }

  private publishSequence() {
    this.sequences.next({
      sequence: this.sequence,
      currentIndex: this.currentIndex,
      shuffleIndices: this.shuffleIndices ?? [],
      shuffleModeEnabled: this.shuffleModeEnabled,
      loopMode: this.loopMode,
    });
  }

  private publish() {
    this.events.next(this.event());
  }

  /**
   * A snapshot of the fields at the moment of the call. The update time is fixed at 0, so no clock
   * reading makes two events differ.
   */
  private event(): PlaybackEvent {
    return {
      processingState: this.processingState ?? "idle",
      updatePosition: this.position ?? 0,
      updateTime: 0,
      bufferedPosition: this.bufferedPosition ?? 0,
      duration: this.duration,
      currentIndex: this.currentIndex,
    };
  }
}
