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
  // What the render saw: code that came from another load (an idle-time one) between this render
  // and its effect still needs the view drawn again, so the load's answer is awaited all the same.
  const drawnWith = module.current;
  useEffect(() => {
    if (!wanted || drawnWith !== undefined) return;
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
  }, [module, wanted, attempt, policy, drawnWith]);
  const loaded = drawnWith ?? outcome?.loaded;
  if (loaded !== undefined) return { state: "loaded", module: loaded };
  if (outcome !== undefined && outcome.attempt === attempt && "error" in outcome) {
    return { state: "failed", error: outcome.error, retry: () => setAttempt((n) => n + 1) };
  }
  return { state: "loading" };
}
