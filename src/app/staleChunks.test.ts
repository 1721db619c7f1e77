/*
 * Checks what happens when a lazily loaded chunk cannot be fetched: the page asks the server for
 * its build id, then either reloads onto a newer release or fails with a kind that tells the user
 * why. A fake host stands in for the network, session storage, clock and reload, and records
 * requests and reloads. Tests that follow a page across a reload build a second host on the same
 * storage and clock.
 */
import { FakeClock } from "../toolkit/core/clock";
import { ModuleLoadFailure } from "../toolkit/lazyModule";
import {
  checkRelease,
  createChunkFailures,
  isStaleChunkError,
  releaseCheckTimeoutMs,
  type StaleChunkHost,
} from "./staleChunks";

const chunkError = () =>
  new TypeError("Failed to fetch dynamically imported module: http://x/bundle/Gallery-1.js");

type Server = (signal: AbortSignal) => Promise<unknown>;

/**
 * With no options the host is online, has empty storage and a server that names the page's own
 * build, so a case states only what differs. Passing `stored` and `clock` on to another host
 * models the same tab after a reload.
 */
function host({
  server = async () => "build-1",
  onLine = true,
  stored = {} as Record<string, string>,
  clock = new FakeClock(),
}: { server?: Server; onLine?: boolean; stored?: Record<string, string>; clock?: FakeClock } = {}) {
  const reloads: number[] = [];
  const asked: AbortSignal[] = [];
  const h: StaleChunkHost = {
    ownBuildId: "build-1",
    clock,
    onLine: () => onLine,
    fetchBuildId: (signal) => {
      // Recorded before the server answers, so requests that fail or hang are counted too.
      asked.push(signal);
      return server(signal);
    },
    sessionStorage: {
      getItem: (k) => stored[k] ?? null,
      setItem: (k, v) => void (stored[k] = v),
    },
    // Nothing unloads the page here, so the code under test carries on after a reload; the entry
    // is the fake clock's time.
    reload: () => void reloads.push(clock.now()),
  };
  return { h, reloads, asked, stored, clock };
}

/** What `settle` did with a chunk error: rejected with a kind, rethrew, or stayed pending (reloading). */
async function outcome(promise: Promise<never>): Promise<string> {
  const pending = Symbol("pending");
  // A promise still unsettled after 20 ms of real time is read as "reloading", since a page about
  // to go away has nothing to report. The fake clock does not drive this timer. A promise that
  // merely hangs would look the same, which is why cases also count the reloads.
  const settled = await Promise.race([
    promise.then(
      () => "resolved",
      (error: unknown) => (error instanceof ModuleLoadFailure ? error.kind : `rethrown: ${String(error)}`),
    ),
    new Promise<symbol>((resolve) => setTimeout(() => resolve(pending), 20)),
  ]);
  return settled === pending ? "reloading" : (settled as string);
}

describe("the release check", () => {
  it.each<[string, Partial<Parameters<typeof host>[0]>, string]>([
    ["the server names another build", { server: async () => "build-2" }, "newer"],
    ["the server names this page's build", {}, "same"],
    ["the request fails", { server: () => Promise.reject(new TypeError("Failed to fetch")) }, "unknown"],
    ["the answer is not a build id", { server: async () => ({ build: 2 }) }, "unknown"],
    ["the answer is empty", { server: async () => "" }, "unknown"],
  ])("%s: %s", async (_, options, verdict) => {
    const { h, asked } = host(options);
    expect(await checkRelease(h)).toBe(verdict);
    expect(asked).toHaveLength(1);
  });

  it("asks nothing while the browser is offline, nor in a build without an id", async () => {
    const offline = host({ onLine: false, server: async () => "build-2" });
    expect(await checkRelease(offline.h)).toBe("unknown");
    expect(offline.asked).toHaveLength(0);
    const unbuilt = host({ server: async () => "build-2" });
    // The spread copy keeps the same `fetchBuildId`, so a request made through it would still show
    // up in `unbuilt.asked`.
    expect(await checkRelease({ ...unbuilt.h, ownBuildId: undefined })).toBe("unknown");
    expect(unbuilt.asked).toHaveLength(0);
  });

  it("gives up on a server that never answers, and cancels its request", async () => {
    const { h, asked, clock } = host({ server: () => new Promise(() => {}) });
    const verdict = checkRelease(h);
    // Gives the check a microtask turn to send its request before the clock moves.
    await Promise.resolve();
    expect(asked).toHaveLength(1);
    // Time passes only through `advance`, so the limit is reached without waiting; the request
    // must then be aborted and no timer left on the clock.
    clock.advance(releaseCheckTimeoutMs);
    expect(await verdict).toBe("unknown");
    expect(asked[0].aborted).toBe(true);
    expect(clock.pending).toBe(0);
  });
});

describe("a chunk that fails to load", () => {
  // The last two columns are the reported outcome and the number of reloads. Only a server known
  // to have another build leads to a reload; an unknown verdict is treated like the same build, as
  // a network failure.
  it.each<[string, Partial<Parameters<typeof host>[0]>, string, number]>([
    ["a newer release is known: reloads onto it", { server: async () => "build-2" }, "reloading", 1],
    ["the server has this release: the network's failure", {}, "network", 0],
    [
      "the check fails: the network's failure",
      { server: () => Promise.reject(new Error("down")) },
      "network",
      0,
    ],
    [
      "offline, even with a newer release out: never reloads",
      { onLine: false, server: async () => "build-2" },
      "network",
      0,
    ],
  ])("%s", async (_, options, told, reloads) => {
    const site = host(options);
    expect(await outcome(createChunkFailures(site.h).settle(chunkError()))).toBe(told);
    expect(site.reloads).toHaveLength(reloads);
  });

  it("reloads once onto a new release; a failure right after that reload says a new release is out", async () => {
    // The reload happens at 1,000,000 and the next failure at 1,005,000, which is too soon for
    // another. At 1,505,000 a reload is allowed again.
    const clock = new FakeClock(1_000_000);
    const first = host({ server: async () => "build-2", clock });
    expect(await outcome(createChunkFailures(first.h).settle(chunkError()))).toBe("reloading");
    expect(first.reloads).toHaveLength(1);

    // The reloaded page, five seconds later, still misses a chunk of the newer release: no loop.
    clock.advance(5_000);
    // A fresh `createChunkFailures` has no memory of the first reload, so `stored` alone carries
    // it over. The host still reports build-1 as its own, so the server's build-2 keeps counting
    // as newer.
    const again = host({ server: async () => "build-2", stored: first.stored, clock });
    expect(await outcome(createChunkFailures(again.h).settle(chunkError()))).toBe("newRelease");
    expect(again.reloads).toHaveLength(0);

    // Long after, a later release may reload the page again.
    clock.advance(500_000);
    const later = host({ server: async () => "build-3", stored: first.stored, clock });
    expect(await outcome(createChunkFailures(later.h).settle(chunkError()))).toBe("reloading");
  });

  it("does not reload where session storage is refused (a reload could loop)", async () => {
    const broken = host({ server: async () => "build-2" });
    // Without a readable record of an earlier reload the page cannot tell a first attempt from a
    // repeat, so it reports the new release instead of reloading.
    broken.h.sessionStorage.getItem = () => {
      throw new DOMException("denied", "SecurityError");
    };
    expect(await outcome(createChunkFailures(broken.h).settle(chunkError()))).toBe("newRelease");
    expect(broken.reloads).toHaveLength(0);
  });

  it("passes on an error that is not a failed chunk, without asking the server", async () => {
    // The server offers a newer build on purpose: had the error been taken for a failed chunk, the
    // page would have reloaded.
    const site = host({ server: async () => "build-2" });
    expect(await outcome(createChunkFailures(site.h).settle(new RangeError("bad page")))).toBe(
      "rethrown: RangeError: bad page",
    );
    expect(site.asked).toHaveLength(0);
  });

  it("reloads the app on request only while online", () => {
    // The result says whether a reload was started, so a caller can tell that nothing will happen
    // while offline.
    expect(createChunkFailures(host({ onLine: false }).h).reloadApp()).toBe(false);
    const online = host();
    expect(createChunkFailures(online.h).reloadApp()).toBe(true);
    expect(online.reloads).toHaveLength(1);
  });

  // Browsers word this failure differently and the first three messages are such wordings. Every
  // message is wrapped in a TypeError, so the text has to decide, not the error's class.
  it.each([
    ["Failed to fetch dynamically imported module: http://x/bundle/WebPage-1.js", true],
    ["error loading dynamically imported module", true],
    ["Importing a module script failed.", true],
    ["No element", false],
    ["The activity of route /x is a GalleryActivity, not one for a about page", false],
  ])("%s is a failed chunk: %s", (message, stale) => {
    expect(isStaleChunkError(new TypeError(message))).toBe(stale);
  });
});
