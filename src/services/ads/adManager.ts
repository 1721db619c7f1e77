/**
 * The interstitial manager, a navigation sink. Until interstitials are built it never takes a
 * navigation over.
 */
import type { Activity } from "../../config/activity";
import type { InterstitialAdUnit } from "../../config/services";
import type { NavigationContinuation, NavigationSink } from "../../config/navigation/activityNavigator";

export class AdManager implements NavigationSink {
  readonly units: InterstitialAdUnit[] = [];
  pacingIntervalMs = 0;

  async intercept(_activity: Activity, _complete: NavigationContinuation): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}

  startUnits(): void {}
}
