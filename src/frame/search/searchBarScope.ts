/** How views reach the app bar's `SearchBarBloc`. */
import { createHolderScope } from "../../toolkit/holders";
import type { SearchBarBloc, SearchBarState } from "./searchBarBloc";

export const SearchBarScope = createHolderScope<SearchBarBloc, SearchBarState>("SearchBarBloc");
