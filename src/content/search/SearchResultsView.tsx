/**
 * The search results over a page body: the failure text, a spinner for the first search, the list
 * of found activities, or "No matches found". Tapping the free area puts the keyboard away while
 * the search bar stays open.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { navigateToActivity } from "../../config/navigation/activityNavigator";
import { useFrameScope, type SearchResultsVariant } from "../../frame/frameScope";
import { useNavigator } from "../../toolkit/navigator/Navigator";
import type { SearchResult } from "./searchRepository";
import { SearchCubitScope } from "./searchScopes";

export type { SearchResultsVariant };

/** Rows of the dashboard's results list are exactly this high. */
export const dashboardResultRowHeight = 80;

/**
 * In pixels. The thickness follows from it: 4 * 44 / 36 is about 4.89 view box units, which drawn
 * at 36 / 44 scale gives 4 px again.
 */
const spinnerSize = 36;
/** MUI's thickness is in units of its 44-wide view box: this draws a 4 px stroke. */
const spinnerThickness = (4 * 44) / spinnerSize;

export function SearchResultsView({ variant }: { readonly variant: SearchResultsVariant }) {
  const state = SearchCubitScope.useSelectInTransition();

  // The order of the cases matters. A failed state carries no results and is not searching, so
  // unless it is tested first it would read as "No matches found".
  let content: ReactNode;
  if (state.kind === "failed") {
    content = <Message text="Error retrieving search data" />;
  } else if (state.searching && state.results.length === 0) {
    // Only a search with nothing to show gets the spinner. SearchCubit passes the last results
    // along while a new search runs, so a later search keeps the old list, with a progress bar on
    // top.
    content = (
      <Centered>
        <CircularProgress size={spinnerSize} thickness={spinnerThickness} />
      </Centered>
    );
  } else if (state.results.length > 0) {
    content =
      variant === "framed" ? (
        <FramedResultsList results={state.results} searching={state.searching} />
      ) : (
        <DashboardResultsList results={state.results} searching={state.searching} />
      );
  } else {
    // A settled search without results ends here. An idle state would too, so the view should be
    // rendered only for results or a failure, as the page search slot does.
    content = <Message text="No matches found" />;
  }

  return (
    <Box
      data-search-results={variant}
      onClick={(event) => {
        // Clicks bubble up from the tiles, and closest also finds the tile when the target is the
        // text inside it. A click on a tile therefore navigates without taking the focus away
        // here.
        if (!(event.target as Element).closest("[data-search-result-tile]")) blurFocusedElement();
      }}
      sx={{ position: "relative", width: "100%", height: "100%", minHeight: "100%" }}
    >
      {content}
    </Box>
  );
}

function blurFocusedElement(): void {
  const focused = document.activeElement;
  // The active element may be null or not an HTML element, in which case nothing happens.
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Inheriting the minimum height passes on the 100% set by the results view's outer box.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        minHeight: "inherit",
      }}
    >
      {children}
    </Box>
  );
}

function Message({ text }: { text: string }) {
  return (
    <Centered>
      <Typography variant="subtitle2" component="p" sx={{ color: "text.primary" }}>
        {text}
      </Typography>
    </Centered>
  );
}

interface ResultsListProps {
  readonly results: readonly SearchResult[];
  readonly searching: boolean;
}

/**
 * This list scrolls by itself, and border-box keeps its 8 px paddings inside the full height. The
 * first item is 4 px high whether or not a search runs, so the rows do not jump when the bar comes
 * or goes. Row keys include the position because two results may share a route, and keys must be
 * unique among siblings.
 */
function FramedResultsList({ results, searching }: ResultsListProps) {
  return (
    <List disablePadding sx={{ height: "100%", overflowY: "auto", boxSizing: "border-box", py: "8px" }}>
      <Box component="li" aria-hidden sx={{ listStyle: "none" }}>
        {searching ? <LinearProgress /> : <Box sx={{ height: 4 }} />}
      </Box>
      {results.map((result, i) => (
        <SearchResultTile key={`${result.activity.route}#${i}`} result={result} />
      ))}
    </List>
  );
}

/** Flows in the dashboard's own scroll view, below its header. */
function DashboardResultsList({ results, searching }: ResultsListProps) {
  // While a search runs, the 1 px bar sits centred in a row of its own, as high as a result row.
  // Three results then take 4 * 80 = 320 px instead of 240, so the total stays a multiple of the
  // row height.
  return (
    <List disablePadding>
      {searching && (
        <Box
          component="li"
          aria-hidden
          sx={{ listStyle: "none", height: dashboardResultRowHeight, display: "flex", alignItems: "center" }}
        >
          <LinearProgress sx={{ width: "100%", height: "1px" }} />
        </Box>
      )}
      {results.map((result, i) => (
        <SearchResultTile
          key={`${result.activity.route}#${i}`}
          result={result}
          height={dashboardResultRowHeight}
        />
      ))}
    </List>
  );
}

/** Titles longer than this are cut, with "..." after the first `maxTitleLength - 1` characters. */
export const maxTitleLength = 70;

/**
 * A title of 70 characters stays whole; one of 71 becomes its first 69 plus the three dots, 72 in
 * all.
 */
export function searchResultTitle(title: string): string {
  return title.length > maxTitleLength ? title.slice(0, maxTitleLength - 1) + "..." : title;
}

export interface SearchResultTileProps {
  readonly result: SearchResult;
  /** A fixed row height; the tile's own height when absent. */
  readonly height?: number;
}

/**
 * The data attribute on the list item is what the results view's click handler looks for; without
 * it a tap on a tile would also drop the focus. With a fixed height, border-box counts the
 * button's padding within it, which keeps a dashboard row at exactly 80.
 */
export function SearchResultTile({ result, height }: SearchResultTileProps) {
  const navigator = useNavigator();
  const { activityNavigator } = useFrameScope();
  return (
    <ListItem disablePadding data-search-result-tile="">
      <ListItemButton
        onClick={() => void navigateToActivity(activityNavigator, result.activity, navigator)}
        sx={height === undefined ? undefined : { height, boxSizing: "border-box" }}
      >
        <ListItemText
          primary={searchResultTitle(result.activity.title)}
          slotProps={{ primary: { variant: "subtitle1" } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
