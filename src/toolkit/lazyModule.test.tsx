/*
 * Checks the code-loading helpers against importers that are plain mock functions, so no real
 * chunk is fetched. Modules made by `lazyModule` are loaded directly or through the idle-time
 * queue, and idle tasks run through the hook, with and without a `ModuleLoadingContext` provider.
 * Cases that hang on an idle moment run on fake timers and go back to real ones afterwards. They
 * move the clock inside `act`, so that promise callbacks and React updates settle before the
 * expectations.
 */
import { act, render, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  createLiveSignal,
  lazyModule,
  loadWhenIdle,
  ModuleLoadFailure,
  ModuleLoadingContext,
  useWhenIdle,
  whenLiveLoadedAndIdle,
  type ModuleFailurePolicy,
} from "./lazyModule";

/**
 * One shared instance, so that a test can tell by identity that the import's own error came
 * through and not a wrapper around it.
 */
const chunkError = new TypeError("Failed to fetch dynamically imported module");

describe("lazyModule", () => {
  it("shares one load between callers and keeps the module, answering later loads without importing", async () => {
    const importer = vi.fn(async () => ({ name: "page" }));
    const module = lazyModule(importer);
    // Both calls are made before the import settles, so the second has to join the load under way.
    // With the third call after it, one import for three loads shows both the sharing and the
    // keeping.
    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect(a).toBe(b);
    expect(module.current).toBe(a);
    await module.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it("hands a failure to the policy, keeps nothing of it, and loads anew the next time", async () => {
    const importer = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(chunkError)
      .mockResolvedValueOnce({ name: "page" });
    const told: unknown[] = [];
    const policy: ModuleFailurePolicy = {
      // The comma expression notes the raw error and then answers with a rejection of its own: the
      // caller gets the wrapper, the policy the import's error.
      settle: (error) => (told.push(error), Promise.reject(new ModuleLoadFailure("network", error))),
      reloadApp: () => false,
    };
    const module = lazyModule(importer);
    const failure = await module.load(policy).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ModuleLoadFailure);
    expect((failure as ModuleLoadFailure).kind).toBe("network");
    expect(told).toEqual([chunkError]);
    expect(module.current).toBeUndefined();
    // Reaching the importer's second answer takes a new import, so the rejected promise must have
    // been dropped along with the module.
    expect(await module.load(policy)).toEqual({ name: "page" });
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it("without a policy, a failure is the import's own error", async () => {
    const module = lazyModule(() => Promise.reject(chunkError));
    await expect(module.load()).rejects.toBe(chunkError);
  });
});

describe("the live signal", () => {
  it("runs what waits for it once, when marked, and at once after; a cancelled wait never runs", () => {
    const live = createLiveSignal();
    const runs: string[] = [];
    live.whenLive(() => runs.push("first"));
    const cancel = live.whenLive(() => runs.push("cancelled"));
    cancel();
    expect(runs).toEqual([]);
    live.markLive();
    // Marking twice must not run "first" again.
    live.markLive();
    // Registered once the signal is live, this runs inside the call itself: the expectation
    // follows with no wait between.
    live.whenLive(() => runs.push("after"));
    expect(runs).toEqual(["first", "after"]);
    expect(live.isLive).toBe(true);
  });

  it("holds idle-time work until the app is live, and drops it when the view goes first", async () => {
    vi.useFakeTimers();
    try {
      const live = createLiveSignal();
      const wrapper = ({ children }: { children: ReactNode }) => (
        <ModuleLoadingContext.Provider
          value={{ policy: { settle: Promise.reject, reloadApp: () => false }, live }}
        >
          {children}
        </ModuleLoadingContext.Provider>
      );
      const done: string[] = [];
      renderHook(() => useWhenIdle(() => done.push("preload")), { wrapper });
      const gone = renderHook(() => useWhenIdle(() => done.push("unmounted")), { wrapper });
      // Ten seconds is well beyond the 3000 the hook hands to `whenIdle`, so an empty list means
      // that the live signal is what holds the task back.
      await act(async () => vi.advanceTimersByTime(10_000));
      expect(done).toEqual([]);
      // Leaving before the signal is marked cancels the wait on the signal; no idle callback has
      // been asked for yet.
      gone.unmount();
      act(() => live.markLive());
      // Marking the app live only asks for an idle moment, so the clock has to move once more.
      await act(async () => vi.advanceTimersByTime(10_000));
      expect(done).toEqual(["preload"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

// The hook's default (no provider) is a live app: component tests need not provide one.
it("runs idle work in a view without the app's provider", async () => {
  vi.useFakeTimers();
  try {
    const done: string[] = [];
    function View() {
      useWhenIdle(() => done.push("ran"));
      return null;
    }
    render(<View />);
    // The default context's `whenLive` calls back at once, which leaves the idle wait as the only
    // delay.
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(done).toEqual(["ran"]);
  } finally {
    vi.useRealTimers();
  }
});

describe("code loaded ahead of need", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Without requestIdleCallback (jsdom), an idle moment comes after half a second.
  const idleMoment = () => act(async () => vi.advanceTimersByTime(500));

  it("loads one module per idle moment; a failed one is not kept and the rest still load", async () => {
    const imported: string[] = [];
    const importer = (name: string, fails = false) =>
      vi.fn(async () => {
        // Noted before the throw, so a failed import still shows its place in the order.
        imported.push(name);
        if (fails) throw chunkError;
        return name;
      });
    const failing = importer("gallery", true);
    const modules = [lazyModule(importer("book")), lazyModule(failing), lazyModule(importer("audio"))];
    loadWhenIdle(modules);
    // The first module waits for an idle moment too: nothing is imported in the call itself.
    expect(imported).toEqual([]);
    await idleMoment();
    expect(imported).toEqual(["book"]);
    // The failure uses up a moment of its own: "book" comes at 500 ms, "gallery" fails at 1000 and
    // "audio" comes at 1500.
    await idleMoment();
    await idleMoment();
    expect(imported).toEqual(["book", "gallery", "audio"]);
    expect(modules.map((m) => m.current)).toEqual(["book", undefined, "audio"]);
    // The real use asks for the failed code anew.
    failing.mockResolvedValueOnce("gallery");
    await expect(modules[1].load()).resolves.toBe("gallery");
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it("loads nothing more once the app has been closed", async () => {
    const closing = new AbortController();
    const first = vi.fn(async () => "book");
    const second = vi.fn(async () => "gallery");
    loadWhenIdle([lazyModule(first), lazyModule(second)], closing.signal);
    await idleMoment();
    // By now the second module's idle callback is already asked for. It still runs, but finds the
    // signal aborted and stops before importing.
    closing.abort();
    await idleMoment();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it("waits for the app to be live and for the page's load event", async () => {
    const live = createLiveSignal();
    const target = new EventTarget();
    // A bare event target with a `readyState` is enough of a window here. "loading" selects the
    // branch that waits for the load event.
    const win = Object.assign(target, { document: { readyState: "loading" } }) as unknown as Window;
    const runs: string[] = [];
    whenLiveLoadedAndIdle(live, () => runs.push("ran"), win);
    await idleMoment();
    live.markLive();
    await idleMoment();
    expect(runs).toEqual([]);
    target.dispatchEvent(new Event("load"));
    // The load event too only asks for an idle moment, so the work runs after one more.
    await idleMoment();
    expect(runs).toEqual(["ran"]);
  });
});
