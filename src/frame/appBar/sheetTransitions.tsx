/**
 * The drawer sheet's slide and its barrier's fade, in place of MUI's `Slide` and `Fade`. Those
 * read the layout to start from the hidden state (a forced style and layout pass of the whole
 * document within the opening's commit) and keep their state in React, set from a layout effect:
 * a second, synchronous render, which also runs every passive effect of the opening in the same
 * task. These only write the element's inline style, from where the last frame drew it.
 */
import { useTheme } from "@mui/material/styles";
import { useForkRef } from "@mui/material/utils";
import {
  cloneElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from "react";

type Timeout = number | { readonly appear?: number; readonly enter?: number; readonly exit?: number };
type Direction = "left" | "right" | "up" | "down";

/** What MUI's drawer, modal and barrier hand their transition slots. */
export interface SheetTransitionProps {
  readonly in?: boolean;
  readonly appear?: boolean;
  readonly timeout?: Timeout;
  readonly direction?: Direction;
  readonly onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  readonly onEntered?: (node: HTMLElement, isAppearing: boolean) => void;
  readonly onExit?: (node: HTMLElement) => void;
  readonly onExited?: (node: HTMLElement) => void;
  readonly children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  readonly [passedOn: string]: unknown;
}

/** How a transition moves its element: the one property it animates, and its two values. */
interface Motion {
  readonly property: "transform" | "opacity";
  readonly shown: string;
  readonly hidden: string;
}

/** Off-screen for a sheet that slides in `direction`: its own size past the edge it comes from. */
const hiddenTransform: Record<Direction, string> = {
  right: "translateX(-100%)",
  left: "translateX(100%)",
  down: "translateY(-100%)",
  up: "translateY(100%)",
};

export function SheetSlide({ direction = "down", ...props }: SheetTransitionProps) {
  const motion: Motion = { property: "transform", shown: "none", hidden: hiddenTransform[direction] };
  return <StyleTransition motion={motion} easing="slide" {...props} />;
}

export function BarrierFade(props: SheetTransitionProps) {
  return <StyleTransition motion={barrierMotion} easing="fade" {...props} />;
}
const barrierMotion: Motion = { property: "opacity", shown: "1", hidden: "0" };

function StyleTransition({
  motion,
  easing,
  in: shown = false,
  appear = true,
  timeout,
  onEnter,
  onEntered,
  onExit,
  onExited,
  children,
  ownerState: _ownerState,
  ...passedOn
}: SheetTransitionProps & { readonly motion: Motion; readonly easing: "slide" | "fade" }) {
  const { transitions } = useTheme();
  const node = useRef<HTMLElement | null>(null);
  const ref = useForkRef(node, children.props.ref);
  // The state it was drawn in at mount, kept as the style prop: React writes it once, and every
  // change after is the transition's own, which a later render leaves alone.
  const [mountStyle] = useState<CSSProperties>(() =>
    shown
      ? ({ [motion.property]: motion.shown } as CSSProperties)
      : ({ [motion.property]: motion.hidden, visibility: "hidden" } as CSSProperties),
  );
  const applied = useRef<boolean | null>(null);
  const ending = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Told from a passive effect: the modal keeps state of its own here, and setting it from the
  // layout effect would render it again within the opening's commit.
  const told = useRef<(() => void) | null>(null);
  const latest = useRef({ onEnter, onEntered, onExit, onExited });
  useLayoutEffect(() => {
    latest.current = { onEnter, onEntered, onExit, onExited };
  });

  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    const mounting = applied.current === null;
    if (applied.current === shown || (mounting && !shown)) {
      applied.current = shown;
      // Hidden on another side now (a mirrored page): moved there unseen.
      if (!shown) element.style.setProperty(motion.property, motion.hidden);
      return;
    }
    applied.current = shown;
    clearTimeout(ending.current);
    const duration = durationOf(
      timeout,
      mounting ? "appear" : shown ? "enter" : "exit",
      transitions.duration,
    );
    const curve =
      easing === "fade"
        ? transitions.easing.easeInOut
        : shown
          ? transitions.easing.easeOut
          : transitions.easing.sharp;
    const style = element.style;
    if (shown) {
      style.visibility = "";
      style.setProperty(motion.property, motion.shown);
      if (mounting) {
        // Nothing was drawn before to move from: the animation gives its own start.
        if (!appear) return;
        style.transition = "";
        element.animate?.({ [motion.property]: [motion.hidden, motion.shown] }, { duration, easing: curve });
      } else {
        style.transition = transitions.create(motion.property, { duration, easing: curve });
      }
      told.current = () => latest.current.onEnter?.(element, mounting);
      ending.current = setTimeout(() => latest.current.onEntered?.(element, mounting), duration);
    } else {
      style.transition = transitions.create(motion.property, { duration, easing: curve });
      style.setProperty(motion.property, motion.hidden);
      told.current = () => latest.current.onExit?.(element);
      ending.current = setTimeout(() => {
        style.visibility = "hidden";
        style.transition = "";
        latest.current.onExited?.(element);
      }, duration);
    }
  }, [shown, appear, timeout, motion.property, motion.shown, motion.hidden, easing, transitions]);
  useEffect(() => {
    const tell = told.current;
    told.current = null;
    tell?.();
  }, [shown]);
  useEffect(() => () => clearTimeout(ending.current), []);

  const childStyle = children.props.style;
  return cloneElement(children, {
    ...passedOn,
    ref,
    style: childStyle ? { ...mountStyle, ...childStyle } : mountStyle,
  });
}

function durationOf(
  timeout: Timeout | undefined,
  mode: "appear" | "enter" | "exit",
  defaults: { readonly enteringScreen: number; readonly leavingScreen: number },
): number {
  if (typeof timeout === "number") return timeout;
  const given = mode === "appear" ? (timeout?.appear ?? timeout?.enter) : timeout?.[mode];
  return given ?? (mode === "exit" ? defaults.leavingScreen : defaults.enteringScreen);
}
