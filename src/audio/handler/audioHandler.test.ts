/*
 * Runs AudioHandler against a fake engine and checks what it asks of that engine and what it
 * publishes. Each test gets a fresh engine, activity and handler from handlerWith, awaits
 * handler.initialized so that the load and its retries are over, then gives commands or provokes
 * failures. Results are read from the engine's call log and position, from the current values of
 * the handler's subjects, and from the collected error texts. The engine moves between items
 * itself, so the skip tests pin the handler's commands together with the fake's rules.
 */
import { FakeAudioEngine } from "../../platform/audioEngine/fake";
import { MediaItem } from "../../platform/backgroundMedia/mediaItem";
import { FakeOrientation } from "../../platform/orientation/fake";
import { CurrentAudioActivityCubit } from "../currentAudioActivity";
import { AudioHandler, type AudioHandlerOptions } from "./audioHandler";

const trackError = "Track Error: An error has occurred while trying to play audio tack";

const tracks = ["a", "b", "c"].map(
  (n) => new MediaItem({ id: `asset:///x/${n}.mp3`, title: n.toUpperCase(), album: "" }),
);

/**
 * Durations and failing ids are set before the handler exists, because its constructor already
 * starts loading. Item i lasts 20,000 + i ms. The error list is filled by a subscription made
 * after construction; the handler's error subject replays its latest error, so one reported by
 * then would still arrive.
 */
function handlerWith(
  options: {
    start?: number;
    failing?: number[];
    items?: readonly MediaItem[];
    startOptions?: AudioHandlerOptions;
  } = {},
) {
  const engine = new FakeAudioEngine();
  const items = options.items ?? tracks;
  items.forEach((t, i) => engine.durations.set(t.id, 20_000 + i));
  for (const i of options.failing ?? []) engine.failingUris.add(items[i].id);
  const activity = new CurrentAudioActivityCubit(new FakeOrientation());
  activity.setActivity("/audio_1");
  const handler = new AudioHandler(
    activity,
    options.start ?? 0,
    items,
    { audioEngineFactory: () => engine, now: () => 1234 },
    options.startOptions,
  );
  const errors: string[] = [];
  handler.errors.subscribe((e) => errors.push(`${e.title}: ${e.message}`));
  return { engine, handler, activity, errors };
}

describe("the background audio handler", () => {
  // The retries begin at 0 whatever the start index was, and do not leave it out. With start 1 and
  // every item failing, the loads are 1, then 0, 1, 2: four loads but three reports, because the
  // source of index 1 is already in the set of reported failures when it fails again.
  it.each([
    ["the start index loads", 1, [], ["setAudioSource 1"], 1, 0, "ready"],
    ["start index 2 fails: 0 loads", 2, [2], ["setAudioSource 2", "setAudioSource 0"], 0, 1, "ready"],
    [
      "2 and 0 fail: 1 loads",
      2,
      [2, 0],
      ["setAudioSource 2", "setAudioSource 0", "setAudioSource 1"],
      1,
      2,
      "ready",
    ],
    [
      "every index fails: each tried once more, each track reported once",
      1,
      [0, 1, 2],
      ["setAudioSource 1", "setAudioSource 0", "setAudioSource 1", "setAudioSource 2"],
      2,
      3,
      "error",
    ],
  ] as const)(
    "loads its playlist when %s",
    async (_case, start, failing, calls, index, reported, processing) => {
      const { engine, handler, errors } = handlerWith({ start, failing: [...failing] });
      await handler.initialized;
      expect(engine.calls).toEqual(calls);
      expect(engine.currentIndex).toBe(index);
      expect(errors).toEqual(Array(reported).fill(trackError));
      expect(engine.sequence.map((s) => s.tag)).toEqual(tracks);
      // A failed item is no load in progress: nothing spins on the page.
      expect(handler.playbackState.value.processingState).toBe(processing);
    },
  );

  it("keeps a start's play request through the retries: the index that loads plays", async () => {
    const { engine, handler, errors } = handlerWith({ failing: [0], startOptions: { playing: true } });
    await handler.initialized;
    // The first play goes out while the load of index 0 is still pending. That load fails and
    // leaves the engine paused, index 0 is tried once more, index 1 loads, and the remembered play
    // request brings the second play.
    expect(engine.calls).toEqual([
      "setAudioSource 0",
      "play",
      "setAudioSource 0",
      "setAudioSource 1",
      "play",
    ]);
    expect([engine.currentIndex, engine.playing]).toEqual([1, true]);
    expect(handler.playbackState.value).toMatchObject({ playing: true, processingState: "ready" });
    expect(errors).toEqual([trackError]);
  });

  it("starts with the repeat mode and speed it is given, and publishes them from its first state", async () => {
    const { engine, handler } = handlerWith({ startOptions: { loopMode: "one", speed: 2 } });
    // Read before initialized settles: the constructor puts both values into the first state
    // without waiting for an engine event.
    expect(handler.playbackState.value).toMatchObject({ repeatMode: "one", speed: 2 });
    await handler.initialized;
    expect([engine.loopMode, engine.speed]).toEqual(["one", 2]);
    await handler.setRepeatMode("none");
    await handler.setSpeed(0.5);
    expect(handler.playbackState.value).toMatchObject({ repeatMode: "none", speed: 0.5 });
  });

  it("retries at most six start indices", async () => {
    const many = Array.from({ length: 9 }, (_, i) => new MediaItem({ id: `asset:///m/${i}`, title: `${i}` }));
    // Index 8 fails, then 0 to 5 are tried and fail, which makes 1 + 6 = 7 loads. Items 6 and 7
    // would load, yet the retry loop ends at index 5.
    const { engine, handler } = handlerWith({ start: 8, items: many, failing: [0, 1, 2, 3, 4, 5, 8] });
    await handler.initialized;
    expect(engine.calls.filter((c) => c.startsWith("setAudioSource"))).toHaveLength(7);
    expect(engine.calls.at(-1)).toBe("setAudioSource 5");
  });

  it("reports a playlist whose id is no URI as a player error", async () => {
    // new URL throws on this id before a source is handed to the engine, so the outer catch
    // answers with the player error instead of a track error.
    const { handler, errors } = handlerWith({ items: [new MediaItem({ id: "http://[broken", title: "X" })] });
    await handler.initialized;
    expect(errors).toEqual(["Player Error: An error has occurred while trying to set Audios Source..."]);
  });

  it("publishes its queue as a copy of the tracks, the current item and the playback state", async () => {
    const { engine, handler } = handlerWith({ start: 1 });
    await handler.initialized;
    expect(handler.queue.value).toEqual(tracks);
    // The list must be another one, since artwork and durations later replace its entries in
    // place; the items in it are still the same objects.
    expect(handler.queue.value).not.toBe(tracks);
    expect(handler.mediaItem.value).toBe(tracks[1]);

    await handler.play();
    await handler.setRepeatMode("group");
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => `${c.label} ${c.androidIcon}`)).toEqual([
      "Previous drawable/audio_service_skip_previous",
      "Pause drawable/audio_service_pause",
      "Stop drawable/audio_service_stop",
      "Next drawable/audio_service_skip_next",
    ]);
    expect(state).toMatchObject({
      androidCompactActionIndices: [0, 1, 3],
      systemActions: ["seek"],
      processingState: "ready",
      playing: true,
      queueIndex: 1,
      updateTime: 1234,
    });
    expect(engine.loopMode).toBe("all");
    await handler.pause();
    expect(handler.playbackState.value.controls[1].label).toBe("Play");
  });

  // The seek to 5000 ms before the command tells a skip that does nothing from one that restarts
  // the item. At either end with the mode off, index and position stay; with "one" the current
  // item begins again at 0; with "all" item 2 wraps to 0 and item 0 to 2.
  it.each([
    ["off", 0, "skipToPrevious", 0, 5000],
    ["off", 2, "skipToNext", 2, 5000],
    ["off", 0, "skipToNext", 1, 0],
    ["one", 0, "skipToPrevious", 0, 0],
    ["one", 2, "skipToNext", 2, 0],
    ["all", 2, "skipToNext", 0, 0],
    ["all", 0, "skipToPrevious", 2, 0],
  ] as const)(
    "with loop mode %s, on item %s, %s goes to item %s at %s ms",
    async (mode, start, command, index, position) => {
      const { engine, handler } = handlerWith({ start });
      await handler.initialized;
      await handler.setRepeatMode(mode === "off" ? "none" : mode);
      await engine.seek(5000);
      await handler[command]();
      expect([engine.currentIndex, engine.position]).toEqual([index, position]);
    },
  );

  it("fast forwards up to the item's end and rewinds down to 0", async () => {
    const { engine, handler } = handlerWith();
    await handler.initialized;
    // 15,000 + 10,000 = 25,000 is cut to the 20,000 ms that the latest playback event gave; below,
    // 4,000 - 10,000 = -6,000 becomes 0.
    await engine.seek(15_000);
    await handler.fastForward();
    expect(engine.position).toBe(20_000);
    await engine.seek(4000);
    await handler.rewind();
    expect(engine.position).toBe(0);
  });

  it("skips to a queue item inside the queue only", async () => {
    const { engine, handler } = handlerWith();
    await handler.initialized;
    await handler.skipToQueueItem(3);
    await handler.skipToQueueItem(-1);
    expect(engine.currentIndex).toBe(0);
    await handler.skipToQueueItem(2);
    expect([engine.currentIndex, engine.calls.at(-1)]).toEqual([2, "seek 0 @2"]);
  });

  it("reports each failing track once, and again after a new play request", async () => {
    const { engine, handler, errors } = handlerWith();
    await handler.initialized;
    engine.failPlayback();
    engine.failPlayback();
    expect(errors).toEqual([trackError]);
    // Another item is another source, so its first failure counts. The play further down clears
    // the set of reported sources, and the same item is reported a second time.
    await handler.skipToNext();
    engine.failPlayback();
    expect(errors).toHaveLength(2);
    await handler.play();
    engine.failPlayback();
    expect(errors).toHaveLength(3);
  });

  it("shows a track that failed while playing as an error, not as a load that never ends", async () => {
    const { engine, handler } = handlerWith({ start: 1 });
    await handler.initialized;
    await handler.play();
    engine.failingUris.add(tracks[2].id);
    await handler.skipToNext();
    expect(handler.playbackState.value).toMatchObject({ processingState: "error", playing: false });
    await handler.skipToPrevious();
    expect(handler.playbackState.value.processingState).toBe("ready");
    // A stop after a failure is a stop: what is published later stays idle.
    await handler.skipToNext();
    await handler.stop();
    // setSpeed publishes the last event again. If stop left the failed mark set, the idle engine
    // would show as "error" here.
    await handler.setSpeed(1.5);
    expect(handler.playbackState.value.processingState).toBe("idle");
  });

  it.each([
    [90_000, 90_000],
    [1.5, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
  ])("updateTrackDuration with %s gives the current item duration %s", async (length, duration) => {
    const { handler } = handlerWith({ start: 1 });
    await handler.initialized;
    const queue = handler.queue.value;
    handler.updateTrackDuration(length);
    expect(handler.mediaItem.value?.duration).toBe(duration);
    // The list object stays while its entry is swapped for a copy, which is why the variable taken
    // before the call shows the new duration below. A refused length leaves the item without one.
    expect(handler.queue.value).toBe(queue);
    expect(queue[1].duration).toBe(duration);
  });

  it("gives the current item the background image, in the same queue list", async () => {
    const { engine, handler } = handlerWith({ start: 2 });
    await handler.initialized;
    const seen: MediaItem[][] = [];
    handler.queue.subscribe((q) => seen.push(q));
    handler.loadBackgroundImage("file:///tmp/imageC.jpg");
    handler.loadBackgroundImage(42);
    expect(handler.mediaItem.value?.artUri).toBe("file:///tmp/imageC.jpg");
    // One emission comes on subscribing and one for the path; 42 is not a string and publishes
    // nothing.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[1][2].artUri).toBe("file:///tmp/imageC.jpg");
    expect(tracks[2].artUri).toBeUndefined();
    expect(engine.currentIndex).toBe(2);
  });

  it("stops: current activity stopped, engine paused, at 0 and stopped, idle published", async () => {
    const { engine, handler, activity } = handlerWith({ start: 1 });
    await handler.initialized;
    await handler.play();
    await engine.seek(7000);
    await handler.stop();
    expect(engine.calls.slice(-3)).toEqual(["pause", "seek 0", "stop"]);
    expect([engine.position, engine.processingState, handler.playbackState.value.processingState]).toEqual([
      0,
      "idle",
      "idle",
    ]);
    expect(activity.state.route).toBe("stopped");
  });

  it("is disposed and publishes nothing from its engine after that", async () => {
    const { engine, handler } = handlerWith();
    await handler.initialized;
    await handler.dispose();
    expect(engine.disposed).toBe(true);
    const before = handler.playbackState.value;
    await engine.play();
    await engine.seek(3000, { index: 2 });
    // Each publication builds a new state object, so identity shows that nothing followed the
    // snapshot. The snapshot already holds the idle state that dispose published.
    expect(handler.playbackState.value).toBe(before);
    expect(handler.mediaItem.value).toBe(tracks[0]);
  });
});
