/*
 * Renders the dashboard page inside the test app and checks its header, tile grid, navigation and
 * search through the DOM. Expected names and routes come mostly from the test configuration, so
 * the cases follow its placements. Each case renders its own app first, because the element
 * helpers query the live document when they are called.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { quotesCollectionTitle } from "../../../config/generated/content";
import type { DashboardActivity } from "../../../config/activity";
import { namedStub, renderInApp, testConfig } from "../../testing";
import { DashboardPage } from "./DashboardPage";

const dashboard = testConfig.placements.find((p) => p.kind === "dashboard")!.activity as DashboardActivity;

function renderDashboard() {
  const routes: Record<string, () => React.ReactNode> = {};
  for (const placement of testConfig.placements)
    routes[placement.activity.route] = namedStub(placement.activity.route);
  // Set after the loop, because the dashboard is itself a placement and its stub would otherwise
  // replace the real page.
  routes[dashboard.route] = () => <DashboardPage activity={dashboard} />;
  return renderInApp({ initialRoute: dashboard.route, routes });
}

const header = () => document.querySelector("[data-dashboard-header]") as HTMLElement;
const scrollView = () => document.querySelector("[data-dashboard-scroll]") as HTMLElement;

function scrollTo(top: number) {
  // Setting scrollTop alone does not notify the header here, so the scroll event it listens for is
  // fired by hand; act flushes the resulting state update before the assertions run.
  act(() => {
    scrollView().scrollTop = top;
    fireEvent.scroll(scrollView());
  });
}

describe("DashboardPage", () => {
  it("is labelled and shows the menu button, then Search and About as icons without an overflow menu", () => {
    renderDashboard();
    const page = screen.getByRole("region", { name: "Dashboard page" });
    const bar = page.querySelector("header")!;
    expect(
      within(bar)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Open navigation menu", "Search", "About"]);
  });

  it("shows the three group headers and the ten tiles in the configured order", () => {
    renderDashboard();
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Audio Book",
      "eBook",
      quotesCollectionTitle,
    ]);
    const grid = within(document.querySelector("[data-staggered-grid]") as HTMLElement);
    // Each tile is named by what it shows: its title, then its subtitle.
    const names = testConfig.placements
      .filter((p) => ["audio", "webView", "gallery"].includes(p.kind))
      .map((p) => [p.activity.title, p.activity.subtitle].filter(Boolean).join(" "));
    // Compares document order as well as text. A tile without a subtitle is expected to be its
    // bare title, and the gallery count stays out of the name because it is drawn beside the
    // button, not in it.
    expect(grid.getAllByRole("button").map((t) => t.textContent)).toEqual(names);
    for (const name of names) expect(grid.getByRole("button", { name })).toBeInTheDocument();
    expect(document.querySelector("[data-gallery-count]")).toHaveTextContent("30");
  });

  it("opens a tile's activity through the navigation service; a group header does nothing", async () => {
    const intercept = vi.fn(async () => false);
    const { stack, fakes, app } = renderDashboard();
    app.activityNavigator.addSink({ intercept, onNavigated: () => {} });
    await userEvent.click(screen.getByRole("heading", { name: "eBook" }));
    expect(stack()).toEqual([dashboard.route]);

    const book = testConfig.placements.find((p) => p.kind === "webView")!.activity;
    // Matches only the start of the name, since a subtitle may follow the title.
    await userEvent.click(screen.getByRole("button", { name: new RegExp(`^${book.title}`) }));
    // The tile does not await its navigation, so the new route can arrive after the click has
    // resolved.
    await vi.waitFor(() => expect(stack()).toEqual([dashboard.route, book.route]));
    expect(intercept).toHaveBeenCalledWith(book, expect.any(Function));
    expect(fakes.analyticsAgent.events).toEqual([
      { name: "v3-navigation", parameters: { to: "WebViewActivity" } },
    ]);
  });

  it("keeps the header flat at rest, raises it once the grid is scrolled, and fades its toolbar over 56", () => {
    renderDashboard();
    const bar = header().querySelector("header")!;
    const toolbar = bar.querySelector(".MuiToolbar-root") as HTMLElement;
    expect(bar).toHaveClass("MuiPaper-elevation0");
    // At rest no inline opacity is set at all, so the value is empty rather than 1.
    expect(toolbar.style.opacity).toBe("");

    // A quarter of the fade distance: 1 - 14 / 56 = 0.75.
    scrollTo(14);
    expect(bar).toHaveClass("MuiPaper-elevation4");
    expect(Number(toolbar.style.opacity)).toBeCloseTo(0.75);

    scrollTo(200);
    expect(Number(toolbar.style.opacity)).toBe(0);

    scrollTo(0);
    expect(bar).toHaveClass("MuiPaper-elevation0");
    expect(toolbar.style.opacity).toBe("");
  });

  it("replaces the grid by the search results while typing, and brings it back when cleared", async () => {
    renderDashboard();
    // Holds the cross-fade layer around the grid, not the grid itself; the same node is read again
    // after clearing, so it must stay mounted while hidden.
    const grid = document.querySelector("[data-staggered-grid]")!.closest("[data-cross-fade]")!;
    await userEvent.click(within(header()).getByRole("button", { name: "Search" }));
    const field = await screen.findByRole("textbox", { name: "Search" });
    await userEvent.type(field, "photo");
    await vi.waitFor(() => expect(grid).toHaveAttribute("data-cross-fade", "hidden"));
    // Looked up only now, because the page supplies a results layer only once a search has results
    // or has failed.
    const results = document.querySelector("[data-search-results=dashboard]")!.closest("[data-cross-fade]");
    expect(results).toHaveAttribute("data-cross-fade", "shown");
    await userEvent.clear(field);
    await vi.waitFor(() => expect(grid).toHaveAttribute("data-cross-fade", "shown"));
  });
});
