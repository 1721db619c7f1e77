/*
 * Drives AudioPlayerCubit pages over services built by createAudioServices, with fakes for the
 * engine, media service, temporary files and orientation. The pages opened from one setUp share
 * its holder and current activity, which is how one page can take playback from another. A test
 * typically opens a page, which loads its playlist, presses play and waits on the state stream,
 * because a start can run over several tasks. Engines are collected in the order they are made, so
 * a list that stays at one entry shows that a handler was reused.
 */
import { filter, firstValueFrom } from "rxjs";
import { PlaylistAssetSource } from "../../config/contentSource";
import { FakeAudioEngine } from "../../platform/audioEngine/fake";
import { FakeBackgroundMedia } from "../../platform/backgroundMedia/fake";
import { FakeOrientation } from "../../platform/orientation/fake";
import { FakeTempFiles } from "../../platform/tempFiles/fake";
import { createAudioServices } from "../audioServices";
import type { AudioHandler } from "../handler/audioHandler";
import { AudioPlayerCubit, coverFileName, musicIconAsset } from "./audioPlayerCubit";
import { SocketException, TimeoutException } from "../../toolkit/core/failures";
import { AudioPlayerError, type AudioPlayerState } from "./audioPlayerState";

const routeA = "/audioplayeronline_1_a";
const routeB = "/audioplayeronline_2_b";
const playlistA = new PlaylistAssetSource({ assetPath: "downloaded_assets/a/list.m3u" });
const playlistB = new PlaylistAssetSource({ assetPath: "downloaded_assets/b/list.m3u" });
/**
 * Icon and cover differ, so a test can tell which of the two was written to a file.
 */
const icon = new Uint8Array([0x89, 0x50]);
const cover = new Uint8Array([0xff, 0xd8, 1]);

/**
 * Asset texts by path; a path without an entry makes loadString throw, which the missing playlist
 * case needs. Book A mixes two packaged tracks with an online one, for which setUp gives the
 * engine no duration.
 */
const files: Record<string, string> = {
  [playlistA.assetPath]: [
    "#EXTM3U",
    "#EXTINF:-1,Intro",
    "asset:///downloaded_assets/a/1.mp3",
    "#EXTINF:-1,Second",
    "asset:///downloaded_assets/a/2.mp3",
    "#EXTINF:-1,Online",
    "https://tracks.test/3.mp3",
  ].join("\n"),
  [playlistB.assetPath]: "#EXTM3U\n#EXTINF:-1,B one\nasset:///downloaded_assets/b/1.mp3\n",
  "downloaded_assets/empty.m3u": "#EXTM3U\n",
};

function setUp() {
  const engines: FakeAudioEngine[] = [];
  const media = new FakeBackgroundMedia();
  const tempFiles = new FakeTempFiles();
  const loadString = vi.fn(async (key: string) => {
    if (!(key in files)) throw new Error(`Unable to load asset: "${key}" (404)`);
    return files[key];
  });
  // An asset other than the icon is one byte holding the length of its key, 25 for
  // downloaded_assets/a/1.mp3. The cover reader below compares that byte, so it sees a length and
  // not a path. The icon is handed out as a copy, which keeps the shared constant unchanged
  // whatever a caller does with it.
  const load = vi.fn(async (key: string) =>
    key === musicIconAsset ? icon.slice() : new Uint8Array([key.length]),
  );
  /** The track ids the engine factory was told to preload. */
  const preloaded: string[] = [];
  /** Track ids that no engine can load. */
  const failing = new Set<string>();
  // The engine factory is a function that also carries a preload method, hence Object.assign.
  // Preloading here records the id and makes no engine, so the two lists can be checked apart.
  const services = createAudioServices({
    audioEngineFactory: Object.assign(
      () => {
        const engine = new FakeAudioEngine();
        for (const id of ["a/1", "a/2", "b/1"])
          engine.durations.set(`asset:///downloaded_assets/${id}.mp3`, 20_000);
        // The ids are taken over when an engine is made, so a test must fill the set before the
        // press that starts playback.
        for (const id of failing) engine.failingUris.add(id);
        engines.push(engine);
        return engine;
      },
      { preload: (uri: string) => void preloaded.push(uri) },
    ),
    backgroundMedia: media,
    tempFiles,
    orientation: new FakeOrientation(),
    applicationId: "com.test.app",
    assets: { loadString, load },
    // Only the first packaged track of book A carries a picture.
    coverArtFromId3: async (bytes) => (bytes[0] === "downloaded_assets/a/1.mp3".length ? cover : undefined),
  });
  const pages: AudioPlayerCubit[] = [];
  // Loads the tracks but does not press play. A second page on the route that is playing comes up
  // active; one on another route does not.
  const open = async (route = routeA, source = playlistA) => {
    const cubit = new AudioPlayerCubit(route, services.currentAudioActivity, services);
    pages.push(cubit);
    await cubit.loadTracks(source);
    return cubit;
  };
  return { services, media, engines, preloaded, failing, tempFiles, loadString, open };
}

/**
 * The stream hands a new subscriber the current state first, so a condition that already holds
 * resolves at once. A condition that is not met leaves the promise pending until the test runs
 * into its time limit.
 */
const until = (cubit: AudioPlayerCubit, test: (state: AudioPlayerState) => boolean) =>
  firstValueFrom(cubit.stream.pipe(filter(test)));

/** Plays the page's tracks from its selected track and waits until its handler plays. */
async function play(cubit: AudioPlayerCubit, route = routeA) {
  // The route has to be the one the page was opened with, so a page of routeB passes it
  // explicitly. The wait includes currentItem, so a test can rely on the item being known
  // afterwards.
  await cubit.playOrResume(route, cubit.state.loadedTracks);
  await until(cubit, (s) => s.active && s.playing && s.currentItem !== undefined);
}

describe("the audio player cubit", () => {
  it.each([
    [
      "tracks",
      playlistA,
      { tracksStatus: "tracksLoaded", selectedIndex: 0 },
      ["Intro", "Second", "Online"],
      ["", ""],
    ],
    [
      "an empty playlist",
      new PlaylistAssetSource({ assetPath: "downloaded_assets/empty.m3u" }),
      { tracksStatus: "tracksEmpty" },
      [],
      ["No audio tracks found", "No audio tracks have been added yet. Please, contact the developer."],
    ],
    [
      "a missing playlist",
      new PlaylistAssetSource({ assetPath: "downloaded_assets/missing.m3u" }),
      { tracksStatus: "tracksError" },
      [],
      ["Error", "There was an error while trying to open audio tracks."],
    ],
  ])("loads %s", async (_case, source, expected, titles, [title, message]) => {
    const { open } = setUp();
    const cubit = await open(routeA, source);
    expect(cubit.state).toMatchObject(expected);
    expect(cubit.state.loadedTracks.map((t) => t.title)).toEqual(titles);
    // For the two empty title lists titles[0] is undefined, so this line also checks that no track
    // is selected.
    expect(cubit.state.selectedTrack?.title).toBe(titles[0]);
    expect([cubit.state.error.title, cubit.state.error.message]).toEqual([title, message]);
  });

  // The two messages differ by one letter: timeouts say "tracks", failed connections say "track".
  // Each kind comes in two forms, the platform's own exception and the toolkit's, and both must
  // land on the same text.
  it.each([
    [new DOMException("slow", "TimeoutError"), "Failed to get audio tracks. Is the device online?."],
    [new TypeError("Failed to fetch"), "Failed to get audio track. Is the device online?."],
    // The asset bundle's own failures.
    [new TimeoutException("No answer within 10000 ms"), "Failed to get audio tracks. Is the device online?."],
    [
      new SocketException("Connection failed", { cause: new TypeError("Failed to fetch") }),
      "Failed to get audio track. Is the device online?.",
    ],
  ])("tells a network failure (%s) apart", async (failure, message) => {
    const { open, loadString } = setUp();
    // Rejects the next call alone, so it must be set before open, whose load uses it up.
    loadString.mockRejectedValueOnce(failure);
    const cubit = await open();
    expect([cubit.state.tracksStatus, cubit.state.error.title, cubit.state.error.message]).toEqual([
      "tracksError",
      "Network error",
      message,
    ]);
  });

  it("keeps the result of the newest load when an older one finishes later", async () => {
    const { services, loadString } = setUp();
    let release!: (text: string) => void;
    // The first load hangs until release is called, while the second reads files as usual. release
    // gets its value when loadString is called, so it must not be used before the first load has
    // reached that call.
    loadString.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const cubit = new AudioPlayerCubit(routeA, services.currentAudioActivity, services);
    const first = cubit.loadTracks(playlistA);
    await cubit.loadTracks(playlistB);
    // An empty playlist as the late answer: had the older load won, the status would be
    // tracksEmpty and not tracksLoaded.
    release("#EXTM3U\n");
    await first;
    expect([cubit.state.tracksStatus, cubit.state.loadedTracks[0].title]).toEqual(["tracksLoaded", "B one"]);
  });

  it("starts an inactive page's activity from its selected track, with the music icon, then its cover", async () => {
    const { open, media, engines, tempFiles, services } = setUp();
    const cubit = await open();
    cubit.selectTrack(0);
    await play(cubit);
    // play resolves once the page shows playback; the cover can arrive later, so the files and the
    // artwork are checked after this state.
    await until(cubit, (s) => s.imageStatus === "imageChanged");

    expect(services.currentAudioActivity.state.route).toBe(routeA);
    expect(media.configs[0]).toMatchObject({
      androidNotificationChannelId: "com.test.app",
      androidNotificationChannelName: "Audio Service Demo",
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
    // Both entries come from the handler's init: the load is begun, then play is asked for without
    // waiting for it.
    expect(engines[0].calls.slice(0, 2)).toEqual(["setAudioSource 0", "play"]);
    expect(tempFiles.files.get("/tmp/music.png")).toEqual(icon);
    expect(tempFiles.files.get("/tmp/imageIntro.jpg")).toEqual(cover);
    const handler = services.holder.handler!;
    expect(handler.mediaItem.value?.artUri).toBe("file:///tmp/imageIntro.jpg");
    expect(cubit.state).toMatchObject({
      currentIndex: 0,
      speed: 1,
      coverBytes: cover,
      active: true,
      playing: true,
    });
  });

  it("shows no cover for an online track and writes no cover file for it", async () => {
    const { open, tempFiles } = setUp();
    const cubit = await open();
    cubit.selectTrack(2);
    await play(cubit);
    await until(cubit, (s) => s.imageStatus === "imageError");
    // The list is compared exactly, so a cover file under any name would fail the test.
    expect([...tempFiles.files.keys()]).toEqual(["/tmp/music.png"]);
    expect(cubit.state.currentItem?.id).toBe("https://tracks.test/3.mp3");
  });

  // Slashes, backslashes and line breaks each become one underscore while dots stay:
  // "../../etc/passwd" turns into ".._.._etc_passwd" between "image" and ".jpg", which leaves a
  // single path segment.
  it.each([
    ["Intro", "imageIntro.jpg"],
    ["../../etc/passwd", "image.._.._etc_passwd.jpg"],
    ["a\\b\nc", "imagea_b_c.jpg"],
  ])("keeps the cover of %j in one temporary file, %s", (title, name) => {
    expect(coverFileName(title)).toBe(name);
  });

  it("stops and disposes the previous activity's handler; that page turns inactive", async () => {
    const { open, engines, services } = setUp();
    const first = await open(routeA, playlistA);
    await play(first, routeA);
    const second = await open(routeB, playlistB);
    expect(second.state.active).toBe(false);

    await play(second, routeB);
    const calls = engines[0].calls;
    // Cut from the first pause to the dispose, to leave out the load and play before them. The
    // first three are the steps of stopPlayback, so the old engine is stopped at 0 before it is
    // released.
    expect(calls.slice(calls.indexOf("pause"), calls.indexOf("dispose") + 1)).toEqual([
      "pause",
      "seek 0",
      "stop",
      "dispose",
    ]);
    expect(engines[1].playing).toBe(true);
    expect(first.state.active).toBe(false);
    expect(services.currentAudioActivity.state.route).toBe(routeB);
  });

  it("resumes the same handler when paused, and makes a new one after a stop", async () => {
    const { open, engines, services } = setUp();
    const cubit = await open();
    await play(cubit);
    cubit.pause();
    await until(cubit, (s) => !s.playing);
    // The spy sits on the held handler object, so the call seen below also proves that the resume
    // went to this handler and gave it the known duration of 20,000 ms.
    const updates = vi.spyOn(services.holder.handler!, "updateTrackDuration");

    await cubit.playOrResume(routeA, cubit.state.loadedTracks);
    expect(engines).toHaveLength(1);
    expect(updates).toHaveBeenCalledWith(20_000);

    await engines[0].seek(0, { index: 1 });
    await until(cubit, (s) => s.currentIndex === 1);
    await services.holder.handler!.stop();
    // The stop set the activity to the stopped route. Setting routeA again makes the page active
    // over an idle handler, the case where a press must start anew instead of resuming.
    services.currentAudioActivity.setActivity(routeA);
    await until(cubit, (s) => s.processingState === "idle" && s.active);
    await cubit.playOrResume(routeA, cubit.state.loadedTracks);
    expect(engines).toHaveLength(2);
    // The new start takes index 1, to which the page had followed the engine, and not the first
    // track.
    expect(engines[1].calls[0]).toBe("setAudioSource 1");
  });

  it("readies the start of an inactive page's selected track, and of no active page", async () => {
    const { open, preloaded } = setUp();
    const first = await open(routeA, playlistA);
    first.selectTrack(1);
    // One entry comes from loading, for the track selected by default, and one from
    // selectTrack(1).
    expect(preloaded).toEqual(["asset:///downloaded_assets/a/1.mp3", "asset:///downloaded_assets/a/2.mp3"]);

    await play(first);
    first.selectTrack(2);
    expect(preloaded).toHaveLength(2);
    // Another book takes the audio over: the first page's play button would start its track again.
    const second = await open(routeB, playlistB);
    await play(second, routeB);
    // B's track is readied when its page loads, A's when its page turns inactive. The latter is
    // a/2, the track that was playing, and not the third one passed to selectTrack while the page
    // was active.
    expect(preloaded.slice(2)).toEqual([
      "asset:///downloaded_assets/b/1.mp3",
      "asset:///downloaded_assets/a/2.mp3",
    ]);
  });

  it("makes the handler and asks it to play within the press, once the handler's code is loaded", async () => {
    const { open, engines, services } = setUp();
    const cubit = await open();
    // Needed for the check after the press: with the module not yet loaded, the start waits for it
    // in a promise and there would be no engine yet.
    await services.initAudioService.loadCode();
    const pressed = cubit.playOrResume(routeA, cubit.state.loadedTracks);
    // There is no await between the press and this check, so it fails as soon as an asynchronous
    // step gets in before the handler is made.
    expect(engines[0]?.calls).toEqual(["setAudioSource 0", "play"]);
    // The page's state follows the start in a later task.
    expect(cubit.state.active).toBe(false);
    await pressed;
    expect(cubit.state).toMatchObject({ active: true, playing: true, currentIndex: 0 });
  });

  it("ignores a second press while a start is under way", async () => {
    const { open, engines } = setUp();
    const cubit = await open();
    const first = cubit.playOrResume(routeA, cubit.state.loadedTracks);
    const second = cubit.playOrResume(routeA, cubit.state.loadedTracks);
    await Promise.all([first, second]);
    // Both promises have resolved by now, so a single engine means that the second press was
    // dropped and not merely delayed.
    expect(engines).toHaveLength(1);
  });

  it("attaches a newly opened page of the playing activity at once, and closing it leaves playback on", async () => {
    const { open, engines } = setUp();
    const first = await open();
    await play(first);
    engines[0].advance(3000);
    await first.close();
    // Time goes on in the engine after the page closed: 3,000 + 1,000 = 4,000 ms is the position
    // the reopened page must show.
    engines[0].advance(1000);
    expect(engines[0].playing).toBe(true);

    const again = await open();
    expect(again.state.active).toBe(true);
    await until(
      again,
      (s) => s.position === 4000 && s.currentItem?.title === "Intro" && s.duration === 20_000,
    );
  });

  it("rests paused at the start of the first track, speed 1, once the last track ends with repeat off", async () => {
    const { open, engines, services } = setUp();
    const cubit = await open();
    cubit.selectTrack(1);
    await play(cubit);
    const engine = engines[0];
    const handler = services.holder.handler as AudioHandler;
    // Cuts the published queue to the two packaged tracks, so that Second, 20,000 ms long, is the
    // last one. The engine's own playlist still has three.
    handler.queue.next(handler.queue.value.slice(0, 2));
    await until(cubit, (s) => s.queue.length === 2 && s.duration === 20_000);
    cubit.setSpeed(1.5);

    // The end counts as reached 200 ms early: 20,000 - 200 = 19,800. At 19,799 there is no seek to
    // the first track yet, and one more millisecond brings it.
    engine.advance(19_799);
    expect(engine.calls).not.toContain("seek 0 @0");
    engine.advance(1);
    await until(cubit, (s) => s.currentIndex === 0 && !s.playing);
    await until(cubit, (s) => s.position === 0);
    expect([engine.playing, engine.speed, engine.currentIndex]).toEqual([false, 1, 0]);

    // Inside the last 200 ms again, nothing more happens until playing is reported.
    await engine.seek(19_900, { index: 1 });
    // Counted after the seek, which is itself recorded as a call.
    const calls = engine.calls.length;
    engine.advance(50);
    expect(engine.calls).toHaveLength(calls);
  });

  it("leaves the state as it is for a current item that is a copy outside its queue", async () => {
    const { open, services } = setUp();
    const cubit = await open();
    await play(cubit);
    const handler = services.holder.handler!;
    const before = cubit.state;
    // The copy comes from queue entry 1 with another title, so a lookup by id would move the page
    // to index 1. Staying at 0 shows that the same id is not enough.
    handler.mediaItem.next(handler.queue.value[1].copyWith({ title: "Copy" }));
    expect(cubit.state.currentItem).toBe(before.currentItem);
    expect(cubit.state.currentIndex).toBe(0);
  });

  it("turns each handler error into an error state", async () => {
    const { open, services } = setUp();
    const cubit = await open();
    await play(cubit);
    const handler = services.holder.handler!;
    const first = new AudioPlayerError(
      "Track Error",
      "An error has occurred while trying to play audio tack",
    );
    handler.errors.next(first);
    expect(cubit.state).toMatchObject({ imageStatus: "error", error: first });
    const states: AudioPlayerState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    // A new object with the same title and message still has to produce a state. Of the two
    // entries, one is the current state given on subscribing and the other is this error.
    handler.errors.next(new AudioPlayerError(first.title, first.message));
    expect(states).toHaveLength(2);
  });

  it("shows an error and keeps the old handler gone when the media service does not start", async () => {
    const { open, media, services } = setUp();
    const cubit = await open();
    // Makes the next start of the service fail. The press still resolves, and the failure reaches
    // the page as state instead of a rejection.
    media.failNextInit = new Error("no service");
    await cubit.playOrResume(routeA, cubit.state.loadedTracks);
    expect(cubit.state).toMatchObject({ imageStatus: "error" });
    expect(cubit.state.error.message).toBe("An error has occurred while initializing audio handler.");
    expect(services.holder.handler).toBeUndefined();
  });

  it("cycles repeat off, one, off on the handler", async () => {
    const { open, engines } = setUp();
    const cubit = await open();
    await play(cubit);
    cubit.toggleRepeat();
    // Checked without waiting: the toggle reaches the page's state and the engine within the same
    // call.
    expect([cubit.state.loopMode, engines[0].loopMode]).toEqual(["one", "one"]);
    cubit.toggleRepeat();
    expect([cubit.state.loopMode, engines[0].loopMode]).toEqual(["off", "off"]);
  });

  it("drops what a start finishes after the page closed, and follows none of the new handler's streams", async () => {
    const { open, engines } = setUp();
    const cubit = await open();
    const start = cubit.playOrResume(routeA, cubit.state.loadedTracks);
    // Closed while the start is pending, so the handler arrives for a page that is gone, yet its
    // playback goes on.
    await cubit.close();
    await expect(start).resolves.toBeUndefined();
    // Gives later tasks time to run, so that a subscription made after the close would show up
    // below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(engines[0].playing).toBe(true);
    // The closed page would never let go of what it followed.
    const streams = engines[0] as unknown as Record<"positions" | "durationValues", { observed: boolean }>;
    // observed is true while a subject has a subscriber. The cast above reaches the engine's
    // subjects by field name, so renaming them in the fake breaks this check.
    expect([streams.positions.observed, streams.durationValues.observed]).toEqual([false, false]);
  });

  it("shows the handler's repeat and speed on attach and on each state; a new start keeps the page's repeat", async () => {
    const { open, engines, services } = setUp();
    const first = await open();
    await play(first);
    first.toggleRepeat();
    first.setSpeed(2);
    await first.close();

    const again = await open();
    // This page was made after the changes, so it has to take both values from the running handler
    // and not from its own defaults.
    await until(again, (s) => s.active && s.loopMode === "one" && s.speed === 2);
    // The media controls (or anything else) change the handler: the page follows.
    const handler = services.holder.handler!;
    await handler.setRepeatMode("all");
    await handler.setSpeed(1.5);
    expect([again.state.loopMode, again.state.speed]).toEqual(["all", 1.5]);
    // Puts "one" back, so that the next start can be told from one with the default "off"; the
    // speed stays at 1.5.
    await handler.setRepeatMode("one");

    // Stopped from the media controls, then Play: the new handler repeats as the page shows.
    await handler.stop();
    await until(again, (s) => !s.active);
    await again.playOrResume(routeA, again.state.loadedTracks);
    await until(again, (s) => s.active && s.playing);
    expect(engines).toHaveLength(2);
    expect([engines[1].loopMode, again.state.loopMode]).toEqual(["one", "one"]);
    // Repeat goes over to the new handler but speed does not: it was 1.5 before the stop and is 1
    // again.
    expect([engines[1].speed, again.state.speed]).toEqual([1, 1]);
  });

  it("plays the next track with an error shown when the first one cannot be loaded", async () => {
    const { open, engines, failing } = setUp();
    failing.add("asset:///downloaded_assets/a/1.mp3");
    const cubit = await open();
    await cubit.playOrResume(routeA, cubit.state.loadedTracks);
    // Reached through the handler's retries: index 0 fails twice, index 1 loads, and the standing
    // play request starts the engine again. The error of the first track stays in the state
    // meanwhile.
    await until(cubit, (s) => s.active && s.playing && s.currentItem?.title === "Second");
    expect(engines[0].calls.slice(0, 2)).toEqual(["setAudioSource 0", "play"]);
    expect(engines[0].playing).toBe(true);
    expect(cubit.state.error.message).toBe("An error has occurred while trying to play audio tack");
  });

  it("asks the engine to play once for one press, in a few states", async () => {
    const { open, engines } = setUp();
    const cubit = await open();
    const states: AudioPlayerState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    await play(cubit);
    await until(cubit, (s) => s.imageStatus === "imageChanged");
    // This play comes from the handler's init; a second one would mean that the page asks on top
    // of it.
    expect(engines[0].calls.filter((c) => c === "play")).toEqual(["play"]);
    // Claimed, started, in sequence, its length, playing, then the cover's two steps: each a render.
    expect(states.length - 1).toBeLessThanOrEqual(7);
  });

  it("shows a reopened page the errors that come after it attached, not the one before", async () => {
    const { open, services } = setUp();
    const first = await open();
    await play(first);
    const handler = services.holder.handler!;
    const old = new AudioPlayerError("Track Error", "before");
    // The handler's error subject replays its latest error to a new subscriber, so the reopened
    // page is handed this one again and has to drop it.
    handler.errors.next(old);
    await first.close();

    const again = await open();
    await until(again, (s) => s.active);
    expect(again.state.imageStatus).not.toBe("error");
    const next = new AudioPlayerError("Track Error", "after");
    handler.errors.next(next);
    expect(again.state).toMatchObject({ imageStatus: "error", error: next });
  });

  it("leaves the running handler alone when a page that does not own it seeks", async () => {
    const { open, engines } = setUp();
    const playing = await open(routeA, playlistA);
    await play(playing);
    engines[0].advance(5000);
    const other = await open(routeB, playlistB);
    // Both pages share the holder with the running handler. The unchanged 5,000 ms and the call
    // log without "seek 0" show that the seek from routeB did not get through.
    await other.seek(0);
    expect(engines[0].position).toBe(5000);
    expect(engines[0].calls).not.toContain("seek 0");
  });
});
