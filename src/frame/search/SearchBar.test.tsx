/*
 * Drives the search bar through a real navigator, from the icon that opens it to the back action
 * that closes it. A helper pushes a page over a home page and puts the icon and the bar under one
 * bloc, which the tests hold as well. It returns queries and user steps; steps that send the bloc
 * an event wait for it to settle, while typing reaches the host callback directly. The tests then
 * compare the host's calls, the bloc's state and the inline styles.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Navigator } from "../../toolkit/navigator/Navigator";
import { NavigatorKey } from "../../toolkit/navigator/routes";
import { SearchBar } from "./SearchBar";
import { SearchBarBloc } from "./searchBarBloc";
import { SearchIconButton } from "./SearchIconButton";
import { SearchBarScope } from "./searchBarScope";

/**
 * A page above a home page, with an app bar holding the Search action and the bar over it, as the
 * hosts lay them out.
 */
async function renderPageWithAppBar() {
  const bloc = new SearchBarBloc();
  const host = vi.fn<(text: string) => void>();
  const user = userEvent.setup();
  const key = new NavigatorKey();
  const routeMap = {
    "/": () => <p>Home</p>,
    "/page": () => (
      <SearchBarScope.ValueProvider value={bloc}>
        <div data-testid="actions">
          <SearchIconButton />
        </div>
        <div data-testid="bar">
          <SearchBar onChanged={host} height={56} />
        </div>
      </SearchBarScope.ValueProvider>
    ),
  };
  render(<Navigator routeMap={routeMap} initialRoute="/" navigatorKey={key} handleBrowserBack={false} />);
  const navigator = key.current!;
  await act(async () => void navigator.pushNamed("/page"));
  await screen.findByTestId("bar");

  const bar = () => within(screen.getByTestId("bar"));
  // Runs inside `act` so that the renders caused by the bloc's new state are flushed before a test
  // looks at the page.
  const settle = () => act(() => bloc.settled());
  const ui = {
    bloc,
    host,
    navigator,
    // The field stays mounted while the bar is closed, but under a hidden, `aria-hidden` box that
    // role queries skip by default. `hidden: true` lets tests read its value after a close.
    field: () => bar().getByRole("textbox", { hidden: true }) as HTMLInputElement,
    reveal: () => screen.getByTestId("bar").querySelector<HTMLElement>("[data-search-bar-reveal]")!,
    async openFromAction() {
      // Two buttons are named "Search", this action and the icon inside the field, so each lookup
      // is limited to its own container.
      await user.click(within(screen.getByTestId("actions")).getByRole("button", { name: "Search" }));
      await settle();
    },
    async type(text: string) {
      await user.type(ui.field(), text);
    },
    async pressFieldSearch() {
      await user.click(bar().getByRole("button", { name: "Search" }));
      await settle();
    },
    async pressBack() {
      await user.click(bar().getByRole("button", { name: "Back" }));
      await settle();
    },
    async backAction() {
      // The bar's back guard only queues a close event, so the bloc has to settle after the pop
      // attempt before the closed state can be read.
      await act(async () => {
        await navigator.maybePop();
        await bloc.settled();
      });
    },
  };
  return ui;
}

describe("SearchBar", () => {
  it("starts closed: no width and nothing focusable", async () => {
    const ui = await renderPageWithAppBar();
    expect(ui.reveal().dataset.searchBarReveal).toBe("closed");
    expect(ui.reveal().style.width).toBe("0%");
    expect(ui.reveal().style.visibility).toBe("hidden");
    // Without `hidden: true` the query sees accessible elements only, so null here means out of
    // reach, not unmounted.
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  it("opens from the Search action, grows over 400 ms and takes the focus", async () => {
    const ui = await renderPageWithAppBar();
    await ui.openFromAction();
    expect(ui.bloc.state.isOpen).toBe(true);
    expect(ui.reveal().style.width).toBe("100%");
    expect(ui.reveal().style.transition).toContain("400ms cubic-bezier(0.25, 0.1, 0.25, 1)");
    expect(ui.field()).toHaveFocus();
    expect(ui.field()).toHaveAttribute("placeholder", "Search");
  });

  it("hands every change of the text to the host", async () => {
    const ui = await renderPageWithAppBar();
    await ui.openFromAction();
    await ui.type("pho");
    // Each key press reports the whole text so far. Opening adds no call, because the field's
    // listener reacts only to states that are closed.
    expect(ui.host.mock.calls).toEqual([["p"], ["ph"], ["pho"]]);
  });

  it("search icon with photo: the host gets photo, then the empty text, and the bar closes empty", async () => {
    const ui = await renderPageWithAppBar();
    await ui.openFromAction();
    await ui.type("photo");
    // Drops the five calls made while typing "photo", leaving only those caused by the icon.
    ui.host.mockClear();
    await ui.pressFieldSearch();
    // The icon's handler sends the current text and queues the close; the closed state then makes
    // the field's listener empty it and send "".
    expect(ui.host.mock.calls).toEqual([["photo"], [""]]);
    expect(ui.bloc.state.isOpen).toBe(false);
    expect(ui.field().value).toBe("");
    expect(ui.field()).not.toHaveFocus();
  });

  it("back icon with text: the host gets the empty text twice and the bar closes", async () => {
    const ui = await renderPageWithAppBar();
    await ui.openFromAction();
    await ui.type("audio");
    ui.host.mockClear();
    await ui.pressBack();
    // One empty text comes from the icon's own handler, the other from the listener that runs on
    // every closed state.
    expect(ui.host.mock.calls).toEqual([[""], [""]]);
    expect(ui.bloc.state.isOpen).toBe(false);
    expect(ui.reveal().style.width).toBe("0%");
  });

  it("back action: an open bar closes and the page stays; the next one leaves the page", async () => {
    const ui = await renderPageWithAppBar();
    await ui.openFromAction();
    await ui.type("gal");
    ui.host.mockClear();

    await ui.backAction();
    expect(ui.bloc.state.isOpen).toBe(false);
    // The guard answers false while the last rendered bar was open, which keeps both routes. No
    // icon handler ran, so the host hears only the listener's single empty text.
    expect(ui.navigator.routes).toHaveLength(2);
    expect(ui.host.mock.calls).toEqual([[""]]);
    expect(ui.field().value).toBe("");

    await ui.backAction();
    // With the bar already rendered closed the guard lets the pop through, and only the home route
    // is left.
    await waitFor(() => expect(ui.navigator.routes).toHaveLength(1));
  });

  it("Search action while open: only the focus comes back", async () => {
    const ui = await renderPageWithAppBar();
    await ui.openFromAction();
    await ui.type("au");
    act(() => ui.field().blur());
    ui.host.mockClear();
    await ui.openFromAction();
    expect(ui.field()).toHaveFocus();
    expect(ui.field().value).toBe("au");
    // An open while open yields an equal state, so nothing is emitted and the listener stays
    // silent; the bloc still requests the focus again.
    expect(ui.host).not.toHaveBeenCalled();
  });
});
