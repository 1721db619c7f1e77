/** The title (and subtitle) of the track shown: the current item on the active page, the selected track elsewhere. */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { valueEquals } from "../../toolkit/core/equality";
import type { AudioPlayerState } from "../player/audioPlayerState";
import { AudioPlayerScope } from "./scopes";

/**
 * Shows a heading for one track and, under it, a single line: the artist if there is one,
 * otherwise the current item's display subtitle. The filter compares that subtitle separately, so
 * a change to it passes even when the two items count as equal.
 */
const titleFilter = (a: AudioPlayerState, b: AudioPlayerState) =>
  !valueEquals(a.currentItem, b.currentItem) ||
  !valueEquals(a.selectedTrack, b.selectedTrack) ||
  a.currentItem?.displaySubtitle !== b.currentItem?.displaySubtitle ||
  a.active !== b.active;

export const NowPlayingTitle = memo(function NowPlayingTitle() {
  const state = AudioPlayerScope.useSelectInTransition(titleFilter);
  // Either source may be undefined; the heading then stays in place with empty text, so its test
  // id can still be found.
  const track = state.active ? state.currentItem : state.selectedTrack;
  return (
    <Box sx={{ textAlign: "center", px: 2, py: 1 }}>
      <Typography
        variant="h5"
        component="h2"
        data-testid="now-playing-title"
        sx={{ overflowWrap: "anywhere" }}
      >
        {track?.title ?? ""}
      </Typography>
      {track?.artist ? (
        <Typography variant="subtitle1">{track.artist}</Typography>
      ) : (
        <Typography variant="body1">{state.currentItem?.displaySubtitle ?? ""}</Typography>
      )}
    </Box>
  );
});
