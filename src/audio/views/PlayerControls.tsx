/**
 * The transport row: repeat, previous, play/pause, next and the playlist toggle. Each control
 * listens to the page's cubit with its own filter; only the page whose activity owns the running
 * handler drives playback. They rebuild in transitions, together, so the states of a start never
 * hold the page's thread for long.
 */
import QueueMusicIcon from "@mui/icons-material/QueueMusic";
import RepeatIcon from "@mui/icons-material/Repeat";
import SkipNextIcon from "@mui/icons-material/SkipNext";
import SkipPreviousIcon from "@mui/icons-material/SkipPrevious";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import { memo, useEffect, useState } from "react";
import type { AudioPlayerActivity } from "../../config/activity";
import type { MediaItem } from "../../platform/backgroundMedia/mediaItem";
import { valueEquals } from "../../toolkit/core/equality";
import type { AudioPlayerState } from "../player/audioPlayerState";
import type { PanelAnimation } from "./panelAnimation";
import { AudioPlayerScope, usePlayerColors } from "./scopes";

/**
 * Lays out the transport buttons and turns the page's state into their icons, enabled states and
 * cubit calls. Play/pause, repeat and skip each pair a filter with a selected state, so a filter
 * has to cover the fields its button reads. Taps go straight to the cubit, and the buttons change
 * only when a new state comes back. The playlist toggle stands apart: it follows the panel
 * animation's status instead of the player state, and drives that animation itself.
 */
const sameItem = (a: MediaItem | undefined, b: MediaItem | undefined) => valueEquals(a, b);

export interface PlayerControlsRowProps {
  readonly animation: PanelAnimation;
  readonly activity: AudioPlayerActivity;
  /**
   * Handed to playOrResume with the activity's route when play is pressed; the row itself draws
   * nothing from it.
   */
  readonly loadedTracks: readonly MediaItem[];
}

export const PlayerControlsRow = memo(function PlayerControlsRow({
  animation,
  activity,
  loadedTracks,
}: PlayerControlsRowProps) {
  const cubit = AudioPlayerScope.useRead();
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: 1 }}>
      <RepeatButton />
      <PreviousTrackButton size={26} />
      <PlayPauseButton onPressed={() => void cubit.playOrResume(activity.route, loadedTracks)} />
      <NextTrackButton size={26} />
      <PlaylistToggleButton animation={animation} size={22} />
    </Box>
  );
});

const playPauseFilter = (a: AudioPlayerState, b: AudioPlayerState) =>
  !sameItem(a.currentItem, b.currentItem) ||
  a.processingState !== b.processingState ||
  a.playing !== b.playing ||
  a.active !== b.active;

/** The ring around play/pause: its outer size and its stroke, in CSS pixels. */
const playRingSize = 50;
/**
 * CircularProgress measures thickness in its own 44-unit view box, so the stroke is converted
 * below: 2 * 44 / 50 = 1.76 units, which is 2 px again at a size of 50. That keeps the spinner's
 * stroke equal to the plain border of the idle ring.
 */
const playRingStroke = 2;

// The play triangle drawn as two quadrilaterals that morph into the two pause bars.
const playPaths = ["M8 5L13.5 8.5L13.5 15.5L8 19Z", "M13.5 8.5L19 12L19 12L13.5 15.5Z"];
/**
 * Each path has the same commands and number of points as the play path at its index, because CSS
 * can interpolate "d" only between matching command lists. That is why the second play shape
 * repeats the point 19 12: the tip needs four corners to become a bar. An edit to one shape has to
 * keep its partner in step.
 */
const pausePaths = ["M6 5L10 5L10 19L6 19Z", "M14 5L18 5L18 19L14 19Z"];

/** The animated play-to-pause icon: its shapes morph over 200 ms where the browser can. */
function PlayPauseIcon({ paused }: { readonly paused: boolean }) {
  // True draws the pause bars, which means audio is playing. The index keys keep both path
  // elements across the change, so the transition has an old shape to start from.
  const paths = paused ? pausePaths : playPaths;
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      aria-hidden="true"
      data-icon={paused ? "pause" : "play"}
    >
      {paths.map((d, i) => (
        <path
          key={i}
          d={d}
          fill="currentColor"
          style={{ d: `path("${d}")`, transition: "d 200ms linear" } as React.CSSProperties}
        />
      ))}
    </svg>
  );
}

export const PlayPauseButton = memo(function PlayPauseButton({
  onPressed,
}: {
  readonly onPressed: () => void;
}) {
  const cubit = AudioPlayerScope.useRead();
  const state = AudioPlayerScope.useSelectInTransition(playPauseFilter);
  // Playback owned by another activity leaves this page on the play icon, and a tap then calls
  // onPressed rather than pause.
  const showsPause = state.playing && state.active;
  // Independent of the icon: buffering in the middle of a track shows the spinner around the pause
  // icon, and the button stays clickable.
  const busy =
    state.active &&
    (state.processingState === "idle" ||
      state.processingState === "loading" ||
      state.processingState === "buffering");
  return (
    <Box
      sx={{
        position: "relative",
        width: playRingSize,
        height: playRingSize,
        display: "grid",
        placeItems: "center",
      }}
    >
      {busy ? (
        <CircularProgress
          size={playRingSize}
          thickness={(playRingStroke * 44) / playRingSize}
          aria-hidden="true"
          data-busy="true"
          sx={{ position: "absolute", inset: 0 }}
        />
      ) : (
        // The full ring of an idle button is a plain outline: a determinate progress at 100 draws
        // the same, and would bring styles of its own to the page's first commit.
        <Box
          aria-hidden="true"
          data-busy="false"
          sx={{
            position: "absolute",
            inset: 0,
            border: `${playRingStroke}px solid`,
            borderColor: "primary.main",
            borderRadius: "50%",
          }}
        />
      )}
      <IconButton
        aria-label={showsPause ? "Pause" : "Play"}
        onClick={() => (showsPause ? cubit.pause() : onPressed())}
        sx={{ fontSize: 30, p: 0.5 }}
      >
        <PlayPauseIcon paused={showsPause} />
      </IconButton>
    </Box>
  );
});

const repeatFilter = (a: AudioPlayerState, b: AudioPlayerState) =>
  a.active !== b.active || a.loopMode !== b.loopMode;

export const RepeatButton = memo(function RepeatButton() {
  const cubit = AudioPlayerScope.useRead();
  const state = AudioPlayerScope.useSelectInTransition(repeatFilter);
  const colors = usePlayerColors();
  // Any loop mode other than "off" counts as pressed, so the button does not tell the repeating
  // modes apart.
  const on = state.loopMode !== "off";
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={on}
      disabled={!state.active}
      onClick={() => cubit.toggleRepeat()}
      sx={{ color: on ? colors.primary : alpha(colors.onBackground, 0.7) }}
    >
      <RepeatIcon />
    </IconButton>
  );
});

const skipFilter = (a: AudioPlayerState, b: AudioPlayerState) =>
  !sameItem(a.currentItem, b.currentItem) || a.active !== b.active || a.duration !== b.duration;

/** The enable rule of previous (`first`) and next: active, a current item, and not at that end. */
export function canSkip(state: AudioPlayerState, towards: "first" | "last"): boolean {
  // An empty queue has no end to compare with, so it refuses both directions here before the
  // indexing below.
  if (!state.active || !state.currentItem || state.queue.length === 0) return false;
  // With a queue of A, B, C and A current, "first" finds A and refuses, while "last" finds C and
  // allows. A queue of one item refuses both. The match is by item value, not by the current
  // index.
  const end = towards === "first" ? state.queue[0] : state.queue[state.queue.length - 1];
  return !sameItem(state.currentItem, end);
}

function SkipButton({ size, direction }: { readonly size: number; readonly direction: "previous" | "next" }) {
  const cubit = AudioPlayerScope.useRead();
  const state = AudioPlayerScope.useSelectInTransition(skipFilter);
  // Previous is blocked at the queue's first item and next at its last. The icon inherits its font
  // size from the button, so `size` sets both.
  const allowed = canSkip(state, direction === "previous" ? "first" : "last");
  const Icon = direction === "previous" ? SkipPreviousIcon : SkipNextIcon;
  return (
    <IconButton
      aria-label={direction === "previous" ? "Previous track" : "Next track"}
      disabled={!allowed}
      onClick={() => (direction === "previous" ? cubit.skipToPrevious() : cubit.skipToNext())}
      sx={{ fontSize: size }}
    >
      <Icon fontSize="inherit" />
    </IconButton>
  );
}

export const PreviousTrackButton = memo(function PreviousTrackButton({ size }: { readonly size: number }) {
  return <SkipButton size={size} direction="previous" />;
});

export const NextTrackButton = memo(function NextTrackButton({ size }: { readonly size: number }) {
  return <SkipButton size={size} direction="next" />;
});

export const PlaylistToggleButton = memo(function PlaylistToggleButton({
  animation,
  size,
}: {
  readonly animation: PanelAnimation;
  readonly size: number;
}) {
  const colors = usePlayerColors();
  // Read once at mount, so a row mounted while the panel is already open starts highlighted; later
  // changes come through the listener.
  const [closed, setClosed] = useState(animation.status === "dismissed");
  // Rebuilt when the panel starts opening or comes to rest closed.
  useEffect(
    () =>
      animation.addStatusListener((status) => {
        // The other statuses leave the flag alone, so the highlight and aria-expanded hold through
        // the whole closing movement and drop only once the panel is at rest.
        if (status === "forward") setClosed(false);
        else if (status === "dismissed") setClosed(true);
      }),
    [animation],
  );
  // The tap reads the animation's live status, not the `closed` flag. Only a fully open panel is
  // reversed; a tap while it is still closing sends it forward again.
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={!closed}
      onClick={() => (animation.status === "completed" ? animation.reverse() : animation.forward())}
      sx={{ fontSize: size, p: 1.5, "&, &:hover": { bgcolor: "transparent" } }}
    >
      <Box
        component="span"
        sx={{
          display: "grid",
          placeItems: "center",
          width: size + 6,
          height: size + 6,
          borderRadius: "3px",
          bgcolor: closed ? "transparent" : colors.highlight,
        }}
      >
        <QueueMusicIcon fontSize="inherit" />
      </Box>
    </IconButton>
  );
});
