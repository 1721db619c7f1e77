/*
 * Draws the search results inside a test app with a working navigator and checks what each search
 * state looks like and what a tap does. The states are pushed straight into a cubit, so no search
 * runs and each case picks its own results and searching flag. Most cases run for both the framed
 * and the dashboard variant; the differences between the two, the free area around the rows and
 * the shortening of long titles have their own groups.
 */
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import type { Activity } from "../../config/activity";
import { namedStub, renderInApp, type RenderedApp } from "../../app/testing";
import { SearchBar } from "../../frame/search/SearchBar";
import { SearchBarBloc, SearchBarEvent } from "../../frame/search/searchBarBloc";
import { SearchCubit, SearchState } from "./searchCubit";
import { SearchResult } from "./searchRepository";
import { SearchResultsView, searchResultTitle, type SearchResultsVariant } from "./SearchResultsView";
import { SearchBarScope } from "../../frame/search/searchBarScope";
import { SearchCubitScope } from "./searchScopes";
import { audio1, audio2, bookActivity, gallery } from "./testActivities";

/** A cubit that can be put in any state. */
class ShownCubit extends SearchCubit {
  /**
   * Wrapping the emit in act lets React finish redrawing before the next expectation. It also
   * works before anything is rendered, which is how a starting state is set.
   */
  show(state: SearchState) {
    act(() => this.emit(state));
  }
}

const results = (...activities: Activity[]) => activities.map((a) => new SearchResult(a));

/** Draws `page` as the first page of the app's navigator, with the searchable activities' routes. */
async function renderPage(page: ReactNode): Promise<RenderedApp> {
  const routes: Record<string, () => ReactNode> = { "/": () => <div data-testid="page">{page}</div> };
  // Each of these activities gets a named stub page, so that tapping its result has a route to
  // open.
  for (const activity of [audio1, audio2, gallery]) routes[activity.route] = namedStub(activity.route);
  const app = renderInApp({ routes, initialRoute: "/" });
  // The navigator may draw its first page a little later, so the helper waits for it; the tests
  // can then query at once.
  await screen.findByTestId("page");
  return app;
}

async function renderResults(variant: SearchResultsVariant, initial?: SearchState) {
  const cubit = new ShownCubit();
  // Set before rendering, so the very first draw already shows this state and not the cubit's own
  // starting one.
  if (initial) cubit.show(initial);
  const app = await renderPage(
    <SearchCubitScope.ValueProvider value={cubit}>
      <SearchResultsView variant={variant} />
    </SearchCubitScope.ValueProvider>,
  );
  return { cubit, app };
}

const bothVariants: SearchResultsVariant[] = ["framed", "dashboard"];

describe.each(bothVariants)("SearchResultsView (%s)", (variant) => {
  it("shows the failure text in the small title style", async () => {
    await renderResults(variant, SearchState.failed());
    expect(screen.getByText("Error retrieving search data")).toHaveClass("MuiTypography-subtitle2");
  });

  it("shows a spinner while the first search runs", async () => {
    // The second argument says whether a search is running. With no results yet, true gives the
    // round spinner and false gives "No matches found"; with results present, true adds the linear
    // bar above them instead.
    await renderResults(variant, SearchState.results([], true));
    expect(screen.getByRole("progressbar")).toHaveClass("MuiCircularProgress-root");
    expect(screen.queryByRole("listitem")).toBeNull();
  });

  it("shows no matches for a settled empty result", async () => {
    await renderResults(variant, SearchState.results([], false));
    expect(screen.getByText("No matches found")).toHaveClass("MuiTypography-subtitle2");
  });

  it("lists the results in order, with a linear progress bar first while searching", async () => {
    const { cubit } = await renderResults(
      variant,
      SearchState.results(results(gallery, audio1, audio2), true),
    );
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      gallery.title,
      audio1.title,
      audio2.title,
    ]);
    // The linear bar is looked up with hidden elements included, as a plain role query skips what
    // is hidden from assistive technology. The same option is needed below, where its absence is
    // checked: without it that check could pass with the bar still there.
    expect(screen.getByRole("progressbar", { hidden: true })).toHaveClass("MuiLinearProgress-root");

    cubit.show(SearchState.results(results(audio2), false));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([audio2.title]);
    expect(screen.queryByRole("progressbar", { hidden: true })).toBeNull();
  });

  it("opens the tapped activity through the navigation service", async () => {
    const { app } = await renderResults(variant, SearchState.results(results(gallery, audio1), false));
    await userEvent.click(screen.getByRole("button", { name: audio1.title }));
    // The route is pushed asynchronously after the click, so the stack is polled until it changes.
    // The analytics event then shows that the tap went through the navigation service and not
    // straight to the navigator.
    await vi.waitFor(() => expect(app.stack()).toEqual(["/", audio1.route]));
    expect(app.fakes.analyticsAgent.events).toEqual([
      { name: "v3-navigation", parameters: { to: "AudioPlayerActivity" } },
    ]);
  });
});

describe("SearchResultsView rows", () => {
  it("keeps the framed list's 4 px gap first when not searching; the dashboard list has none", async () => {
    await renderResults("framed", SearchState.results(results(gallery), false));
    const framed = screen.getByRole("list");
    // One child is the gap, hidden from assistive technology, and the other is the single result's
    // row.
    expect(framed.children).toHaveLength(2);
    expect(framed.firstElementChild).toHaveAttribute("aria-hidden");
    // Removes the framed rendering first; otherwise the next lookup by role would find two lists
    // and throw.
    cleanup();

    await renderResults("dashboard", SearchState.results(results(gallery), false));
    expect(screen.getByRole("list").children).toHaveLength(1);
  });
});

describe("SearchResultsView free area", () => {
  it("puts the keyboard away without closing the search bar", async () => {
    // This case needs the real search bar and its bloc next to the results, as it is about the
    // focus moving between the two.
    const bloc = new SearchBarBloc();
    const cubit = new ShownCubit();
    cubit.show(SearchState.results(results(gallery), false));
    await renderPage(
      <SearchBarScope.ValueProvider value={bloc}>
        <SearchCubitScope.ValueProvider value={cubit}>
          <SearchBar onChanged={() => {}} height={56} />
          <div style={{ height: 400 }}>
            <SearchResultsView variant="framed" />
          </div>
        </SearchCubitScope.ValueProvider>
      </SearchBarScope.ValueProvider>,
    );
    await act(async () => {
      bloc.add(SearchBarEvent.open);
      // Opening is handled asynchronously, so act waits for the bloc to finish; only then is the
      // text field looked for.
      await bloc.settled();
    });
    const field = await screen.findByRole("textbox");
    expect(field).toHaveFocus();

    // Clicks the results container itself rather than a row, so no activity is opened.
    await userEvent.click(document.querySelector<HTMLElement>("[data-search-results]")!);
    expect(field).not.toHaveFocus();
    expect(bloc.state.isOpen).toBe(true);
  });
});

describe("searchResultTitle", () => {
  // Up to 70 characters a title is left alone. Beyond that it becomes its first 69 characters plus
  // three dots, 72 in all, so a title of 71 comes out one character longer than it was.
  it.each([
    { length: 69, shown: 69 },
    { length: 70, shown: 70 },
    { length: 71, shown: 72 },
    { length: 120, shown: 72 },
  ])("a title of $length characters shows as $shown", ({ length, shown }) => {
    // Ten letters repeated twelve times make 120 characters, enough for the longest case; the
    // varied letters would reveal a cut at the wrong place.
    const title = "abcdefghij".repeat(12).slice(0, length);
    const text = searchResultTitle(title);
    expect(text).toHaveLength(shown);
    if (length > 70) expect(text).toBe(title.slice(0, 69) + "...");
    else expect(text).toBe(title);
  });

  it("is what the tile shows", async () => {
    // With 71 characters this is the shortest title that gets cut, which shows that the tile uses
    // the shortened text and not the raw title.
    const long = bookActivity("/htmlarchive_9", "A".repeat(71));
    await renderResults("framed", SearchState.results(results(long), false));
    expect(screen.getByRole("button")).toHaveTextContent("A".repeat(69) + "...");
  });
});
