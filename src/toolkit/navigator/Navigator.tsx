/**
 * The app's navigator: a stack of routes drawn one above the other, the hooks through which views
 * reach it, and the browser's back button as its system back action.
 */
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { BrowserBackBinding } from "./browserBack";
import { NavigatorContext, RouteContext } from "./context";
import { NavigatorStore, type RenderEntry } from "./navigatorStore";
import { DialogLayer, PageLayer, SheetLayer } from "./routeLayers";
import { DialogRoute, PageRoute, SheetRoute, type NavigatorKey, type NavigatorRoute } from "./routes";
import type { AppRoute, BackGuard, NavigatorObserver, NavigatorState, RouteMap } from "./types";

export interface NavigatorProps {
  /** Route name to page builder; `pushNamed` looks names up here. */
  readonly routeMap: RouteMap;
  /** The name of the first route, pushed by name when the navigator is made. */
  readonly initialRoute: string;
  /** Told of every push and pop, in this order. */
  readonly observers?: readonly NavigatorObserver[];
  /** Set to this navigator while it is mounted. */
  readonly navigatorKey?: NavigatorKey;
  /** Let the browser's back button go through `maybePop` (true by default; one navigator per page may). */
  readonly handleBrowserBack?: boolean;
}

const noObservers: readonly NavigatorObserver[] = [];

export function Navigator({
  routeMap,
  initialRoute,
  observers = noObservers,
  navigatorKey,
  handleBrowserBack = true,
}: NavigatorProps) {
  const [store] = useState(() => new NavigatorStore(routeMap, initialRoute, observers));

  useLayoutEffect(() => store.configure(routeMap, observers), [store, routeMap, observers]);

  useLayoutEffect(() => {
    store.start();
    return navigatorKey?.attach(store);
  }, [store, navigatorKey]);

  useEffect(() => {
    if (!handleBrowserBack) return;
    const binding = new BrowserBackBinding(window, () => store.maybePop());
    binding.attach();
    // A push or a new local entry re-arms the app's entry if an attempt to leave left it unarmed.
    const unsubscribe = store.subscribe(binding.arm);
    return () => {
      unsubscribe();
      binding.detach();
    };
  }, [store, handleBrowserBack]);

  const entries = useSyncExternalStore(store.subscribe, store.getEntries, store.getEntries);

  return (
    <NavigatorContext.Provider value={store}>
      <div
        data-navigator=""
        style={{ position: "fixed", inset: 0, overflow: "hidden", isolation: "isolate" }}
      >
        {layersOf(entries)}
      </div>
    </NavigatorContext.Provider>
  );
}

function layersOf(entries: readonly RenderEntry[]): ReactNode[] {
  const top = entries.findLast((entry) => entry.phase !== "exiting")?.route;
  return entries.map(({ route, phase }, index) => {
    const covered = entries
      .slice(index + 1)
      .some((above) => above.route.kind === "page" && above.phase === "shown");
    const props = { phase, zIndex: index + 1, current: route === top, covered };
    if (route instanceof DialogRoute) return <DialogLayer key={route.id} route={route} {...props} />;
    if (route instanceof SheetRoute) return <SheetLayer key={route.id} route={route} {...props} />;
    if (route instanceof PageRoute) return <PageLayer key={route.id} route={route} {...props} />;
    throw new Error(`The navigator cannot draw routes of kind ${route.kind}`);
  });
}

function useStoreOrThrow(hook: string): NavigatorStore {
  const store = useContext(NavigatorContext);
  if (!store) throw new Error(`${hook} was called outside a Navigator`);
  return store;
}

function useRouteOrThrow(hook: string): NavigatorRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error(`${hook} was called outside a navigator route`);
  return route;
}

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  return useStoreOrThrow("useNavigator()");
}

/** The route the calling view is drawn in. */
export function useRoute(): AppRoute {
  return useRouteOrThrow("useRoute()");
}

/**
 * Asks `guard` before a back action leaves the calling view's route, while the view is mounted.
 * The guard answers true when the route may be left. The latest guard given is the one asked; the
 * place in the order (newest registration first) is kept from the first mount.
 */
export function useBackGuard(guard: BackGuard): void {
  const route = useRouteOrThrow("useBackGuard()");
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => route.addBackGuard(() => latest.current()), [route]);
}

/** Whether the calling view's route is the top of its navigator; rebuilds when that changes. */
export function useIsCurrentRoute(): boolean {
  const store = useStoreOrThrow("useIsCurrentRoute()");
  const route = useRouteOrThrow("useIsCurrentRoute()");
  const read = () => route.isCurrent;
  return useSyncExternalStore(store.subscribe, read, read);
}

export interface ShowDialogOptions {
  /** Draws the dialog, surface included. */
  readonly builder: () => ReactNode;
  readonly barrierDismissible?: boolean;
  /** See `DialogRouteOptions`. */
  readonly appearAtOnce?: boolean;
}

/** Pushes a modal dialog; resolves with its result (undefined when closed without one). */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  options: ShowDialogOptions,
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(options));
}

export interface ShowModalSheetOptions {
  /** Draws the sheet's content. */
  readonly builder: () => ReactNode;
  readonly isDismissible?: boolean;
}

/** Pushes a modal bottom sheet; resolves with its result (undefined when closed without one). */
export function showModalSheet<T = unknown>(
  navigator: NavigatorState,
  options: ShowModalSheetOptions,
): Promise<T | undefined> {
  return navigator.push(new SheetRoute<T>(options));
}
