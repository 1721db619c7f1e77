/**
 * The home page: the common page frame (theme, background, drawer, banner slot, rating check)
 * around one scroll view whose header, the dashboard's app bar, scrolls away with the grid below
 * it. The grid cross-fades with the search results.
 */
import Box from "@mui/material/Box";
import { useMemo, useRef } from "react";
import type { DashboardActivity } from "../../../config/activity";
import { toolbarHeight, appBarElevation } from "../../../frame/appBar/appBarRules";
import { statusBarInset } from "../../../frame/appBar/SearchBarOverlay";
import { CrossFade } from "../../../frame/CrossFade";
import { pageActions } from "../../../frame/pageActions";
import { PageFrame, useAfterEveryBuild } from "../../../frame/PageFrame";
import { usePageTheme } from "../../../frame/pageTheme";
import { SearchBarBloc } from "../../../frame/search/searchBarBloc";
import { SearchBarScope } from "../../../frame/search/searchBarScope";
import { useAppBarTitle } from "../../../frame/useAppBarTitle";
import { useApp } from "../../appContext";
import { DashboardAppBar } from "./DashboardAppBar";
import { DashboardGrid } from "./DashboardGrid";

export const dashboardPageName = "Dashboard page";
export const dashboardColumns = 2;
const resultsMinHeight = `calc(100cqh - ${toolbarHeight}px - ${statusBarInset})`;

export function DashboardPage({ activity }: { readonly activity: DashboardActivity }) {
  const { config, frameSlots } = useApp();
  useAfterEveryBuild();
  const Search = frameSlots.search.Scope;
  return (
    <PageFrame
      label={dashboardPageName}
      activity={activity}
      drawer={activity.leadingMode === "drawer" ? config.drawer : undefined}
    >
      <SearchBarScope.Provider create={() => new SearchBarBloc()}>
        <Search>
          <DashboardView activity={activity} />
        </Search>
      </SearchBarScope.Provider>
    </PageFrame>
  );
}

function DashboardView({ activity }: { readonly activity: DashboardActivity }) {
  const { config, frameSlots } = useApp();
  const entries = activity.entries(config);
  const pageTheme = usePageTheme(activity);
  const actions = useMemo(() => pageActions(activity, { alwaysAbout: true }), [activity]);
  const onSearch = frameSlots.search.useTextHandler(activity);
  const title = useAppBarTitle(activity);
  const results = frameSlots.search.useResults("dashboard");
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
          showSecond={results !== undefined}
          first={<DashboardGrid entries={entries} columns={dashboardColumns} />}
          second={
            // At least the visible height below the header, whatever the grid's length, so the
            // message and the spinner are centred where they can be seen.
            results && (
              <Box sx={{ display: "grid", gridTemplateRows: `minmax(${resultsMinHeight}, auto)` }}>
                {results}
              </Box>
            )
          }
          sx={{ flex: "1 0 auto", gridTemplateRows: "auto" }}
        />
      </Box>
    </Box>
  );
}
