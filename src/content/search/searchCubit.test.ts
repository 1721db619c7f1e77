/*
 * Checks which states a `SearchCubit` emits for a series of text changes, and that states compare
 * by value. Most cases await `onQueryChanged` against a real repository over sample placements,
 * then compare the current state or the recorded sequence. A rejecting repository and a mocked
 * `search` cover failures and the rule that decides whether a query is searched at all.
 */
import { SearchCubit, SearchState, ecommerceSearchRepositoryProvider } from "./searchCubit";
import { SearchRepository, SearchResult } from "./searchRepository";
import { appLikePlacements, audio1, audio2, audio3, gallery, pictureTitles } from "./testActivities";

const repository = () => new SearchRepository(appLikePlacements);
const resultsOf = (...activities: (typeof audio1 | typeof gallery)[]) =>
  activities.map((a) => new SearchResult(a));

/** Every state the cubit emits after creation. */
function recorded(cubit: SearchCubit): SearchState[] {
  // `shift` runs straight after subscribing, so a current state replayed during the subscribe call
  // is left out. The same array is returned and keeps growing, which lets a test look at it
  // between queries.
  const states: SearchState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  states.shift();
  return states;
}

function failingRepository(): SearchRepository {
  // The own `search` property hides the class method, and its rejection lands in the catch of
  // `onQueryChanged`.
  const failing = new SearchRepository([]);
  failing.search = () => Promise.reject(new Error("index broke"));
  return failing;
}

describe("SearchCubit.onQueryChanged", () => {
  it("starts idle", () => {
    expect(new SearchCubit().state).toEqual(SearchState.idle());
  });

  // The first searching state is empty because nothing has been found yet; the third carries the
  // results of "p", which the cubit keeps in `lastResults`.
  it("shows the last results while searching, then the new ones", async () => {
    const cubit = new SearchCubit();
    const states = recorded(cubit);
    await cubit.onQueryChanged("p", repository());
    await cubit.onQueryChanged("audio", repository());
    expect(states).toEqual([
      SearchState.results([], true),
      SearchState.results(resultsOf(gallery, audio1, audio2, audio3), false),
      SearchState.results(resultsOf(gallery, audio1, audio2, audio3), true),
      SearchState.results(resultsOf(audio1, audio2, audio3), false),
    ]);
  });

  it("emits the searching state before the search resumes", () => {
    const cubit = new SearchCubit();
    // Left without await on purpose: an async method runs synchronously up to its first await, so
    // the searching state must already be there on the next line.
    void cubit.onQueryChanged("audio", repository());
    expect(cubit.state).toEqual(SearchState.results([], true));
  });

  it("settles on an empty list when nothing matches", async () => {
    const cubit = new SearchCubit();
    await cubit.onQueryChanged(pictureTitles[1], repository());
    expect(cubit.state).toEqual(SearchState.results([], false));
    // Both states have an empty list and no searching flag; the kind alone tells them apart.
    expect(cubit.state.equals(SearchState.idle())).toBe(false);
  });

  it("goes back to idle for an empty query, also from no matches and from a failure", async () => {
    const cubit = new SearchCubit();
    await cubit.onQueryChanged("xyz", repository());
    await cubit.onQueryChanged("", repository());
    expect(cubit.state).toEqual(SearchState.idle());
    await cubit.onQueryChanged("a", failingRepository());
    await cubit.onQueryChanged("", repository());
    expect(cubit.state).toEqual(SearchState.idle());
  });

  // "photo " returns before any emit, so the recording stays empty. "photo g" then starts from the
  // gallery result kept from "photo".
  it("ignores a word ending in a space, and searches again on the next letter", async () => {
    const cubit = new SearchCubit();
    await cubit.onQueryChanged("photo", repository());
    const states = recorded(cubit);
    await cubit.onQueryChanged("photo ", repository());
    expect(states).toEqual([]);
    await cubit.onQueryChanged("photo g", repository());
    expect(states).toEqual([
      SearchState.results(resultsOf(gallery), true),
      SearchState.results(resultsOf(gallery), false),
    ]);
  });

  // The skip rule needs at least two characters, so a single space is searched while "a " is not.
  it.each([
    { query: " ", searched: true },
    { query: "  ", searched: false },
    { query: "a ", searched: false },
    { query: "a", searched: true },
  ])("query $query searched: $searched", async ({ query, searched }) => {
    const cubit = new SearchCubit();
    // The mock finds nothing, so a searched query settles on an empty results state, while a
    // skipped one leaves the cubit idle.
    const search = vi.fn(async () => []);
    const spy = Object.assign(new SearchRepository([]), { search });
    await cubit.onQueryChanged(query, spy);
    expect(search).toHaveBeenCalledTimes(searched ? 1 : 0);
    expect(cubit.state).toEqual(searched ? SearchState.results([], false) : SearchState.idle());
  });

  // The failed state itself has an empty list. The audio books return in the next searching state
  // because `lastResults` is replaced only after a successful search.
  it("fails without losing the last results", async () => {
    const cubit = new SearchCubit();
    await cubit.onQueryChanged("audio", repository());
    const states = recorded(cubit);
    await cubit.onQueryChanged("audio p", failingRepository());
    await cubit.onQueryChanged("audio pl", repository());
    const audioBooks = resultsOf(audio1, audio2, audio3);
    expect(states).toEqual([
      SearchState.results(audioBooks, true),
      SearchState.failed(),
      SearchState.results(audioBooks, true),
      SearchState.results(audioBooks, false),
    ]);
  });

  it("lets a closed page's search end quietly", async () => {
    const cubit = new SearchCubit();
    // `close` is called in the same turn, before the pending search can resume, so the result
    // arrives at a closed cubit and must not be emitted.
    const running = cubit.onQueryChanged("audio", repository());
    await cubit.close();
    await expect(running).resolves.toBeUndefined();
    // Should the first emit throw on a closed cubit, the throw happens inside the try, and the
    // catch emits nothing once `isClosed` is true.
    await expect(cubit.onQueryChanged("photo", repository())).resolves.toBeUndefined();
  });
});

describe("SearchState", () => {
  it("compares by kind and fields", () => {
    // The two sides are separate instances with separately built lists, so equality has to come
    // from `props` and the contents of the results.
    expect(
      SearchState.results(resultsOf(gallery), true).equals(SearchState.results(resultsOf(gallery), true)),
    ).toBe(true);
    expect(
      SearchState.results(resultsOf(gallery), true).equals(SearchState.results(resultsOf(gallery), false)),
    ).toBe(false);
    expect(SearchState.failed().equals(SearchState.idle())).toBe(false);
  });
});

describe("ecommerceSearchRepositoryProvider", () => {
  it("has no repository behind it", () => {
    // The provider throws during the call and not through a rejected promise, hence the wrapping
    // function.
    expect(() => ecommerceSearchRepositoryProvider()).toThrow(
      "This is ecommerceSearchRepositoryProvider stub",
    );
  });
});
