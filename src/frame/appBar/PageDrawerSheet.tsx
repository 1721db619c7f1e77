/**
 * The page's drawer in a swipeable sheet with its content: a chunk of its own, loaded by
 * `PageDrawerHost` apart from the first load.
 */
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { useState } from "react";
import type { AppDrawer } from "../../config/drawer";
import type { AppTheme } from "../../config/theme";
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
  // The closed sheet is there for the edge swipe; its content is drawn from the first opening on,
  // so mounting it in idle time stays short.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return (
    <SwipeableDrawer
      // The start side: MUI takes "left" for the start, and in a mirrored document (right-to-left
      // theme and style cache) the drawer and its edge strip are on the right.
      anchor="left"
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={() => onOpenChange(false)}
      swipeAreaWidth={drawerEdgeDragWidth}
      disableDiscovery
      slotProps={{ paper: { sx: { width: drawerWidth, maxWidth: `calc(100% - ${toolbarHeight}px)` } } }}
    >
      {opened && <AppDrawerView drawer={drawer} pageTheme={pageTheme} />}
    </SwipeableDrawer>
  );
}
