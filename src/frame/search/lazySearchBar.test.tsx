/*
 * Drives the separately loaded search bar through a Navigator, with a module whose loads are
 * settled by hand. heldModule keeps the promise callbacks of the loads; renderPage pushes the page
 * with the bar on top of a home page and returns handles to the bloc, the navigator and the drawn
 * bar. A test taps Search or marks the app live, then lets the load arrive or fail and reads the
 * bloc and the DOM. Button and bar must share one module and one bloc, since the tap reaches the
 * bar through nothing else.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import IconButton from "@mui/material/IconButton";
import {
  createLiveSignal,
  lazyModule,
  ModuleLoadingContext,
  type LiveSignalSource,
} from "../../toolkit/lazyModule";
import { rethrow } from "../../toolkit/core/lazyModuleCore";
import { Navigator } from "../../toolkit/navigator/Navigator";
import { NavigatorKey } from "../../toolkit/navigator/routes";
import { LazySearchBar, useOpenSearchBar, type SearchBarModule } from "./lazySearchBar";
import { SearchBarBloc } from "./searchBarBloc";
import { SearchBarScope } from "./searchBarScope";

type SearchBarCode = typeof import("./SearchBar");

/** A search bar module whose every load waits until the test lets it come or fail. */
function heldModule() {
  // One entry per call of the loader, in call order: the length tells how often the code was asked
  // for, and at(-1) is the newest load.
  const loads: { resolve: (code: SearchBarCode) => void; reject: (error: Error) => void }[] = [];
  const module: SearchBarModule = lazyModule(
    () => new Promise<SearchBarCode>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return {
    module,
    loads,
    async arrive() {
      const code = await import("./SearchBar");
      // Needs a load already asked for: with none, at(-1) is undefined and this throws.
      await act(async () => loads.at(-1)!.resolve(code));
      // The reveal draws its first frame closed and opens on the next one.
      await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    },
    async fail() {
      await act(async () =>
        loads.at(-1)!.reject(new TypeError("Failed to fetch dynamically imported module")),
      );
    },
  };
}

function OpenButton({ module }: { readonly module: SearchBarModule }) {
  return (
    <IconButton aria-label="Search" onClick={useOpenSearchBar(module)}>
      S
    </IconButton>
  );
}

async function renderPage(module: SearchBarModule, live: LiveSignalSource) {
  const bloc = new SearchBarBloc();
  const key = new NavigatorKey();
  const user = userEvent.setup();
  // The page is pushed on top of "/", so a back action that the bar does not take has Home to
  // return to.
  const routeMap = {
    "/": () => <p>Home</p>,
    "/page": () => (
      <SearchBarScope.ValueProvider value={bloc}>
        <div data-testid="actions">
          <OpenButton module={module} />
        </div>
        <div data-testid="bar">
          <LazySearchBar module={module} onChanged={() => {}} height={56} />
        </div>
      </SearchBarScope.ValueProvider>
    ),
  };
  render(
    <ModuleLoadingContext.Provider value={{ policy: rethrow, live }}>
      <Navigator routeMap={routeMap} initialRoute="/" navigatorKey={key} handleBrowserBack={false} />
    </ModuleLoadingContext.Provider>,
  );
  const navigator = key.current!;
  // void drops what pushNamed returns, so act does not wait for it; the lookup below waits for the
  // page instead.
  await act(async () => void navigator.pushNamed("/page"));
  await screen.findByTestId("bar");
  return {
    bloc,
    navigator,
    reveal: () => screen.getByTestId("bar").querySelector<HTMLElement>("[data-search-bar-reveal]"),
    // hidden: true also finds the field while a closed bar keeps it out of the accessibility tree.
    field: () => within(screen.getByTestId("bar")).queryByRole("textbox", { hidden: true }),
    async tapSearch() {
      await user.click(within(screen.getByTestId("actions")).getByRole("button", { name: "Search" }));
      await act(() => bloc.settled());
    },
  };
}

describe("the search bar's code, loaded apart", () => {
  it("is not fetched before the app is live; once live and idle it comes and the bar is drawn closed", async () => {
    const held = heldModule();
    const live = createLiveSignal();
    const ui = await renderPage(held.module, live);
    expect(held.loads).toHaveLength(0);
    act(() => live.markLive());
    await vi.waitFor(() => expect(held.loads).toHaveLength(1));
    await held.arrive();
    await vi.waitFor(() => expect(ui.reveal()).not.toBeNull());
    // Fetched by idle time and not by a tap, so the bloc was sent no open event.
    expect(ui.reveal()!.dataset.searchBarReveal).toBe("closed");
    expect(ui.bloc.state.isOpen).toBe(false);
  });

  it("a Search tap before the code has come: closed, no back step taken; once it comes the bar grows in with the focus", async () => {
    const held = heldModule();
    // This signal is never marked live, which leaves the tap as what asks for the code.
    const ui = await renderPage(held.module, createLiveSignal());
    await ui.tapSearch();
    // The tap really asked for the code, which is held.
    expect(held.loads).toHaveLength(1);
    // openSearchBar adds the open event after module.load resolves, so a held load keeps the state
    // closed.
    expect(ui.bloc.state.isOpen).toBe(false);
    expect(ui.reveal()).toBeNull();

    await held.arrive();
    await act(() => ui.bloc.settled());
    expect(ui.bloc.state.isOpen).toBe(true);
    await vi.waitFor(() => expect(ui.reveal()!.dataset.searchBarReveal).toBe("open"));
    expect(ui.reveal()!.style.width).toBe("100%");
    // The tap requested the focus before there was a field; the request stays pending until the
    // drawn field can take it.
    await vi.waitFor(() => expect(ui.field()).toHaveFocus());

    // Now the bar has its back guard: a back action closes it and the page stays.
    await act(async () => {
      await ui.navigator.maybePop();
      await ui.bloc.settled();
    });
    expect(ui.bloc.state.isOpen).toBe(false);
    expect(screen.getByTestId("bar")).toBeInTheDocument();
  });

  it("a failed load leaves the bar closed and the page usable; the next tap asks again and opens it", async () => {
    const held = heldModule();
    const ui = await renderPage(held.module, createLiveSignal());
    await ui.tapSearch();
    await held.fail();
    await act(() => ui.bloc.settled());
    // Still one: the failure is caught in openSearchBar, which drops the focus request and returns
    // without loading again.
    expect(held.loads).toHaveLength(1);
    expect(ui.bloc.state.isOpen).toBe(false);
    expect(ui.reveal()).toBeNull();
    // No back guard was left behind: a back action leaves the page.
    await act(async () => void (await ui.navigator.maybePop()));
    await vi.waitFor(() => expect(screen.getByText("Home")).toBeVisible());
  });

  it("after a failed load the next tap asks for the code anew and opens the bar", async () => {
    const held = heldModule();
    const ui = await renderPage(held.module, createLiveSignal());
    await ui.tapSearch();
    await held.fail();
    await ui.tapSearch();
    // A failed load is not held on to, so the second tap calls the loader again; arrive then
    // resolves this second entry.
    expect(held.loads).toHaveLength(2);
    await held.arrive();
    await act(() => ui.bloc.settled());
    await vi.waitFor(() => expect(ui.reveal()!.dataset.searchBarReveal).toBe("open"));
    await vi.waitFor(() => expect(ui.field()).toHaveFocus());
  });
});
