/**
 * The route kinds of the navigator and the navigator key. A route is pushed once, lives on the
 * stack until it is popped, and resolves `popped` with the result it was popped with. Views inside
 * a route add local history entries (an open drawer) and back guards (an open search bar) to it.
 */
import type { SxProps, Theme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type {
  AppRoute,
  BackGuard,
  LocalHistoryEntry,
  NavigatorState,
  RouteKind,
  RouteSettings,
} from "./types";

/** What a route asks of the navigator it sits on. */
export interface RouteHost {
  isActiveRoute(route: AppRoute): boolean;
  isCurrentRoute(route: AppRoute): boolean;
  /** The route's local history changed (so `canPop` may answer differently). */
  routeChanged(route: AppRoute): void;
}

type RouteLife = "new" | "pushed" | "popped";

let nextRouteId = 1;

export interface RouteOptions {
  readonly name?: string;
  readonly builder: () => ReactNode;
}

export abstract class NavigatorRoute<T = unknown> implements AppRoute<T> {
  /** Unique per route; the navigator's render key. */
  readonly id = nextRouteId++;
  abstract readonly kind: RouteKind;
  abstract readonly isFullPage: boolean;
  readonly settings: RouteSettings;
  readonly builder: () => ReactNode;
  readonly popped: Promise<T | undefined>;

  private resolvePopped!: (result: T | undefined) => void;
  private host: RouteHost | null = null;
  private life: RouteLife = "new";
  private readonly localHistory: LocalHistoryEntry[] = [];
  private readonly guards: BackGuard[] = [];

  protected constructor(options: RouteOptions) {
    this.settings = options.name === undefined ? {} : { name: options.name };
    this.builder = options.builder;
    this.popped = new Promise<T | undefined>((resolve) => (this.resolvePopped = resolve));
  }

  get isActive(): boolean {
    return this.host?.isActiveRoute(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.host?.isCurrentRoute(this) ?? false;
  }

  get hasLocalHistory(): boolean {
    return this.localHistory.length > 0;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): () => void {
    // A wrapper per call, so the same entry object added twice is removed once per remover.
    const held: LocalHistoryEntry = { onRemove: () => entry.onRemove?.() };
    this.localHistory.push(held);
    this.host?.routeChanged(this);
    return () => {
      const index = this.localHistory.indexOf(held);
      if (index < 0) return;
      this.localHistory.splice(index, 1);
      held.onRemove?.();
      this.host?.routeChanged(this);
    };
  }

  /** Removes the newest local history entry; false when there was none. */
  popLocalHistoryEntry(): boolean {
    const entry = this.localHistory.pop();
    if (!entry) return false;
    entry.onRemove?.();
    this.host?.routeChanged(this);
    return true;
  }

  /** Registers a back guard; the newest is asked first. Returns the remover. */
  addBackGuard(guard: BackGuard): () => void {
    const held: BackGuard = () => guard();
    this.guards.push(held);
    return () => {
      const index = this.guards.indexOf(held);
      if (index >= 0) this.guards.splice(index, 1);
    };
  }

  /** The guards, newest first, as they stand now. */
  backGuards(): readonly BackGuard[] {
    return [...this.guards].reverse();
  }

  /** Called by the navigator when the route is pushed. */
  attach(host: RouteHost): void {
    if (this.life !== "new") throw new Error("A route can be pushed only once");
    this.life = "pushed";
    this.host = host;
  }

  /** Called by the navigator when the route is popped: resolves `popped` with the result. */
  complete(result: T | undefined): void {
    if (this.life !== "pushed") return;
    this.life = "popped";
    this.host = null;
    this.resolvePopped(result);
  }
}

export interface PageRouteOptions extends RouteOptions {
  /** Keep the page mounted while another page covers it (true by default). */
  readonly maintainState?: boolean;
}

/** A full page: activity pages, book pages, the photo viewer. */
export class PageRoute<T = unknown> extends NavigatorRoute<T> {
  readonly kind = "page" as const;
  readonly isFullPage = true;
  readonly maintainState: boolean;

  constructor(options: PageRouteOptions) {
    super(options);
    this.maintainState = options.maintainState ?? true;
  }
}

export interface DialogRouteOptions extends RouteOptions {
  /** A tap on the barrier outside the dialog closes it (true by default). */
  readonly barrierDismissible?: boolean;
  /** The dialog is on screen already (the page drew it before the app started): no fade in. */
  readonly appearAtOnce?: boolean;
}

/**
 * A modal dialog over a barrier. The builder draws the whole dialog, surface included (an alert
 * dialog of its own, or `DialogSurface` around title, content and actions); the route gives the
 * barrier, the centring, the fade and the focus trap.
 */
export class DialogRoute<T = unknown> extends NavigatorRoute<T> {
  readonly kind = "dialog" as const;
  readonly isFullPage = false;
  readonly barrierDismissible: boolean;
  readonly appearAtOnce: boolean;

  constructor(options: DialogRouteOptions) {
    super(options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.appearAtOnce = options.appearAtOnce ?? false;
  }
}

export interface SheetRouteOptions extends RouteOptions {
  /** A tap on the barrier above the sheet closes it (true by default). */
  readonly isDismissible?: boolean;
  /** Styles of the sheet's surface. */
  readonly paperSx?: SxProps<Theme>;
}

/** A modal bottom sheet: the builder draws the sheet's content on the sheet's surface. */
export class SheetRoute<T = unknown> extends NavigatorRoute<T> {
  readonly kind = "sheet" as const;
  readonly isFullPage = false;
  readonly isDismissible: boolean;
  readonly paperSx: SxProps<Theme> | undefined;

  constructor(options: SheetRouteOptions) {
    super(options);
    this.isDismissible = options.isDismissible ?? true;
    this.paperSx = options.paperSx;
  }
}

/** A handle on a navigator for code above it (the launch notices, push notifications). */
export class NavigatorKey {
  private attached: NavigatorState | null = null;

  /** The navigator while it is mounted, otherwise null. */
  get current(): NavigatorState | null {
    return this.attached;
  }

  /** Called by the navigator when it mounts; answers the detach for its unmount. */
  attach(navigator: NavigatorState): () => void {
    this.attached = navigator;
    return () => {
      if (this.attached === navigator) this.attached = null;
    };
  }
}
