/**
 * The keyword search over the app's activities: each search indexes the placed activities by their
 * joined keywords and orders the activities by how well their key matches the query.
 */
import type { Activity } from "../../config/activity";
import type { ActivityPlacement } from "../../config/placement";
import { Equatable, valueEquals } from "../../toolkit/core/equality";
import { fuzzyMatch } from "./fuzzyMatcher";

/** One found activity; equal results name equal activities. */
export class SearchResult extends Equatable {
  constructor(readonly activity: Activity) {
    super();
  }

  props() {
    return [this.activity];
  }
}

/** Only the placed activity is read, so any placement kind will do. */
export type PlacedActivity = Pick<ActivityPlacement, "activity">;

export class SearchRepository {
  /** `placements` in their configured order. */
  constructor(readonly placements: readonly PlacedActivity[]) {}

  /** Async for the hosts' sake; it finishes without waiting for anything. */
  async search(query: string): Promise<SearchResult[]> {
    if (query.length === 0) return [];
    const index = this.keywordIndex();
    if (index.size === 0) return [];
    const keys = [...index.keys()];
    const found: Activity[] = [];
    for (const match of fuzzyMatch(query, keys)) {
      for (const activity of index.get(match.key)!) {
        // An activity reached through a better key keeps that earlier place.
        if (!found.some((other) => valueEquals(other, activity))) found.push(activity);
      }
    }
    return found.map((activity) => new SearchResult(activity));
  }

  /** Key text (keywords joined by one space) to its activities, both in placement order. */
  keywordIndex(): Map<string, Activity[]> {
    const index = new Map<string, Activity[]>();
    for (const { activity } of this.placements) {
      if (activity.keywords.length === 0) continue;
      const key = activity.keywords.join(" ");
      const listed = index.get(key);
      if (listed) listed.push(activity);
      else index.set(key, [activity]);
    }
    return index;
  }
}
