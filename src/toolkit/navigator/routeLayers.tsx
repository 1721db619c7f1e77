/**
 * How each route kind is drawn. Every route gets a layer of its own, stacked in push order. Pages
 * fill the navigator and stay mounted while covered (hidden, not removed, so scroll positions and
 * view state survive); dialogs and sheets are MUI modals placed inside their own layer, so a page
 * pushed later still draws above them.
 */
import Backdrop from "@mui/material/Backdrop";
import Drawer from "@mui/material/Drawer";
import Fade from "@mui/material/Fade";
import Modal from "@mui/material/Modal";
import { useTheme } from "@mui/material/styles";
import {
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type RefObject,
} from "react";
import { whenPainted } from "../core/scheduling";
import { NavigatorContext, RouteContext } from "./context";
import type { NavigatorStore, RoutePhase } from "./navigatorStore";
import type { DialogRoute, NavigatorRoute, PageRoute, SheetRoute } from "./routes";

/** Pages cross-fade in and out over this time, linearly. */
export const pageFadeMs = 200;

/** The box a dialog route centres its dialog in, over the whole screen. */
export const dialogCentringStyle: CSSProperties = {
  height: "100%",
  outline: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** A modal whose exit transition never reports back leaves the tree after this long all the same. */
const modalExitFallbackMs = 1000;

export interface LayerProps<R extends NavigatorRoute = NavigatorRoute> {
  readonly route: R;
  readonly phase: RoutePhase;
  readonly zIndex: number;
  /** The top of the stack: the one route that takes input. */
  readonly current: boolean;
  /** A page that has finished entering lies above this route. */
  readonly covered: boolean;
}

function useStore(): NavigatorStore {
  const store = useContext(NavigatorContext);
  if (!store) throw new Error("A route layer needs its Navigator");
  return store;
}

/** The route's own view, built once per route and not again when only the layer changes. */
const RouteContent = memo(function RouteContent({ route }: { route: NavigatorRoute }) {
  return <RouteContext.Provider value={route}>{route.builder()}</RouteContext.Provider>;
});

export const PageLayer = memo(function PageLayer({
  route,
  phase,
  zIndex,
  current,
  covered,
}: LayerProps<PageRoute>) {
  const store = useStore();
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  usePageFade(ref, route, phase, store);
  // A pushed page commits its empty layer within the tap and builds its content just after, in the
  // background and in slices: the tap is answered at the next frame, not once the whole page is
  // built. The first page, drawn at start-up, has its content at once.
  const contentReady = useDeferredValue(true, phase !== "entering");
  const keepContent = contentReady && (!covered || route.maintainState);
  useFocusLeavesWhenNotCurrent(ref, current);
  const leaving = useLeavingAfterPaint(phase);
  return (
    <div
      ref={ref}
      data-route-kind="page"
      data-route-name={route.settings.name}
      aria-hidden={!current || undefined}
      inert={leaving === "inert"}
      style={{
        position: "absolute",
        inset: 0,
        zIndex,
        overflow: "hidden",
        backgroundColor: theme.palette.background.default,
        // A covered page is not drawn at all: its style, layout and paint (animations included)
        // are skipped while its DOM, and so its scroll positions, stay as they are; nor can focus,
        // find-in-page or a pointer reach into it. No `visibility` with it: an inherited property
        // changed at the top would restyle every element of the page on each cover and uncover.
        contentVisibility: covered ? "hidden" : undefined,
      }}
    >
      {keepContent && <RouteContent route={route} />}
      {leaving === "shielded" && <div data-input-shield="" style={inputShieldStyle} />}
    </div>
  );
});

const inputShieldStyle: CSSProperties = { position: "absolute", inset: 0, zIndex: 2147483647 };

/**
 * How a page fading out above the page it uncovers keeps input off itself. A page under the
 * current one needs nothing: the current page, or a dialog's barrier, lies over it. The leaving
 * one is shielded at once (one box over it), and from the frame after it is `inert`, which lets
 * the pointer through to the page uncovered. `inert` restyles every element of the page, so it
 * is never turned on in the frame that answers the tap.
 */
function useLeavingAfterPaint(phase: RoutePhase): "shielded" | "inert" | null {
  const [painted, setPainted] = useState(false);
  const exiting = phase === "exiting";
  useEffect(() => {
    if (exiting) return whenPainted(() => setPainted(true));
  }, [exiting]);
  if (!exiting) return null;
  return painted ? "inert" : "shielded";
}

/**
 * Focus leaves a page once it is no longer current, as it would leave an inert one: a key press
 * must not reach the Back button of a page already leaving, nor a tile under the page it opened.
 * It leaves just after the frame that answers the tap, since the blur draws the button again.
 */
function useFocusLeavesWhenNotCurrent(ref: RefObject<HTMLDivElement | null>, current: boolean): void {
  useEffect(() => {
    if (current) return;
    return whenPainted(() => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && ref.current?.contains(focused)) focused.blur();
    });
  }, [ref, current]);
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/**
 * Fades an entering page in and an exiting page out, then tells the store. A page popped while it
 * is still fading in turns round from the opacity it reached, at the same speed. Without the Web
 * Animations API (or with reduced motion) the change is immediate.
 */
function usePageFade(
  ref: RefObject<HTMLDivElement | null>,
  route: NavigatorRoute,
  phase: RoutePhase,
  store: NavigatorStore,
): void {
  const running = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    if (phase === "shown") return;
    const done = () => (phase === "entering" ? store.markEntered(route) : store.finishExit(route));
    const element = ref.current;
    if (!element || typeof element.animate !== "function" || prefersReducedMotion()) {
      done();
      return;
    }
    const from = phase === "entering" ? 0 : fadeInReached(running.current);
    const to = phase === "entering" ? 1 : 0;
    running.current?.cancel();
    const duration = pageFadeMs * Math.abs(to - from);
    const animation = element.animate([{ opacity: from }, { opacity: to }], {
      duration,
      easing: "linear",
      fill: phase === "exiting" ? "forwards" : "none",
    });
    running.current = animation;
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      done();
    };
    // A cancelled animation rejects: the next phase has taken over.
    animation.finished.then(finish, () => {});
    // A hidden tab may hold animations back; the stack must move on regardless.
    const timer = setTimeout(finish, duration + 100);
    return () => {
      settled = true;
      clearTimeout(timer);
    };
  }, [phase, route, store, ref]);
}

/**
 * The opacity a page's fade-in has reached: read from the animation itself, since reading the
 * layer's computed style here would force a style pass over the whole document within the tap.
 */
function fadeInReached(fadeIn: Animation | null): number {
  const progress = fadeIn?.effect?.getComputedTiming().progress;
  return typeof progress === "number" ? progress : 1;
}

/** The layer box of a modal route: no size of its own, only its place in the stacking order. */
function modalLayerStyle(zIndex: number, covered: boolean): CSSProperties {
  return { position: "absolute", top: 0, left: 0, zIndex, visibility: covered ? "hidden" : undefined };
}

/** Removes a popped modal that never got to mount, or whose transition never reported its end. */
function useModalExitFallback(exiting: boolean, mounted: boolean, finish: () => void): void {
  useEffect(() => {
    if (!exiting) return;
    if (!mounted) {
      finish();
      return;
    }
    const timer = setTimeout(finish, modalExitFallbackMs);
    return () => clearTimeout(timer);
  }, [exiting, mounted, finish]);
}

type CloseReason = "backdropClick" | "escapeKeyDown";

/**
 * Escape is the system back action and goes through the guards; a barrier tap closes only when the
 * route allows it, and only the top route reacts.
 */
function useModalClose(store: NavigatorStore, current: boolean, barrierDismissible: boolean) {
  return useCallback(
    (reason: CloseReason) => {
      if (!current) return;
      if (reason === "backdropClick" && !barrierDismissible) return;
      store.maybePop().catch((error: unknown) =>
        queueMicrotask(() => {
          throw error;
        }),
      );
    },
    [store, current, barrierDismissible],
  );
}

export const DialogLayer = memo(function DialogLayer({
  route,
  phase,
  zIndex,
  current,
  covered,
}: LayerProps<DialogRoute>) {
  const store = useStore();
  const theme = useTheme();
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const exiting = phase === "exiting";
  const finish = useCallback(() => store.finishExit(route), [store, route]);
  useModalExitFallback(exiting, container !== null, finish);
  const close = useModalClose(store, current, route.barrierDismissible);
  // Like MUI's dialog: a press that started inside the dialog and ended on the barrier is no tap on it.
  const pressOnBarrier = useRef(false);
  const timeout = {
    enter: route.appearAtOnce ? 0 : theme.transitions.duration.enteringScreen,
    exit: theme.transitions.duration.leavingScreen,
  };
  return (
    <div
      ref={setContainer}
      data-route-kind="dialog"
      inert={!current}
      style={modalLayerStyle(zIndex, covered)}
    >
      {container && (
        <Modal
          open={!exiting}
          container={container}
          disableScrollLock
          disableEnforceFocus={!current}
          closeAfterTransition
          onClose={(_event, reason) => close(reason)}
          slots={{ backdrop: Backdrop }}
          // Already on screen: no fade, and none of its forced layouts.
          slotProps={{ backdrop: { timeout, appear: !route.appearAtOnce } }}
        >
          <Fade appear={!route.appearAtOnce} in={!exiting} timeout={timeout} onExited={finish}>
            <div
              data-dialog-barrier=""
              tabIndex={-1}
              onMouseDown={(event: MouseEvent) => {
                pressOnBarrier.current = event.target === event.currentTarget;
              }}
              onClick={(event: MouseEvent) => {
                const onBarrier = pressOnBarrier.current && event.target === event.currentTarget;
                pressOnBarrier.current = false;
                if (onBarrier) close("backdropClick");
              }}
              style={dialogCentringStyle}
            >
              <RouteContent route={route} />
            </div>
          </Fade>
        </Modal>
      )}
    </div>
  );
});

export const SheetLayer = memo(function SheetLayer({
  route,
  phase,
  zIndex,
  current,
  covered,
}: LayerProps<SheetRoute>) {
  const store = useStore();
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const exiting = phase === "exiting";
  const finish = useCallback(() => store.finishExit(route), [store, route]);
  useModalExitFallback(exiting, container !== null, finish);
  const close = useModalClose(store, current, route.isDismissible);
  return (
    <div ref={setContainer} data-route-kind="sheet" inert={!current} style={modalLayerStyle(zIndex, covered)}>
      {container && (
        <Drawer
          anchor="bottom"
          open={!exiting}
          container={container}
          disableScrollLock
          disableEnforceFocus={!current}
          onClose={(_event, reason) => close(reason)}
          slotProps={{ transition: { onExited: finish }, paper: { sx: route.paperSx } }}
        >
          <RouteContent route={route} />
        </Drawer>
      )}
    </div>
  );
});
