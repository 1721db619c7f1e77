/**
 * The page's search state: idle while the page shows its body, results (with a searching flag
 * while a search runs over the last results) or failed.
 */
import { Equatable } from "../../toolkit/core/equality";
import { Cubit } from "../../toolkit/core/stateHolder";
import type { SearchRepository, SearchResult } from "./searchRepository";

export type SearchStateKind = "idle" | "results" | "failed";

export class SearchState extends Equatable {
  private constructor(
    readonly kind: SearchStateKind,
    readonly results: readonly SearchResult[],
    readonly searching: boolean,
  ) {
    super();
  }

  static idle(): SearchState {
    return new SearchState("idle", [], false);
  }

  static results(results: readonly SearchResult[], searching: boolean): SearchState {
    return new SearchState("results", results, searching);
  }

  static failed(): SearchState {
    return new SearchState("failed", [], false);
  }

  /** The kind takes part: an idle state must never pass for an empty settled result or a failure. */
  props() {
    return [this.kind, this.results, this.searching];
  }
}

export class SearchCubit extends Cubit<SearchState> {
  private lastResults: readonly SearchResult[] = [];

  constructor() {
    super(SearchState.idle());
  }

  /**
   * Every text change runs its own call and nothing cancels an earlier one; each emits its
   * searching state at once and its settled state as soon as its search resumes.
   */
  async onQueryChanged(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this.emit(SearchState.idle());
      return;
    }
    // A word just finished: keep what is shown until the next word starts.
    if (query.length >= 2 && query.endsWith(" ")) return;
    try {
      this.emit(SearchState.results(this.lastResults, true));
      const results = await repository.search(query);
      // The page may have gone while the search ran.
      this.emitIfOpen(SearchState.results(results, false));
      this.lastResults = results;
    } catch {
      this.emitIfOpen(SearchState.failed());
    }
  }
}

/** The repository of the `ecommerce` search type: there is none in this runtime. */
export function ecommerceSearchRepositoryProvider(): SearchRepository {
  throw new Error("This is ecommerceSearchRepositoryProvider stub");
}
