/** How views reach the page's search holders: the app bar's `SearchBarBloc` and the page's `SearchCubit`. */
import { createHolderScope } from "../../toolkit/holders";
import type { SearchBarBloc, SearchBarState } from "./searchBarBloc";
import type { SearchCubit, SearchState } from "./searchCubit";

export const SearchBarScope = createHolderScope<SearchBarBloc, SearchBarState>("SearchBarBloc");

export const SearchCubitScope = createHolderScope<SearchCubit, SearchState>("SearchCubit");
