/**
 * The crash reporter's navigation observer: every route change becomes a "navigation" breadcrumb,
 * so a report shows the pages the user went through before it.
 */
import type { CrashReporterPort } from "../../platform/crashReporter/port";
import type { AppRoute, NavigatorObserver } from "../../toolkit/navigator/types";

type NavigationState = "didPush" | "didPop" | "didReplace" | "didRemove";

function routeName(route: AppRoute | undefined): string | undefined {
  return route?.settings.name;
}

export class CrashReportNavigationObserver implements NavigatorObserver {
  constructor(private readonly crashReporter: Pick<CrashReporterPort, "addBreadcrumb">) {}

  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.record("didPush", routeName(previousRoute), routeName(route));
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.record("didPop", routeName(route), routeName(previousRoute));
  }

  didReplace(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void {
    this.record("didReplace", routeName(oldRoute), routeName(newRoute));
  }

  didRemove(route: AppRoute, previousRoute: AppRoute | undefined): void {
    this.record("didRemove", routeName(route), routeName(previousRoute));
  }

  private record(state: NavigationState, from: string | undefined, to: string | undefined): void {
    const data: Record<string, unknown> = { state };
    if (from !== undefined) data.from = from;
    if (to !== undefined) data.to = to;
    try {
      this.crashReporter.addBreadcrumb({ category: "navigation", data });
    } catch {
      // Breadcrumbs are a courtesy; a reporter that refuses them never disturbs navigation.
    }
  }
}
