/*
 * Drives the gallery's state holder through loading, refreshing and the connectivity watch, with a
 * scripted repository and a fake connectivity behind it. One helper wires these together and
 * records the states emitted after the initial one, so that the tests compare whole sequences and
 * not just the final state. Refresh tests load first and then empty that record, which makes the
 * sequence begin at the refresh. States are compared by value, while the picture list is checked
 * by identity where the same list object must come through.
 */
import { ContentSourceResponse } from "../../config/contentSourceResponse";
import { GalleryPicture } from "../../config/contentSource";
import { FakeConnectivity } from "../../platform/connectivity/fake";
import { SocketException, TimeoutException } from "../../toolkit/core/failures";
import {
  GalleryConnectionRestored,
  GalleryCubit,
  GalleryError,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailed,
  GalleryRefreshing,
  galleryStatePictures,
  galleryTexts,
  GalleryInitial,
  type GalleryState,
} from "./galleryCubit";
import type { GalleryPictureRepository } from "./galleryRepository";

const pictures = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new GalleryPicture({
        image: `downloaded_assets/g/file_${i}.jpg`,
        title: `file_${i}_0`,
        caption: "",
        fileName: `file_${i}_0.jpg`,
      }),
  );

/** Answers each fetch with the next scripted answer; the last one repeats. */
class ScriptedRepository implements GalleryPictureRepository {
  readonly answers: Array<() => Promise<readonly GalleryPicture[]>> = [];
  fetches = 0;
  async fetch() {
    // The counter moves on before anything is awaited, so overlapping fetches take different
    // answers. With two answers, fetches 0 and 1 take answers 0 and 1, and a third takes min(2, 1)
    // = 1, the last one again.
    const answer = this.answers[Math.min(this.fetches++, this.answers.length - 1)];
    // A rejected answer is thrown by this await, so it leaves as the rejection of the fetch
    // itself, as a failing repository would give it.
    return new ContentSourceResponse(await answer());
  }
}

function setUp(...answers: Array<() => Promise<readonly GalleryPicture[]>>) {
  const repository = new ScriptedRepository();
  repository.answers.push(...answers);
  const connectivity = new FakeConnectivity();
  const printed: string[] = [];
  // Collecting the printed lines here replaces the debug print and lets a test prove that nothing
  // was printed.
  const cubit = new GalleryCubit(repository, connectivity, { print: (m) => printed.push(m) });
  const states: GalleryState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  // The array is emptied in place because the subscriber keeps pushing to this same object.
  states.length = 0; // the replayed initial state
  return { cubit, repository, connectivity, printed, states };
}

const thirty = pictures(30);
/**
 * A zero timeout fires after the microtasks already queued, which gives the async handler started
 * by a connectivity change time to get past its awaits.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("GalleryCubit loading", () => {
  it("starts initial and loads the thirty pictures in order, as the list itself", async () => {
    const { cubit, states } = setUp(async () => thirty);
    expect(cubit.state).toEqual(GalleryInitial());
    const loading = cubit.loadPictures();
    // Checked before awaiting: the loading state is emitted synchronously, ahead of the first
    // await in the load.
    expect(states).toEqual([GalleryLoading()]);
    await loading;
    expect(states).toEqual([GalleryLoading(), GalleryLoaded(thirty)]);
    expect((cubit.state as GalleryLoaded).pictures).toBe(thirty);
  });

  // An empty list is a fetch that succeeds, yet it ends in the error state with its own texts and
  // prints nothing. The wrapped socket failure shows that the cause of an error is looked at too,
  // not just the outer error.
  it.each([
    ["an empty list", async () => [], galleryTexts.empty, []],
    [
      "a time-out",
      () => Promise.reject(new TimeoutException("Future not completed")),
      galleryTexts.network,
      [],
    ],
    [
      "a client failure wrapping a socket failure",
      () => Promise.reject(new Error("ClientException", { cause: new SocketException("refused") })),
      galleryTexts.network,
      [],
    ],
    ["any other failure", () => Promise.reject(new Error("boom")), galleryTexts.other, ["Error: boom"]],
  ])(
    "shows the error for %s, printing only failures that are no network failures",
    async (_n, answer, texts, printed) => {
      const run = setUp(answer as () => Promise<readonly GalleryPicture[]>);
      await run.cubit.loadPictures();
      expect(run.states).toEqual([GalleryLoading(), GalleryError(texts.title, texts.message)]);
      expect(run.printed).toEqual(printed);
    },
  );

  it("lets the load that finishes last decide when loads overlap", async () => {
    let finishFirst!: (p: readonly GalleryPicture[]) => void;
    const { cubit, states } = setUp(
      () => new Promise((resolve) => (finishFirst = resolve)),
      async () => [],
    );
    // The call runs synchronously as far as the pending answer, so on return finishFirst is set
    // and the next load takes the second answer.
    const first = cubit.loadPictures();
    await cubit.loadPictures();
    // The second load has already ended in the empty-list error; finishing the first one now
    // replaces that with the loaded state.
    finishFirst(thirty);
    await first;
    // The second load's own "loading" equals the state then, so it is dropped.
    expect(states.map((s) => s.kind)).toEqual(["GalleryLoading", "GalleryError", "GalleryLoaded"]);
  });

  it("leaves the state alone after the page closed it mid-load", async () => {
    let finish!: (p: readonly GalleryPicture[]) => void;
    const { cubit, states } = setUp(() => new Promise((resolve) => (finish = resolve)));
    const load = cubit.loadPictures();
    expect(states).toEqual([GalleryLoading()]);
    await cubit.close();
    finish(thirty);
    // The late answer still runs through the rest of the load, which must drop its state quietly
    // and not reject.
    await expect(load).resolves.toBeUndefined();
    expect(cubit.state).toEqual(GalleryLoading());
  });
});

describe("GalleryCubit refresh and the connectivity watch", () => {
  async function loadedThenFailingRefresh(failure: Error) {
    const run = setUp(
      async () => thirty,
      () => Promise.reject(failure),
    );
    await run.cubit.loadPictures();
    // Drops the states of the successful first load, leaving the record to the refresh alone.
    run.states.length = 0;
    await run.cubit.refresh();
    return run;
  }

  it("keeps the old pictures through a refresh that fails for want of a network, then waits for it", async () => {
    const { cubit, states, connectivity, printed } = await loadedThenFailingRefresh(
      new SocketException("Failed host lookup"),
    );
    const { title, message } = galleryTexts.network;
    // The held list is replaced only after a fetch succeeds, so the failed state still carries the
    // thirty pictures.
    expect(states).toEqual([GalleryRefreshing(thirty), GalleryRefreshFailed(thirty, title, message)]);
    expect(printed).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);

    // Neither kind is wifi or mobile, so the handler returns before it probes.
    connectivity.change("none");
    connectivity.change("bluetooth");
    await flush();
    expect(connectivity.probes).toBe(0);

    // A probe that fails for want of a network is swallowed and leaves the watch running, ready
    // for the next change.
    connectivity.probeAnswer = FakeConnectivity.unreachable();
    connectivity.change("wifi");
    await flush();
    expect(connectivity.probes).toBe(1);
    expect(cubit.isWatchingConnectivity).toBe(true);

    connectivity.probeAnswer = "reachable";
    connectivity.change("mobile");
    await flush();
    // The watch ends with the first probe that succeeds: the state is emitted, then the listener
    // is removed.
    expect(states.at(-1)).toEqual(GalleryConnectionRestored(thirty));
    expect(connectivity.listenerCount).toBe(0);
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  it("prints another failure of a refresh, shows its texts with the old pictures and does not watch", async () => {
    const { states, connectivity, printed } = await loadedThenFailingRefresh(new Error("disk"));
    expect(states).toEqual([
      GalleryRefreshing(thirty),
      GalleryRefreshFailed(thirty, galleryTexts.other.title, galleryTexts.other.message),
    ]);
    expect(printed).toEqual(["Error: disk"]);
    expect(connectivity.listenerCount).toBe(0);
  });

  it("refreshes from the error state with the held list, and ends in the loaded state", async () => {
    const { cubit, states } = setUp(
      () => Promise.reject(new Error("first")),
      async () => thirty,
    );
    await cubit.loadPictures();
    states.length = 0;
    await cubit.refresh();
    // The first load failed before any list was stored, so the refresh shows the initial empty
    // one.
    expect(states).toEqual([GalleryRefreshing([]), GalleryLoaded(thirty)]);
  });

  it("watches once at a time and lets a probe failure that is no socket failure through", async () => {
    const { cubit, connectivity } = setUp(async () => thirty);
    cubit.watchConnectivity();
    // The second call removes the first listener before it adds its own, so the count stays at 1
    // and not 2.
    cubit.watchConnectivity();
    expect(connectivity.listenerCount).toBe(1);
    connectivity.probeAnswer = new TypeError("bad probe address");
    // The handler is called directly because the listener rethrows such an error from a microtask,
    // where this test could not catch it.
    await expect(cubit.onConnectivityChanged("wifi")).rejects.toThrow("bad probe address");
    // The error leaves the handler before it reaches the step that stops the watch.
    expect(cubit.isWatchingConnectivity).toBe(true);
  });

  it.each([
    ["while watching", true, 0],
    ["without a watch", false, 0],
  ])("closes %s, ending any watch", async (_n, watch, listeners) => {
    const { cubit, connectivity } = setUp(async () => thirty);
    if (watch) cubit.watchConnectivity();
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(connectivity.listenerCount).toBe(listeners);
  });
});

describe("gallery helpers", () => {
  it("gives the pictures of the states that show a grid and a new empty list for the others", () => {
    const shown = [
      GalleryLoaded(thirty),
      GalleryRefreshing(thirty),
      GalleryRefreshFailed(thirty, "t", "m"),
      GalleryConnectionRestored(thirty),
    ];
    for (const state of shown) expect(galleryStatePictures(state)).toBe(thirty);
    const a = galleryStatePictures(GalleryLoading());
    expect(a).toEqual([]);
    // Two states without pictures give two separate empty arrays, so a change to one cannot show
    // up in the other.
    expect(galleryStatePictures(GalleryError("t", "m"))).not.toBe(a);
  });
});
