import type { PlaybackState } from "./port";

/** What a handler publishes before its first playback event. */
export const defaultPlaybackState: PlaybackState = {
  processingState: "idle",
  playing: false,
  controls: [],
  androidCompactActionIndices: undefined,
  systemActions: [],
  updatePosition: 0,
  updateTime: 0,
  bufferedPosition: 0,
  speed: 1,
  repeatMode: "none",
  shuffleMode: "none",
  queueIndex: undefined,
};

/** The position a state stands for at `now`: it moves on at its speed while playing. */
export function currentPosition(state: PlaybackState, now: number): number {
  if (!state.playing || state.processingState !== "ready") return state.updatePosition;
  return state.updatePosition + Math.max(0, now - state.updateTime) * state.speed;
}
