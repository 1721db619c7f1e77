/**
 * The navigator's stack and what is drawn of it. The stack holds the routes that are pushed; the
 * render entries also hold popped routes until their exit animation ends, in push order (so a route
 * pushed later always draws above one that is still leaving).
 */
import { Emitter } from "../core/emitter";
import { NavigatorRoute, PageRoute, type RouteHost } from "./routes";
import type { AppRoute, NavigatorObserver, NavigatorState, RouteMap } from "./types";

/** entering: animating in; shown: in place; exiting: popped, animating out. */
export type RoutePhase = "entering" | "shown" | "exiting";

export interface RenderEntry {
  readonly route: NavigatorRoute;
  readonly phase: RoutePhase;
}

export class NavigatorStore implements NavigatorState, RouteHost {
  routeMap: RouteMap;
  observers: readonly NavigatorObserver[];

  private stack: readonly NavigatorRoute[] = [];
  private readonly phases = new Map<NavigatorRoute, RoutePhase>();
  private entries: readonly RenderEntry[] = [];
  private readonly changes = new Emitter();
  private started = false;
  private backActions: Promise<unknown> = Promise.resolve();

  constructor(routeMap: RouteMap, initialRoute: string, observers: readonly NavigatorObserver[]) {
    this.routeMap = routeMap;
    this.observers = observers;
    // The first page shows at once; observers hear of it when the navigator starts.
    const first = this.namedRoute(initialRoute);
    first.attach(this);
    this.stack = [first];
    this.phases.set(first, "shown");
    this.refreshEntries();
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  /** The routes and observers of the navigator's latest render. */
  configure(routeMap: RouteMap, observers: readonly NavigatorObserver[]): void {
    this.routeMap = routeMap;
    this.observers = observers;
  }

  /** Tells the observers about the initial route, once; every other operation starts the navigator first. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const first = this.stack[0];
    if (first) this.notify((observer) => observer.didPush?.(first, undefined));
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.namedRoute(name) as NavigatorRoute<T>);
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    if (!(route instanceof NavigatorRoute)) throw new Error("The navigator pushes only its own route kinds");
    this.start();
    const previous = this.top;
    route.attach(this);
    this.stack = [...this.stack, route];
    this.phases.set(route, "entering");
    this.changed();
    this.notify((observer) => observer.didPush?.(route, previous));
    return route.popped as Promise<T | undefined>;
  }

  pop<T = unknown>(result?: T): void {
    this.start();
    const top = this.top;
    if (!top) return;
    if (top.popLocalHistoryEntry()) return;
    // The first route stays: there is nothing under it to show.
    if (this.stack.length < 2) return;
    this.stack = this.stack.slice(0, -1);
    this.phases.set(top, "exiting");
    top.complete(result);
    this.changed();
    const below = this.top;
    this.notify((observer) => observer.didPop?.(top, below));
  }

  /**
   * One back action. Back actions run one at a time in the order they came: a second back press
   * while a guard is still answering waits, then acts on the stack as the first one left it.
   */
  maybePop<T = unknown>(result?: T): Promise<boolean> {
    const run = () => this.backAction(result);
    const answer = this.backActions.then(run, run);
    this.backActions = answer.catch(() => undefined);
    return answer;
  }

  canPop(): boolean {
    return this.stack.length > 1 || (this.top?.hasLocalHistory ?? false);
  }

  // Rendering ------------------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.changes.listen(listener);
  };

  readonly getEntries = (): readonly RenderEntry[] => this.entries;

  /** The route's enter animation ended. */
  markEntered(route: NavigatorRoute): void {
    if (this.phases.get(route) !== "entering") return;
    this.phases.set(route, "shown");
    this.changed();
  }

  /** The popped route's exit animation ended: it leaves the view tree. */
  finishExit(route: NavigatorRoute): void {
    if (this.phases.get(route) !== "exiting") return;
    this.phases.delete(route);
    this.changed();
  }

  // RouteHost ------------------------------------------------------------------------------------

  isActiveRoute(route: AppRoute): boolean {
    return this.stack.includes(route as NavigatorRoute);
  }

  isCurrentRoute(route: AppRoute): boolean {
    return this.top === route;
  }

  routeChanged(): void {
    this.emit();
  }

  // ----------------------------------------------------------------------------------------------

  private get top(): NavigatorRoute | undefined {
    return this.stack.at(-1);
  }

  private namedRoute(name: string): NavigatorRoute {
    const builder = Object.hasOwn(this.routeMap, name) ? this.routeMap[name] : undefined;
    if (!builder) throw new Error("Could not find a route named " + name);
    return new PageRoute({ name, builder });
  }

  /**
   * Local history first (an open drawer closes without asking anyone), then the top route's guards,
   * newest first. Answers true when the action was handled here (something popped, or a guard chose
   * to stay) and false when nothing is left to pop, so the action goes on to leave the app.
   */
  private async backAction(result: unknown): Promise<boolean> {
    this.start();
    const top = this.top;
    if (!top) return false;
    if (top.hasLocalHistory) {
      top.popLocalHistoryEntry();
      return true;
    }
    for (const guard of top.backGuards()) {
      if (!(await guard())) return true;
    }
    // The stack moved while the guards answered: this action is used up.
    if (this.top !== top) return true;
    if (this.stack.length < 2) return false;
    this.pop(result);
    return true;
  }

  private changed(): void {
    this.refreshEntries();
    this.emit();
  }

  private refreshEntries(): void {
    this.entries = [...this.phases].map(([route, phase]) => ({ route, phase }));
  }

  private emit(): void {
    this.changes.emit();
  }

  /** One failing observer neither stops the others nor leaves the stack half changed. */
  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
