/** The audio player page in its frame; the player comes with the audio feature. */
import Box from "@mui/material/Box";
import type { AudioPlayerActivity } from "../config/activity";
import { ActivityScaffold } from "../frame/ActivityScaffold";

export function AudioPlayerPage({ activity }: { readonly activity: AudioPlayerActivity }) {
  return <ActivityScaffold activity={activity} body={<Box />} />;
}
