/**
 * A page's snack bar messenger: the host lies around the page's content and shows the messenger's
 * current snack bar over the bottom of that content. A snack bar slides up, stays for its
 * duration, and can be swiped away downwards.
 */
import Button from "@mui/material/Button";
import SnackbarContent from "@mui/material/SnackbarContent";
import { keyframes } from "@mui/material/styles";
import Box from "@mui/material/Box";
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
} from "react";
import { useClock } from "../composition";
import { SnackBarQueue, type QueuedSnackBar, type SnackBarMessenger } from "./snackBarQueue";

/**
 * The null default marks a view with no host above it, which `useSnackBarMessenger` turns into an
 * error rather than letting messages vanish unseen.
 */
const MessengerContext = createContext<SnackBarMessenger | null>(null);
MessengerContext.displayName = "SnackBarMessenger";

/** The messenger of the page the calling view is drawn in. */
export function useSnackBarMessenger(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error("No SnackBarHost above this view");
  return messenger;
}

export interface SnackBarHostProps {
  readonly children?: ReactNode;
  /** Made by the host on the app's clock when not given. */
  readonly messenger?: SnackBarQueue;
}

export function SnackBarHost({ children, messenger }: SnackBarHostProps) {
  const clock = useClock();
  // The initializer runs on the first render only, so the queue and its waiting snack bars survive
  // later renders of the host.
  const [own] = useState(() => messenger ?? new SnackBarQueue(clock));
  const queue = messenger ?? own;
  // The host ends the queue's life, also for a messenger passed in as a prop: on unmount, or when
  // another queue takes its place, open snack bars close with "dismiss" and later `show` calls on
  // that queue close at once.
  useEffect(() => () => queue.dispose(), [queue]);
  // `getCurrent` answers the same entry object until the head of the queue changes, so a snack bar
  // that joins behind the shown one does not redraw the host.
  const current = useSyncExternalStore(queue.subscribe, queue.getCurrent, queue.getCurrent);
  return (
    <MessengerContext.Provider value={queue}>
      <Box sx={{ position: "relative", width: "100%", height: "100%", minHeight: 0 }}>
        {children}
        {current && <SnackBarView key={current.id} entry={current} />}
      </Box>
    </MessengerContext.Provider>
  );
}

const slideUp = keyframes`from { transform: translateY(100%); } to { transform: translateY(0); }`;

/** A drag down past this share of the bar's height (or a quick flick of some length) dismisses it. */
const swipeDismissFraction = 0.25;
const flickSpeed = 0.7; // px per ms

/**
 * The host keys this view by the entry's id, so the next snack bar mounts afresh: its offset is 0,
 * no drag is carried over and the slide-up runs again.
 */
function SnackBarView({ entry }: { readonly entry: QueuedSnackBar }) {
  const { options, handle } = entry;
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ id: number; y: number; time: number; moved: boolean } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    drag.current = { id: event.pointerId, y: event.clientY, time: event.timeStamp, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const dy = Math.max(0, event.clientY - d.y);
    // Below 4 px the press still counts as a tap. Capturing the pointer earlier would direct the
    // click to the box and away from the action button.
    if (!d.moved && dy < 4) return;
    if (!d.moved) {
      d.moved = true;
      box.current?.setPointerCapture?.(event.pointerId);
    }
    setOffset(dy);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    const dy = Math.max(0, event.clientY - d.y);
    const height = box.current?.offsetHeight || 48;
    // The divisor is at least 1 ms, so a press and release with the same time stamp cannot divide
    // by zero. For a bar 100 px high, 26 px down dismisses at any speed; 20 px in 25 ms is 0.8 px
    // per ms and dismisses as a flick; 20 px in 100 ms slides back.
    const speed = dy / Math.max(1, event.timeStamp - d.time);
    if (
      event.type === "pointerup" &&
      (dy > height * swipeDismissFraction || (dy > 16 && speed > flickSpeed))
    ) {
      handle.close("swipe");
    } else {
      // A cancelled pointer also ends here, however far it went. Offset 0 switches the transition
      // on, so the bar glides back, whereas during the drag it follows the pointer without delay.
      setOffset(0);
    }
  };

  return (
    <Box
      ref={box}
      data-snack-bar=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1400,
        touchAction: "pan-x",
        animation: `${slideUp} 250ms cubic-bezier(0.0, 0.0, 0.2, 1)`,
        "@media (prefers-reduced-motion: reduce)": { animation: "none" },
      }}
      style={{
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: offset === 0 ? "transform 150ms ease-out" : undefined,
      }}
    >
      <SnackbarContent
        role="status"
        message={options.content}
        action={
          options.action && (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                // Closing first settles `closed` as "action", whatever `onPressed` does next, and
                // a snack bar that `onPressed` shows need not wait behind this one.
                handle.close("action");
                options.action?.onPressed();
              }}
            >
              {options.action.label}
            </Button>
          )
        }
        sx={{
          borderRadius: 0,
          width: "100%",
          maxWidth: "none",
          boxSizing: "border-box",
          ...(options.backgroundColor !== undefined && { backgroundColor: options.backgroundColor }),
          ...(options.color !== undefined && { color: options.color }),
        }}
      />
    </Box>
  );
}
