/**
 * Pull to refresh around a scrolling view of the app itself (the web view has its own frame): a
 * drag down while the view is at its top shows the indicator, and a long enough pull runs
 * `onRefresh` and keeps the indicator spinning until its promise settles. A mouse drag that
 * pulled does not also click what it started on.
 */
import Box from "@mui/material/Box";
import { useEffect, useState, useSyncExternalStore, type ReactNode, type RefObject } from "react";
import { PullIndicator } from "./PullIndicator";
import { attachPullGesture } from "./pullGesture";
import { PullToRefreshController } from "../core/pullToRefreshController";

export interface RefreshIndicatorProps {
  /** The scrolling element inside `children` that the pull starts on. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}

/** A pull this far is a drag, not a click. */
const dragSlop = 8;

export function RefreshIndicator({ scrollRef, onRefresh, children }: RefreshIndicatorProps) {
  const [controller] = useState(() => new PullToRefreshController());
  const refreshing = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.isRefreshing,
    () => false,
  );
  // A pull that starts refreshing runs the owner's refresh; the indicator ends whichever way the
  // refresh ends, and its failure is the owner's to show.
  useEffect(
    () =>
      controller.subscribe(() => {
        if (!controller.isRefreshing) return;
        let pending: Promise<void>;
        try {
          pending = Promise.resolve(onRefresh());
        } catch (error) {
          pending = Promise.reject(error);
        }
        pending.then(
          () => controller.endRefreshing(),
          () => controller.endRefreshing(),
        );
      }),
    [controller, onRefresh],
  );
  const [pullDistance, setPullDistance] = useState(0);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let dragged = false;
    const detach = attachPullGesture(
      element,
      {
        pullDistance: (pixels) => {
          if (pixels > dragSlop) dragged = true;
          setPullDistance(pixels);
        },
        pulled: () => controller.pulled(),
      },
      { atTop: () => element.scrollTop <= 0 },
    );
    const resetDrag = () => (dragged = false);
    const swallowClick = (event: Event) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener("pointerdown", resetDrag, { capture: true, passive: true });
    element.addEventListener("click", swallowClick, { capture: true });
    return () => {
      detach();
      element.removeEventListener("pointerdown", resetDrag, { capture: true });
      element.removeEventListener("click", swallowClick, { capture: true });
    };
  }, [scrollRef, controller]);

  return (
    <Box
      data-refreshing={refreshing ? "" : undefined}
      sx={{ position: "relative", flex: "1 1 0", minHeight: 0, height: "100%", overflow: "hidden" }}
    >
      {children}
      <PullIndicator pullDistance={pullDistance} refreshing={refreshing} />
    </Box>
  );
}
