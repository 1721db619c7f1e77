/**
 * The page's drawer in a swipeable sheet with its content: a chunk of its own, loaded by
 * `PageDrawerHost` apart from the first load.
 */
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { startTransition, useEffect, useMemo, useState } from "react";
import type { AppDrawer } from "../../config/drawer";
import type { AppTheme } from "../../config/theme";
import { whenIdle } from "../../toolkit/core/scheduling";
import { AppDrawerView } from "../drawer/AppDrawerView";
import { toolbarHeight } from "./appBarRules";

/** The width of a drawer, and of the edge strip a drag opens it from. */
const drawerWidth = 304;
const drawerEdgeDragWidth = 20;

export function PageDrawerSheet({
  drawer,
  pageTheme,
  open,
  onOpenChange,
}: {
  readonly drawer: AppDrawer;
  readonly pageTheme: AppTheme;
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}) {
  // The closed sheet is there for the edge swipe. Its content is drawn in the next idle moment, as a
  // transition (in slices, never one long task), so that the first opening has only the slide to do;
  // an opening before that draws it at once.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    return whenIdle(
      () =>
        startTransition(() => setDrawn(true)),
      2000,
    );
  }, [drawn]);
  // The same element on every render: opening and closing slide the sheet without drawing the list anew.
  const content = useMemo(() => <AppDrawerView drawer={drawer} pageTheme={pageTheme} />, [drawer, pageTheme]);
  return (
    <>
      <SwipeableDrawer
        // The start side: MUI takes "left" for the start, and in a mirrored document (right-to-left
        // theme and style cache) the drawer and its edge strip are on the right.
        anchor="left"
        open={open}
        onOpen={() => onOpenChange(true)}
        onClose={() => onOpenChange(false)}
        swipeAreaWidth={drawerEdgeDragWidth}
        disableDiscovery
        // Pages scroll inside the navigator's fixed box, never the document: locking the document's
        // scroll would only restyle and measure the whole page on every opening.
        ModalProps={{ disableScrollLock: true }}
        slotProps={{ paper: { sx: { width: drawerWidth, maxWidth: `calc(100% - ${toolbarHeight}px)` } } }}
      >
        {drawn && content}
      </SwipeableDrawer>
    </>
  );
}
