/** The registered banner units; a navigation sink that never takes a navigation over. */
import type { NavigationSink } from "../../config/navigation/activityNavigator";
import type { BannerAdUnit } from "./adUnits";

export class BannerAdRegistry implements NavigationSink {
  readonly units: BannerAdUnit[] = [];

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
