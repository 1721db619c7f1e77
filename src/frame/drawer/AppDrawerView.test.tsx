/*
 * Renders the drawer inside a navigator and checks its items, its navigation, its background and
 * its scroll offset. In setUp the drawer's closing, the navigation sink and the route observer
 * write to one shared log, so a test can compare the order of events across all three. A small
 * page component plays the frame's part and keeps the drawer open until its local history entry is
 * removed.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "react";
import { Navigator, useRoute } from "../../toolkit/navigator/Navigator";
import type { NavigatorObserver, RouteMap } from "../../toolkit/navigator/types";
import type { AppTheme } from "../../config/theme";
import { composeTestApp, renderWithApp, testConfig as config } from "../../app/testing";
import { appTheme } from "../../config/appTheme";
import { AboutAction } from "../appBar/actions";
import { AppDrawerView } from "./AppDrawerView";
import { bookContent, quotesCollectionTitle } from "../../config/generated/content";

/** The page frame's part: the drawer stays open until its local history entry is removed. */
function PageWithOpenDrawer({ log, pageTheme }: { log: string[]; pageTheme?: AppTheme }) {
  const route = useRoute();
  const [open, setOpen] = useState(true);
  // The call returns the function that removes the entry, and the effect returns it in turn as its
  // cleanup, so unmounting the page removes the entry too.
  useEffect(
    () =>
      route.addLocalHistoryEntry({
        onRemove: () => {
          log.push("drawer closed");
          setOpen(false);
        },
      }),
    [route, log],
  );
  return open ? <AppDrawerView drawer={config.drawer} pageTheme={pageTheme} /> : <p>Home page</p>;
}

function setUp(pageTheme?: AppTheme) {
  const testApp = composeTestApp();
  const log: string[] = [];
  testApp.app.activityNavigator.addSink({
    intercept: async (activity) => {
      log.push("intercept " + activity.kindName);
      // Answering false lets the navigation go on; the sink only records that it was asked.
      return false;
    },
    onNavigated: (activity) => log.push("navigated " + activity.kindName),
  });
  const routeMap: Record<string, RouteMap[string]> = {
    "/home": () => <PageWithOpenDrawer log={log} pageTheme={pageTheme} />,
  };
  // Every configured activity gets a stub page under its route, so following a link has somewhere
  // to land.
  for (const p of config.placements) routeMap[p.activity.route] = () => <p>{"Page " + p.activity.route}</p>;
  const observer: NavigatorObserver = {
    didPush: (route) => log.push("push " + (route.settings.name ?? "?")),
  };
  renderWithApp(
    <Navigator routeMap={routeMap} initialRoute="/home" observers={[observer]} handleBrowserBack={false} />,
    testApp,
  );
  // Drops whatever mounting wrote, so the tests see only what their own actions cause.
  log.length = 0;
  return { fakes: testApp.fakes, log };
}

const list = () => screen.getByRole("list", { name: "Drawer items" });
// Icon glyphs sit in the private use area of their font.
const visibleText = (element: HTMLElement) => element.textContent!.replace(/[\uE000-\uF8FF]/g, "");

describe("AppDrawerView", () => {
  it("lists the configured items in order, then the About entry", () => {
    setUp();
    // The empty string is an item that shows no text once the icon glyphs are stripped.
    expect(within(list()).getAllByRole("listitem").map(visibleText)).toEqual([
      "Talvenor",
      "",
      "Audio Book",
      "Talvenor",
      "The Lantern Keeper",
      "Songs of the Salt Marsh",
      "eBook",
      ...bookContent.map((b) => b.title),
      quotesCollectionTitle,
      quotesCollectionTitle,
    ]);
    const about = screen.getByRole("button", { name: "About" });
    // About is drawn outside the scrolling list, so the list's items above do not include it.
    expect(list().contains(about)).toBe(false);
    expect(screen.getByTestId("drawer-header")).toHaveTextContent("Talvenor");
  });

  it("closes the drawer first, then opens the link's activity through the navigation service", async () => {
    const { fakes, log } = setUp();
    const book = config.placements.find((p) => p.activity.title === bookContent[1].title)!.activity;
    await userEvent.click(within(list()).getByRole("button", { name: bookContent[1].title }));
    // The push is the last event expected; once it is there, the whole log is compared, which
    // checks the order and that nothing else was written.
    await waitFor(() => expect(log).toContain("push " + book.route));
    expect(log).toEqual([
      "drawer closed",
      "intercept WebViewActivity",
      "navigated WebViewActivity",
      "push " + book.route,
    ]);
    expect(fakes.analyticsAgent.events).toEqual([
      { name: "v3-navigation", parameters: { to: "WebViewActivity" } },
    ]);
  });

  it("opens About directly, past every navigation sink", async () => {
    const { fakes, log } = setUp();
    await userEvent.click(screen.getByRole("button", { name: "About" }));
    await waitFor(() => expect(log).toEqual(["drawer closed", "push /about"]));
    // A navigation through the service asks its first sink at once, so by now it would show.
    await act(async () => {});
    // Compared again after pending work has run, so that a late call to the sink would show as an
    // extra entry.
    expect(log).toEqual(["drawer closed", "push /about"]);
    expect(fakes.analyticsAgent.events).toEqual([]);
  });

  it("draws About with the app bar's information icon", () => {
    setUp();
    // Taken as a string before the second app is rendered, to compare the two icons' markup.
    const drawn = screen.getByTestId("drawer-about-icon").innerHTML;
    renderWithApp(
      <Navigator
        routeMap={{ "/": () => <AboutAction.IconButton /> }}
        initialRoute="/"
        handleBrowserBack={false}
      />,
      composeTestApp(),
    );
    expect(screen.getByTestId("app-bar-about-icon").innerHTML).toBe(drawn);
    // Two empty icons would also be equal, so this makes sure that something was drawn.
    expect(drawn).not.toBe("");
  });

  it("does nothing when a section header is tapped", async () => {
    const { log } = setUp();
    await userEvent.click(within(list()).getByText("eBook"));
    // Lets pending work finish first; otherwise a navigation started by the tap could be missed.
    await act(async () => {});
    expect(log).toEqual([]);
    expect(list()).toBeInTheDocument();
  });

  it("paints the page scheme's background even when the page theme sets another canvas colour", () => {
    // The canvas colour is opaque red, while the expected rgb(241, 247, 245) is f1f7f5 in decimal,
    // so a drawer painted from the canvas colour would fail.
    setUp(appTheme().copyWith({ canvasColor: 0xffff0000 }));
    expect(screen.getByTestId("app-drawer").style.background).toBe("rgb(241, 247, 245)");
  });

  it("takes its list's scroll offset back only once a list drawn in parts is whole", () => {
    // Does nothing until Host has mounted and its effect puts the state setter here, which lets
    // the test rebuild the drawer from outside.
    let rebuild: (built: { key: number; itemsShown?: number }) => void = () => {};
    function Host() {
      const [built, setBuilt] = useState<{ key: number; itemsShown?: number }>({ key: 0 });
      useEffect(() => {
        rebuild = setBuilt;
      }, []);
      // A new key discards the drawer and mounts another; the same key with another itemsShown
      // updates the one that is there.
      return <AppDrawerView key={built.key} drawer={config.drawer} itemsShown={built.itemsShown} />;
    }
    renderWithApp(
      <Navigator routeMap={{ "/home": () => <Host /> }} initialRoute="/home" handleBrowserBack={false} />,
    );
    // The user scrolls one drawer's list; the next drawer is built anew, a few items at a time.
    list().scrollTop = 120;
    // Setting scrollTop in the test DOM is not enough for the drawer to notice, so the scroll
    // event is sent by hand.
    fireEvent.scroll(list());
    // Key 1 replaces the drawer of key 0, so the offset of 120 has to outlive the component that
    // recorded it.
    act(() => rebuild({ key: 1, itemsShown: 2 }));
    expect(list().children).toHaveLength(2);
    // A part too short to scroll: the offset is neither written nor forgotten.
    expect(list().scrollTop).toBe(0);
    // The key stays 1, so the same drawer grows from two items to the full list, and only then is
    // 120 written back.
    act(() => rebuild({ key: 1, itemsShown: config.drawer.items.length }));
    expect(list().scrollTop).toBe(120);
  });
});
