/** The position slider with the elapsed and the remaining time under it. */
import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import Typography from "@mui/material/Typography";
import { memo, useReducer, useRef } from "react";
import { valueEquals } from "../../toolkit/equality";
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
  // On a page that is not active both numbers become 0, so the slider has the range 0 to 0 and the
  // progress of another page's playback never shows here.
  const state = AudioPlayerScope.useSelect(seekFilter);
  return (
    <SeekSlider
      duration={state.active ? state.duration : 0}
      position={state.active ? state.position : 0}
      onSeek={(ms) => void cubit.seek(ms)}
    />
  );
});

/**
 * During a drag only the thumb follows the pointer. Both labels are worked out from the `position`
 * prop, so they go on showing playback.
 */
export function SeekSlider({
  duration,
  position,
  onSeek,
}: {
  readonly duration: number;
  readonly position: number;
  readonly onSeek: (ms: number) => void;
}) {
  // Kept in a ref because rendering itself clears the value below; with state, that clearing would
  // ask for another render.
  const drag = useRef<{ value: number | undefined; dragging: boolean }>({
    value: undefined,
    dragging: false,
  });
  // Changing the ref redraws nothing, so a drag step has to call this; the count itself is not
  // read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const max = Math.trunc(duration);
  // A dragged value wins over the position, and `max` caps both: a position of 5200.7 with a
  // duration of 5000 gives 5000. This must be read before the next statement clears the released
  // value.
  const value = Math.min(drag.current.value ?? Math.trunc(position), max);
  // The build after a release still shows the released value; later builds show the position.
  if (!drag.current.dragging) drag.current.value = undefined;
  return (
    <Box sx={{ position: "relative", px: 2, pb: 2.5 }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={max}
        value={Math.max(0, value)}
        onChange={(_event, next) => {
          drag.current = { value: next as number, dragging: true };
          rebuild();
        }}
        onChangeCommitted={(_event, next) => {
          // The released value stays in the ref with `dragging` off, which lets the next render
          // use it once. Seeking happens here and not in `onChange`, so one drag asks for one
          // seek.
          drag.current = { value: next as number, dragging: false };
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
}
