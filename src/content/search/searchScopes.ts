/** How views reach the page's `SearchCubit`. */
import { createHolderScope } from "../../toolkit/holders";
import type { SearchCubit, SearchState } from "./searchCubit";

export const SearchCubitScope = createHolderScope<SearchCubit, SearchState>("SearchCubit");
