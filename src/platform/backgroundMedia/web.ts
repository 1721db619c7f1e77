/**
 * The background media service on the Media Session API: the session's metadata (title, album,
 * artist, artwork), playback and position state follow the newest handler, and the system's media
 * keys and notification call it. Where the browser has no Media Session the handler still plays;
 * nothing is shown. Android's notification settings (channel, icon, badge, compact buttons) have
 * no counterpart here and are ignored.
 */
import type { Subscription } from "rxjs";
import { nextTask } from "../../toolkit/core/scheduling";
import type { TempFilesPort } from "../tempFiles/port";
import type { MediaItem } from "./mediaItem";
import { currentPosition } from "./playbackState";
import type {
  BackgroundMediaConfig,
  BackgroundMediaHandler,
  BackgroundMediaPort,
  PlaybackState,
} from "./port";

/** The parts of `navigator.mediaSession` used here (a stand-in in tests). */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: "none" | "paused" | "playing";
  setActionHandler(action: string, handler: ((details: { seekTime?: number }) => void) | null): void;
  setPositionState?(state: { duration: number; playbackRate: number; position: number }): void;
}

export interface MetadataInit {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly { readonly src: string; readonly type?: string }[];
}

export interface WebMediaSessionOptions {
  readonly mediaSession: MediaSessionLike | undefined;
  /** Reads the "file:///" artwork of the temporary directory. */
  readonly tempFiles: TempFilesPort;
  readonly createMetadata?: (init: MetadataInit) => unknown;
  readonly now?: () => number;
}

const imageTypes: Record<string, string> = { png: "image/png", jpg: "image/jpeg", jpeg: "image/jpeg" };

function artworkType(uri: string): string | undefined {
  return imageTypes[/\.([a-z]+)$/i.exec(uri)?.[1]?.toLowerCase() ?? ""];
}

function defaultMetadata(init: MetadataInit): unknown {
  if (typeof MediaMetadata !== "function") return init;
  return new MediaMetadata({ ...init, artwork: init.artwork.map((image) => ({ ...image })) });
}

export function createWebMediaSession(options: WebMediaSessionOptions) {
  const session = options.mediaSession;
  const createMetadata = options.createMetadata ?? defaultMetadata;
  const now = options.now ?? Date.now;
  let handler: BackgroundMediaHandler | undefined;
  let subscriptions: Subscription[] = [];
  let item: MediaItem | undefined;
  let state: PlaybackState | undefined;
  let config: BackgroundMediaConfig | undefined;
  /** Artwork reads are asynchronous; only the newest item's may land. */
  let artworkRequest = 0;

  async function artworkUrl(uri: string | undefined): Promise<string | undefined> {
    if (!uri) return undefined;
    if (uri.startsWith("file:///")) return options.tempFiles.objectUrl(uri);
    return /^https?:\/\//.test(uri) ? uri : undefined;
  }

  /**
   * The same item with only a new duration: the shown metadata stands. Any other copy is shown
   * anew, even with the same artwork address: that file may have been written again since.
   */
  const onlyDurationChanged = (a: MediaItem | undefined, b: MediaItem) =>
    a !== undefined &&
    a.duration !== b.duration &&
    a.id === b.id &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.album === b.album &&
    a.artUri === b.artUri;

  function showItem(next: MediaItem | undefined): void {
    const previous = item;
    item = next;
    if (!session) return;
    if (next && onlyDurationChanged(previous, next)) {
      showPosition();
      return;
    }
    const request = ++artworkRequest;
    if (!next) {
      session.metadata = null;
      return;
    }
    const metadata = (artwork: MetadataInit["artwork"]) =>
      createMetadata({ title: next.title, artist: next.artist ?? "", album: next.album ?? "", artwork });
    session.metadata = metadata([]);
    void artworkUrl(next.artUri)
      .catch(() => undefined)
      .then((src) => {
        if (request !== artworkRequest || src === undefined) return;
        session.metadata = metadata([{ src, type: artworkType(next.artUri ?? "") }]);
      });
    showPosition();
  }

  function showPosition(): void {
    if (!session?.setPositionState || !state || !item?.duration) return;
    const duration = item.duration / 1000;
    const position = Math.min(duration, Math.max(0, currentPosition(state, now()) / 1000));
    try {
      session.setPositionState({ duration, playbackRate: state.speed > 0 ? state.speed : 1, position });
    } catch {
      // A state the browser refuses (it checks the ranges itself): the last one stays shown.
    }
  }

  function showState(next: PlaybackState): void {
    state = next;
    if (!session) return;
    session.playbackState = next.processingState === "idle" ? "none" : next.playing ? "playing" : "paused";
    showPosition();
  }

  /** Each action goes to the newest handler; seeking keys step by the configured intervals. */
  function installActions(): void {
    if (!session) return;
    const actions: Record<string, (details: { seekTime?: number }) => void> = {
      play: () => void handler?.play(),
      pause: () => void handler?.pause(),
      stop: () => void handler?.stop(),
      previoustrack: () => void handler?.skipToPrevious(),
      nexttrack: () => void handler?.skipToNext(),
      seekbackward: () => void handler?.rewind(),
      seekforward: () => void handler?.fastForward(),
      seekto: (details) => {
        if (typeof details.seekTime === "number" && Number.isFinite(details.seekTime)) {
          void handler?.seek(Math.max(0, details.seekTime * 1000));
        }
      },
    };
    for (const [action, run] of Object.entries(actions)) {
      try {
        session.setActionHandler(action, run);
      } catch {
        // An action this browser does not know.
      }
    }
  }

  return {
    /**
     * The handler is made and takes the session's actions at once, within the caller's task (a
     * tap's, which starts the sound); the session shows its item and state from the next task on,
     * so the tap does not also build the notification's metadata.
     */
    async init<H extends BackgroundMediaHandler>(builder: () => H, settings: BackgroundMediaConfig) {
      const made = builder();
      if (handler === undefined) installActions();
      for (const subscription of subscriptions) subscription.unsubscribe();
      subscriptions = [];
      handler = made;
      config = settings;
      await nextTask();
      // A newer handler came meanwhile: the session shows that one.
      if (handler !== made) return made;
      subscriptions = [
        made.mediaItem.subscribe((next) => showItem(next)),
        made.playbackState.subscribe((next) => showState(next)),
      ];
      return made;
    },
    /** The configuration of the running service (for diagnostics). */
    get config() {
      return config;
    },
  } satisfies BackgroundMediaPort & { readonly config: BackgroundMediaConfig | undefined };
}
