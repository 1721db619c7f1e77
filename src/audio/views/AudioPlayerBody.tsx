/**
 * The player page's body by the tracks status: a spinner while loading, the error view with its
 * retry, or the player: cover and playlist panel, title, seek bar, controls, speed and sleep timer.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { memo } from "react";
import type { AudioPlayerActivity } from "../../config/activity";
import { ErrorRetryView } from "../../frame/ErrorRetryView";
import { TracksStatus, type AudioPlayerState } from "../player/audioPlayerState";
import { CoverImage } from "./CoverImage";
import { NowPlayingTitle } from "./NowPlayingTitle";
import type { PanelAnimation } from "./panelAnimation";
import { PlayerControlsRow } from "./PlayerControls";
import { PlaylistView } from "./PlaylistView";
import { useRevealSteps } from "./revealSteps";
import { AudioPlayerScope } from "./scopes";
import { SeekBar } from "./SeekBar";
import { SleepTimerButton } from "./SleepTimerButton";
import { SpeedMenuButton } from "./SpeedMenuButton";

export interface AudioPlayerBodyProps {
  /**
   * Its tracksStatus alone picks the branch, and the loaded branch also reads active and
   * loadedTracks from it.
   */
  readonly state: AudioPlayerState;
  /**
   * The playlist panel and the controls row must get the same instance, because the row's toggle
   * button drives the animation whose value sets the panel's height.
   */
  readonly animation: PanelAnimation;
  /**
   * Supplies the playlist source for a retry and, through the controls row, the route under which
   * playback is started.
   */
  readonly activity: AudioPlayerActivity;
}

export const AudioPlayerBody = memo(function AudioPlayerBody({
  state,
  animation,
  activity,
}: AudioPlayerBodyProps) {
  const cubit = AudioPlayerScope.useRead();
  switch (state.tracksStatus) {
    case TracksStatus.initial:
    case TracksStatus.tracksLoading:
      return (
        <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
          <CircularProgress aria-label="Loading tracks" />
        </Box>
      );
    case TracksStatus.tracksEmpty:
    case TracksStatus.tracksError:
      return (
        <ErrorRetryView
          title={state.error.title}
          message={state.error.message}
          retry={() => void cubit.loadTracks(activity.playlistSource)}
        />
      );
    case TracksStatus.tracksLoaded:
      return <LoadedPlayer state={state} animation={animation} activity={activity} />;
  }
});

/**
 * The player in four steps: first the title and the transport row (the tap's answer), then the
 * seek bar, then the speed and sleep timer row, then the playlist panel, which opens only on a tap.
 * Each later step brings styles of its own, so each is a commit of its own.
 * The later rows keep their space from the first step, so nothing moves as they come.
 */
function LoadedPlayer({ state, animation, activity }: AudioPlayerBodyProps) {
  const step = useRevealSteps(3);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <Box sx={{ position: "relative", flex: "1 1 0", minHeight: 0, containerType: "size" }}>
        {state.active && (
          <Box
            data-testid="cover-slot"
            sx={{
              position: "absolute",
              left: 48,
              right: 48,
              top: "50%",
              transform: "translateY(-50%)",
              height: "calc(100vw / 1.3)",
              maxHeight: "100%",
            }}
          >
            <CoverImage />
          </Box>
        )}
        {step >= 3 && <PlaylistView animation={animation} />}
      </Box>
      <NowPlayingTitle />
      {step >= 1 ? <SeekBar /> : <Box aria-hidden="true" sx={seekBarSpace} />}
      <PlayerControlsRow animation={animation} activity={activity} loadedTracks={state.loadedTracks} />
      {step >= 2 ? (
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: 1, pb: 1 }}>
          <SpeedMenuButton />
          <SleepTimerButton />
          <Box sx={{ width: 48 }} />
        </Box>
      ) : (
        <Box aria-hidden="true" sx={{ height: 44.5 }} />
      )}
    </Box>
  );
}

/** The seek bar's height: its slider grows for a coarse pointer as MUI's does. */
const seekBarSpace = { height: 57, "@media (pointer: coarse)": { height: 71 } } as const;
