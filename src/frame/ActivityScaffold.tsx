/**
 * The frame of every page but the dashboard, built from the page's activity alone: page theme,
 * background, drawer, app bar with its actions and search bar, the search results cross-faded
 * over the body, the overlay layer, the banner slot, and a rating check after every render.
 *
 * `PageFrame` and `CrossFade` are shared with the dashboard, which draws the same frame around its
 * own scrolling header.
 */
import Box from "@mui/material/Box";
import { ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import { useCallback, useEffect, useMemo, type ReactNode } from "react";
import { SearchCubit, ecommerceSearchRepositoryProvider } from "../content/search/searchCubit";
import { SearchRepository } from "../content/search/searchRepository";
import { SearchCubitScope } from "../content/search/searchScopes";
import { temporaryServices } from "../app/temporaryServices";
import { useNavigator } from "../toolkit/navigator/Navigator";
import { valueEquals } from "../toolkit/equality";
import { useAppConfig } from "../config/appConfigContext";
import { commerceConfigProvider } from "../config/commerce";
import { SearchType, type Activity } from "../config/activity";
import type { AppBarAction } from "../config/appBarAction";
import type { AppDrawer } from "../config/drawer";
import type { ActivityPlacement } from "../config/placement";
import type { AppTheme } from "../config/theme";
import { PageOverlay } from "./pageOverlay";
import { toMuiTheme } from "./theme/muiTheme";
import { useProviderSelect } from "../toolkit/providerContainer";
import { AboutAction, aboutRoute, SearchAction } from "./appBar/actions";
import { appBarElevation, commerceTitleSelector, toolbarHeight } from "./appBar/appBarRules";
import { AppBarTitle } from "./appBar/AppBarToolbar";
import { PageAppBar } from "./appBar/PageAppBar";
import { PageDrawerHost } from "./appBar/pageDrawerHost";
import { statusBarInset } from "./appBar/SearchBarOverlay";
import { lazyModule, useLazyModule, usePreloadWhenIdle } from "./appBar/lazyModule";
import { backgroundDecoration } from "./backgroundDecoration";

/** Page and search cross-fades. */
export const crossFadeMs = 200;

/** The app bar's box: the toolbar below the status bar. */
export const appBarBoxHeight = `calc(${toolbarHeight}px + ${statusBarInset})`;

export interface ActivityScaffoldProps {
  readonly activity: Activity;
  readonly body: ReactNode;
}

export function ActivityScaffold({ activity, body }: ActivityScaffoldProps) {
  const config = useAppConfig();
  const navigator = useNavigator();
  // One rating check after every render of the frame; the prompt's own rules decide.
  useEffect(() => {
    temporaryServices.showRatingIfDue(navigator);
  });
  return (
    <PageFrame
      label={activity.activityPageName}
      activity={activity}
      drawer={activity.leadingMode === "drawer" ? config.drawer : undefined}
    >
      <SearchCubitScope.Provider create={() => new SearchCubit()}>
        <ScaffoldBody activity={activity} body={body} />
      </SearchCubitScope.Provider>
      <PageOverlay route={activity.route} />
    </PageFrame>
  );
}

/** Search first (when the activity searches), then the activity's own, then About (unless on About). */
export function pageActions(
  activity: Activity,
  options: { readonly alwaysAbout?: boolean } = {},
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push(SearchAction);
  actions.push(...activity.actions);
  if (options.alwaysAbout || activity.route !== aboutRoute) actions.push(AboutAction);
  return actions;
}

/**
 * What a change of the search text does, by the activity's search type: nothing, a keyword search
 * over the placements, or the commerce search, whose repository is a stub that fails when read.
 */
export function onSearchTextChanged(
  activity: Activity,
  text: string,
  cubit: SearchCubit,
  placements: readonly ActivityPlacement[],
): void {
  switch (activity.searchType) {
    case SearchType.none:
      return;
    case SearchType.activityTags:
      void cubit.onQueryChanged(text, new SearchRepository(placements));
      return;
    case SearchType.ecommerce:
      void cubit.onQueryChanged(text, ecommerceSearchRepositoryProvider());
      return;
  }
}

/** The search-text handler of a page, below its `SearchCubit`. */
export function useSearchTextHandler(activity: Activity): (text: string) => void {
  const config = useAppConfig();
  const cubit = SearchCubitScope.useRead();
  return useCallback(
    (text: string) => {
      if (!cubit.isClosed) onSearchTextChanged(activity, text, cubit, config.placements);
    },
    [activity, cubit, config],
  );
}

/** The title view: the activity's title, unless the commerce feature takes the place (never in this app). */
export function useAppBarTitle(activity: Activity): ReactNode {
  // Watched so the title follows the commerce configuration; the commerce title button that a true
  // answer would bring belongs to the commerce feature, which this runtime does not have.
  useProviderSelect(commerceConfigProvider, commerceTitleSelector);
  return <AppBarTitle text={activity.title} />;
}

function ScaffoldBody({ activity, body }: ActivityScaffoldProps) {
  const actions = useMemo(() => pageActions(activity), [activity]);
  const onSearch = useSearchTextHandler(activity);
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

function SearchCrossFade({ body }: { readonly body: ReactNode }) {
  const state = SearchCubitScope.useSelect();
  const Results = useSearchResultsView(state.kind === "results" || state.kind === "failed");
  return (
    <CrossFade
      clip
      showSecond={Results !== undefined && (state.kind === "results" || state.kind === "failed")}
      first={body}
      second={Results && <Results variant="framed" />}
      sx={{ flex: "1 1 0", minHeight: 0 }}
    />
  );
}

const searchResultsModule = lazyModule(() => import("../content/search/SearchResultsView"));

/**
 * The search results view, loaded apart from the first load: it is fetched once the page is idle,
 * or at once when `wanted`. Until it is there, a page keeps showing its body, so the cross-fade
 * always fades in a drawn view.
 */
export function useSearchResultsView(wanted: boolean) {
  usePreloadWhenIdle(searchResultsModule);
  return useLazyModule(searchResultsModule, wanted)?.SearchResultsView;
}

export interface CrossFadeProps {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly showSecond: boolean;
  readonly clip?: boolean;
  readonly sx?: object;
}

/**
 * Both children stay built, stacked in one cell; the shown one fades in over the other in 200 ms
 * (linear), and the hidden one can take neither focus nor pointer and is not drawn once faded out.
 */
export function CrossFade({ first, second, showSecond, clip = false, sx }: CrossFadeProps) {
  return (
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr)",
        gridTemplateRows: "minmax(0, 1fr)",
        overflow: clip ? "hidden" : "visible",
        ...sx,
      }}
    >
      <CrossFadeLayer shown={!showSecond}>{first}</CrossFadeLayer>
      <CrossFadeLayer shown={showSecond}>{second}</CrossFadeLayer>
    </Box>
  );
}

function CrossFadeLayer({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  return (
    <Box
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      data-cross-fade={shown ? "shown" : "hidden"}
      sx={{
        gridArea: "1 / 1",
        minWidth: 0,
        minHeight: 0,
        opacity: shown ? 1 : 0,
        // Once faded out the layer is no longer drawn at all (nor found by assistive technology).
        visibility: shown ? "visible" : "hidden",
        transition: shown
          ? `opacity ${crossFadeMs}ms linear, visibility 0s`
          : `opacity ${crossFadeMs}ms linear, visibility 0s linear ${crossFadeMs}ms`,
        pointerEvents: shown ? "auto" : "none",
        zIndex: shown ? 1 : 0,
      }}
    >
      {children}
    </Box>
  );
}

/** The page theme: the activity's own, else the app's. */
export function usePageTheme(activity: Activity): AppTheme {
  const config = useAppConfig();
  return activity.theme ?? config.theme;
}

const muiThemes = new WeakMap<AppTheme, Map<Theme["direction"], Theme>>();

function muiThemeFor(theme: AppTheme, direction: Theme["direction"]): Theme {
  let byDirection = muiThemes.get(theme);
  if (!byDirection) muiThemes.set(theme, (byDirection = new Map()));
  let made = byDirection.get(direction);
  if (!made) byDirection.set(direction, (made = toMuiTheme(theme, { direction })));
  return made;
}

const sameAsAppTheme = new WeakMap<AppTheme, boolean>();

/** Applies the page's own theme below it; a page theme equal to the app theme needs no provider of its own. */
function PageThemeProvider({ theme, children }: { readonly theme: AppTheme; readonly children: ReactNode }) {
  const config = useAppConfig();
  const direction = useTheme().direction;
  let same = sameAsAppTheme.get(theme);
  if (same === undefined) sameAsAppTheme.set(theme, (same = valueEquals(theme, config.theme)));
  if (same) return <>{children}</>;
  return <ThemeProvider theme={muiThemeFor(theme, direction)}>{children}</ThemeProvider>;
}

export interface PageFrameProps {
  /** The accessibility label of the page. */
  readonly label: string;
  readonly activity: Activity;
  /** The drawer of the page; none on a page whose activity does not ask for one. */
  readonly drawer: AppDrawer | undefined;
  readonly children: ReactNode;
}

/**
 * Outermost first: the labelled page node, the page theme, the background (the activity's picture
 * over the theme's scaffold colour), then the page: body above the banner slot, and the drawer.
 */
export function PageFrame({ label, activity, drawer, children }: PageFrameProps) {
  const pageTheme = usePageTheme(activity);
  return (
    <Box role="region" aria-label={label} sx={{ position: "relative", width: "100%", height: "100%" }}>
      <PageThemeProvider theme={pageTheme}>
        <Box
          style={backgroundDecoration(activity.backgroundImage, pageTheme.scaffoldBackgroundColor)}
          sx={{ width: "100%", height: "100%", display: "flex", flexDirection: "column", overflow: "hidden" }}
        >
          <PageScaffold
            drawer={drawer}
            pageTheme={pageTheme}
            bottomBar={temporaryServices.bannerSlotFor(activity)}
          >
            {children}
          </PageScaffold>
        </Box>
      </PageThemeProvider>
    </Box>
  );
}

function PageScaffold({
  drawer,
  pageTheme,
  bottomBar,
  children,
}: {
  readonly drawer: AppDrawer | undefined;
  readonly pageTheme: AppTheme;
  readonly bottomBar: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <PageDrawerHost drawer={drawer} pageTheme={pageTheme}>
      <Box sx={{ position: "relative", flex: "1 1 0", minHeight: 0 }}>{children}</Box>
      <Box sx={{ flex: "none", display: "flex", flexDirection: "column" }}>{bottomBar}</Box>
    </PageDrawerHost>
  );
}
