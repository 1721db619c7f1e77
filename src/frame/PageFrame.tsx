/**
 * The frame around every page, the dashboard's too. Outermost first: the labelled page node, the
 * page theme, the background (the activity's picture over the theme's scaffold colour), then the
 * page: its content above the bottom bar (the banner slot), and the drawer.
 */
import Box from "@mui/material/Box";
import { Suspense, useEffect, type ReactNode } from "react";
import type { Activity } from "../config/activity";
import type { AppDrawer } from "../config/drawer";
import type { AppTheme } from "../config/theme";
import { useNavigator } from "../toolkit/navigator/Navigator";
import { PageDrawerHost } from "./appBar/pageDrawerHost";
import { backgroundDecoration } from "./backgroundDecoration";
import { useFrameScope } from "./frameScope";
import { PageThemeProvider, usePageTheme } from "./pageTheme";

export interface PageFrameProps {
  /** The accessibility label of the page. */
  readonly label: string;
  readonly activity: Activity;
  /** The drawer of the page; none on a page whose activity does not ask for one. */
  readonly drawer: AppDrawer | undefined;
  /** What sits under the content; the activity's banner slot unless a page brings its own. */
  readonly bottomBar?: ReactNode;
  readonly children: ReactNode;
}

export function PageFrame({ label, activity, drawer, bottomBar, children }: PageFrameProps) {
  const { frameSlots } = useFrameScope();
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
            bottomBar={
              // Its own boundary: where this device's ads start-up ended unlike the build's
              // prerender, only the slot is drawn anew when the page is hydrated.
              <Suspense>{bottomBar ?? frameSlots.bottomBar(activity)}</Suspense>
            }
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

/** One check after every build of the page (the rating prompt's own rules decide what it does). */
export function useAfterEveryBuild(): void {
  const { frameSlots } = useFrameScope();
  const navigator = useNavigator();
  // Without dependencies: it runs after every render.
  useEffect(() => frameSlots.afterBuild(navigator));
}
