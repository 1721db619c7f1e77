/**
 * The dashboard's header: an app bar that scrolls away with the content. Its toolbar fades out
 * over the first 56 of scrolling, and it is flat at rest and raised once content is scrolled under
 * it. The page's search bar lies over its toolbar, below the status bar.
 */
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import { useEffect, useState, type ReactNode, type RefObject } from "react";
import type { AppBarAction } from "../../../config/appBarAction";
import { toolbarHeight } from "../../../frame/appBar/appBarRules";
import { AppBarToolbar } from "../../../frame/appBar/AppBarToolbar";
import { buildAppBarActions } from "../../../frame/appBar/buildAppBarActions";
import { useAppBarActionContext } from "../../../frame/appBar/PageAppBar";
import { SearchBarOverlay, statusBarInset } from "../../../frame/appBar/SearchBarOverlay";
import { dashboardHeaderElevation, dashboardHeaderMetrics } from "./dashboardHeader";

export interface DashboardAppBarProps {
  readonly actions: readonly AppBarAction[];
  readonly leadingAllowed: boolean;
  readonly elevation: number | undefined;
  readonly expandedHeight: number;
  readonly title: ReactNode;
  readonly onSearchTextChanged: (text: string) => void;
  /** The scroll view the header scrolls away in. */
  readonly scrollView: RefObject<HTMLElement | null>;
}

export function DashboardAppBar({
  actions,
  leadingAllowed,
  elevation,
  expandedHeight,
  title,
  onSearchTextChanged,
  scrollView,
}: DashboardAppBarProps) {
  const context = useAppBarActionContext();
  // The status bar's height only adds to the header's height, so CSS adds it: the toolbar's fade
  // and the raised shadow depend on the scroll offset alone, and nothing is measured.
  const shrinkOffset = useHeaderShrinkOffset(scrollView, toolbarHeight + expandedHeight);
  const { maxExtent, toolbarOpacity } = dashboardHeaderMetrics({ expandedHeight, top: 0, shrinkOffset });
  return (
    <Box
      data-dashboard-header=""
      // Above the grid, whose shown cross-fade layer is raised too, so the shadow falls over the tiles.
      sx={{ position: "relative", zIndex: 2, flex: "none" }}
      style={{ height: `calc(${maxExtent}px + ${statusBarInset})` }}
    >
      <AppBar
        position="static"
        color="primary"
        elevation={dashboardHeaderElevation(elevation, shrinkOffset > 0)}
        sx={{ height: "100%", pt: statusBarInset, boxSizing: "border-box", justifyContent: "flex-end" }}
      >
        <AppBarToolbar
          leadingAllowed={leadingAllowed}
          title={title}
          actions={buildAppBarActions(context, actions)}
          opacity={toolbarOpacity}
        />
      </AppBar>
      <SearchBarOverlay onChanged={onSearchTextChanged} />
    </Box>
  );
}

/**
 * How far the header is scrolled up, clamped to its height: past that the header is gone and
 * further scrolling changes nothing here, so the header does not re-render on every scroll step.
 */
function useHeaderShrinkOffset(scrollView: RefObject<HTMLElement | null>, headerHeight: number): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = scrollView.current;
    if (!element) return;
    const update = () => setOffset(Math.min(Math.max(0, element.scrollTop), headerHeight));
    // Read once the next frame is drawn (the page may have been scrolled before the app took it
    // over): read now, in the middle of start-up, it would force a layout of the whole page.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(update, 0)));
    element.addEventListener("scroll", update, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      element.removeEventListener("scroll", update);
    };
  }, [scrollView, headerHeight]);
  return offset;
}
