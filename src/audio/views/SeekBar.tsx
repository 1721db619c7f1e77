/** The position slider with the elapsed and the remaining time under it. */
import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { memo, useCallback, useState } from "react";
import { valueEquals } from "../../toolkit/core/equality";
import type { AudioPlayerState } from "../player/audioPlayerState";
import { timeLabel } from "../player/rules";
import { AudioPlayerScope } from "./scopes";

/**
 * True as soon as one of the four parts differs. The item goes through `valueEquals`, so an equal
 * item in another object does not count as a change, while the other three are compared directly.
 */
const seekFilter = (a: AudioPlayerState, b: AudioPlayerState) =>
  !valueEquals(a.currentItem, b.currentItem) ||
  a.duration !== b.duration ||
  a.position !== b.position ||
  a.active !== b.active;

/** Rounds halves away from zero. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

export const SeekBar = memo(function SeekBar() {
  const cubit = AudioPlayerScope.useRead();
  const state = AudioPlayerScope.useSelectInTransition(seekFilter);
  const onSeek = useCallback((ms: number) => void cubit.seek(ms), [cubit]);
  return (
    <SeekSlider
      duration={state.active ? state.duration : 0}
      position={state.active ? state.position : 0}
      disabled={!state.active}
      onSeek={onSeek}
    />
  );
});

/** A drag in progress, or the value released last and the position shown when it was released. */
type Drag =
  | { readonly value: number; readonly dragging: true }
  | {
      readonly value: number;
      readonly dragging: false;
      readonly releasedAt: number;
    };

/**
 * A page that does not own the running audio has nothing to seek: its slider is disabled. A span
 * of 0 (no duration known, after a stop or a track error) keeps the thumb at the start.
 */
export const SeekSlider = memo(function SeekSlider({
  duration,
  position,
  disabled = false,
  onSeek,
}: {
  readonly duration: number;
  readonly position: number;
  readonly disabled?: boolean;
  readonly onSeek: (ms: number) => void;
}) {
  const [drag, setDrag] = useState<Drag>();
  const max = Math.max(0, Math.trunc(duration));
  // After a release the slider stays at the released value until the position moves on.
  const held = drag && (drag.dragging || drag.releasedAt === position) ? drag.value : undefined;
  const value = Math.min(held ?? Math.trunc(position), max);
  return (
    <Box sx={{ position: "relative", px: 2, pb: 2.5 }}>
      <Slider
        aria-label="Seek"
        min={0}
        // The slider's percentage of 0 / 0 is no number: the thumb would stay where it was.
        max={max > 0 ? max : 1}
        value={max > 0 ? Math.max(0, value) : 0}
        disabled={disabled}
        onChange={(_event, next) => setDrag({ value: next as number, dragging: true })}
        onChangeCommitted={(_event, next) => {
          setDrag({ value: next as number, dragging: false, releasedAt: position });
          onSeek(roundHalfAway(next as number));
        }}
      />
      <Typography variant="caption" data-testid="elapsed" sx={{ position: "absolute", left: 16, bottom: 0 }}>
        {timeLabel(position)}
      </Typography>
      <Typography
        variant="caption"
        data-testid="remaining"
        sx={{ position: "absolute", right: 16, bottom: 0 }}
      >
        {timeLabel(duration - position)}
      </Typography>
    </Box>
  );
});
