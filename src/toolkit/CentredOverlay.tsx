import Box from "@mui/material/Box";
import type { ReactNode } from "react";

/**
 * Its content centred over the whole of the nearest positioned box (a spinner, an error view).
 * Taps and swipes go through it to what lies beneath.
 */
export function CentredOverlay({
  children,
  zIndex,
}: {
  readonly children: ReactNode;
  readonly zIndex?: number;
}) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
        zIndex,
      }}
    >
      {children}
    </Box>
  );
}
