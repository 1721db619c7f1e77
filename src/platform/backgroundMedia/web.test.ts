/*
 * Drives the service from createWebMediaSession with stubs on both sides: a session that stores
 * what it is given and a handler whose subjects the tests push items and states into. Data flows
 * from a handler's subject through the service into the session's metadata, playback and position,
 * while button presses flow back from the session into the handler's call list. Awaiting init
 * matters, because the service subscribes to a handler only in a later task. Artwork arrives later
 * still, so tests that expect it flush once after publishing an item.
 */
import { BehaviorSubject } from "rxjs";
import { FakeTempFiles } from "../tempFiles/fake";
import { MediaItem } from "./mediaItem";
import { defaultPlaybackState } from "./playbackState";
import type { BackgroundMediaConfig, BackgroundMediaHandler, PlaybackState } from "./port";
import { createWebMediaSession, type MediaSessionLike, type MetadataInit } from "./web";

/**
 * Stores whatever the service writes, so a test can compare it directly. Handlers stay in the map
 * by action name, and setting one again replaces the earlier one.
 */
class StubSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: "none" | "paused" | "playing" = "none";
  readonly actions = new Map<string, (details: { seekTime?: number }) => void>();
  readonly positions: { duration: number; playbackRate: number; position: number }[] = [];
  setActionHandler(action: string, handler: ((details: { seekTime?: number }) => void) | null) {
    if (handler) this.actions.set(action, handler);
  }
  setPositionState(state: { duration: number; playbackRate: number; position: number }) {
    // Refuses a position past the end. The service catches this error, so a refused state shows up
    // only as a missing entry in positions, not as a failed call.
    if (state.position > state.duration) throw new TypeError("position past duration");
    this.positions.push(state);
  }
  press(action: string, details: { seekTime?: number } = {}) {
    // An action the service never installed has no entry here, so pressing it throws and fails the
    // test.
    this.actions.get(action)!(details);
  }
  get shown() {
    // The cast holds because setUp's createMetadata returns its init unchanged; before any item is
    // shown the value is null.
    return this.metadata as MetadataInit;
  }
}

/**
 * Behavior subjects replay their latest value on subscription, so an item or state set before init
 * still reaches the session once the service subscribes. Each method appends one entry to calls,
 * which makes the order of calls testable.
 */
class StubHandler implements BackgroundMediaHandler {
  readonly calls: string[] = [];
  readonly playbackState = new BehaviorSubject<PlaybackState>(defaultPlaybackState);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  constructor(readonly name: string) {}
  private record(call: string) {
    this.calls.push(call);
    return Promise.resolve();
  }
  play = () => this.record("play");
  pause = () => this.record("pause");
  stop = () => this.record("stop");
  seek = (ms: number) => this.record(`seek ${ms}`);
  skipToNext = () => this.record("next");
  skipToPrevious = () => this.record("previous");
  fastForward = () => this.record("fastForward");
  rewind = () => this.record("rewind");
}

/**
 * The cast covers the omitted settings: the service only keeps this object and never reads a field
 * of it.
 */
const config = { fastForwardInterval: 10_000, rewindInterval: 10_000 } as BackgroundMediaConfig;
/**
 * Promise callbacks that are already queued run before a timer does, so a pending artwork read can
 * land before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const session = new StubSession();
  const tempFiles = new FakeTempFiles();
  const service = createWebMediaSession({
    mediaSession: session,
    tempFiles,
    createMetadata: (init) => init,
    // A fixed clock makes extrapolated positions exact.
    now: () => 10_000,
  });
  return { session, tempFiles, service };
}

describe("the Media Session as background media service", () => {
  it("shows the item with its artwork from the temporary directory, and its playback and position", async () => {
    const { session, tempFiles, service } = setUp();
    await tempFiles.writeFile("/tmp/music.png", new Uint8Array([1]));
    const handler = await service.init(() => new StubHandler("a"), config);
    handler.mediaItem.next(
      new MediaItem({
        id: "asset:///t1",
        title: "Intro",
        album: "Talvenor",
        artUri: "file:///tmp/music.png",
      }),
    );
    // The item is shown at once without artwork, since the file's URL is only available
    // asynchronously.
    expect(session.shown).toMatchObject({ title: "Intro", album: "Talvenor", artwork: [] });
    await flush();
    expect(session.shown.artwork).toEqual([{ src: "fake-object:/tmp/music.png", type: "image/png" }]);

    // Position state needs a duration, so nothing was sent for this item until now.
    handler.mediaItem.next(handler.mediaItem.value!.copyWith({ duration: 20_000 }));
    handler.playbackState.next({
      ...defaultPlaybackState,
      processingState: "ready",
      playing: true,
      updatePosition: 4000,
      updateTime: 9000,
      speed: 2,
    });
    expect(session.playbackState).toBe("playing");
    // One second has passed since updateTime (10000 - 9000) at speed 2, so the position is 4000 +
    // 2000 = 6000 ms, sent as 6 seconds.
    expect(session.positions.at(-1)).toEqual({ duration: 20, playbackRate: 2, position: 6 });

    handler.playbackState.next({ ...defaultPlaybackState, processingState: "ready", updatePosition: 25_000 });
    // 25 seconds is clamped to the duration of 20. Without the clamp the stub would throw and the
    // last position would still be 6.
    expect([session.playbackState, session.positions.at(-1)!.position]).toEqual(["paused", 20]);
    handler.playbackState.next(defaultPlaybackState);
    expect(session.playbackState).toBe("none");
  });

  it("keeps the newest item's artwork when an older read finishes later, and drops an unreadable one", async () => {
    const { session, tempFiles, service } = setUp();
    await tempFiles.writeFile("/tmp/imageIntro.jpg", new Uint8Array([1]));
    const handler = await service.init(() => new StubHandler("a"), config);
    handler.mediaItem.next(new MediaItem({ id: "1", title: "Intro", artUri: "file:///tmp/missing.png" }));
    // Published before the first item's read can settle, so that read's request number is already
    // outdated when it finishes.
    handler.mediaItem.next(new MediaItem({ id: "2", title: "Two", artUri: "file:///tmp/imageIntro.jpg" }));
    await flush();
    expect(session.shown).toMatchObject({
      title: "Two",
      artwork: [{ src: "fake-object:/tmp/imageIntro.jpg", type: "image/jpeg" }],
    });
    handler.mediaItem.next(new MediaItem({ id: "3", title: "Three", artUri: "file:///tmp/missing.png" }));
    // Gives the failed read time to finish, so the empty artwork is the final result and not just
    // the initial one.
    await flush();
    expect(session.shown).toMatchObject({ title: "Three", artwork: [] });
  });

  it("keeps the shown metadata for the same item with a new duration, and shows any other copy", async () => {
    const { session, tempFiles, service } = setUp();
    await tempFiles.writeFile("/tmp/music.png", new Uint8Array([1]));
    const handler = await service.init(() => new StubHandler("a"), config);
    const item = new MediaItem({ id: "1", title: "Intro", artUri: "file:///tmp/music.png" });
    handler.mediaItem.next(item);
    await flush();
    const shown = session.metadata;
    handler.mediaItem.next(item.copyWith({ duration: 20_000 }));
    // Compares identity: createMetadata passes on a new object for each showing, so the same
    // object means nothing was rebuilt.
    expect(session.metadata).toBe(shown);
    // The same artwork address again: the file may have been written again, so it is read again.
    handler.mediaItem.next(item.copyWith({ duration: 20_000 }));
    expect(session.metadata).not.toBe(shown);
    // The first copy keeps its artwork address but is checked before its read can land, hence the
    // empty artwork in both rounds.
    for (const changed of [item.copyWith({ title: "Other" }), new MediaItem({ id: "2", title: "Other" })]) {
      handler.mediaItem.next(changed);
      expect(session.shown).toMatchObject({ title: "Other", artwork: [] });
    }
  });

  it("sends every system action to the newest handler", async () => {
    const { session, service } = setUp();
    const first = await service.init(() => new StubHandler("first"), config);
    const second = await service.init(() => new StubHandler("second"), config);
    // The second init unsubscribed from the first handler, so this item goes nowhere and the
    // metadata stays null from the second handler's empty item.
    first.mediaItem.next(new MediaItem({ id: "old", title: "Old" }));
    expect(session.metadata).toBeNull();

    for (const action of [
      "play",
      "pause",
      "nexttrack",
      "previoustrack",
      "seekforward",
      "seekbackward",
      "stop",
    ]) {
      session.press(action);
    }
    session.press("seekto", { seekTime: 12.5 });
    // Without a seekTime the service makes no call, so the list below holds a single seek, 12.5
    // seconds as 12500 ms.
    session.press("seekto", {});
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([
      "play",
      "pause",
      "next",
      "previous",
      "fastForward",
      "rewind",
      "stop",
      "seek 12500",
    ]);
  });

  it("makes the handler within the caller's task and shows it from the next, never a handler replaced meanwhile", async () => {
    const { session, service } = setUp();
    const first = new StubHandler("first");
    first.mediaItem.next(new MediaItem({ id: "1", title: "Replaced at once" }));
    first.playbackState.next({ ...defaultPlaybackState, processingState: "ready", playing: true });
    let made: StubHandler | undefined;
    const starting = service.init(() => (made = first), config);
    // Made and given the actions at once; nothing is shown yet.
    expect(made).toBe(first);
    session.press("play");
    expect(first.calls).toEqual(["play"]);
    expect(session.metadata).toBeNull();
    // A second start within the same task replaces it before the session showed it.
    const second = new StubHandler("second");
    second.mediaItem.next(new MediaItem({ id: "2", title: "Newest" }));
    // Runs before the first init resumes. That init then finds another handler in place and
    // returns its own without subscribing to it.
    const replacing = service.init(() => second, config);
    expect(await starting).toBe(first);
    expect(await replacing).toBe(second);
    expect(session.shown.title).toBe("Newest");
    expect(session.playbackState).toBe("none");
    // The replaced handler's later changes reach nothing.
    first.mediaItem.next(new MediaItem({ id: "1", title: "Late" }));
    first.playbackState.next({ ...defaultPlaybackState, processingState: "ready", playing: true });
    expect(session.shown.title).toBe("Newest");
    expect(session.playbackState).toBe("none");
  });

  it("still makes the handler where the browser has no Media Session", async () => {
    // With no session, the service returns before it installs actions or builds metadata, so
    // publishing an item must simply not throw.
    const service = createWebMediaSession({ mediaSession: undefined, tempFiles: new FakeTempFiles() });
    const handler = await service.init(() => new StubHandler("a"), config);
    handler.mediaItem.next(new MediaItem({ id: "1", title: "One" }));
    expect(handler.name).toBe("a");
  });
});
