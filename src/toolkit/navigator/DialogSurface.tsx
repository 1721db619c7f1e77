/**
 * The standard dialog surface (MUI's dialog paper) for dialog routes whose builder draws title,
 * content and actions without a surface of its own.
 */
import Paper from "@mui/material/Paper";
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";

export interface DialogSurfaceProps {
  readonly children?: ReactNode;
  /** The id of the element that names the dialog (its title). */
  readonly labelledBy?: string;
  readonly sx?: SxProps<Theme>;
}

export function DialogSurface({ children, labelledBy, sx }: DialogSurfaceProps) {
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      elevation={24}
      sx={[
        {
          m: 4,
          position: "relative",
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          maxHeight: "calc(100% - 64px)",
          maxWidth: 600,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Paper>
  );
}
