import { startTransition, useMemo, useState, type ReactNode } from "react";
import type { AppDrawer } from "../../config/drawer";
import type { AppTheme } from "../../config/theme";
import { lazyModule, useModuleLoading, useWhenIdle } from "../../toolkit/lazyModule";
import { PageDrawerContext, type PageDrawerControl } from "./pageDrawer";
import { useLocalHistoryEntry } from "./useLocalHistoryEntry";

const drawerSheetModule = lazyModule(() => import("./PageDrawerSheet"));

/**
 * The page's drawer in a swipeable sheet, told to the app bar through `PageDrawerContext`. The
 * sheet and its content are loaded apart from the first load: when the page is idle, or when the
 * menu button is tapped, which opens the drawer once they are there.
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
  const { policy } = useModuleLoading();
  // A sheet that failed to load is tried again on the next tap (one a new release replaced
  // reloads the page).
  useWhenIdle(() => {
    drawerSheetModule.load(policy).then(
      // As a transition: the closed sheet is drawn in slices, never one long task.
      () => startTransition(() => setMounted(true)),
      () => {},
    );
  }, drawer !== undefined);
  const control = useMemo<PageDrawerControl | undefined>(
    () =>
      drawer
        ? {
            open: () => {
              // In the background: the tap's own frame (its ripple) is drawn before the sheet's
              // modal, transitions and focus trap are set up.
              const show = () =>
                startTransition(() => {
                  setMounted(true);
                  setOpen(true);
                });
              drawerSheetModule.load(policy).then(show, () => {});
            },
          }
        : undefined,
    [drawer, policy],
  );
  // While the drawer is open, a back step or `pop()` closes it instead of leaving the page.
  useLocalHistoryEntry(open, () => setOpen(false));
  return (
    <PageDrawerContext.Provider value={control}>
      {children}
      {drawer && mounted && drawerSheetModule.current && (
        <drawerSheetModule.current.PageDrawerSheet
          drawer={drawer}
          pageTheme={pageTheme}
          open={open}
          onOpenChange={setOpen}
        />
      )}
    </PageDrawerContext.Provider>
  );
}
