/**
 * The navigator's public shapes: routes, observers and the navigator state that views reach through
 * `useNavigator()`. The navigator keeps a stack of routes; page routes stay mounted while covered so
 * their state (scroll positions, holders) survives, modal routes (dialogs, sheets) draw over a barrier
 * and resolve with a result.
 */
import type { ReactNode } from "react";

export interface RouteSettings {
  /** The route name when pushed by name (an activity route id), absent for unnamed routes. */
  readonly name?: string;
}

export type RouteKind = "page" | "dialog" | "sheet" | "menu";

/** A local history entry (an open drawer, an open search bar): popped before the route itself. */
export interface LocalHistoryEntry {
  /** Called when the entry is removed by a pop or by `remove()`. */
  onRemove?: () => void;
}

export interface AppRoute<T = unknown> {
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  /** True for the app's standard full-page route kind (activity pages, photo viewer, book pages). */
  readonly isFullPage: boolean;
  /** Resolves with the pop result (undefined when popped without one) once the route is popped. */
  readonly popped: Promise<T | undefined>;
  readonly isActive: boolean;
  readonly isCurrent: boolean;
  addLocalHistoryEntry(entry: LocalHistoryEntry): () => void;
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

export interface NavigatorState {
  /** Pushes the named route from the navigator's route map; throws for an unknown name. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined>;
  /** Removes the top local history entry, or else pops the top route with `result`. */
  pop<T = unknown>(result?: T): void;
  /**
   * The system back action: removes the top route's newest local history entry, or else asks the
   * top route's back guards and pops when they allow it. Answers true when the action was handled
   * (something popped, or a guard chose to stay), false when nothing was left to pop.
   */
  maybePop<T = unknown>(result?: T): Promise<boolean>;
  canPop(): boolean;
  readonly routes: readonly AppRoute[];
}

/** Route builders of the named routes: route id to page view. */
export type RouteMap = Readonly<Record<string, () => ReactNode>>;

/** A back guard: answers true when the route may be left, false to stay. */
export type BackGuard = () => boolean | Promise<boolean>;
