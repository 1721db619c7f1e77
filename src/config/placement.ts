/**
 * Placements: every activity sits in one, which files what the activity shows on other pages under
 * a parent id (a tile under the dashboard's route, group headers under their group ids). The page
 * factory maps `kind` to the page built for the placement. Plain records: nothing compares them.
 */
import type {
  AboutActivity,
  Activity,
  AudioPlayerActivity,
  DashboardActivity,
  GalleryActivity,
  WebViewActivity,
} from "./activity";
import { StateError, type DashboardEntry } from "./dashboardEntry";

export type PlacementKind = "about" | "audio" | "dashboard" | "gallery" | "webView";

const noEntries: ReadonlyMap<string, DashboardEntry> = new Map();

export abstract class ActivityPlacement<A extends Activity = Activity> {
  abstract readonly kind: PlacementKind;

  constructor(
    readonly activity: A,
    readonly entries: ReadonlyMap<string, DashboardEntry> = noEntries,
  ) {}

  /** The entry filed under `parentId`; a reference to nothing filed is a configuration fault. */
  entryFor(parentId: string): DashboardEntry {
    const entry = this.entries.get(parentId);
    if (!entry) throw new StateError(`No dashboard entry under ${parentId} in ${this.activity.route}`);
    return entry;
  }

  sameActivityRoute(other: ActivityPlacement): boolean {
    return this.activity.route === other.activity.route;
  }
}

export class AboutPlacement extends ActivityPlacement<AboutActivity> {
  readonly kind = "about";
}

export class AudioPlayerPlacement extends ActivityPlacement<AudioPlayerActivity> {
  readonly kind = "audio";
}

export class DashboardPlacement extends ActivityPlacement<DashboardActivity> {
  readonly kind = "dashboard";
}

export class GalleryPlacement extends ActivityPlacement<GalleryActivity> {
  readonly kind = "gallery";
}

export class WebViewPlacement extends ActivityPlacement<WebViewActivity> {
  readonly kind = "webView";
}

export type AnyPlacement =
  AboutPlacement | AudioPlayerPlacement | DashboardPlacement | GalleryPlacement | WebViewPlacement;
