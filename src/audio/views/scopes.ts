/**
 * How the player page's views reach the page's cubit (the only way they act on playback) and the
 * clock of their timers.
 */
import { createContext, useContext } from "react";
import { systemClock, type Clock } from "../../toolkit/core/clock";
import { createHolderScope } from "../../toolkit/holders";
import type { AudioPlayerCubit } from "../player/audioPlayerCubit";
import type { AudioPlayerState } from "../player/audioPlayerState";

/**
 * Views take the cubit from `useRead` to send commands, and the state from `useSelect` with a
 * filter that compares two states.
 */
export const AudioPlayerScope = createHolderScope<AudioPlayerCubit, AudioPlayerState>("AudioPlayerCubit");

export const AudioClockContext = createContext<Clock>(systemClock);

export const useAudioClock = () => useContext(AudioClockContext);

/** The colours of the page's theme that the player's views use. */
export interface PlayerColors {
  readonly background: string;
  readonly onBackground: string;
  readonly primary: string;
  readonly primaryContainer: string;
  readonly onPrimary: string;
  readonly error: string;
  readonly onError: string;
  readonly highlight: string;
}

/**
 * Here the default is a complete set, so a view without a provider above it still draws, in these
 * colours.
 */
export const PlayerColorsContext = createContext<PlayerColors>({
  background: "#fff",
  onBackground: "#000",
  primary: "#206150",
  primaryContainer: "#206150",
  onPrimary: "#fff",
  error: "#b00020",
  onError: "#fff",
  highlight: "rgba(188, 188, 188, 0.4)",
});

/**
 * A view using this renders again whenever the provider gets another object, so providers should
 * keep the object stable.
 */
export const usePlayerColors = () => useContext(PlayerColorsContext);
