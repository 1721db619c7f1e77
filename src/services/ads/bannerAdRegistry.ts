/** The registry of banner units; a navigation sink that never takes a navigation over. */
import type { BannerAdUnit } from "../../config/services";
import type { NavigationSink } from "../../config/navigation/activityNavigator";

export class BannerAdRegistry implements NavigationSink {
  readonly units: BannerAdUnit[] = [];

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
