import { useEffect, useState } from "react";
import type { LazyModule } from "./lazyModule";

export type LazyModuleState<T> =
  | { readonly state: "loading" }
  | { readonly state: "loaded"; readonly module: T }
  | { readonly state: "failed"; readonly error: unknown; readonly retry: () => void };

/**
 * Like `useLazyModule`, and tells a failed load, with a retry. An import whose failure the
 * stale-chunk handler took over answers no module: that stays loading while the app reloads.
 */
export function useLazyModuleState<T>(module: LazyModule<T>, wanted = true): LazyModuleState<T> {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<
    { readonly attempt: number; readonly loaded?: T; readonly error?: unknown } | undefined
  >();
  useEffect(() => {
    if (!wanted || module.current !== undefined) return;
    let live = true;
    module.load().then(
      (loaded) => {
        if (live) setOutcome({ attempt, loaded });
      },
      (error: unknown) => {
        if (live) setOutcome({ attempt, error });
      },
    );
    return () => {
      live = false;
    };
  }, [module, wanted, attempt]);
  const loaded = module.current ?? outcome?.loaded;
  if (loaded !== undefined) return { state: "loaded", module: loaded };
  if (outcome !== undefined && outcome.attempt === attempt && "error" in outcome) {
    return { state: "failed", error: outcome.error, retry: () => setAttempt((n) => n + 1) };
  }
  return { state: "loading" };
}
