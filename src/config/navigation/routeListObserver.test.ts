/*
 * Checks which activity the observer hands to the navigator when a page closes. The tests play the
 * part of the toolkit's navigator by calling didPush and didPop themselves with fake routes. The
 * order matters, because the observer remembers the last route name it saw and falls back on it
 * for unnamed routes.
 */
import { createFakePlatform } from "../../platform/fakePlatform";
import type { RouteKind } from "../../toolkit/navigator/types";
import { WebViewActivity, type Activity } from "../activity";
import { WebViewPlacement } from "../placement";
import { buildAppConfig } from "../generated/appConfig";
import { ActivityNavigator } from "./activityNavigator";
import { RouteListObserver } from "./routeListObserver";
import { fakeRoute } from "../../toolkit/navigator/testing";

const config = buildAppConfig();
const byKind = (kind: string) => config.placements.find((p) => p.kind === kind)!.activity;
const dashboard = byKind("dashboard");
const book = byKind("webView");
const about = byKind("about");

const route = fakeRoute;

function setUp() {
  const fakes = createFakePlatform();
  const service = new ActivityNavigator(fakes.crashReporter, fakes.analyticsAgent);
  const navigated: Activity[] = [];
  // Replaces the walk over the sinks: the activity is recorded and the continuation run at once,
  // so the tests see the observer's choice alone and need not wait.
  vi.spyOn(service, "navigateTo").mockImplementation(async (activity, continuation) => {
    navigated.push(activity);
    continuation();
  });
  const observer = new RouteListObserver(service, config.placements);
  const home = route(dashboard.route);
  // The dashboard is pushed first, as at app start, so its route is the remembered name until a
  // test pushes another named page.
  observer.didPush(home, undefined);
  return { observer, navigated, home };
}

describe("RouteListObserver", () => {
  it("runs the sinks for the activity of a closed page, pushing nothing", () => {
    const { observer, navigated, home } = setUp();
    const page = route(book.route);
    observer.didPush(page, home);
    observer.didPop(page, home);
    expect(navigated).toEqual([book]);
  });

  it("closes the About page, pushed by name without the service, with the sinks of the About activity", () => {
    const { observer, navigated, home } = setUp();
    const page = route("/about");
    observer.didPush(page, home);
    observer.didPop(page, home);
    expect(navigated).toEqual([about]);
  });

  it("names an unnamed page after the route last named", () => {
    const { observer, navigated, home } = setUp();
    const first = route(book.route);
    // Without a name of its own, this page leaves the book's route as the remembered one. Closing
    // it therefore gives the book, and closing the first page gives the book again.
    const further = route(undefined);
    observer.didPush(first, home);
    observer.didPush(further, first);
    observer.didPop(further, first);
    observer.didPop(first, home);
    expect(navigated).toEqual([book, book]);
  });

  // The remembered name is still the dashboard's, which has an activity, so the lookup succeeds;
  // what stops the sinks is that the closed route is not a full page.
  it.each<RouteKind>(["dialog", "sheet", "menu"])("runs no sinks when a %s is closed", (kind) => {
    const { observer, navigated, home } = setUp();
    const modal = route(undefined, kind);
    observer.didPush(modal, home);
    observer.didPop(modal, home);
    expect(navigated).toEqual([]);
  });

  it("runs no sinks when the first route is popped with nothing below it", () => {
    const { observer, navigated, home } = setUp();
    // The name leads to the dashboard activity here too; the missing previous route is what
    // prevents the call.
    observer.didPop(home, undefined);
    expect(navigated).toEqual([]);
  });

  it("runs no sinks for a route name no placement has", () => {
    const { observer, navigated, home } = setUp();
    const page = route("/unknown");
    observer.didPush(page, home);
    // The name is remembered but finds no activity in the map, so the navigator is not called.
    observer.didPop(page, home);
    expect(navigated).toEqual([]);
  });

  it("maps a shared route to the later placement's activity", () => {
    const fakes = createFakePlatform();
    const service = new ActivityNavigator(fakes.crashReporter, fakes.analyticsAgent);
    const spy = vi.spyOn(service, "navigateTo").mockResolvedValue();
    const original = book as WebViewActivity;
    // The spread copies the book's fields, its route among them, so both placements claim the same
    // key in the observer's map and the second overwrites the first.
    const twin = new WebViewActivity({ ...original, title: "Second edition" });
    const observer = new RouteListObserver(service, [
      new WebViewPlacement(original),
      new WebViewPlacement(twin),
    ]);
    const home = route(dashboard.route);
    const page = route(book.route);
    observer.didPush(home, undefined);
    observer.didPush(page, home);
    observer.didPop(page, home);
    expect(spy.mock.calls.map(([activity]) => activity)).toEqual([twin]);
    // toEqual compares by content; toBe makes sure that it is the very instance from the later
    // placement.
    expect(spy.mock.calls[0][0]).toBe(twin);
  });
});
