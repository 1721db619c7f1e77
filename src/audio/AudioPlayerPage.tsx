/**
 * The page of an audio book: its own `AudioPlayerCubit` (made on first read, closed with the page,
 * made anew for another playlist source object), drawn in the page frame, with a snack bar for the
 * player's errors. Closing the page leaves the background audio playing.
 */
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo, useState, type ReactNode } from "react";
import type { AudioPlayerActivity } from "../config/activity";
import { argbToCss } from "../config/css";
import { ActivityScaffold } from "../frame/ActivityScaffold";
import { usePageTheme } from "../frame/pageTheme";
import type { AudioPageDeps } from "./audioServices";
import { AudioPlayerCubit } from "./player/audioPlayerCubit";
import { ActivePlayerStatus, type AudioPlayerState } from "./player/audioPlayerState";
import { AudioPlayerBody } from "./views/AudioPlayerBody";
import { SleepTimerScope } from "./sleepTimer";
import { PanelAnimation } from "./views/panelAnimation";
import {
  AudioClockContext,
  AudioPlayerScope,
  PlayerColorsContext,
  useAudioClock,
  usePlayerColors,
  type PlayerColors,
} from "./views/scopes";

export type { AudioPageDeps } from "./audioServices";

export interface AudioPlayerPageProps {
  readonly activity: AudioPlayerActivity;
  readonly deps: AudioPageDeps;
}

export function AudioPlayerPage({ activity, deps }: AudioPlayerPageProps) {
  return (
    <AudioPlayerProviders activity={activity} deps={deps}>
      <ActivityScaffold activity={activity} body={<AudioPlayerContent activity={activity} />} />
    </AudioPlayerProviders>
  );
}

// Provider keys follow the playlist source object itself, not its value.
const sourceKeys = new WeakMap<object, number>();
let nextSourceKey = 1;
function keyOf(source: object): number {
  let key = sourceKeys.get(source);
  if (key === undefined) sourceKeys.set(source, (key = nextSourceKey++));
  return key;
}

/** The page's cubit and what its views reach through the view tree. */
export function AudioPlayerProviders({
  activity,
  deps,
  children,
}: AudioPlayerPageProps & { readonly children: ReactNode }) {
  const theme = usePageTheme(activity);
  const colors = useMemo<PlayerColors>(() => {
    const scheme = theme.colorScheme;
    return {
      background: argbToCss(scheme.background),
      onBackground: argbToCss(scheme.onBackground),
      primary: argbToCss(scheme.primary),
      primaryContainer: argbToCss(scheme.primaryContainer ?? scheme.primary),
      onPrimary: argbToCss(scheme.onPrimary),
      error: argbToCss(theme.errorColor),
      onError: argbToCss(scheme.onError),
      highlight: "rgba(188, 188, 188, 0.4)",
    };
  }, [theme]);
  return (
    <AudioClockContext.Provider value={deps.clock}>
      <SleepTimerScope.ValueProvider value={deps.sleepTimer}>
        <PlayerColorsContext.Provider value={colors}>
          <AudioPlayerScope.Provider
            key={keyOf(activity.playlistSource)}
            create={() => {
              const cubit = new AudioPlayerCubit(activity.route, deps.currentAudioActivity, deps);
              void cubit.loadTracks(activity.playlistSource);
              return cubit;
            }}
          >
            {children}
          </AudioPlayerScope.Provider>
        </PlayerColorsContext.Provider>
      </SleepTimerScope.ValueProvider>
    </AudioClockContext.Provider>
  );
}

/** Every new error record is shown, also one that follows another error (each failed track's). */
const listenFilter = (a: AudioPlayerState, b: AudioPlayerState) =>
  a.imageStatus !== b.imageStatus ||
  a.tracksStatus !== b.tracksStatus ||
  (b.imageStatus === ActivePlayerStatus.error && a.error !== b.error);

/** What the body itself shows: not the position, which moves five times a second. */
const bodyFilter = (a: AudioPlayerState, b: AudioPlayerState) =>
  a.tracksStatus !== b.tracksStatus ||
  a.active !== b.active ||
  a.error !== b.error ||
  a.loadedTracks !== b.loadedTracks;

/** The page's body with its error snack bar; each view below follows its own fields. */
export function AudioPlayerContent({ activity }: { readonly activity: AudioPlayerActivity }) {
  const clock = useAudioClock();
  const [animation] = useState(() => new PanelAnimation(clock));
  useEffect(() => () => animation.dispose(), [animation]);
  const state = AudioPlayerScope.useSelectInTransition(bodyFilter);
  const [snack, setSnack] = useState<{ key: number; message: string } | null>(null);
  AudioPlayerScope.useListen((next) => {
    // A new error replaces the snack bar that is showing.
    if (next.imageStatus === ActivePlayerStatus.error) {
      setSnack((previous) => ({ key: (previous?.key ?? 0) + 1, message: next.error.message }));
    }
  }, listenFilter);
  return (
    <>
      <AudioPlayerBody state={state} animation={animation} activity={activity} />
      <ErrorSnackBar snack={snack} onClose={() => setSnack(null)} />
    </>
  );
}

function ErrorSnackBar({
  snack,
  onClose,
}: {
  readonly snack: { key: number; message: string } | null;
  readonly onClose: () => void;
}) {
  const colors = usePlayerColors();
  return (
    <Snackbar
      key={snack?.key}
      open={snack !== null}
      autoHideDuration={4000}
      onClose={(_event, reason) => reason !== "clickaway" && onClose()}
    >
      <SnackbarContent
        sx={{ bgcolor: colors.error }}
        message={
          <Typography variant="subtitle1" sx={{ color: colors.onError }}>
            {snack?.message}
          </Typography>
        }
      />
    </Snackbar>
  );
}
