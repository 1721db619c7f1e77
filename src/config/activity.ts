/**
 * Activity records: one configured screen each (dashboard, About, gallery, e-book, audio book).
 * Activities compare by value over their members, kind's own members first, then the common ones;
 * two kinds are never equal. Members the builder emits but nothing reads are left out: they hold
 * the same values in every activity of a kind, so equality is unchanged without them.
 */
import {
  copyRecord,
  extendRecord,
  optional,
  required,
  uncompared,
  valueRecord,
  type FieldInit,
} from "../toolkit/core/equality";
import type { AppBarAction } from "./appBarAction";
import type { AppConfig } from "./appConfig";
import type { PictureListSource, PlaylistAssetSource } from "./contentSource";
import { resolveDashboardItem, type DashboardEntry, type DashboardItemRef } from "./dashboardEntry";
import type { AppTheme } from "./theme";

export const SearchType = {
  activityTags: "activityTags",
  ecommerce: "ecommerce",
  none: "none",
} as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

export function searchTypeText(type: SearchType): string {
  return "SearchType." + type;
}

export const GridTileStyle = { imageOnly: "imageOnly" } as const;
export type GridTileStyle = (typeof GridTileStyle)[keyof typeof GridTileStyle];

export function gridTileStyleText(style: GridTileStyle): string {
  return "GridTileStyle." + style;
}

/**
 * Leading-button modes: "drawer" attaches the app drawer, "none" hides the leading button; any other
 * text ("backButton", "null") keeps the default back button without a drawer.
 */
export const LeadingMode = { drawer: "drawer", none: "none", backButton: "backButton" } as const;

export class ActivityIcon extends valueRecord({
  codePoint: required<number>(),
  fontFamily: required<string>(),
  fontPackage: optional<string>(),
  matchTextDirection: optional(false),
}) {}

const activityFields = {
  route: required<string>(),
  icon: required<ActivityIcon>(),
  title: required<string>(),
  searchType: optional<SearchType>(SearchType.none),
  subtitle: optional<string>(),
  keywords: optional<readonly string[]>([]),
  leadingMode: optional<string>(LeadingMode.backButton),
  actions: optional<readonly AppBarAction[]>([]),
  theme: optional<AppTheme>(),
  /** Asset key of the picture drawn behind the page. */
  backgroundImage: optional<string>(),
  showBanner: optional(false),
  bannerPlacements: optional<readonly string[]>([]),
  interstitialPlacements: optional<readonly string[]>([]),
  showInterstitial: optional(false),
};
export type ActivityInit = FieldInit<typeof activityFields>;

/** The members every kind shares; a kind lists its own members first in its equality. */
export abstract class Activity extends valueRecord(activityFields) {
  /** Constant id of the kind, used to name a navigation destination in error reports. */
  abstract get activityKindId(): string;
  /** Constant accessibility label of the kind's page. */
  abstract get activityPageName(): string;
  /** Constant name of the kind (class names do not survive minification). */
  abstract get kindName(): string;
}

export class AboutActivity extends extendRecord(Activity, {
  route: optional("/about"),
  publisherName: required<string>(),
  /** Outside equality: two About activities that differ only here are equal. */
  hubUrl: uncompared(required<string>()),
}) {
  get activityKindId() {
    return "about_activity";
  }
  get activityPageName() {
    return "About page";
  }
  get kindName() {
    return "AboutActivity";
  }
}
export type AboutActivityInit = ConstructorParameters<typeof AboutActivity>[0];

export class AudioPlayerActivity extends extendRecord(Activity, {
  playlistSource: required<PlaylistAssetSource>(),
}) {
  get activityKindId() {
    return "audio_player_activity";
  }
  get activityPageName() {
    return "Audio player page";
  }
  get kindName() {
    return "AudioPlayerActivity";
  }

  /** The page's own copy with other app-bar actions; the playlist source stays the same object. */
  copyWith(changes: { readonly actions?: readonly AppBarAction[] }): AudioPlayerActivity {
    return copyRecord(this, changes);
  }
}
export type AudioPlayerActivityInit = ConstructorParameters<typeof AudioPlayerActivity>[0];

export class DashboardActivity extends extendRecord(Activity, {
  expandedHeight: required<number>(),
  items: required<readonly DashboardItemRef[]>(),
  /** Read by nothing: the dashboard grid always has two columns. */
  columns: required<number>(),
}) {
  /** Run-time state, outside equality: the resolved items, kept once resolved. */
  private cachedEntries: readonly DashboardEntry[] | undefined;

  get activityKindId() {
    return "dashboard_activity";
  }
  get activityPageName() {
    return "Dashboard page";
  }
  get kindName() {
    return "DashboardActivity";
  }

  /**
   * The entries the dashboard grid draws, resolved on the first call and the same list object on
   * every later call, which no longer reads `config`. A failed resolution caches nothing.
   */
  entries(config: AppConfig): readonly DashboardEntry[] {
    if (this.cachedEntries) return this.cachedEntries;
    const resolved = this.items.map((ref) => resolveDashboardItem(ref, config));
    this.cachedEntries = resolved;
    return resolved;
  }
}
export type DashboardActivityInit = ConstructorParameters<typeof DashboardActivity>[0];

export class GalleryActivity extends extendRecord(Activity, {
  pictureSource: required<PictureListSource>(),
  columns: required<number>(),
  tileStyle: required<GridTileStyle>(),
}) {
  get activityKindId() {
    return "gallery_activity";
  }
  get activityPageName() {
    return "Gallery page";
  }
  get kindName() {
    return "GalleryActivity";
  }
}
export type GalleryActivityInit = ConstructorParameters<typeof GalleryActivity>[0];

export class WebViewActivity extends extendRecord(Activity, {
  /** Asset path of the book's first page. */
  startPage: required<string>(),
  /** Links starting with "http" open in the external browser instead of the web view. */
  openLinksExternally: required<boolean>(),
}) {
  get activityKindId() {
    return "web_view_activity";
  }
  get activityPageName() {
    return "Web view page";
  }
  get kindName() {
    return "WebViewActivity";
  }

  /** A new record equal to this one but for the members given. */
  copyWith(changes: {
    readonly actions?: readonly AppBarAction[];
    readonly startPage?: string;
  }): WebViewActivity {
    return copyRecord(this, changes);
  }
}
export type WebViewActivityInit = ConstructorParameters<typeof WebViewActivity>[0];
