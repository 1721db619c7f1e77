import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { AudioPlayerActivity, DashboardActivity, type AboutActivity } from "../config/activity";
import {
  AboutPlacement,
  AudioPlayerPlacement,
  DashboardPlacement,
  type ActivityPlacement,
} from "../config/placement";
import type { AppConfig } from "../config/appConfig";
import { buildRouteMap } from "./AppRoot";
import { ErrorBoundary } from "../toolkit/ErrorBoundary";
import { buildPage, lazyPage, PageFailure, pageActivity, PlacementPage } from "./pageFactory";
import { composeTestApp, renderInApp, testConfig } from "./testing";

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
    const page = await screen.findByRole("region", { name: "Audio player page" });
    expect(within(page).getByRole("heading", { level: 1 })).toHaveTextContent(thirdAudio.activity.title);
    expect(pageActivity(thirdAudio, testConfig)).toBe(thirdAudio.activity);
  });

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
    const config: AppConfig = { ...testConfig, placements: [first, twin] };
    const routes = buildRouteMap(config.placements);
    renderInApp({ config, initialRoute: first.activity.route, routes });
    const page = await screen.findByRole("region", { name: "Audio player page" });
    expect(within(page).getByRole("heading", { level: 1 })).toHaveTextContent(first.activity.title);
  });

  it("cannot make a page whose route belongs to an activity of another kind", () => {
    const wrong = new AboutPlacement(thirdAudio.activity as unknown as AboutActivity);
    expect(() => buildPage(wrong, composeTestApp().app)).toThrow(TypeError);
  });

  it("shows a page that cannot be built in its own place, reported, with the pages below kept", async () => {
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const wrong = new AboutPlacement(thirdAudio.activity as unknown as AboutActivity);
    const { navigator, fakes, stack } = renderInApp({
      initialRoute: "/home",
      routes: { "/home": () => <p>home page</p>, "/wrong": () => <PlacementPage placement={wrong} /> },
    });
    act(() => void navigator.pushNamed("/wrong"));
    const failure = await screen.findByRole("alert", { name: "This page could not be shown" });
    expect(failure).toHaveTextContent(/is a AudioPlayerActivity, not one for a about page/);
    expect(screen.getByText("home page")).toBeInTheDocument();
    expect(stack()).toEqual(["/home", "/wrong"]);
    expect(fakes.crashReporter.captures.map((c) => c.error)).toEqual([expect.any(TypeError)]);
    quiet.mockRestore();
  });
});

describe("a page whose code loads on demand", () => {
  it("shows a failed load in the page's error view, loads again on Try again, then draws at once", async () => {
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    let attempts = 0;
    const Page = lazyPage<{ name: string }>(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("The network went away");
      return ({ name }) => <p>{name} page</p>;
    });
    const { navigator } = renderInApp({
      initialRoute: "/home",
      routes: {
        "/home": () => <p>home page</p>,
        // As a placement's page is built: inside the page's own error boundary.
        "/lazy": () => (
          <ErrorBoundary fallback={(error, retry) => <PageFailure error={error} retry={retry} />}>
            <Page name="Lazy" />
          </ErrorBoundary>
        ),
      },
    });
    act(() => void navigator.pushNamed("/lazy"));
    const failure = await screen.findByRole("alert", { name: "This page could not be shown" });
    expect(failure).toHaveTextContent("The network went away");
    await userEvent.click(within(failure).getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Lazy page")).toBeInTheDocument();
    // Loaded once, a page of its kind no longer waits for anything.
    act(() => void navigator.pushNamed("/lazy"));
    expect(screen.getAllByText("Lazy page")).toHaveLength(2);
    expect(attempts).toBe(2);
    quiet.mockRestore();
  });
});

describe("a dashboard whose entries cannot be resolved", () => {
  it("shows No element in the place of its page", async () => {
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const home = testConfig.placements.find((p) => p.kind === "dashboard")!;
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
    expect(Object.keys(routes)).toEqual(testConfig.placements.map((p) => p.activity.route));
    expect(Object.keys(routes)).toContain("/about");
  });

  it("keeps the later placement's builder for a shared route id", () => {
    const [first, second] = audioPlacements;
    const twin = new AudioPlayerPlacement(
      new AudioPlayerActivity({ ...(second.activity as AudioPlayerActivity), route: first.activity.route }),
    );
    const routes = buildRouteMap([first, twin]);
    const page = routes[first.activity.route]() as ReactElement<{ placement: ActivityPlacement }>;
    expect(page.props.placement).toBe(twin);
  });
});
