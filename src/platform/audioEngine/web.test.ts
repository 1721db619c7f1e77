/*
 * Drives the audio engine through a scripted element, so no media is loaded and no clock is
 * awaited except a faked one. Tests call the engine, then make the element report what a browser
 * would, and compare the engine's state, its streams and the addresses the element was given.
 * Element events reach the engine synchronously, so state can be checked on the next line, while
 * promise outcomes have to be awaited. A load settles only after the element reports, so a test
 * starts it, dispatches, and awaits it last. The closing group does the same through the factory,
 * where an element may have loaded or failed before its engine exists.
 */
import { firstValueFrom, skip } from "rxjs";
import { AudioEngineError } from "./audioEngineError";
import type { AudioEnginePort, ProcessingState } from "./port";
import { createWebAudioEngine, createWebAudioEngineFactory, playableUrl, type AudioElementLike } from "./web";

/** An audio element whose media events the test dispatches. */
class StubElement implements AudioElementLike {
  private source = "";
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  preservesPitch = false;
  preload = "";
  paused = true;
  /**
   * Follows the browser's scale, on which 0 means nothing is loaded; the engine reads it only when
   * it keeps a preloaded source.
   */
  readyState = 0;
  buffered = { length: 0, end: () => 0 };
  error: { code: number } | null = null;
  /**
   * Every non-empty address assigned, repeats included: a reload adds an entry, and a load that is
   * kept adds none.
   */
  readonly sources: string[] = [];
  playCalls = 0;
  refusePlay: Error | undefined;
  private readonly listeners = new Map<string, Set<() => void>>();

  get src() {
    return this.source;
  }
  /**
   * Assigning an address restarts loading even when it is the same one, hence the reset of the
   * ready state. The error, duration and current time stay as they were, so a test that needs them
   * changed sets them itself.
   */
  set src(value: string) {
    this.source = value;
    this.readyState = 0;
    if (value) this.sources.push(value);
  }
  /**
   * A refused call is counted too, but leaves the element paused.
   */
  play() {
    this.playCalls++;
    if (this.refusePlay) return Promise.reject(this.refusePlay);
    this.paused = false;
    return Promise.resolve();
  }
  /**
   * Dispatches no pause event, so the engine publishes no position in response to its own pause
   * call.
   */
  pause() {
    this.paused = true;
  }
  load() {}
  /**
   * Clears the address without going through the setter, so stopping adds nothing to the recorded
   * sources.
   */
  removeAttribute(name: string) {
    if (name === "src") this.source = "";
  }
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  /**
   * Runs the listeners before returning; an event with no listener yet is simply lost, as for an
   * element that loads before its engine is made.
   */
  dispatch(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
  /** The current source finished loading with this many seconds. */
  loaded(seconds: number) {
    // Duration and ready state are set before the events because the engine reads the duration
    // while handling loadedmetadata. That event resolves the load; canplay then turns "loading"
    // into "ready".
    this.duration = seconds;
    this.readyState = 4;
    this.dispatch("loadedmetadata");
    this.dispatch("canplay");
  }
  /**
   * The error must be in place before the event, since the handler reads its code to choose the
   * message. It stays set until a test clears it.
   */
  fail(code: number) {
    this.error = { code };
    this.dispatch("error");
  }
}

const tracks = [
  "asset:///downloaded_assets/a/1.mp3",
  "asset:///downloaded_assets/a/2.mp3",
  "https://x.test/3.mp3",
];

function engineWith() {
  const element = new StubElement();
  const engine = createWebAudioEngine({
    assetUrl: (key) => `http://app.test/${key}`,
    createElement: () => element,
  });
  // The stream replays its latest value on subscription, so the list starts with "idle".
  const states: ProcessingState[] = [];
  engine.processingStateStream.subscribe((s) => states.push(s));
  return { element, engine, states };
}

async function started(engine: AudioEnginePort, element: StubElement, at = 0) {
  // Not awaited here: the call runs synchronously up to assigning the source, so the load is
  // already under way when the element reports. Awaiting it first would wait forever.
  const load = engine.setAudioSource(
    { children: tracks.map((uri) => ({ uri, tag: uri })) },
    { initialIndex: at },
  );
  element.loaded(30);
  return load;
}

describe("the browser's audio engine", () => {
  // The asset prefix is cut off and the rest handed to the resolver. Other URIs must parse and
  // have an allowed scheme: "file:" parses but is refused, while the empty string and "not a uri"
  // fail to parse.
  it.each([
    ["asset:///downloaded_assets/a/1.mp3", "http://app.test/downloaded_assets/a/1.mp3"],
    ["https://x.test/3.mp3", "https://x.test/3.mp3"],
    ["http://x.test/3.mp3", "http://x.test/3.mp3"],
    ["file:///etc/passwd", undefined],
    ["javascript:alert(1)", undefined],
    ["", undefined],
    ["not a uri", undefined],
  ])("plays %j from %j", (uri, url) => {
    expect(playableUrl(uri, (key) => `http://app.test/${key}`)).toBe(url);
  });

  it("loads the start item, plays it at the chosen speed with its pitch, and reports its duration", async () => {
    const { element, engine, states } = engineWith();
    await expect(started(engine, element, 1)).resolves.toBe(30_000);
    expect(element.sources).toEqual(["http://app.test/downloaded_assets/a/2.mp3"]);
    expect(states).toEqual(["idle", "loading", "ready"]);

    await engine.play();
    await engine.setSpeed(2);
    expect(element.playCalls).toBe(1);
    expect([element.playbackRate, element.preservesPitch]).toEqual([2, true]);
    expect(engine.playing).toBe(true);

    element.currentTime = 12.5;
    expect(engine.position).toBe(12_500);
  });

  it.each([
    ["off", [0, 1, 2]],
    ["all", [0, 1, 2, 0]],
    ["one", [0, 0, 0]],
  ] as const)("with loop mode %s, moves along the playlist as items end", async (mode, visited) => {
    const { element, engine } = engineWith();
    await started(engine, element, 0);
    await engine.setLoopMode(mode);
    await engine.play();
    const seen = [engine.currentIndex];
    // With loop all, the end of item 2 gives 2 + 1 = 3, past the end, which wraps to (3 + 3) % 3 =
    // 0. Loop one rewinds the element without a new load, hence the single source.
    for (let i = 1; i < visited.length; i++) {
      element.dispatch("ended");
      element.loaded(30);
      seen.push(engine.currentIndex);
    }
    expect(seen).toEqual(visited);
    if (mode === "one") expect(element.sources).toHaveLength(1);
  });

  it("completes after the last item with loop off, last position at the item's end", async () => {
    const { element, engine, states } = engineWith();
    await started(engine, element, 2);
    await engine.play();
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    element.currentTime = 30;
    element.dispatch("ended");
    expect(states.at(-1)).toBe("completed");
    expect(positions.at(-1)).toBe(30_000);
    // Completion leaves the playing flag on: it tells what the listener asked for, not whether
    // sound is coming out.
    expect(engine.playing).toBe(true);
  });

  it("rejects the first load that fails and reports a failure of a later item on the error stream", async () => {
    const { element, engine } = engineWith();
    const errors: Error[] = [];
    engine.playbackErrorStream.subscribe((e) => errors.push(e));
    const first = engine.setAudioSource({ children: tracks.map((uri) => ({ uri })) }, { initialIndex: 0 });
    element.fail(4);
    await expect(first).rejects.toBeInstanceOf(AudioEngineError);
    expect(engine.processingState).toBe("idle");

    await started(engine, element, 0);
    await engine.play();
    element.dispatch("ended");
    element.fail(2);
    // The first load's failure both rejects its promise and appears on the stream; the later item
    // has no caller waiting, so the stream is its only report.
    expect(errors.map((e) => e.message)).toEqual([
      "Track 0 failed: the source is not supported",
      "Track 1 failed: a network error stopped loading",
    ]);
    expect(engine.playing).toBe(false);
  });

  it.each([
    ["the output fails under a playing track (a browser that runs the element on)", 3],
    ["the network drops mid-track", 2],
  ])("stops the element where %s, and Play loads the track again from there", async (_road, code) => {
    const { element, engine } = engineWith();
    const errors: Error[] = [];
    engine.playbackErrorStream.subscribe((e) => errors.push(e));
    await started(engine, element, 1);
    await engine.play();
    element.currentTime = 4.5;
    // The engine saves the position before it marks the media as unloaded, so 4.5 s is still
    // reported as 4500 afterwards.
    element.fail(code);
    expect(errors).toHaveLength(1);
    expect([element.paused, engine.playing, engine.processingState, engine.position]).toEqual([
      true,
      false,
      "idle",
      4500,
    ]);

    // A browser clears the error when a new source is set; the stub leaves that to the test.
    element.error = null;
    await engine.play();
    expect(element.sources).toEqual([
      "http://app.test/downloaded_assets/a/2.mp3",
      "http://app.test/downloaded_assets/a/2.mp3",
    ]);
    element.loaded(30);
    expect(element.currentTime).toBe(4.5);
    expect(element.paused).toBe(false);
  });

  it("refuses an address outside its schemes like a failed load", async () => {
    const { engine } = engineWith();
    await expect(
      engine.setAudioSource({ children: [{ uri: "file:///tmp/x.mp3" }] }, { initialIndex: 0 }),
    ).rejects.toThrow('Not a playable address: "file:///tmp/x.mp3"');
    // An index out of range is thrown before any load starts, unlike the refused address, which
    // goes through the failure path of a load.
    await expect(engine.setAudioSource({ children: [{ uri: "a" }] }, { initialIndex: 3 })).rejects.toThrow(
      "No item 3 in a playlist of 1",
    );
  });

  it("stops at its position, ignores what the emptied element reports, and reloads there on play", async () => {
    const { element, engine } = engineWith();
    const errors: Error[] = [];
    engine.playbackErrorStream.subscribe((e) => errors.push(e));
    await started(engine, element, 1);
    await engine.play();
    element.currentTime = 7;
    await engine.stop();
    // Stopping empties the element, which may still report an abort; the engine drops errors while
    // it has no active source, so the list stays empty.
    element.fail(1);
    expect([engine.processingState, engine.playing, engine.position, errors]).toEqual([
      "idle",
      false,
      7000,
      [],
    ]);

    await engine.play();
    element.loaded(30);
    expect(element.sources.at(-1)).toBe("http://app.test/downloaded_assets/a/2.mp3");
    expect(element.currentTime).toBe(7);
  });

  it("seeks to another item, and skips next and previous along the playing order", async () => {
    const { element, engine } = engineWith();
    await started(engine, element, 0);
    // The position is held until the new item's metadata arrives, then applied as 4000 / 1000 = 4
    // seconds.
    await engine.seek(4000, { index: 2 });
    element.loaded(30);
    expect([engine.currentIndex, element.currentTime]).toEqual([2, 4]);

    // Item 2 is the last and looping is off, so there is no next item and the index stays.
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(2);
    await engine.seekToPrevious();
    expect(engine.currentIndex).toBe(1);
    await engine.setShuffleModeEnabled(true);
    const order = engine.shuffleIndices!;
    // The shuffle is random, so the expected item is read from the drawn order. With [1, 2, 0] it
    // is 2; with [2, 0, 1] item 1 is last, the lookup gives undefined, and the engine stays on 1.
    const next = order[order.indexOf(1) + 1];
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(next ?? 1);
  });

  it("emits positions while playing, on a timer", async () => {
    // Must come before play, which starts the engine's interval; an interval made with the real
    // timers would not follow the advanced clock.
    vi.useFakeTimers();
    try {
      const { element, engine } = engineWith();
      await started(engine, element, 0);
      await engine.play();
      element.dispatch("playing");
      // Skips the replayed position 0, so the promise waits for the first timer tick. The default
      // interval is 200 ms, so advancing by 200 gives exactly one.
      const next = firstValueFrom(engine.positionStream.pipe(skip(1)));
      element.currentTime = 0.2;
      vi.advanceTimersByTime(200);
      await expect(next).resolves.toBe(200);
      await engine.pause();
      // Pausing cleared the interval, so this change is never published and the stream still
      // replays 200.
      element.currentTime = 5;
      vi.advanceTimersByTime(1000);
      expect(await firstValueFrom(engine.positionStream)).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });

  it("turns the playing flag off when the browser refuses to play", async () => {
    const { element, engine } = engineWith();
    const errors: Error[] = [];
    engine.playbackErrorStream.subscribe((e) => errors.push(e));
    await started(engine, element, 0);
    element.refusePlay = new DOMException("no gesture", "NotAllowedError");
    await engine.play();
    // The engine's play does not wait for the element's, so the refusal is handled in later
    // microtasks; these turns let it arrive before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(engine.playing).toBe(false);
    expect(errors).toHaveLength(1);
  });

  describe("with a preloaded element", () => {
    function factoryWith() {
      const elements: StubElement[] = [];
      const factory = createWebAudioEngineFactory({
        assetUrl: (key) => `http://app.test/${key}`,
        createElement: () => {
          elements.push(new StubElement());
          return elements.at(-1)!;
        },
      });
      return { elements, factory };
    }
    const source = { children: tracks.map((uri) => ({ uri })) };

    it("loads packaged tracks whole and others by their metadata, on one spare element", () => {
      const { elements, factory } = factoryWith();
      factory.preload!(tracks[0]);
      expect([elements[0].src, elements[0].preload]).toEqual([
        "http://app.test/downloaded_assets/a/1.mp3",
        "auto",
      ]);
      // The same address again is ignored, another one reuses the spare element, and an unplayable
      // one changes nothing: one element, two sources.
      factory.preload!(tracks[0]);
      factory.preload!(tracks[2]);
      factory.preload!("file:///tmp/x.mp3");
      expect(elements).toHaveLength(1);
      expect(elements[0].sources).toEqual(["http://app.test/downloaded_assets/a/1.mp3", tracks[2]]);
      expect(elements[0].preload).toBe("metadata");
    });

    it.each([
      ["loaded before the engine was made", true],
      ["still loading when the engine starts", false],
    ])("keeps the load of the first item when it was %s, and plays at once", async (_case, early) => {
      const { elements, factory } = factoryWith();
      factory.preload!(tracks[1]);
      const element = elements[0];
      // Events before the engine listens are lost; its state tells what happened.
      if (early) element.loaded(30);
      const engine = factory();
      const load = engine.setAudioSource(source, { initialIndex: 1 });
      // Playing before the load has settled must start the element exactly once in both cases: the
      // engine calls play while loading and does not repeat it on canplay.
      await engine.play();
      if (!early) element.loaded(30);
      await expect(load).resolves.toBe(30_000);
      expect([element.sources, element.playCalls, engine.processingState]).toEqual([
        ["http://app.test/downloaded_assets/a/2.mp3"],
        1,
        "ready",
      ]);
      // The spare went to that engine; the next one gets an element of its own.
      factory();
      expect(elements).toHaveLength(2);
    });

    it("loads anew when the first item is another one or the preload failed", async () => {
      const { elements, factory } = factoryWith();
      factory.preload!(tracks[0]);
      const other = factory();
      void other.setAudioSource(source, { initialIndex: 1 });
      expect(elements[0].sources.at(-1)).toBe("http://app.test/downloaded_assets/a/2.mp3");

      // The first spare now belongs to the other engine, so this preload creates a second element.
      factory.preload!(tracks[0]);
      // No engine listens yet, so the event itself is lost; the error left on the element is what
      // makes the engine assign the address again.
      elements[1].fail(2);
      const engine = factory();
      const errors: Error[] = [];
      engine.playbackErrorStream.subscribe((e) => errors.push(e));
      const load = engine.setAudioSource(source, { initialIndex: 0 });
      // Only after the load has begun: cleared earlier, the failed preload would look usable and
      // be kept, and the address would appear once instead of twice.
      elements[1].error = null;
      elements[1].loaded(30);
      await expect(load).resolves.toBe(30_000);
      expect([elements[1].sources, errors]).toEqual([
        ["http://app.test/downloaded_assets/a/1.mp3", "http://app.test/downloaded_assets/a/1.mp3"],
        [],
      ]);
    });
  });
});
