/**
 * The sleep timer: a sheet picks a time, "Ok" starts a once-a-second countdown, and the step that
 * finds nothing left pauses playback, so a countdown of N seconds pauses N + 1 seconds after "Ok".
 * A countdown runs only while the page's activity owns the running handler.
 */
import BedtimeIcon from "@mui/icons-material/Bedtime";
import TimerIcon from "@mui/icons-material/Timer";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import { alpha } from "@mui/material/styles";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { useNavigator, showModalSheet } from "../../toolkit/navigator/Navigator";
import type { AudioPlayerState } from "../player/audioPlayerState";
import { sleepTimerLabel } from "../player/rules";
import { AudioPlayerScope, usePlayerColors } from "./scopes";

const activeFilter = (a: AudioPlayerState, b: AudioPlayerState) => a.active !== b.active;

export const SleepTimerButton = memo(function SleepTimerButton() {
  const cubit = AudioPlayerScope.useRead();
  const { active } = AudioPlayerScope.useSelectInTransition(activeFilter);
  const navigator = useNavigator();
  const colors = usePlayerColors();
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  /** Whole seconds; kept when a countdown ends or is cancelled. */
  const remaining = useRef(0);
  /** The running countdown's seconds as shown; undefined while none runs. */
  const [shown, setShown] = useState<number>();
  const [wasActive, setWasActive] = useState(active);

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const stop = () => {
    cancel();
    setShown(undefined);
  };
  // Another activity took the handler over (or none runs): no countdown on this page.
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setShown(undefined);
  }
  useEffect(() => {
    if (!active) cancel();
  }, [active, cancel]);
  useEffect(() => cancel, [cancel]);

  const tick = () => {
    if (remaining.current !== 0) {
      remaining.current -= 1;
      setShown(remaining.current);
    } else {
      stop();
      cubit.pause();
    }
  };
  const start = () => {
    cancel();
    timer.current = setInterval(tick, 1000);
    setShown(remaining.current);
  };
  const openSheet = () =>
    void showModalSheet(navigator, {
      builder: () => (
        <SleepTimerSheet
          onPicked={(seconds) => (remaining.current = seconds)}
          onOk={() => {
            start();
            navigator.pop();
          }}
          onCancel={() => navigator.pop()}
        />
      ),
    });

  const running = shown !== undefined;
  const label = running ? sleepTimerLabel(shown) : "Sleep timer";
  return (
    <Button
      variant="outlined"
      color="inherit"
      disabled={!active}
      startIcon={running ? <TimerIcon /> : <BedtimeIcon />}
      onClick={() => (running ? stop() : openSheet())}
      sx={{
        borderRadius: "3px",
        borderWidth: "0.3px",
        borderColor: alpha(colors.onBackground, 0.5),
        "&:hover": { borderWidth: "0.3px" },
      }}
    >
      {label}
    </Button>
  );
});

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const pickers = [
  { name: "hours", label: "Hours", values: range(24), factor: 3600 },
  { name: "minutes", label: "Minutes", values: range(60), factor: 60 },
  { name: "seconds", label: "Seconds", values: range(60), factor: 1 },
] as const;

/** Hours, minutes and seconds, starting at zero; each change is handed up at once. */
export function SleepTimerSheet({
  onPicked,
  onOk,
  onCancel,
}: {
  readonly onPicked: (seconds: number) => void;
  readonly onOk: () => void;
  readonly onCancel: () => void;
}) {
  const [picked, setPicked] = useState({ hours: 0, minutes: 0, seconds: 0 });
  return (
    <Box sx={{ overflowY: "auto", pb: "env(keyboard-inset-height, 0px)" }}>
      <Box
        sx={{ display: "flex", justifyContent: "center", gap: 2, p: 3 }}
        role="group"
        aria-label="Sleep after"
      >
        {pickers.map((picker) => (
          <TextField
            key={picker.name}
            select
            label={picker.label}
            value={picked[picker.name]}
            slotProps={{ select: { native: true } }}
            onChange={(event) => {
              const next = { ...picked, [picker.name]: Number(event.target.value) };
              setPicked(next);
              onPicked(next.hours * 3600 + next.minutes * 60 + next.seconds);
            }}
            sx={{ minWidth: 88 }}
          >
            {picker.values.map((value) => (
              <option key={value} value={value}>
                {value}
              </option>
            ))}
          </TextField>
        ))}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-evenly", pb: 2 }}>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={onOk}>Ok</Button>
      </Box>
    </Box>
  );
}
