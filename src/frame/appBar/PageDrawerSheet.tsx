/**
 * The page's drawer in a swipeable sheet with its content: a chunk of its own, loaded by
 * `PageDrawerHost` apart from the first load.
 */
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { useEffect, useMemo, useRef } from "react";
import type { AppDrawer } from "../../config/drawer";
import type { AppTheme } from "../../config/theme";
import { afterNextPaint, whenPainted } from "../../toolkit/core/scheduling";
import { useDrawnInSlices, type Slices } from "../../toolkit/slicedDrawing";
import { AppDrawerView } from "../drawer/AppDrawerView";
import { toolbarHeight } from "./appBarRules";
import { BarrierFade, SheetSlide } from "./sheetTransitions";

/** The width of a drawer, and of the edge strip a drag opens it from. */
const drawerWidth = 304;
const drawerEdgeDragWidth = 20;
/** The content drawn ahead: its frame (header, About) first, then two list items at a time. */
const contentSlices: Slices = { first: 1, each: 2 };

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
  // The closed sheet is there for the edge swipe. Its content is drawn ahead in idle moments, a few
  // parts at a time (the frame, then two list items each time: each kind brings styles of its own),
  // so that the first opening has only the slide to do; an opening before then draws the rest.
  const parts = 1 + drawer.items.length;
  const drawnParts = useDrawnInSlices(parts, contentSlices, open);
  // Focus moves into the opened sheet once its first frame is drawn, and back to where it was once
  // the closing has begun: focusing within the opening's or the closing's commit would restyle the
  // whole document there, in the same task as the slide's own set-up.
  const paper = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement;
    // The sheet of this opening: it stays in the document until it has slid out. A sheet that comes
    // open (tapped before it was drawn ahead) has its paper only from its portal's own commit, so
    // it is looked for again once the frame is drawn.
    let sheet = paper.current;
    const cancelFocus = whenPainted(() => {
      sheet = paper.current ?? sheet;
      if (!sheet || sheet.contains(document.activeElement)) return;
      sheet.focus({ preventScroll: true });
    });
    return () => {
      cancelFocus();
      void afterNextPaint().then(() => {
        const focused = document.activeElement;
        const lost = !focused || focused === document.body || sheet?.contains(focused);
        if (lost && before instanceof HTMLElement && before.isConnected)
          before.focus({ preventScroll: true });
      });
    };
  }, [open]);
  // The same element on every render: opening and closing slide the sheet without drawing the list anew.
  const itemsShown = drawnParts - 1;
  const content = useMemo(
    () => <AppDrawerView drawer={drawer} pageTheme={pageTheme} itemsShown={itemsShown} />,
    [drawer, pageTheme, itemsShown],
  );
  return (
    <>
      <SwipeableDrawer
        // The start side: MUI takes "left" for the start, and in a mirrored document (right-to-left
        // theme and style cache) the drawer and its edge strip are on the right.
        anchor="left"
        open={open}
        onOpen={() => onOpenChange(true)}
        onClose={(_event: unknown, reason?: string) => {
          // A tap on the barrier has its own frame drawn before the sheet starts to slide out.
          if (reason === "backdropClick") void afterNextPaint().then(() => onOpenChange(false));
          else onOpenChange(false);
        }}
        swipeAreaWidth={drawerEdgeDragWidth}
        disableDiscovery
        // Pages scroll inside the navigator's fixed box, never the document: locking the document's
        // scroll would only restyle and measure the whole page on every opening.
        ModalProps={{ disableScrollLock: true, disableAutoFocus: true, disableRestoreFocus: true }}
        // Slide and fade that never read the layout within the opening's commit.
        slots={{ transition: SheetSlide }}
        slotProps={{
          // A sheet that comes open (tapped before it was drawn ahead) slides in all the same.
          transition: { appear: true },
          backdrop: { slots: { transition: BarrierFade } },
          paper: {
            ref: paper,
            tabIndex: -1,
            sx: { width: drawerWidth, maxWidth: `calc(100% - ${toolbarHeight}px)` },
          },
        }}
      >
        {drawnParts > 0 && content}
      </SwipeableDrawer>
    </>
  );
}
