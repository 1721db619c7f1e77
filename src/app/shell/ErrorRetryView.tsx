/**
 * Shown by a content page in place of its content when loading failed: the alert-dialog layout,
 * drawn in place (no route, no barrier), with one "Try again" action.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from "@mui/material";

export interface ErrorRetryViewProps {
  title: string;
  message: string;
  retry: () => void;
}

export function ErrorRetryView({ title, message, retry }: ErrorRetryViewProps) {
  return (
    <Paper
      role="alert"
      elevation={24}
      sx={{ mx: "40px", my: "24px", overflow: "visible", borderRadius: "4px" }}
    >
      <DialogTitle component="div">{title}</DialogTitle>
      <DialogContent sx={{ overflow: "visible" }}>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => retry()}>
          Try again
        </Button>
      </DialogActions>
    </Paper>
  );
}
