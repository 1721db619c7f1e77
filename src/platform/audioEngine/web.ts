/**
 * The audio engine on one `HTMLAudioElement`: the element holds one item of the playlist at a time
 * and the engine moves it along the playing order when an item ends. Pitch is kept at every speed.
 *
 * Loads are numbered: events of an element source that was replaced since (a seek to another item,
 * a stop) are dropped, so a late `error` or `loadedmetadata` never lands on the next item.
 *
 * An engine may start on an element that was preloaded with an item's address before the engine was
 * made (`createWebAudioEngineFactory`): when its first load is that address, the element keeps what
 * it has loaded, and a first play needs no load.
 */
import { BehaviorSubject, Subject, distinctUntilChanged } from "rxjs";
import { AudioEngineError } from "./audioEngineError";
import { playingOrder, relativeIndex, shuffledIndices } from "./playingOrder";
import type {
  AudioEngineFactory,
  AudioEnginePort,
  ConcatenatingAudioSource,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
  UriAudioSource,
} from "./port";

/** The parts of an audio element that the engine uses (a stand-in in tests). */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  preservesPitch: boolean;
  preload: string;
  readonly paused: boolean;
  /** 0 nothing, 1 metadata, 2 current data, 3 future data, 4 enough data. */
  readonly readyState: number;
  readonly buffered: { readonly length: number; end(index: number): number };
  readonly error: { readonly code: number; readonly message?: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** An element that started loading `url` before its engine was made. */
export interface PreparedElement {
  readonly element: AudioElementLike;
  readonly url: string;
}

export interface WebAudioEngineOptions {
  /** The URL of an asset key (the part after "asset:///"). */
  readonly assetUrl: (key: string) => string;
  readonly createElement?: () => AudioElementLike;
  /** The element to use instead of a new one. */
  readonly prepared?: PreparedElement;
  /** Milliseconds between position updates while playing. */
  readonly positionInterval?: number;
  readonly now?: () => number;
}

const assetScheme = "asset:///";

const newAudioElement = () => new Audio() as AudioElementLike;

/** The address the element loads for a source URI; undefined for a URI it must not load. */
export function playableUrl(uri: string, assetUrl: (key: string) => string): string | undefined {
  if (uri.startsWith(assetScheme)) return assetUrl(uri.slice(assetScheme.length));
  try {
    // Without a base address, `new URL` throws on relative text such as "a", which the catch turns
    // into undefined.
    const url = new URL(uri);
    return url.protocol === "https:" || url.protocol === "http:" || url.protocol === "blob:"
      ? url.href
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keyed by the `MediaError` codes of the HTML standard.
 */
const mediaErrorText: Record<number, string> = {
  1: "loading was aborted",
  2: "a network error stopped loading",
  3: "the audio could not be decoded",
  4: "the source is not supported",
};

/**
 * `as const` keeps the literal names, which type the `handlers` record: an event added here
 * without a handler does not compile.
 */
const trackedEvents = [
  "loadedmetadata",
  "durationchange",
  "canplay",
  "playing",
  "waiting",
  "pause",
  "ended",
  "error",
  "progress",
  "seeked",
] as const;

export function createWebAudioEngine(options: WebAudioEngineOptions): AudioEnginePort {
  const element = options.prepared?.element ?? (options.createElement ?? newAudioElement)();
  /** What the prepared element is loading, until the first load takes it over or replaces it. */
  let preparedUrl = options.prepared?.url;
  const interval = options.positionInterval ?? 200;
  const now = options.now ?? Date.now;

  let children: readonly UriAudioSource[] = [];
  let index: number | undefined;
  let processingState: ProcessingState = "idle";
  let wantsPlaying = false;
  let speed = 1;
  let loopMode: LoopMode = "off";
  let shuffleModeEnabled = false;
  let shuffleIndices: number[] | undefined;
  let duration: number | undefined;
  /** The position while the element has no loaded media (before a load, after a stop). */
  let heldPosition = 0;
  let loaded = false;
  /** The element holds a source of ours (not after a stop, whose emptied element may still report). */
  let sourceActive = false;
  let load = 0;
  let disposed = false;
  let pendingLoad: {
    readonly id: number;
    resolve(d: number | undefined): void;
    reject(e: Error): void;
  } | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;

  const playbackEvents = new BehaviorSubject<PlaybackEvent>(event());
  const errors = new Subject<Error>();
  const currentIndex = new BehaviorSubject<number | undefined>(undefined);
  const sequenceState = new BehaviorSubject<SequenceState | undefined>(undefined);
  const positions = new BehaviorSubject<number>(0);
  const buffered = new BehaviorSubject<number>(0);
  const durations = new BehaviorSubject<number | undefined>(undefined);
  const playingFlag = new BehaviorSubject<boolean>(false);
  const processing = new BehaviorSubject<ProcessingState>("idle");

  element.preload = "auto";
  element.preservesPitch = true;

  function position(): number {
    if (!loaded) return heldPosition;
    const seconds = element.currentTime;
    return Number.isFinite(seconds) ? seconds * 1000 : 0;
  }

  function bufferedPosition(): number {
    const ranges = element.buffered;
    return loaded && ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : 0;
  }

  function event(): PlaybackEvent {
    return {
      processingState,
      updatePosition: position(),
      updateTime: now(),
      bufferedPosition: bufferedPosition(),
      duration,
      currentIndex: index,
    };
  }

  const order = () => playingOrder(children.length, shuffleModeEnabled, shuffleIndices);

  function publish(): void {
    if (disposed) return;
    playbackEvents.next(event());
  }

  function publishSequence(): void {
    if (disposed) return;
    sequenceState.next({
      sequence: children,
      currentIndex: index,
      shuffleIndices: shuffleIndices ?? [],
      shuffleModeEnabled,
      loopMode,
    });
  }

  function publishPosition(): void {
    if (disposed) return;
    positions.next(position());
    buffered.next(bufferedPosition());
  }

  function setProcessing(state: ProcessingState): void {
    processingState = state;
    if (!disposed) processing.next(state);
    publish();
  }

  function setPlaying(value: boolean): void {
    wantsPlaying = value;
    if (!disposed) playingFlag.next(value);
    updateTimer();
  }

  function updateTimer(): void {
    const run = wantsPlaying && !disposed && (processingState === "ready" || processingState === "buffering");
    if (run && timer === undefined) timer = setInterval(publishPosition, interval);
    if (!run && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  }

  function startElement(): void {
    element.play().catch((error: unknown) => {
      // A pause or a new source interrupted the request: not a failure.
      if (error instanceof DOMException && error.name === "AbortError") return;
      if (!wantsPlaying) return;
      setPlaying(false);
      publish();
      errors.next(new AudioEngineError(`Playback was refused: ${String(error)}`, index));
    });
  }

  /** Puts item `at` into the element at `start`; resolves with its duration once it has loaded. */
  function loadItem(at: number, start: number): Promise<number | undefined> {
    const id = ++load;
    pendingLoad?.reject(new AudioEngineError("The load was replaced by another one", index));
    pendingLoad = null;
    index = at;
    duration = undefined;
    heldPosition = start;
    loaded = false;
    const url = playableUrl(children[at].uri, options.assetUrl);
    const done = new Promise<number | undefined>((resolve, reject) => {
      pendingLoad = { id, resolve, reject };
    });
    // A rejection nobody waits for (a load after the first) is reported on the error stream instead.
    done.catch(() => undefined);
    currentIndex.next(at);
    durations.next(undefined);
    publishSequence();
    setProcessing("loading");
    publishPosition();
    if (url === undefined) {
      queueMicrotask(() => failLoad(id, `Not a playable address: "${children[at].uri}"`));
      return done;
    }
    sourceActive = true;
    const kept = url === preparedUrl && element.error === null;
    preparedUrl = undefined;
    if (!kept) element.src = url;
    element.playbackRate = speed;
    element.preservesPitch = true;
    if (wantsPlaying) startElement();
    // The prepared element's events may have gone before the engine listened: its state says.
    if (kept && element.readyState >= 1) handlers.loadedmetadata();
    if (kept && element.readyState >= 3) handlers.canplay();
    return done;
  }

  function failLoad(id: number, message: string): void {
    if (id !== load || disposed) return;
    const error = new AudioEngineError(message, index);
    loaded = false;
    setPlaying(false);
    setProcessing("idle");
    const pending = pendingLoad;
    pendingLoad = null;
    pending?.reject(error);
    errors.next(error);
  }

  const handlers: Record<(typeof trackedEvents)[number], () => void> = {
    loadedmetadata() {
      loaded = true;
      const seconds = element.duration;
      duration = Number.isFinite(seconds) ? seconds * 1000 : undefined;
      if (heldPosition > 0) element.currentTime = heldPosition / 1000;
      element.playbackRate = speed;
      durations.next(duration);
      const pending = pendingLoad;
      pendingLoad = null;
      pending?.resolve(duration);
      publishPosition();
      publish();
    },
    durationchange() {
      const seconds = element.duration;
      const next = Number.isFinite(seconds) ? seconds * 1000 : undefined;
      if (!loaded || next === duration) return;
      duration = next;
      durations.next(duration);
      publish();
    },
    canplay() {
      if (processingState === "loading" || processingState === "buffering") setProcessing("ready");
      updateTimer();
    },
    playing() {
      if (processingState !== "ready") setProcessing("ready");
      updateTimer();
      publishPosition();
    },
    waiting() {
      if (wantsPlaying && processingState === "ready") setProcessing("buffering");
    },
    pause() {
      publishPosition();
    },
    ended() {
      onItemEnded();
    },
    error() {
      if (!sourceActive) return;
      const code = element.error?.code ?? 0;
      // Firefox reports a failed audio output (no sound device) as a decode error and yet runs
      // the element on, silent. A failed track stops here, where it failed, so the element, the
      // page and the media session agree, and Play loads it again from there.
      if (loaded) heldPosition = position();
      element.pause();
      failLoad(load, `Track ${index ?? "?"} failed: ${mediaErrorText[code] ?? "unknown error"}`);
    },
    progress() {
      buffered.next(bufferedPosition());
    },
    seeked() {
      publishPosition();
      publish();
    },
  };

  function onItemEnded(): void {
    if (loopMode === "one") {
      element.currentTime = 0;
      startElement();
      publishPosition();
      publish();
      return;
    }
    const next = relativeIndex(index, 1, order(), loopMode);
    if (next !== undefined) {
      void loadItem(next, 0);
      return;
    }
    // The end of the playlist: the last position is the item's end, so a listener waiting for
    // the last stretch of the last item always hears it.
    publishPosition();
    setProcessing("completed");
    updateTimer();
  }

  const listeners = trackedEvents.map((type) => {
    const listener = () => {
      // Nothing of a prepared element counts before the engine's first load.
      if (!disposed && load > 0) handlers[type]();
    };
    element.addEventListener(type, listener);
    return [type, listener] as const;
  });

  const engine = {
    async setAudioSource(
      source: ConcatenatingAudioSource,
      opts: { readonly initialIndex?: number; readonly initialPosition?: number } = {},
    ): Promise<number | undefined> {
      if (disposed) throw new AudioEngineError("The engine was disposed");
      const at = opts.initialIndex ?? 0;
      children = [...source.children];
      shuffleIndices = shuffledIndices(children.length);
      if (children.length === 0) {
        index = undefined;
        currentIndex.next(undefined);
        publishSequence();
        setProcessing("idle");
        return undefined;
      }
      if (!Number.isInteger(at) || at < 0 || at >= children.length) {
        throw new AudioEngineError(`No item ${at} in a playlist of ${children.length}`);
      }
      return loadItem(at, opts.initialPosition ?? 0);
    },
    async play() {
      if (disposed || wantsPlaying) return;
      setPlaying(true);
      publish();
      if (index === undefined) return;
      if (processingState === "idle") {
        void loadItem(index, heldPosition);
        return;
      }
      if (processingState === "completed") return;
      startElement();
    },
    async pause() {
      if (disposed) return;
      const wasPlaying = wantsPlaying;
      setPlaying(false);
      element.pause();
      if (wasPlaying) publish();
    },
    async seek(to: number, opts: { readonly index?: number } = {}): Promise<void> {
      if (disposed || index === undefined) return;
      const target = Math.max(0, to);
      if (opts.index !== undefined && opts.index !== index) {
        if (opts.index < 0 || opts.index >= children.length) return;
        void loadItem(opts.index, target);
        return;
      }
      if (processingState === "idle" || !loaded) {
        heldPosition = target;
      } else {
        element.currentTime = target / 1000;
        if (processingState === "completed") {
          setProcessing("ready");
          if (wantsPlaying) startElement();
        }
      }
      publishPosition();
      publish();
    },
    async seekToNext() {
      const next = relativeIndex(index, 1, order(), loopMode);
      if (next !== undefined) await engine.seek(0, { index: next === index ? undefined : next });
    },
    async seekToPrevious() {
      const previous = relativeIndex(index, -1, order(), loopMode);
      if (previous !== undefined) await engine.seek(0, { index: previous === index ? undefined : previous });
    },
    async setSpeed(value: number) {
      if (disposed || !(value > 0)) return;
      speed = value;
      element.playbackRate = value;
      element.preservesPitch = true;
      publish();
    },
    async setLoopMode(mode: LoopMode) {
      loopMode = mode;
      publishSequence();
      publish();
    },
    async setShuffleModeEnabled(enabled: boolean) {
      shuffleModeEnabled = enabled;
      publishSequence();
      publish();
    },
    async shuffle() {
      shuffleIndices = shuffledIndices(children.length);
      publishSequence();
    },
    async stop() {
      if (disposed) return;
      heldPosition = position();
      ++load;
      pendingLoad?.reject(new AudioEngineError("The engine was stopped", index));
      pendingLoad = null;
      setPlaying(false);
      element.pause();
      loaded = false;
      sourceActive = false;
      element.removeAttribute("src");
      element.load();
      setProcessing("idle");
    },
    async dispose() {
      if (disposed) return;
      await engine.stop();
      disposed = true;
      updateTimer();
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      for (const subject of [
        playbackEvents,
        errors,
        currentIndex,
        sequenceState,
        positions,
        buffered,
        durations,
        playingFlag,
        processing,
      ]) {
        subject.complete();
      }
    },

    get playing() {
      return wantsPlaying;
    },
    get position() {
      return position();
    },
    get bufferedPosition() {
      return bufferedPosition();
    },
    get duration() {
      return duration;
    },
    get speed() {
      return speed;
    },
    get loopMode() {
      return loopMode;
    },
    get shuffleModeEnabled() {
      return shuffleModeEnabled;
    },
    get shuffleIndices() {
      return shuffleIndices;
    },
    get currentIndex() {
      return index;
    },
    get processingState() {
      return processingState;
    },
    get sequence() {
      return children;
    },

    playbackEventStream: playbackEvents.asObservable(),
    playbackErrorStream: errors.asObservable(),
    currentIndexStream: currentIndex.asObservable(),
    sequenceStateStream: sequenceState.asObservable(),
    positionStream: positions.pipe(distinctUntilChanged()),
    bufferedPositionStream: buffered.pipe(distinctUntilChanged()),
    durationStream: durations.asObservable(),
    playingStream: playingFlag.pipe(distinctUntilChanged()),
    processingStateStream: processing.pipe(distinctUntilChanged()),
  } satisfies AudioEnginePort;
  return engine;
}

/**
 * Engines on elements of their own, and one spare element that `preload` starts loading: the next
 * engine made takes it over. Packaged tracks load whole ahead of time, other addresses only their
 * metadata, so an opened page that is never played costs no download.
 */
export function createWebAudioEngineFactory(options: WebAudioEngineOptions): AudioEngineFactory {
  const createElement = options.createElement ?? newAudioElement;
  let spare: PreparedElement | undefined;
  const factory = () => {
    const prepared = spare;
    spare = undefined;
    return createWebAudioEngine({ ...options, prepared });
  };
  factory.preload = (uri: string) => {
    const url = playableUrl(uri, options.assetUrl);
    if (url === undefined || spare?.url === url) return;
    const element = spare?.element ?? createElement();
    element.preload = uri.startsWith(assetScheme) ? "auto" : "metadata";
    element.src = url;
    spare = { element, url };
  };
  return factory;
}
