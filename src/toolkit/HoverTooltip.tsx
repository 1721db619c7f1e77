/**
 * MUI's tooltip, opened on hover only once the pointer really moves over its button, and closed by
 * a press until the pointer leaves, as the browser's own title tooltips behave. A button that a
 * page change slides under a resting pointer (the menu button under the spot where Back was
 * tapped) gets a hover from the browser but no move, and a tap is not a wish to read the label:
 * neither builds and places a tooltip, which on a slow phone is a long task just after the tap.
 * Long press and keyboard focus open it as before.
 */
import Tooltip, { type TooltipProps } from "@mui/material/Tooltip";
import { cloneElement, useState, type PointerEvent, type ReactElement, type SyntheticEvent } from "react";

type ChildProps = {
  onPointerMove?: (event: PointerEvent) => void;
  onPointerDown?: (event: PointerEvent) => void;
  onPointerLeave?: (event: PointerEvent) => void;
};

export function HoverTooltip({ children, ...props }: TooltipProps) {
  // What asked the tooltip to open: a hover, or anything else (long press, keyboard focus).
  const [asked, setAsked] = useState<"hover" | "other" | null>(null);
  // The pointer over the button: not moved yet since it came, moved, or pressed since it came.
  const [pointer, setPointer] = useState<"resting" | "moved" | "pressed">("resting");
  const child = children as ReactElement<ChildProps>;
  const own = child.props;
  const hover = (event: PointerEvent) => event.pointerType !== "touch";
  return (
    <Tooltip
      {...props}
      open={asked === "other" || (asked === "hover" && pointer === "moved")}
      onOpen={(event: SyntheticEvent) => setAsked(event.type === "mouseover" ? "hover" : "other")}
      onClose={() => setAsked(null)}
    >
      {cloneElement(child, {
        onPointerMove: (event: PointerEvent) => {
          own.onPointerMove?.(event);
          if (hover(event)) setPointer((was) => (was === "resting" ? "moved" : was));
        },
        onPointerDown: (event: PointerEvent) => {
          own.onPointerDown?.(event);
          setPointer("pressed");
        },
        onPointerLeave: (event: PointerEvent) => {
          own.onPointerLeave?.(event);
          setPointer("resting");
          setAsked((was) => (was === "hover" ? null : was));
        },
      })}
    </Tooltip>
  );
}
