/**
 * The loader's core, without React, so that the page's entry (src/boot.ts) can use it before
 * anything else has loaded. The hooks over it are in ./lazyModule.ts.
 */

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
export const rethrow: ModuleFailurePolicy = {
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
