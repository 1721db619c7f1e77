import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { whenIdle } from "./scheduling";

/**
 * A module loaded on first need and then kept. Unlike `React.lazy`, a loaded module is used at
 * once by every later render, so a view shown after loading never suspends; a failed load is
 * tried again the next time it is needed.
 */
export interface LazyModule<T> {
  readonly current: T | undefined;
  load(): Promise<T>;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let current: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      loading ??= importer().then(
        (loaded) => (current = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** The module once `wanted` has been true and it has loaded; undefined until then. */
export function useLazyModule<T>(module: LazyModule<T>, wanted: boolean): T | undefined {
  const [loaded, setLoaded] = useState(() => module.current);
  useEffect(() => {
    if (loaded !== undefined || !wanted) return;
    let live = true;
    module.load().then(
      (value) => {
        if (live) setLoaded(() => value);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [module, loaded, wanted]);
  return loaded ?? module.current;
}

/** Starts loading `module` once the page is idle, so a first use finds it ready. */
export function usePreloadWhenIdle(module: LazyModule<unknown>, enabled = true): void {
  useWhenIdle(() => void module.load().catch(() => {}), enabled && module.current === undefined);
}

/** Runs `task` once, when the page is first idle after mounting (or enabling). */
export function useWhenIdle(task: () => void, enabled = true): void {
  const latest = useRef(task);
  useLayoutEffect(() => {
    latest.current = task;
  });
  useEffect(() => (enabled ? whenIdle(() => latest.current(), 3000) : undefined), [enabled]);
}
