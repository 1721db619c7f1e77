/**
 * The navigation drawer's configuration: its header and its items in display order. The drawer
 * view adds its own "About" entry after the items.
 */
import type { Activity } from "./activity";

/** Opens its activity, the same record the activity's placement holds. */
export class DrawerLink {
  readonly itemKind = "link" as const;
  constructor(readonly activity: Activity) {}
}

export class DrawerSectionHeader {
  readonly itemKind = "sectionHeader" as const;
  constructor(readonly title: string) {}
}

/** A plain divider; it takes its colour from the drawer theme. */
export class DrawerDivider {
  readonly itemKind = "divider" as const;
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerItem = DrawerLink | DrawerSectionHeader | DrawerDivider;

export interface AppDrawerInit {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Asset key of the header's background picture. */
  readonly headerImage: string;
}

// The members come from the init, declared once there.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AppDrawer extends AppDrawerInit {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppDrawer {
  constructor(init: AppDrawerInit) {
    Object.assign(this, init);
  }
}
