/**
 * Activity records: one configured screen each (dashboard, About, gallery, e-book, audio book).
 * Activities compare by value over their member lists, kind's own members first, then the common
 * ones; two kinds are never equal. Members the builder emits but nothing reads are mostly left out:
 * they hold the same values in every activity of a kind, so equality is unchanged without them.
 * The kind flags are kept because they are named in the member lists (two of the player's ten are
 * outside its equality).
 */
import { Equatable } from "../toolkit/equality";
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

export class ActivityIcon extends Equatable {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string | undefined,
    readonly matchTextDirection: boolean,
  ) {
    super();
  }

  props() {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.matchTextDirection];
  }
}

/** A memberless marker that only the dashboard activity carries. */
export class ActivityMarker extends Equatable {
  props() {
    return [];
  }
}

export interface ActivityInit {
  readonly route: string;
  readonly icon: ActivityIcon;
  readonly title: string;
  readonly searchType?: SearchType;
  readonly subtitle?: string;
  readonly keywords?: readonly string[];
  readonly leadingMode?: string;
  readonly actions?: readonly AppBarAction[];
  readonly theme?: AppTheme;
  /** Asset key of the picture drawn behind the page. */
  readonly backgroundImage?: string;
  readonly showBanner?: boolean;
  readonly showInterstitial?: boolean;
  readonly bannerPlacements?: readonly string[];
  readonly interstitialPlacements?: readonly string[];
}

export abstract class Activity extends Equatable {
  readonly route: string;
  readonly icon: ActivityIcon;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string | undefined;
  readonly keywords: readonly string[];
  readonly leadingMode: string;
  readonly actions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly backgroundImage: string | undefined;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  /** Set by the dashboard activity only; read by nothing. */
  readonly marker: ActivityMarker | undefined;

  protected constructor(init: ActivityInit, marker?: ActivityMarker) {
    super();
    this.route = init.route;
    this.icon = init.icon;
    this.title = init.title;
    this.searchType = init.searchType ?? SearchType.none;
    this.subtitle = init.subtitle;
    this.keywords = init.keywords ?? [];
    this.leadingMode = init.leadingMode ?? LeadingMode.backButton;
    this.actions = init.actions ?? [];
    this.theme = init.theme;
    this.backgroundImage = init.backgroundImage;
    this.showBanner = init.showBanner ?? false;
    this.showInterstitial = init.showInterstitial ?? false;
    this.bannerPlacements = init.bannerPlacements ?? [];
    this.interstitialPlacements = init.interstitialPlacements ?? [];
    this.marker = marker;
  }

  /** Constant id of the kind, used to name a navigation destination in error reports. */
  abstract get activityKindId(): string;
  /** Constant accessibility label of the kind's page. */
  abstract get activityPageName(): string;
  /** Constant name of the kind (class names do not survive minification). */
  abstract get kindName(): string;

  protected commonInit(): ActivityInit {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      subtitle: this.subtitle,
      keywords: this.keywords,
      leadingMode: this.leadingMode,
      actions: this.actions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      showBanner: this.showBanner,
      showInterstitial: this.showInterstitial,
      bannerPlacements: this.bannerPlacements,
      interstitialPlacements: this.interstitialPlacements,
    };
  }

  protected commonProps(): readonly unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.subtitle,
      this.keywords,
      this.leadingMode,
      this.actions,
      this.theme,
      this.backgroundImage,
      this.showBanner,
      this.bannerPlacements,
      this.interstitialPlacements,
      this.showInterstitial,
      this.marker,
    ];
  }
}

export interface AboutActivityInit extends Omit<ActivityInit, "route"> {
  /** Always "/about" in a generated configuration. */
  readonly route?: string;
  readonly publisherName: string;
  readonly hubUrl: string;
}

export class AboutActivity extends Activity {
  readonly publisherName: string;
  /** Outside equality: two About activities that differ only here are equal. */
  readonly hubUrl: string;

  constructor(init: AboutActivityInit) {
    super({ ...init, route: init.route ?? "/about" });
    this.publisherName = init.publisherName;
    this.hubUrl = init.hubUrl;
  }

  get activityKindId() {
    return "about_activity";
  }
  get activityPageName() {
    return "About page";
  }
  get kindName() {
    return "AboutActivity";
  }

  props() {
    return [this.publisherName, ...this.commonProps()];
  }
}

/** The player flags, fixed for the kind; the fourth and sixth take no part in equality. */
const playerFlags = [false, false, false, false, false, false, true, false, true, false] as const;

export interface AudioPlayerActivityInit extends ActivityInit {
  readonly playlistSource: PlaylistAssetSource;
}

export class AudioPlayerActivity extends Activity {
  readonly playlistSource: PlaylistAssetSource;
  readonly playerFlags: readonly boolean[] = playerFlags;

  constructor(init: AudioPlayerActivityInit) {
    super(init);
    this.playlistSource = init.playlistSource;
  }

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
    return new AudioPlayerActivity({
      ...this.commonInit(),
      actions: changes.actions ?? this.actions,
      playlistSource: this.playlistSource,
    });
  }

  props() {
    const flags = this.playerFlags.filter((_, i) => i !== 3 && i !== 5);
    return [this.playlistSource, ...flags, ...this.commonProps()];
  }
}

export interface DashboardActivityInit extends ActivityInit {
  readonly items: readonly DashboardItemRef[];
  readonly expandedHeight: number;
  readonly columns: number;
}

const dashboardFlags = [false, false, false, false] as const;

export class DashboardActivity extends Activity {
  readonly items: readonly DashboardItemRef[];
  readonly expandedHeight: number;
  /** Read by nothing: the dashboard grid always has two columns. */
  readonly columns: number;
  readonly dashboardFlags: readonly boolean[] = dashboardFlags;
  /** Run-time state, outside equality: the resolved items, kept once resolved. */
  private cachedEntries: readonly DashboardEntry[] | undefined;

  constructor(init: DashboardActivityInit) {
    super(init, new ActivityMarker());
    this.items = init.items;
    this.expandedHeight = init.expandedHeight;
    this.columns = init.columns;
  }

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

  props() {
    return [this.expandedHeight, this.items, this.columns, ...this.dashboardFlags, ...this.commonProps()];
  }
}

export interface GalleryActivityInit extends ActivityInit {
  readonly pictureSource: PictureListSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
}

const galleryFlags = [true, true] as const;

export class GalleryActivity extends Activity {
  readonly pictureSource: PictureListSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryFlags: readonly boolean[] = galleryFlags;

  constructor(init: GalleryActivityInit) {
    super(init);
    this.pictureSource = init.pictureSource;
    this.columns = init.columns;
    this.tileStyle = init.tileStyle;
  }

  get activityKindId() {
    return "gallery_activity";
  }
  get activityPageName() {
    return "Gallery page";
  }
  get kindName() {
    return "GalleryActivity";
  }

  props() {
    return [this.pictureSource, this.columns, this.tileStyle, ...this.galleryFlags, ...this.commonProps()];
  }
}

export interface WebViewActivityInit extends ActivityInit {
  /** Asset path of the book's first page. */
  readonly startPage: string;
  /** Links starting with "http" open in the external browser instead of the web view. */
  readonly openLinksExternally: boolean;
}

const webViewFlags = [true, true, false] as const;

export class WebViewActivity extends Activity {
  readonly startPage: string;
  readonly openLinksExternally: boolean;
  readonly webViewFlags: readonly boolean[] = webViewFlags;

  constructor(init: WebViewActivityInit) {
    super(init);
    this.startPage = init.startPage;
    this.openLinksExternally = init.openLinksExternally;
  }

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
    return new WebViewActivity({
      ...this.commonInit(),
      actions: changes.actions ?? this.actions,
      startPage: changes.startPage ?? this.startPage,
      openLinksExternally: this.openLinksExternally,
    });
  }

  props() {
    const [first, ...rest] = this.webViewFlags;
    return [this.startPage, first, ...this.commonProps(), this.openLinksExternally, ...rest];
  }
}
