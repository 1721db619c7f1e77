import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { rethrow, type LazyModule, type LiveSignal, type ModuleFailurePolicy } from "./core/lazyModuleCore";
import { whenIdle } from "./core/scheduling";

export {
  createLiveSignal,
  lazyModule,
  ModuleLoadFailure,
  type LazyModule,
  type LiveSignal,
  type LiveSignalSource,
  type ModuleFailurePolicy,
  type ModuleLoadFailureKind,
} from "./core/lazyModuleCore";

/**
 * What loading code needs from the app: its failure policy, and when the app is live (started
 * and answering taps), before which no code is fetched ahead of need.
 */
export interface ModuleLoading {
  readonly policy: ModuleFailurePolicy;
  readonly live: LiveSignal;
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
        // A transition: the code's first render is drawn in slices, not in one task.
        if (live) startTransition(() => setLoaded(() => value));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [module, loaded, wanted, policy]);
  return loaded ?? module.current;
}

/**
 * Runs `run` once the app is live, the page has loaded and the browser is idle: work done ahead of
 * need never competes with start-up.
 */
export function whenLiveLoadedAndIdle(live: LiveSignal, run: () => void, win: Window = window): void {
  live.whenLive(() => {
    const idle = () => void whenIdle(run, 2000);
    if (win.document.readyState === "complete") idle();
    else win.addEventListener("load", idle, { once: true });
  });
}

/**
 * Loads `modules` ahead of need, one per idle moment, so that no one task runs them all. A failure
 * is not kept (lazyModule) and is left for the first real use to tell; the rest still load.
 */
export function loadWhenIdle(modules: ReadonlyArray<LazyModule<unknown>>, closed?: AbortSignal): void {
  const pending = [...modules];
  const next = () => {
    const module = pending.shift();
    if (!module || closed?.aborted) return;
    const more = () => void whenIdle(next, 3000);
    module.load().then(more, more);
  };
  whenIdle(next, 3000);
}

/** Starts loading `module` once the app is live and idle, so a first use finds it ready. */
export function usePreloadWhenIdle(module: LazyModule<unknown>, enabled = true): void {
  const { policy } = useModuleLoading();
  useWhenIdle(() => void module.load(policy).catch(() => {}), enabled && module.current === undefined);
}

/**
 * `module` once it has come: fetched when the page is first idle, and drawn as a transition (the
 * code's first render in slices, never one long task). A failed load is left for a real use.
 */
export function useModuleWhenIdle<T>(module: LazyModule<T>): T | undefined {
  const { policy } = useModuleLoading();
  const [loaded, setLoaded] = useState(() => module.current);
  useWhenIdle(
    () =>
      void module.load(policy).then(
        (value) => startTransition(() => setLoaded(() => value)),
        () => {},
      ),
    loaded === undefined && module.current === undefined,
  );
  return loaded ?? module.current;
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
