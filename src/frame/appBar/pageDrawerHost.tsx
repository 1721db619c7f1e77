import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { useMemo, useState, type ReactNode } from "react";
import type { AppDrawer } from "../../config/drawer";
import type { AppTheme } from "../../config/theme";
import { lazyModule, useLazyModule, useWhenIdle } from "../../toolkit/lazyModule";
import { PageDrawerContext, type PageDrawerControl } from "./pageDrawer";
import { toolbarHeight } from "./appBarRules";
import { useLocalHistoryEntry } from "./useLocalHistoryEntry";

/** The width of a drawer, and of the edge strip a drag opens it from. */
const drawerWidth = 304;
const drawerEdgeDragWidth = 20;

const drawerContentModule = lazyModule(() => import("../drawer/AppDrawerView"));

/**
 * The page's drawer in a swipeable sheet, told to the app bar through `PageDrawerContext`. The
 * drawer's content is loaded apart from the first load: when the page is idle, or when the menu
 * button is tapped, which opens the drawer once its content is there.
 */
export function PageDrawerHost({
  drawer,
  pageTheme,
  children,
}: {
  readonly drawer: AppDrawer | undefined;
  readonly pageTheme: AppTheme;
  readonly children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  // The sheet stays mounted while closed (for the edge swipe), which costs a layout pass and its
  // styles: it comes once the page is idle, with its content, or when the menu button is tapped.
  const [mounted, setMounted] = useState(false);
  useWhenIdle(() => {
    const mount = () => setMounted(true);
    drawerContentModule.load().then(mount, mount);
  }, drawer !== undefined);
  const control = useMemo<PageDrawerControl | undefined>(
    () =>
      drawer
        ? {
            open: () => {
              const show = () => {
                setMounted(true);
                setOpen(true);
              };
              drawerContentModule.load().then(show, show);
            },
          }
        : undefined,
    [drawer],
  );
  // While the drawer is open, a back step or `pop()` closes it instead of leaving the page.
  useLocalHistoryEntry(open, () => setOpen(false));
  return (
    <PageDrawerContext.Provider value={control}>
      {children}
      {drawer && mounted && (
        <SwipeableDrawer
          anchor="left"
          open={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          swipeAreaWidth={drawerEdgeDragWidth}
          disableDiscovery
          slotProps={{ paper: { sx: { width: drawerWidth, maxWidth: `calc(100% - ${toolbarHeight}px)` } } }}
        >
          <DrawerContent drawer={drawer} pageTheme={pageTheme} open={open} />
        </SwipeableDrawer>
      )}
    </PageDrawerContext.Provider>
  );
}

function DrawerContent({
  drawer,
  pageTheme,
  open,
}: {
  readonly drawer: AppDrawer;
  readonly pageTheme: AppTheme;
  readonly open: boolean;
}) {
  const content = useLazyModule(drawerContentModule, open);
  return content ? <content.AppDrawerView drawer={drawer} pageTheme={pageTheme} /> : null;
}
