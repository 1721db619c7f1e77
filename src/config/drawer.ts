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

export class AppDrawer implements AppDrawerInit {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: string;

  constructor(init: AppDrawerInit) {
    this.items = init.items;
    this.headerTitle = init.headerTitle;
    this.headerSubtitle = init.headerSubtitle;
    this.headerImage = init.headerImage;
  }
}
