/**
 * The keyword search of the pages, as the frame's search slot: each page gets its own
 * `SearchCubit`; a change of the search text searches by the activity's search type, and the
 * results view (a chunk of its own, fetched once the page is idle) replaces the body while there
 * are results or a failure to show.
 */
import { useCallback } from "react";
import { SearchType, type Activity } from "../../config/activity";
import type { ActivityPlacement } from "../../config/placement";
import type { PageSearchSlot, SearchResultsVariant } from "../../frame/frameScope";
import { lazyModule, useLazyModule, usePreloadWhenIdle } from "../../toolkit/lazyModule";
import { SearchCubit, ecommerceSearchRepositoryProvider } from "./searchCubit";
import { SearchRepository } from "./searchRepository";
import { SearchCubitScope } from "./searchScopes";

/**
 * What a change of the search text does, by the activity's search type: nothing, a keyword search
 * over the placements, or the commerce search, whose repository is a stub that fails when read.
 */
export function onSearchTextChanged(
  activity: Activity,
  text: string,
  cubit: SearchCubit,
  repository: SearchRepository,
): void {
  switch (activity.searchType) {
    case SearchType.none:
      return;
    case SearchType.activityTags:
      void cubit.onQueryChanged(text, repository);
      return;
    case SearchType.ecommerce:
      void cubit.onQueryChanged(text, ecommerceSearchRepositoryProvider());
      return;
  }
}

const searchResultsModule = lazyModule(() => import("./SearchResultsView"));

export function createPageSearch(placements: readonly ActivityPlacement[]): PageSearchSlot {
  // One repository for the app's life, made on the first search; it builds its keyword index anew for every search.
  let repository: SearchRepository | undefined;
  const keywordRepository = () => (repository ??= new SearchRepository(placements));

  return {
    Scope: ({ children }) => (
      <SearchCubitScope.Provider create={() => new SearchCubit()}>{children}</SearchCubitScope.Provider>
    ),

    useTextHandler(activity: Activity) {
      const cubit = SearchCubitScope.useRead();
      return useCallback(
        (text: string) => {
          if (!cubit.isClosed) onSearchTextChanged(activity, text, cubit, keywordRepository());
        },
        [activity, cubit],
      );
    },

    useResults(variant: SearchResultsVariant) {
      const state = SearchCubitScope.useSelectInTransition();
      const wanted = state.kind === "results" || state.kind === "failed";
      usePreloadWhenIdle(searchResultsModule);
      // Until the view has loaded the page keeps its body, so the cross-fade always fades in a drawn view.
      const Results = useLazyModule(searchResultsModule, wanted)?.SearchResultsView;
      return wanted && Results ? <Results variant={variant} /> : undefined;
    },
  };
}
