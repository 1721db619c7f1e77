/*
 * Checks how a placement becomes a page, from the route map through activity choice and page
 * building to what the user sees when something fails. Most cases mount a route through
 * `renderInApp` and read the screen by role and name; a few call `pageActivity`, `buildPage` or
 * `buildRouteMap` directly, where the result itself is the point. Page code that loads on demand
 * is driven by hand: a held loader records its calls, and the test settles them one by one to step
 * through loading, failed and loaded.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import {
  AudioPlayerActivity,
  DashboardActivity,
  type AboutActivity,
  type Activity,
} from "../config/activity";
import {
  AboutPlacement,
  AudioPlayerPlacement,
  DashboardPlacement,
  type ActivityPlacement,
} from "../config/placement";
import type { AppConfig } from "../config/appConfig";
import { buildRouteMap } from "./AppRoot";
import { ErrorBoundary } from "../toolkit/ErrorBoundary";
import { createLiveSignal, ModuleLoadFailure, ModuleLoadingContext } from "../toolkit/lazyModule";
import {
  buildPage,
  lazyPage,
  PageFailure,
  pageActivity,
  pageFailureTexts,
  PlacementPage,
} from "./pageFactory";
import { composeTestApp, renderInApp, testConfig } from "./testing";

/**
 * Kept in configuration order, because the tests below pick by position: the first two serve as a
 * pair sharing a route, the third as a page of its own. The test configuration must therefore list
 * at least three audio placements.
 */
const audioPlacements = testConfig.placements.filter((p) => p.kind === "audio");
const thirdAudio = audioPlacements[2];

function showPage(placement: ActivityPlacement, config: AppConfig = testConfig) {
  renderInApp({
    config,
    initialRoute: "/page",
    routes: { "/page": () => <PlacementPage placement={placement} /> },
  });
}

describe("the page factory", () => {
  it("builds the third audio route's page for exactly that activity", async () => {
    showPage(thirdAudio);
    // The audio page's code comes by dynamic import, so the query has to wait; a synchronous one
    // could run before the page is drawn.
    const page = await screen.findByRole("region", { name: "Audio player page" });
    expect(within(page).getByRole("heading", { level: 1 })).toHaveTextContent(thirdAudio.activity.title);
    // Identity, not equality: the page must receive the configured activity object itself, not a
    // copy with the same fields.
    expect(pageActivity(thirdAudio, testConfig)).toBe(thirdAudio.activity);
  });

  // With no configured placement on this route, the search in `pageActivity` finds nothing and
  // falls back to the placement it was given.
  it("builds a placement that the configuration does not list with its own activity", () => {
    const outside = new AudioPlayerPlacement(
      new AudioPlayerActivity({
        ...(thirdAudio.activity as AudioPlayerActivity),
        route: "/audioplayeronline_outside",
        title: "Outside",
      }),
    );
    expect(pageActivity(outside, testConfig)).toBe(outside.activity);
  });

  it("shows the first placement's activity when a later placement with the same route supplies the builder", async () => {
    const [first, second] = audioPlacements;
    const twin = new AudioPlayerPlacement(
      new AudioPlayerActivity({
        ...(second.activity as AudioPlayerActivity),
        route: first.activity.route,
        title: "Twin",
      }),
    );
    // The order matters. `buildRouteMap` lets the later entry, `twin`, supply the builder, while
    // `pageActivity` searches from the front and finds `first`. The heading therefore shows the
    // first title and not "Twin".
    const config: AppConfig = { ...testConfig, placements: [first, twin] };
    const routes = buildRouteMap(config.placements);
    renderInApp({ config, initialRoute: first.activity.route, routes });
    const page = await screen.findByRole("region", { name: "Audio player page" });
    expect(within(page).getByRole("heading", { level: 1 })).toHaveTextContent(first.activity.title);
  });

  it("cannot make a page whose route belongs to an activity of another kind", () => {
    // The cast through `unknown` gets past the type checker, so the mismatch reaches the run-time
    // check: kind "about" selects the About case, and `expectKind` then finds an activity that is
    // no `AboutActivity`.
    const wrong = new AboutPlacement(thirdAudio.activity as unknown as AboutActivity);
    expect(() => buildPage(wrong, composeTestApp().app)).toThrow(TypeError);
  });

  it("shows a page that cannot be built in its own place, reported, with the pages below kept", async () => {
    // React logs errors that a boundary catches to the console; muting it keeps this expected
    // failure out of the test output.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const wrong = new AboutPlacement(thirdAudio.activity as unknown as AboutActivity);
    const { navigator, fakes, stack } = renderInApp({
      initialRoute: "/home",
      routes: { "/home": () => <p>home page</p>, "/wrong": () => <PlacementPage placement={wrong} /> },
    });
    act(() => void navigator.pushNamed("/wrong"));
    const failure = await screen.findByRole("alert", { name: "This page could not be shown" });
    // The wording comes from the `expectKind` message, which puts the activity's kind name and the
    // placement's kind into fixed text, hence "a about".
    expect(failure).toHaveTextContent(/is a AudioPlayerActivity, not one for a about page/);
    expect(screen.getByText("home page")).toBeInTheDocument();
    // The failed page still counts as a route, so Back can leave it like any other page.
    expect(stack()).toEqual(["/home", "/wrong"]);
    // Exactly one capture: the boundary in `PlacementPage` passes the error to the crash reporter
    // once.
    expect(fakes.crashReporter.captures.map((c) => c.error)).toEqual([expect.any(TypeError)]);
    quiet.mockRestore();
  });
});

describe("a page whose code loads on demand", () => {
  const gallery = testConfig.placements.find((p) => p.kind === "gallery")!.activity;
  type Props = { readonly activity: Activity; readonly name: string };
  const networkDown = () =>
    new ModuleLoadFailure("network", new TypeError("Failed to fetch dynamically imported module"));

  /** A page whose code comes when `arrive` is called, or fails with what `fail` is given. */
  function heldPage() {
    // One entry per call of the loader, in call order, so the length counts the loads and the
    // index picks which one to settle.
    const attempts: Array<{ arrive: () => void; fail: (error: unknown) => void }> = [];
    const Page = lazyPage<Props>(
      () =>
        new Promise((resolve, reject) =>
          attempts.push({ arrive: () => resolve(({ name }) => <p>{name} page</p>), fail: reject }),
        ),
    );
    const rendered = renderInApp({
      initialRoute: "/home",
      routes: {
        "/home": () => <p>home page</p>,
        // As a placement's page is built: inside the page's own error boundary.
        "/lazy": () => (
          <ErrorBoundary fallback={(error, retry) => <PageFailure error={error} retry={retry} />}>
            <Page activity={gallery} name="Lazy" />
          </ErrorBoundary>
        ),
      },
    });
    // `void` makes the callback return nothing, so `act` stays synchronous and doesn't wait on
    // what `pushNamed` returns.
    act(() => void rendered.navigator.pushNamed("/lazy"));
    return { ...rendered, attempts };
  }

  it("shows the page's frame while its code loads, and Back leaves it before the code has come", async () => {
    const { attempts, stack } = heldPage();
    const frame = await screen.findByRole("region", { name: gallery.activityPageName });
    expect(within(frame).getByRole("heading", { name: gallery.title })).toBeInTheDocument();
    expect(within(frame).getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(attempts).toHaveLength(1);
    await userEvent.click(within(frame).getByRole("button", { name: "Back" }));
    await waitFor(() => expect(stack()).toEqual(["/home"]));
    // Code that comes after the page has gone is kept for the next time.
    act(() => attempts[0].arrive());
  });

  it("builds the page itself at the first tap when its code was loaded ahead, never its loading frame", async () => {
    const Page = lazyPage<Props>(async () => ({ name }) => <p>{name} page</p>);
    // Loading through `code` fills the same module that the component reads, so its first render
    // already finds the state "loaded" and skips the scaffold.
    await Page.code.load();
    const rendered = renderInApp({
      initialRoute: "/home",
      routes: { "/home": () => <p>home page</p>, "/lazy": () => <Page activity={gallery} name="Lazy" /> },
    });
    act(() => void rendered.navigator.pushNamed("/lazy"));
    // Drawn within the push itself: no load, and so no loading frame, came first.
    expect(screen.getByText("Lazy page")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
  });

  it("tells a dropped connection in the frame, loads anew on Try again, then draws every page of its kind at once", async () => {
    const { attempts, navigator } = heldPage();
    // The async `act` lets the rejection reach the component before the synchronous queries below.
    // As a `ModuleLoadFailure` it is drawn inside the frame instead of being thrown.
    await act(async () => attempts[0].fail(networkDown()));
    const frame = screen.getByRole("region", { name: gallery.activityPageName });
    const failure = within(frame).getByRole("alert", { name: "This page could not be shown" });
    expect(failure).toHaveTextContent(pageFailureTexts.network);
    expect(within(frame).getByRole("button", { name: "Back" })).toBeInTheDocument();
    // A failed load is not kept: Try again asks for the code once more.
    await userEvent.click(within(failure).getByRole("button", { name: "Try again" }));
    expect(attempts).toHaveLength(2);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    await act(async () => attempts[1].arrive());
    expect(screen.getByText("Lazy page")).toBeInTheDocument();
    act(() => void navigator.pushNamed("/lazy"));
    // Both routes stay mounted, so the text appears twice. The two pages share one module, which
    // is why the count of loads stays at two: the failed one and the retry.
    expect(screen.getAllByText("Lazy page")).toHaveLength(2);
    expect(attempts).toHaveLength(2);
  });

  it("says Update available only for a release it knows of, and Try again then loads the app anew", async () => {
    const reloads: string[] = [];
    // `reloadApp` notes its call and answers true, by way of the comma expression. The expected
    // list holds "app" alone, so the page's own `retry` must not run as well.
    const policy = {
      settle: (e: unknown) => Promise.reject(e),
      reloadApp: () => (reloads.push("app"), true),
    };
    render(
      <ModuleLoadingContext.Provider value={{ policy, live: createLiveSignal() }}>
        <PageFailure
          error={new ModuleLoadFailure("newRelease", new TypeError("x"))}
          retry={() => reloads.push("page")}
        />
      </ModuleLoadingContext.Provider>,
    );
    const failure = screen.getByRole("alert", { name: "Update available" });
    await userEvent.click(within(failure).getByRole("button", { name: "Try again" }));
    expect(reloads).toEqual(["app"]);
  });

  it("leaves an error of the page's own code (not its download) to the page's error boundary", async () => {
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const { attempts } = heldPage();
    // A plain `Error` is no `ModuleLoadFailure`, so `LazyPage` throws it while rendering and the
    // boundary around the page shows it. Try again there must still start a second load, which
    // `attempts[1]` stands for.
    await act(async () => attempts[0].fail(new Error("The page's module threw")));
    const failure = screen.getByRole("alert", { name: "This page could not be shown" });
    expect(failure).toHaveTextContent("The page's module threw");
    await userEvent.click(within(failure).getByRole("button", { name: "Try again" }));
    await act(async () => attempts[1].arrive());
    expect(screen.getByText("Lazy page")).toBeInTheDocument();
    quiet.mockRestore();
  });
});

describe("a dashboard whose entries cannot be resolved", () => {
  it("shows No element in the place of its page", async () => {
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const home = testConfig.placements.find((p) => p.kind === "dashboard")!;
    // The new route id keeps `pageActivity` from picking the configured dashboard instead, and the
    // single item points to a route that can't be resolved.
    const broken = new DashboardPlacement(
      new DashboardActivity({
        ...(home.activity as DashboardActivity),
        route: "/dashboard_1700000000_0000000000",
        items: [{ route: "/audioplayeronline_missing", key: "/dashboard" }],
      }),
    );
    renderInApp({ initialRoute: "/home", routes: { "/home": () => <PlacementPage placement={broken} /> } });
    expect(await screen.findByRole("alert", { name: "This page could not be shown" })).toHaveTextContent(
      "No element",
    );
    quiet.mockRestore();
  });
});

describe("buildRouteMap", () => {
  it("has one route per activity route id, the About page reached by /about", () => {
    const routes = buildRouteMap(testConfig.placements);
    // Comparing whole lists checks the order too, and shows that the test configuration repeats no
    // route id, since a repeated one would collapse into a single key.
    expect(Object.keys(routes)).toEqual(testConfig.placements.map((p) => p.activity.route));
    expect(Object.keys(routes)).toContain("/about");
  });

  it("keeps the later placement's builder for a shared route id", () => {
    const [first, second] = audioPlacements;
    const twin = new AudioPlayerPlacement(
      new AudioPlayerActivity({ ...(second.activity as AudioPlayerActivity), route: first.activity.route }),
    );
    const routes = buildRouteMap([first, twin]);
    // Calling the builder only creates the element, so its `placement` prop can be read without
    // rendering. Which activity that page then shows is a separate choice, made in `pageActivity`.
    const page = routes[first.activity.route]() as ReactElement<{ placement: ActivityPlacement }>;
    expect(page.props.placement).toBe(twin);
  });
});
