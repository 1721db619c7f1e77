/**
 * The page's drawer in a swipeable sheet with its content: a chunk of its own, loaded by
 * `PageDrawerHost` apart from the first load.
 */
import MuiTouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import {
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type Ref,
} from "react";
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
  // The same idle moment warms the buttons' ripple (never within a tap that opens the sheet).
  const [drawn, setDrawn] = useState(open);
  const [warm, setWarm] = useState(false);
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return;
    return whenIdle(
      () =>
        startTransition(() => {
          setDrawn(true);
          setWarm(true);
        }),
      2000,
    );
  }, [drawn]);
  // The same element on every render: opening and closing slide the sheet without drawing the list anew.
  const content = useMemo(() => <AppDrawerView drawer={drawer} pageTheme={pageTheme} />, [drawer, pageTheme]);
  return (
    <>
      {warm && <RippleWarmer />}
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

// MUI types its ripple as the render function inside its forwardRef; it is the component.
const TouchRipple = MuiTouchRipple as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

/** A one-pixel box nobody sees or reaches. */
const outOfSight: CSSProperties = {
  position: "fixed",
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  overflow: "hidden",
  opacity: 0,
  pointerEvents: "none",
};

/**
 * Plays one button ripple out of sight, in idle time: a button's first press otherwise inserts the
 * ripple's styles and keyframes within its mousedown, and restyles the whole document there.
 */
export function RippleWarmer() {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    ripple.current?.start(undefined, { center: true });
    ripple.current?.stop();
  }, []);
  return (
    <span data-ripple-warmer="" aria-hidden style={outOfSight}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}
