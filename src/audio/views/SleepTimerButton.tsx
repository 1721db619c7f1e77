/**
 * The sleep timer's button and sheet. The countdown itself is the app-wide `SleepTimer`: it goes on
 * when the page closes and shows again when the page of its audio reopens. The button acts only
 * while the page's activity owns the running handler.
 */
import BedtimeIcon from "@mui/icons-material/Bedtime";
import TimerIcon from "@mui/icons-material/Timer";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import { alpha } from "@mui/material/styles";
import { memo, useState } from "react";
import { useNavigator, showModalSheet } from "../../toolkit/navigator/Navigator";
import type { AudioPlayerState } from "../player/audioPlayerState";
import { sleepTimerLabel } from "../player/rules";
import { SleepTimerScope, type SleepTimerState } from "../sleepTimer";
import { AudioPlayerScope, usePlayerColors } from "./scopes";

const activeFilter = (a: AudioPlayerState, b: AudioPlayerState) => a.active !== b.active;
/** The button shows the countdown's seconds, not the picked time that only a sheet shows. */
const countdownFilter = (a: SleepTimerState, b: SleepTimerState) =>
  a.owner !== b.owner || (b.running && a.remaining !== b.remaining);

export const SleepTimerButton = memo(function SleepTimerButton() {
  const cubit = AudioPlayerScope.useRead();
  const { active } = AudioPlayerScope.useSelectInTransition(activeFilter);
  const sleepTimer = SleepTimerScope.useRead();
  const countdown = SleepTimerScope.useSelect(countdownFilter);
  const navigator = useNavigator();
  const colors = usePlayerColors();

  // Only this page's audio's countdown shows here, and only while it plays this page's activity.
  const running = active && countdown.owner === cubit.pageRoute;
  const label = running ? sleepTimerLabel(countdown.remaining) : "Sleep timer";
  const openSheet = () =>
    void showModalSheet(navigator, {
      builder: () => (
        <SleepTimerSheet
          initialSeconds={sleepTimer.state.remaining}
          onPicked={(seconds) => sleepTimer.pick(seconds)}
          onOk={() => {
            sleepTimer.start(cubit.pageRoute);
            navigator.pop();
          }}
          onCancel={() => navigator.pop()}
        />
      ),
    });

  return (
    <Button
      variant="outlined"
      color="inherit"
      disabled={!active}
      startIcon={running ? <TimerIcon /> : <BedtimeIcon />}
      onClick={() => (running ? sleepTimer.cancel() : openSheet())}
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

/**
 * Counts from 0 to n - 1, so `range(24)` offers the hours 0 to 23.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * `as const` keeps the names as literal types, which lets `picker.name` index the picked record.
 * The longest choice is 23:59:59, or 86399 seconds.
 */
const pickers = [
  { name: "hours", label: "Hours", values: range(24), factor: 3600 },
  { name: "minutes", label: "Minutes", values: range(60), factor: 60 },
  { name: "seconds", label: "Seconds", values: range(60), factor: 1 },
] as const;

/**
 * Hours, minutes and seconds, starting at the time that "Ok" would count down (the one picked last,
 * or left when a countdown was stopped); each change is handed up at once.
 */
export function SleepTimerSheet({
  initialSeconds = 0,
  onPicked,
  onOk,
  onCancel,
}: {
  readonly initialSeconds?: number;
  readonly onPicked: (seconds: number) => void;
  readonly onOk: () => void;
  readonly onCancel: () => void;
}) {
  const [picked, setPicked] = useState(() => splitSeconds(initialSeconds));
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

/** The picker's fields for a time, kept within their ranges (23 hours at most). */
export function splitSeconds(total: number): { hours: number; minutes: number; seconds: number } {
  const whole = Math.min(Math.max(0, Math.trunc(total)), 23 * 3600 + 59 * 60 + 59);
  return { hours: Math.floor(whole / 3600), minutes: Math.floor(whole / 60) % 60, seconds: whole % 60 };
}
