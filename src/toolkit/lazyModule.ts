import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { whenIdle } from "./scheduling";

/**
 * The one way the app loads code on demand. A module is loaded on first need and then kept;
 * unlike `React.lazy`, a loaded module is used at once by every later render, so a view shown
 * after loading never suspends. A failed load is never kept: the next load asks anew. What a
 * failure means (a dropped connection, or a new release that replaced the code) is the app's
 * `ModuleFailurePolicy` to tell.
 */
export interface LazyModule<T> {
  readonly current: T | undefined;
  /** Loads the module; a failure goes through `policy` (which may tell it apart, or reload the app). */
  load(policy?: ModuleFailurePolicy): Promise<T>;
}

/** Why a module did not load, once the app has looked. */
export type ModuleLoadFailureKind = "network" | "newRelease";

export class ModuleLoadFailure extends Error {
  constructor(
    readonly kind: ModuleLoadFailureKind,
    override readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = "ModuleLoadFailure";
  }
}

/**
 * What a failed load means. `settle` never resolves: it rejects with a `ModuleLoadFailure` for
 * code that did not come, rethrows any other error, or stays pending while the app reloads.
 */
export interface ModuleFailurePolicy {
  settle(error: unknown): Promise<never>;
  /** Loads the app anew, onto the newest release; false (and nothing happens) when it cannot. */
  reloadApp(): boolean;
}

/** Without a policy (tests, the build's prerender), a failure is just the import's error. */
const rethrow: ModuleFailurePolicy = {
  settle: (error) => Promise.reject(error),
  reloadApp: () => false,
};

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let current: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load(policy = rethrow) {
      loading ??= importer().then(
        (loaded) => (current = loaded),
        (error: unknown) => {
          loading = undefined;
          return policy.settle(error);
        },
      );
      return loading;
    },
  };
}

/**
 * What loading code needs from the app: its failure policy, and when the app is live (started
 * and answering taps), before which no code is fetched ahead of need.
 */
export interface ModuleLoading {
  readonly policy: ModuleFailurePolicy;
  readonly live: LiveSignal;
}

/** The moment the app has started and answers taps; told once. */
export interface LiveSignal {
  readonly isLive: boolean;
  /** Runs `run` once the app is live (at once when it is); answers the cancel. */
  whenLive(run: () => void): () => void;
}

export interface LiveSignalSource extends LiveSignal {
  markLive(): void;
}

export function createLiveSignal(): LiveSignalSource {
  let live = false;
  const waiting = new Set<() => void>();
  return {
    get isLive() {
      return live;
    },
    whenLive(run) {
      if (live) {
        run();
        return () => {};
      }
      waiting.add(run);
      return () => waiting.delete(run);
    },
    markLive() {
      if (live) return;
      live = true;
      const runs = [...waiting];
      waiting.clear();
      for (const run of runs) run();
    },
  };
}

const alwaysLive: LiveSignal = { isLive: true, whenLive: (run) => (run(), () => {}) };

export const ModuleLoadingContext = createContext<ModuleLoading>({ policy: rethrow, live: alwaysLive });

export function useModuleLoading(): ModuleLoading {
  return useContext(ModuleLoadingContext);
}

/** The module once `wanted` has been true and it has loaded; undefined until then. */
export function useLazyModule<T>(module: LazyModule<T>, wanted: boolean): T | undefined {
  const { policy } = useModuleLoading();
  const [loaded, setLoaded] = useState(() => module.current);
  useEffect(() => {
    if (loaded !== undefined || !wanted) return;
    let live = true;
    module.load(policy).then(
      (value) => {
        if (live) setLoaded(() => value);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [module, loaded, wanted, policy]);
  return loaded ?? module.current;
}

/** Starts loading `module` once the app is live and idle, so a first use finds it ready. */
export function usePreloadWhenIdle(module: LazyModule<unknown>, enabled = true): void {
  const { policy } = useModuleLoading();
  useWhenIdle(() => void module.load(policy).catch(() => {}), enabled && module.current === undefined);
}

/**
 * Runs `task` once, when the page is first idle after mounting (or enabling) and the app is live:
 * work done ahead of need never competes with start-up.
 */
export function useWhenIdle(task: () => void, enabled = true): void {
  const { live } = useModuleLoading();
  const latest = useRef(task);
  useLayoutEffect(() => {
    latest.current = task;
  });
  useEffect(() => {
    if (!enabled) return;
    let cancelIdle: (() => void) | undefined;
    const cancelLive = live.whenLive(() => {
      cancelIdle = whenIdle(() => latest.current(), 3000);
    });
    return () => {
      cancelLive();
      cancelIdle?.();
    };
  }, [enabled, live]);
}
