/**
 * MUI's tooltip, opened on hover only once the pointer really moves over its button, and closed by
 * a press until the pointer leaves, as the browser's own title tooltips behave. A button that a
 * page change slides under a resting pointer (the menu button under the spot where Back was
 * tapped) gets a hover from the browser but no move, and a tap is not a wish to read the label:
 * neither builds and places a tooltip, which on a slow phone is a long task just after the tap.
 * Long press and keyboard focus open it as before.
 */
import Tooltip, { type TooltipProps } from "@mui/material/Tooltip";
import {
  cloneElement,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type SyntheticEvent,
} from "react";

type ChildProps = {
  onPointerMove?: (event: PointerEvent) => void;
  onPointerDown?: (event: PointerEvent) => void;
  onPointerLeave?: (event: PointerEvent) => void;
};

/** A pointer event of no distance (the browser's or a driver's, for a pointer at rest) is no move. */
function moves(event: PointerEvent): boolean {
  const { movementX, movementY } = event.nativeEvent;
  return movementX !== 0 || movementY !== 0;
}

export function HoverTooltip({ children, ...props }: TooltipProps) {
  // What asked the tooltip to open: a hover, or anything else (long press, keyboard focus).
  const [asked, setAsked] = useState<"hover" | "other" | null>(null);
  // The pointer over the button: not moved yet since it came, moved, or pressed since it came.
  // Kept aside, and drawn (`moved`) only while a hover asks for the tooltip: a move or a press
  // otherwise draws the button again within its pointer event, for nothing.
  const pointer = useRef<"resting" | "moved" | "pressed">("resting");
  const [moved, setMoved] = useState(false);
  const track = (next: "resting" | "moved" | "pressed") => {
    pointer.current = next;
    if (asked === "hover") setMoved(next === "moved");
  };
  const child = children as ReactElement<ChildProps>;
  const own = child.props;
  const hover = (event: PointerEvent) => event.pointerType !== "touch";
  return (
    <Tooltip
      {...props}
      open={asked === "other" || (asked === "hover" && moved)}
      onOpen={(event: SyntheticEvent) => {
        const how = event.type === "mouseover" ? "hover" : "other";
        if (how === "hover") setMoved(pointer.current === "moved");
        setAsked(how);
      }}
      onClose={() => setAsked(null)}
    >
      {/* The handlers read the pointer only when called, in its events, never while drawing. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {cloneElement(child, {
        onPointerMove: (event: PointerEvent) => {
          own.onPointerMove?.(event);
          if (hover(event) && moves(event) && pointer.current === "resting") track("moved");
        },
        onPointerDown: (event: PointerEvent) => {
          own.onPointerDown?.(event);
          track("pressed");
        },
        onPointerLeave: (event: PointerEvent) => {
          own.onPointerLeave?.(event);
          track("resting");
          if (asked === "hover") setAsked(null);
        },
      })}
    </Tooltip>
  );
}
