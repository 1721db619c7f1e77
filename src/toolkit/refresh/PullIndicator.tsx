/**
 * The round indicator of pull to refresh: while the top is being pulled it grows a ring with the
 * pull (full at `pullToRefreshDistance`) and follows the finger half as far; while refreshing it
 * spins 16 px below the top. It takes no input.
 */
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import { pullToRefreshDistance } from "./pullGesture";

export interface PullIndicatorProps {
  /** How far the top is being pulled down now, 0 when it is not. */
  readonly pullDistance: number;
  readonly refreshing: boolean;
}

export function PullIndicator({ pullDistance, refreshing }: PullIndicatorProps) {
  const pulling = pullDistance > 0 && !refreshing;
  if (!pulling && !refreshing) return null;
  const offset = refreshing ? 16 : Math.min(pullDistance, pullToRefreshDistance) / 2;
  return (
    <Paper
      elevation={3}
      sx={{
        position: "absolute",
        top: offset,
        left: "50%",
        transform: "translateX(-50%)",
        borderRadius: "50%",
        width: 40,
        height: 40,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
        zIndex: 1,
      }}
    >
      {refreshing ? (
        <CircularProgress size={24} aria-label="Refreshing" />
      ) : (
        <CircularProgress
          size={24}
          variant="determinate"
          value={Math.min(100, (pullDistance / pullToRefreshDistance) * 100)}
          aria-label="Pull to refresh"
        />
      )}
    </Paper>
  );
}
