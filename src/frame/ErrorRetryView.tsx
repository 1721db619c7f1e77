/**
 * Shown by a content page in place of its content when loading failed: the alert-dialog layout,
 * drawn in place (no route, no barrier), with one "Try again" action. Like a dialog, the card keeps
 * 40 px from the sides and 24 px from the top and bottom and sits centred in the space it is given.
 */
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Paper,
} from "@mui/material";
import { useId } from "react";

export interface ErrorRetryViewProps {
  title: string;
  message: string;
  retry: () => void;
}

export function ErrorRetryView({ title, message, retry }: ErrorRetryViewProps) {
  const titleId = useId();
  return (
    <Box
      data-testid="error-retry-view"
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        px: "40px",
        py: "24px",
      }}
    >
      <Paper
        role="alert"
        aria-labelledby={titleId}
        elevation={24}
        // The dialog's own width rules: at least 280, at most MUI's small dialog, never past the insets.
        sx={{ minWidth: "min(280px, 100%)", maxWidth: 600, overflow: "visible", borderRadius: "4px" }}
      >
        <DialogTitle id={titleId} component="div">
          {title}
        </DialogTitle>
        <DialogContent sx={{ overflow: "visible" }}>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => retry()}>
            Try again
          </Button>
        </DialogActions>
      </Paper>
    </Box>
  );
}
