/**
 * Two views stacked in one cell: the shown one fades in over the other in 200 ms (linear); both
 * stay built, and the hidden one takes neither focus nor pointer and is not drawn once faded out.
 */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/** Page and search cross-fades. */
export const crossFadeMs = 200;

export interface CrossFadeProps {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly showSecond: boolean;
  readonly clip?: boolean;
  readonly sx?: object;
}

export function CrossFade({ first, second, showSecond, clip = false, sx }: CrossFadeProps) {
  return (
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr)",
        gridTemplateRows: "minmax(0, 1fr)",
        overflow: clip ? "hidden" : "visible",
        ...sx,
      }}
    >
      <CrossFadeLayer shown={!showSecond}>{first}</CrossFadeLayer>
      <CrossFadeLayer shown={showSecond}>{second}</CrossFadeLayer>
    </Box>
  );
}

function CrossFadeLayer({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  return (
    <Box
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      data-cross-fade={shown ? "shown" : "hidden"}
      sx={{
        gridArea: "1 / 1",
        minWidth: 0,
        minHeight: 0,
        opacity: shown ? 1 : 0,
        // Once faded out the layer is no longer drawn at all (nor found by assistive technology).
        visibility: shown ? "visible" : "hidden",
        transition: shown
          ? `opacity ${crossFadeMs}ms linear, visibility 0s`
          : `opacity ${crossFadeMs}ms linear, visibility 0s linear ${crossFadeMs}ms`,
        pointerEvents: shown ? "auto" : "none",
        zIndex: shown ? 1 : 0,
      }}
    >
      {children}
    </Box>
  );
}
