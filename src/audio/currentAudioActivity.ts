/**
 * Which audio activity owns the running audio handler, app-wide, and the portrait lock that follows
 * the top page: audio pages are portrait-only, every other page may turn freely.
 */
import type { DeviceOrientation, OrientationPort } from "../platform/orientation/port";
import { Equatable } from "../toolkit/core/equality";
import { createHolderScope } from "../toolkit/holders";
import type { AppRoute, NavigatorObserver } from "../toolkit/navigator/types";
import { Cubit } from "../toolkit/core/stateHolder";

/** The route set when the owning activity's handler was stopped. */
export const stoppedRoute = "stopped";

export class CurrentAudioActivityState extends Equatable {
  /** None at start; the owner's route id; "stopped"; "" after the first route change following a stop. */
  constructor(readonly route: string | undefined) {
    super();
  }

  props() {
    return [this.route];
  }
}

const portraitOnly: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];
const allOrientations: readonly DeviceOrientation[] = [
  "landscapeRight",
  "landscapeLeft",
  "portraitUp",
  "portraitDown",
];

/** Route names whose pages play audio; matched case-sensitively anywhere in the name. */
const audioRouteWords = ["audio", "podcast", "radio"] as const;

export function isAudioRouteName(name: string): boolean {
  return audioRouteWords.some((word) => name.includes(word));
}

export class CurrentAudioActivityCubit extends Cubit<CurrentAudioActivityState> {
  constructor(private readonly orientation: OrientationPort) {
    super(new CurrentAudioActivityState(undefined));
  }

  /** Names the owner of the audio handler; without a route the current owner stays. */
  setActivity(route?: string): void {
    if (route === undefined) return;
    this.emit(new CurrentAudioActivityState(route));
  }

  /**
   * The route now on top changed. Unnamed routes (dialogs, sheets, a pop that leaves nothing) keep
   * the orientations as they are. The lock request is not awaited.
   */
  onRouteChanged(name?: string): void {
    if (name !== undefined) {
      void this.orientation.setPreferredOrientations(isAudioRouteName(name) ? portraitOnly : allOrientations);
    }
    if (this.state.route === stoppedRoute) this.emit(new CurrentAudioActivityState(""));
  }
}

export const CurrentAudioActivityScope = createHolderScope<
  CurrentAudioActivityCubit,
  CurrentAudioActivityState
>("CurrentAudioActivityCubit");

/** Hands the name of the route that is now on top to the current-audio-activity holder. */
export class AudioRouteObserver implements NavigatorObserver {
  constructor(readonly cubit: CurrentAudioActivityCubit) {}

  didPush(route: AppRoute): void {
    this.cubit.onRouteChanged(route.settings.name);
  }

  didPop(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.cubit.onRouteChanged(previousRoute?.settings.name);
  }
}
