/**
 * An app-bar action: its icon button (a view, which may use hooks to reach its navigator or search
 * bar) and its entry in the overflow menu, whose handler gets the app bar's context.
 */
import type { ComponentType } from "react";
import type { NavigatorState } from "../toolkit/navigator/types";

export interface AppBarActionContext {
  readonly navigator: NavigatorState;
  /** Adds the open event to the app bar's search bar. */
  openSearchBar(): void;
}

export interface AppBarAction {
  /** Stable key among the actions of one app bar. */
  readonly key: string;
  /** The label of the overflow-menu entry. */
  readonly label: string;
  readonly IconButton: ComponentType;
  onSelected(context: AppBarActionContext): void;
}
