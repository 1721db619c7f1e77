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
// The members come from the init, declared once there.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface DashboardTileBase extends Omit<DashboardTileBaseInit, "key"> {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DashboardTileBase implements DashboardEntry {
  readonly entryKind = "tile" as const;
  readonly key: string;
  readonly rowSpan = 1;
  readonly cardColor: Argb = 0xffb5daea;
  readonly panelColor: Argb = 0x00f1f7f5;
  private readonly gridCell: GridCell;

  constructor(init: DashboardTileBaseInit) {
    Object.assign(this, init);
    this.key = init.key ?? newTileKey();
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
  declare readonly activity: Activity;

  constructor(init: DashboardTileInit) {
    super(init);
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

// The members come from the init, declared once there; `cell` is answered by the method below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface DashboardGroupHeader extends Omit<DashboardGroupHeaderInit, "cell"> {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DashboardGroupHeader implements DashboardEntry {
  readonly entryKind = "groupHeader" as const;
  private readonly gridCell: GridCell;

  constructor({ cell, ...members }: DashboardGroupHeaderInit) {
    Object.assign(this, members);
    this.gridCell = cell;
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
