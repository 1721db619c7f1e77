/**
 * The frame of every page but the dashboard, built from the page's activity: page frame (theme,
 * background, drawer, bottom bar), the app bar with its actions and search bar, the page's search
 * results cross-faded over the body, the overlay layer, and the check after every build.
 */
import Box from "@mui/material/Box";
import { useMemo, type ReactNode } from "react";
import type { Activity } from "../config/activity";
import { appBarElevation, toolbarHeight } from "./appBar/appBarRules";
import { PageAppBar } from "./appBar/PageAppBar";
import { statusBarInset } from "./appBar/SearchBarOverlay";
import { CrossFade } from "./CrossFade";
import { useFrameScope } from "./frameScope";
import { pageActions } from "./pageActions";
import { PageFrame, useAfterEveryBuild } from "./PageFrame";
import { PageOverlay } from "./pageOverlay";
import { usePageTheme } from "./pageTheme";
import { useAppBarTitle } from "./useAppBarTitle";

/** The app bar's box: the toolbar below the status bar. */
export const appBarBoxHeight = `calc(${toolbarHeight}px + ${statusBarInset})`;

export interface ActivityScaffoldProps {
  readonly activity: Activity;
  readonly body: ReactNode;
  /** What sits under the body; the activity's banner slot unless the page brings its own. */
  readonly bottomBar?: ReactNode;
}

export function ActivityScaffold({ activity, body, bottomBar }: ActivityScaffoldProps) {
  const { config, frameSlots } = useFrameScope();
  useAfterEveryBuild();
  const Search = frameSlots.search.Scope;
  return (
    <PageFrame
      label={activity.activityPageName}
      activity={activity}
      drawer={activity.leadingMode === "drawer" ? config.drawer : undefined}
      bottomBar={bottomBar}
    >
      <Search>
        <ScaffoldBody activity={activity} body={body} />
      </Search>
      <PageOverlay route={activity.route} />
    </PageFrame>
  );
}

function ScaffoldBody({ activity, body }: { readonly activity: Activity; readonly body: ReactNode }) {
  const { frameSlots } = useFrameScope();
  const actions = useMemo(() => pageActions(activity), [activity]);
  const onSearch = frameSlots.search.useTextHandler(activity);
  const title = useAppBarTitle(activity);
  const pageTheme = usePageTheme(activity);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <Box sx={{ height: appBarBoxHeight, flex: "none" }}>
        <PageAppBar
          actions={actions}
          leadingAllowed={activity.leadingMode !== "none"}
          elevation={appBarElevation(pageTheme)}
          flexibleSpace={<Box sx={{ height: appBarBoxHeight }} />}
          title={title}
          onSearchTextChanged={onSearch}
        />
      </Box>
      <SearchCrossFade body={body} />
    </Box>
  );
}

/** Subscribes on its own, so a change of the search state does not rebuild the app bar or the body. */
function SearchCrossFade({ body }: { readonly body: ReactNode }) {
  const { frameSlots } = useFrameScope();
  const results = frameSlots.search.useResults("framed");
  return (
    <CrossFade
      clip
      showSecond={results !== undefined}
      first={body}
      second={results}
      sx={{ flex: "1 1 0", minHeight: 0 }}
    />
  );
}
