/**
 * The app bar of the framed pages: the toolkit's app bar with title, leading button and actions,
 * and the page's own search bar laid over its toolbar, below the status bar.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import { useMemo, type ReactNode } from "react";
import { openSearchBar, searchBarModule } from "../search/lazySearchBar";
import { SearchBarBloc } from "../search/searchBarBloc";
import { SearchBarScope } from "../search/searchBarScope";
import { useModuleLoading } from "../../toolkit/lazyModule";
import { useNavigator } from "../../toolkit/navigator/Navigator";
import type { AppBarAction, AppBarActionContext } from "../../config/appBarAction";
import { defaultAppBarElevation } from "./appBarRules";
import { AppBarToolbar } from "./AppBarToolbar";
import { buildAppBarActions } from "./buildAppBarActions";
import { SearchBarOverlay, statusBarInset } from "./SearchBarOverlay";

export interface PageAppBarProps {
  readonly actions: readonly AppBarAction[];
  readonly leadingAllowed: boolean;
  /** Undefined keeps the toolkit's default elevation. */
  readonly elevation?: number;
  /** Drawn behind the toolbar. */
  readonly flexibleSpace?: ReactNode;
  readonly title: ReactNode;
  readonly onSearchTextChanged: (text: string) => void;
}

export function PageAppBar(props: PageAppBarProps) {
  return (
    <SearchBarScope.Provider create={() => new SearchBarBloc()}>
      <PageAppBarContent {...props} />
    </SearchBarScope.Provider>
  );
}

/** The handlers' view of an app bar: its navigator and its search bar. */
export function useAppBarActionContext(): AppBarActionContext {
  const navigator = useNavigator();
  const bloc = SearchBarScope.useRead();
  const { policy } = useModuleLoading();
  return useMemo(
    () => ({
      navigator,
      openSearchBar: () => void openSearchBar(bloc, searchBarModule, policy),
    }),
    [navigator, bloc, policy],
  );
}

function PageAppBarContent({
  actions,
  leadingAllowed,
  elevation,
  flexibleSpace,
  title,
  onSearchTextChanged,
}: PageAppBarProps) {
  // The whole bar follows the search bar's state, open or closed.
  SearchBarScope.useSelect();
  const context = useAppBarActionContext();
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <AppBar
        position="static"
        color="primary"
        elevation={elevation ?? defaultAppBarElevation}
        sx={{ height: "100%", pt: statusBarInset, boxSizing: "border-box", justifyContent: "flex-end" }}
      >
        {flexibleSpace !== undefined && (
          <Box aria-hidden sx={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
            {flexibleSpace}
          </Box>
        )}
        <AppBarToolbar
          leadingAllowed={leadingAllowed}
          title={title}
          actions={buildAppBarActions(context, actions)}
        />
      </AppBar>
      <SearchBarOverlay onChanged={onSearchTextChanged} />
    </Box>
  );
}
