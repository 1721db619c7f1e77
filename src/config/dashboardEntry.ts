/**
 * What a placement files for the dashboard: activity tiles, the gallery tile and group headers,
 * each taking one cell of the dashboard grid, and the item references the dashboard resolves into
 * them. Plain records: nothing compares them.
 */
import type { Activity } from "./activity";
import type { AppConfig } from "./appConfig";
import type { Argb, IconThemeData, RoundedBorderShape, TextStyle } from "./theme";

/** Columns an entry spans, and its height in cells (one cell is one column wide) or fitted to content. */
export interface GridCell {
  readonly columnSpan: number;
  readonly rowSpan: number | "fit";
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(value: number): Insets {
  return { left: value, top: value, right: value, bottom: value };
}

export function insetsLTRB(left: number, top: number, right: number, bottom: number): Insets {
  return { left, top, right, bottom };
}

export type DashboardEntryKind = "tile" | "galleryTile" | "groupHeader";

export interface DashboardEntry {
  readonly entryKind: DashboardEntryKind;
  cell(): GridCell;
}

/** The failure of a lookup that finds nothing, with the message the runtime's collections give. */
export class StateError extends Error {
  override readonly name = "StateError";
}

let tileKeys = 0;
function newTileKey(): string {
  tileKeys += 1;
  return `dashboard-tile-${tileKeys}`;
}

export interface DashboardTileBaseInit {
  readonly key?: string;
  readonly columnSpan: number;
  readonly padding: Insets;
  readonly shape: RoundedBorderShape;
  readonly image: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly iconTheme: IconThemeData;
  readonly onTap?: () => void;
}

/** The common record of activity tiles: always one cell high. */
export class DashboardTileBase implements DashboardEntry {
  readonly entryKind = "tile" as const;
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan = 1;
  readonly padding: Insets;
  readonly shape: RoundedBorderShape;
  readonly cardColor: Argb = 0xffb5daea;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly panelColor: Argb = 0x00f1f7f5;
  readonly iconTheme: IconThemeData;
  readonly onTap: (() => void) | undefined;
  private readonly gridCell: GridCell;

  constructor(init: DashboardTileBaseInit) {
    this.key = init.key ?? newTileKey();
    this.columnSpan = init.columnSpan;
    this.padding = init.padding;
    this.shape = init.shape;
    this.image = init.image;
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.titleStyle = init.titleStyle;
    this.subtitleStyle = init.subtitleStyle;
    this.iconTheme = init.iconTheme;
    this.onTap = init.onTap;
    this.gridCell = { columnSpan: this.columnSpan, rowSpan: this.rowSpan };
  }

  cell(): GridCell {
    return this.gridCell;
  }
}

export interface DashboardTileInit extends Omit<DashboardTileBaseInit, "onTap" | "key"> {
  readonly activity: Activity;
}

/** A tile that opens its activity. */
export class DashboardTile extends DashboardTileBase {
  readonly activity: Activity;

  constructor(init: DashboardTileInit) {
    super(init);
    this.activity = init.activity;
  }
}

/** The gallery's tile with its picture count in the corner. */
export class GalleryTile implements DashboardEntry {
  readonly entryKind = "galleryTile" as const;

  constructor(
    readonly tile: DashboardTile,
    readonly countText: string,
    readonly padding: Insets,
  ) {}

  cell(): GridCell {
    return this.tile.cell();
  }
}

export interface DashboardGroupHeaderInit {
  readonly title: string;
  readonly cell: GridCell;
  readonly titleStyle: TextStyle;
  readonly padding: Insets;
}

export class DashboardGroupHeader implements DashboardEntry {
  readonly entryKind = "groupHeader" as const;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly padding: Insets;
  private readonly gridCell: GridCell;

  constructor(init: DashboardGroupHeaderInit) {
    this.title = init.title;
    this.gridCell = init.cell;
    this.titleStyle = init.titleStyle;
    this.padding = init.padding;
  }

  cell(): GridCell {
    return this.gridCell;
  }
}

/** The entry kinds of this runtime, narrowed by `entryKind`. */
export type KnownDashboardEntry = DashboardTileBase | GalleryTile | DashboardGroupHeader;

/** Names the entry that the placement of `route` filed under the parent id `key`. */
export interface DashboardItemRef {
  readonly route: string;
  readonly key: string;
}

/** The first placement of the reference's route answers its entry; no match fails with "No element". */
export function resolveDashboardItem(ref: DashboardItemRef, config: AppConfig): DashboardEntry {
  const placement = config.placements.find((p) => p.activity.route === ref.route);
  if (!placement) throw new StateError("No element");
  return placement.entryFor(ref.key);
}
