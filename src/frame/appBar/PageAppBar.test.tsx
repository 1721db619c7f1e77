import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { AppBarAction, AppBarActionContext } from "../../config/appBarAction";
import { AboutAction, SearchAction } from "./actions";
import { PageAppBar, type PageAppBarProps } from "./PageAppBar";
import { namedStub, renderInApp } from "../../app/testing";

/**
 * Action 3 is "icon 3" in the bar but "Action 3" in the menu. The icon has no click handler, so
 * `selected` fills only through `onSelected`, and a caller passes one array to several actions to
 * collect their calls together.
 */
function testAction(n: number, selected: AppBarActionContext[] = []): AppBarAction {
  return {
    key: `action${n}`,
    label: `Action ${n}`,
    IconButton: () => <button type="button">{`icon ${n}`}</button>,
    onSelected: (context) => void selected.push(context),
  };
}

/**
 * The given props are spread last and replace the defaults. Both "/home" pages of a test are drawn
 * with the same props.
 */
function renderAppBar(props: Partial<PageAppBarProps> = {}) {
  const app = renderInApp({
    initialRoute: "/home",
    routes: {
      "/home": () => (
        <PageAppBar
          actions={[]}
          leadingAllowed
          title={<span>Title</span>}
          onSearchTextChanged={() => {}}
          {...props}
        />
      ),
      "/about": namedStub("/about"),
    },
  });
  return app;
}

/**
 * The pattern keeps the leading and menu buttons out of the list. With no icons this gives an
 * empty array, where a getAll query would throw.
 */
const iconNames = () => screen.queryAllByRole("button", { name: /^icon / }).map((b) => b.textContent);
/**
 * Gives null when there is no overflow menu, but throws on more than one match, so a test with two
 * pages has to pick its button from a list.
 */
const menuButton = () => screen.queryByRole("button", { name: "Show menu" });

describe("the actions of an app bar", () => {
  // Up to three actions are all icons. From four on, only the first two stay and the rest move to
  // the menu in order: 4 gives icons 1 and 2 with entries 3 and 4, so a menu never holds a single
  // entry.
  it.each([
    [0, [], []],
    [1, ["icon 1"], []],
    [2, ["icon 1", "icon 2"], []],
    [3, ["icon 1", "icon 2", "icon 3"], []],
    [4, ["icon 1", "icon 2"], ["Action 3", "Action 4"]],
    [6, ["icon 1", "icon 2"], ["Action 3", "Action 4", "Action 5", "Action 6"]],
  ])("with %d actions shows icons %j and a menu of %j", async (n, icons, entries) => {
    const actions = Array.from({ length: n }, (_, i) => testAction(i + 1));
    renderAppBar({ actions });
    expect(iconNames()).toEqual(icons);
    if (entries.length === 0) {
      expect(menuButton()).toBeNull();
      return;
    }
    await userEvent.click(menuButton()!);
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((item) => item.textContent),
    ).toEqual(entries);
  });

  it("runs a chosen menu entry's handler with the app bar's navigator, and closes the menu", async () => {
    const selected: AppBarActionContext[] = [];
    const actions = [1, 2, 3, 4].map((n) => testAction(n, selected));
    const { navigator } = renderAppBar({ actions });
    await userEvent.click(menuButton()!);
    await userEvent.click(await screen.findByRole("menuitem", { name: "Action 4" }));
    expect(selected).toHaveLength(1);
    // Compared by identity: the handler must get the very navigator that holds the page.
    expect(selected[0].navigator).toBe(navigator);
    await vi.waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
  });

  it("closes an open overflow menu on a back step without leaving the page", async () => {
    const { navigator, stack } = renderAppBar({ actions: [1, 2, 3, 4].map((n) => testAction(n)) });
    // With a second page on the stack a back step could really leave it; on the first page an
    // unchanged stack would prove nothing.
    act(() => void navigator.pushNamed("/home"));
    await userEvent.click(screen.getAllByRole("button", { name: "Show menu" }).at(-1)!);
    await screen.findByRole("menu");
    await act(() => navigator.maybePop());
    await vi.waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
    // The back step was used up by the menu. Had it reached the page, one "/home" would be left.
    expect(stack()).toEqual(["/home", "/home"]);
  });

  it("opens the search bar of the same app bar from the Search menu entry", async () => {
    // Four actions put Search third and so into the menu, which has to close while the search bar
    // of the same app bar opens.
    renderAppBar({ actions: [testAction(1), testAction(2), SearchAction, AboutAction] });
    const reveal = () => document.querySelector("[data-search-bar-reveal]");
    // Closed: not drawn while its code is still on the way, or drawn closed.
    expect(document.querySelector('[data-search-bar-reveal="open"]')).toBeNull();
    await userEvent.click(menuButton()!);
    await userEvent.click(await screen.findByRole("menuitem", { name: "Search" }));
    // The element may not exist yet, and the assertion fails on null as well, so the wait covers
    // loading and opening alike.
    await vi.waitFor(() => expect(reveal()).toHaveAttribute("data-search-bar-reveal", "open"));
  });
});

describe("AboutAction", () => {
  it.each([
    ["its icon", async () => userEvent.click(screen.getByRole("button", { name: "About" }))],
    [
      "the overflow menu",
      async () => {
        await userEvent.click(menuButton()!);
        await userEvent.click(await screen.findByRole("menuitem", { name: "About" }));
      },
    ],
  ])("pushes /about from %s without running any navigation sink", async (_how, choose) => {
    const intercept = vi.fn(async () => false);
    const onNavigated = vi.fn();
    const actions = [testAction(1), testAction(2), testAction(3), AboutAction];
    // About alone is drawn as an icon; as the fourth action it falls into the menu. The row's name
    // picks the setup that its `choose` step needs.
    const { stack, fakes, app } = renderAppBar({ actions: _how === "its icon" ? [AboutAction] : actions });
    // Added before the choice is made, so a navigation that went through the activity navigator
    // would be seen by this sink.
    app.activityNavigator.addSink({ intercept, onNavigated });
    await choose();
    expect(stack()).toEqual(["/home", "/about"]);
    expect(intercept).not.toHaveBeenCalled();
    expect(onNavigated).not.toHaveBeenCalled();
    expect(fakes.analyticsAgent.events).toEqual([]);
  });
});

describe("the leading button", () => {
  it("is a back button on a page that can go back, and none on the first page", async () => {
    // The first route has index 0 in the navigator, and the back button needs an index above 0.
    const { navigator, stack } = renderAppBar();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    act(() => void navigator.pushNamed("/home"));
    await userEvent.click(screen.getAllByRole("button", { name: "Back" }).at(-1)!);
    await waitFor(() => expect(stack()).toEqual(["/home"]));
  });

  it("is left out when the page does not allow one", async () => {
    const { navigator } = renderAppBar({ leadingAllowed: false });
    // Pushed so that a back button would be possible; its absence then comes from `leadingAllowed`
    // alone.
    act(() => void navigator.pushNamed("/home"));
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
