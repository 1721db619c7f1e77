/**
 * Runs the navigation sinks when a full page is closed, for the activity of the page that was left
 * (or, for an unnamed page such as a further book page, the activity last named).
 */
import type { Activity } from "../activity";
import type { ActivityPlacement } from "../placement";
import type { AppRoute, NavigatorObserver } from "../../toolkit/navigator/types";
import type { ActivityNavigator } from "./activityNavigator";

export class RouteListObserver implements NavigatorObserver {
  private readonly activities = new Map<string, Activity>();
  private lastRouteName: string | undefined;

  constructor(
    private readonly navigator: ActivityNavigator,
    placements: readonly ActivityPlacement[],
  ) {
    // A later placement with the same route replaces an earlier one.
    for (const placement of placements) this.activities.set(placement.activity.route, placement.activity);
  }

  didPush(route: AppRoute, _previousRoute?: AppRoute): void {
    if (route.settings.name !== undefined) this.lastRouteName = route.settings.name;
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.settings.name !== undefined) this.lastRouteName = route.settings.name;
    const activity = this.lastRouteName === undefined ? undefined : this.activities.get(this.lastRouteName);
    if (previousRoute && activity && route.isFullPage) {
      void this.navigator.navigateTo(activity, () => {});
    }
  }
}
