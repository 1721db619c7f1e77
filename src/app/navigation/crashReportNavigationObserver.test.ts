/*
 * Calls the observer's push and pop methods directly, without a navigator, and compares the fake
 * crash reporter's whole breadcrumb list at the end, so both number and order count.
 */
import { createFakePlatform } from "../../platform/fakePlatform";
import type { AppRoute } from "../../toolkit/navigator/types";
import { CrashReportNavigationObserver } from "./crashReportNavigationObserver";

/**
 * The cast lets a bare settings.name stand for a route, as the observer reads nothing else from
 * it.
 */
const route = (name?: string) => ({ settings: { name } }) as AppRoute;

describe("CrashReportNavigationObserver", () => {
  it("leaves one navigation breadcrumb per push and pop, naming where the user came from and went to", () => {
    const { crashReporter } = createFakePlatform();
    const observer = new CrashReportNavigationObserver(crashReporter);
    const home = route("/dashboard_1674987750_919ff323f0");
    const about = route("/about");
    observer.didPush(home, undefined);
    observer.didPush(about, home);
    // A route without a name still leaves a breadcrumb, only with no destination.
    observer.didPush(route(undefined), about);
    // For a pop the first argument is the page being left, so it becomes "from"; for a push it
    // becomes "to".
    observer.didPop(about, home);
    expect(crashReporter.breadcrumbs).toEqual([
      { category: "navigation", data: { state: "didPush", to: "/dashboard_1674987750_919ff323f0" } },
      {
        category: "navigation",
        data: { state: "didPush", from: "/dashboard_1674987750_919ff323f0", to: "/about" },
      },
      { category: "navigation", data: { state: "didPush", from: "/about" } },
      {
        category: "navigation",
        data: { state: "didPop", from: "/about", to: "/dashboard_1674987750_919ff323f0" },
      },
    ]);
  });
});
