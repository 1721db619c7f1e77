/**
 * The search bar's view comes as its own chunk: the first screen never shows it, and its field
 * (MUI's input family) is a sizeable part of the first load. The code is fetched once the app is
 * live and idle, or by the first Search tap; until it is there the bar stays closed, so it has no
 * back step to take. A tap before then opens the bar once the code has come, and what is typed
 * meanwhile is kept for its field; a failed load leaves it closed for the next tap to retry.
 */
import { useCallback } from "react";
import { lazyModule, useModuleLoading, useModuleWhenIdle, type LazyModule } from "../../toolkit/lazyModule";
import type { ModuleFailurePolicy } from "../../toolkit/core/lazyModuleCore";
import type { SearchBarProps } from "./SearchBar";
import { SearchBarEvent, type SearchBarBloc } from "./searchBarBloc";
import { SearchBarScope } from "./searchBarScope";

export type SearchBarModule = LazyModule<typeof import("./SearchBar")>;

export const searchBarModule: SearchBarModule = lazyModule(() => import("./SearchBar"));

/** Opens `bloc`'s bar as soon as `module` is loaded; false when the load failed. */
export async function openSearchBar(
  bloc: SearchBarBloc,
  module: SearchBarModule = searchBarModule,
  policy?: ModuleFailurePolicy,
): Promise<boolean> {
  if (module.current === undefined) {
    // Asked for at the tap: what is typed while the code comes is kept for the field.
    bloc.focusNode.request();
    try {
      await module.load(policy);
    } catch {
      bloc.focusNode.unfocus();
      return false;
    }
  }
  // The page may have gone while the code was on its way.
  if (!bloc.isClosed) bloc.add(SearchBarEvent.open);
  return true;
}

/** The Search action's handler for the bar of the app bar it sits in. */
export function useOpenSearchBar(module: SearchBarModule = searchBarModule): () => void {
  const bloc = SearchBarScope.useRead();
  const { policy } = useModuleLoading();
  return useCallback(() => void openSearchBar(bloc, module, policy), [bloc, module, policy]);
}

/** The bar once its code is there; nothing (a closed bar) before. */
export function LazySearchBar({
  module = searchBarModule,
  ...props
}: SearchBarProps & { readonly module?: SearchBarModule }) {
  // Opening re-renders this host, which then finds the code the opening waited for.
  SearchBarScope.useSelect();
  // Drawn ahead closed, as a transition: in slices, never one long task in the middle of a tap.
  const view = useModuleWhenIdle(module);
  return view ? <view.SearchBar {...props} /> : null;
}
