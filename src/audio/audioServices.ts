/**
 * The app-wide audio objects, built once by the composition root: the current-audio-activity
 * holder, the holder of the one audio handler, the sleep timer, and what every player page needs
 * to start and follow playback. Nothing here touches the browser: the ports come in.
 */
import type { AudioEngineFactory } from "../platform/audioEngine/port";
import type { BackgroundMediaPort } from "../platform/backgroundMedia/port";
import type { OrientationPort } from "../platform/orientation/port";
import type { TempFilesPort } from "../platform/tempFiles/port";
import { systemClock, type Clock } from "../toolkit/core/clock";
import type { CoverArtFromId3 } from "./coverArt/coverArtWorkerClient";
import { createCoverArtWorkerClient } from "./coverArt/coverArtWorkerClient";
import { AudioRouteObserver, CurrentAudioActivityCubit } from "./currentAudioActivity";
import { AudioHandlerHolder } from "./handler/audioHandlerHolder";
import { audioServiceStarter } from "./handler/audioService";
import type { AudioPlayerEnvironment } from "./player/audioPlayerCubit";
import type { ModuleFailurePolicy } from "../toolkit/core/lazyModuleCore";
import { SleepTimer } from "./sleepTimer";

/** What an audio player page receives from the page factory. */
export interface AudioPageDeps extends AudioPlayerEnvironment {
  readonly currentAudioActivity: CurrentAudioActivityCubit;
  /** Counts down with the running audio, whichever page is shown. */
  readonly sleepTimer: SleepTimer;
  /** The timers of the page's views (the playlist panel). */
  readonly clock: Clock;
}

export interface AudioServices extends AudioPageDeps {
  /** The navigator's first observer. */
  readonly routeObserver: AudioRouteObserver;
}

export interface AudioServicesInit {
  readonly audioEngineFactory: AudioEngineFactory;
  readonly backgroundMedia: BackgroundMediaPort;
  readonly tempFiles: TempFilesPort;
  readonly orientation: OrientationPort;
  /** The system clock by default. */
  readonly clock?: Clock;
  /** Names the media notification's channel. */
  readonly applicationId: string;
  /** The app's asset bundle. */
  readonly assets: AudioPlayerEnvironment["assets"];
  /** The ID3 picture reader; a worker by default. */
  readonly coverArtFromId3?: CoverArtFromId3;
  /** An existing current-audio-activity holder to use instead of a new one. */
  readonly currentAudioActivity?: CurrentAudioActivityCubit;
  /** What the handler's code failing to load means. */
  readonly codeFailures?: ModuleFailurePolicy;
}

export function createAudioServices(init: AudioServicesInit): AudioServices {
  const currentAudioActivity = init.currentAudioActivity ?? new CurrentAudioActivityCubit(init.orientation);
  const initAudioService = audioServiceStarter(
    init.backgroundMedia,
    init.applicationId,
    { audioEngineFactory: init.audioEngineFactory },
    init.codeFailures,
  );
  const clock = init.clock ?? systemClock;
  const holder = new AudioHandlerHolder();
  return {
    currentAudioActivity,
    routeObserver: new AudioRouteObserver(currentAudioActivity),
    holder,
    sleepTimer: new SleepTimer(clock, holder, currentAudioActivity),
    clock,
    initAudioService,
    prepareStart(trackId) {
      void initAudioService.loadCode();
      init.audioEngineFactory.preload?.(trackId);
    },
    assets: init.assets,
    tempFiles: init.tempFiles,
    coverArtFromId3: init.coverArtFromId3 ?? createCoverArtWorkerClient(),
  };
}
