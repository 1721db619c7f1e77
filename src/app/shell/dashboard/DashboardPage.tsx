/**
 * The home page: the common page frame (theme, background, drawer, banner slot, rating check)
 * around one scroll view whose header, the dashboard's app bar, scrolls away with the grid below
 * it. The grid cross-fades with the search results.
 */
import Box from "@mui/material/Box";
import { useEffect, useMemo, useRef } from "react";
import { SearchBarBloc } from "../../../frame/search/searchBarBloc";
import { SearchCubit } from "../../../content/search/searchCubit";
import { SearchCubitScope } from "../../../content/search/searchScopes";
import { SearchBarScope } from "../../../frame/search/searchBarScope";
import { temporaryServices } from "../../temporaryServices";
import { useNavigator } from "../../../toolkit/navigator/Navigator";
import { useAppConfig } from "../../../config/appConfigContext";
import type { DashboardActivity } from "../../../config/activity";
import {
  CrossFade,
  PageFrame,
  pageActions,
  useAppBarTitle,
  usePageTheme,
  useSearchResultsView,
  useSearchTextHandler,
} from "../../../frame/ActivityScaffold";
import { appBarElevation, toolbarHeight } from "../../../frame/appBar/appBarRules";
import { statusBarInset } from "../../../frame/appBar/SearchBarOverlay";
import { DashboardAppBar } from "./DashboardAppBar";
import { DashboardGrid } from "./DashboardGrid";

export const dashboardPageName = "Dashboard page";
const dashboardColumns = 2;
const resultsMinHeight = `calc(100cqh - ${toolbarHeight}px - ${statusBarInset})`;

export function DashboardPage({ activity }: { readonly activity: DashboardActivity }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  useEffect(() => {
    temporaryServices.showRatingIfDue(navigator);
  });
  return (
    <PageFrame
      label={dashboardPageName}
      activity={activity}
      drawer={activity.leadingMode === "drawer" ? config.drawer : undefined}
    >
      <SearchBarScope.Provider create={() => new SearchBarBloc()}>
        <SearchCubitScope.Provider create={() => new SearchCubit()}>
          <DashboardView activity={activity} />
        </SearchCubitScope.Provider>
      </SearchBarScope.Provider>
    </PageFrame>
  );
}

function DashboardView({ activity }: { readonly activity: DashboardActivity }) {
  const config = useAppConfig();
  const entries = activity.entries(config);
  const pageTheme = usePageTheme(activity);
  const actions = useMemo(() => pageActions(activity, { alwaysAbout: true }), [activity]);
  const onSearch = useSearchTextHandler(activity);
  const title = useAppBarTitle(activity);
  const search = SearchCubitScope.useSelect();
  const searched = search.kind === "results" || search.kind === "failed";
  const Results = useSearchResultsView(searched);
  const scrollView = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={scrollView}
      data-dashboard-scroll=""
      sx={{
        height: "100%",
        overflowY: "auto",
        overflowX: "hidden",
        overscrollBehaviorY: "auto",
        // Its height is what the search results below the header measure themselves against.
        containerType: "size",
      }}
    >
      {/* One pixel taller than the view, so the grid can be dragged and bounce even when it all fits. */}
      <Box sx={{ minHeight: "calc(100% + 1px)", display: "flex", flexDirection: "column" }}>
        <Box aria-hidden sx={{ height: "0.01px", flex: "none" }} />
        <DashboardAppBar
          actions={actions}
          leadingAllowed={activity.leadingMode !== "none"}
          elevation={appBarElevation(pageTheme)}
          expandedHeight={activity.expandedHeight}
          title={title}
          onSearchTextChanged={onSearch}
          scrollView={scrollView}
        />
        <CrossFade
          showSecond={searched && Results !== undefined}
          first={<DashboardGrid entries={entries} columns={dashboardColumns} />}
          second={
            // At least the visible height below the header, whatever the grid's length, so the
            // message and the spinner are centred where they can be seen.
            Results && (
              <Box sx={{ display: "grid", gridTemplateRows: `minmax(${resultsMinHeight}, auto)` }}>
                <Results variant="dashboard" />
              </Box>
            )
          }
          sx={{ flex: "1 0 auto", gridTemplateRows: "auto" }}
        />
      </Box>
    </Box>
  );
}
