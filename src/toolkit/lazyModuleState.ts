import { startTransition, useEffect, useState } from "react";
import { useModuleLoading, type LazyModule } from "./lazyModule";

export type LazyModuleState<T> =
  | { readonly state: "loading" }
  | { readonly state: "loaded"; readonly module: T }
  | { readonly state: "failed"; readonly error: unknown; readonly retry: () => void };

/**
 * Like `useLazyModule`, and tells a failed load (a `ModuleLoadFailure` when its code did not
 * come), with a retry that loads anew. While the app reloads onto a new release, it stays loading.
 */
export function useLazyModuleState<T>(module: LazyModule<T>, wanted = true): LazyModuleState<T> {
  const { policy } = useModuleLoading();
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<
    { readonly attempt: number; readonly loaded?: T; readonly error?: unknown } | undefined
  >();
  useEffect(() => {
    if (!wanted || module.current !== undefined) return;
    let live = true;
    module.load(policy).then(
      (loaded) => {
        // A transition: the code's first render (a whole page) is drawn in slices, not in one task.
        if (live) startTransition(() => setOutcome({ attempt, loaded }));
      },
      (error: unknown) => {
        if (live) setOutcome({ attempt, error });
      },
    );
    return () => {
      live = false;
    };
  }, [module, wanted, attempt, policy]);
  const loaded = module.current ?? outcome?.loaded;
  if (loaded !== undefined) return { state: "loaded", module: loaded };
  if (outcome !== undefined && outcome.attempt === attempt && "error" in outcome) {
    return { state: "failed", error: outcome.error, retry: () => setAttempt((n) => n + 1) };
  }
  return { state: "loading" };
}
