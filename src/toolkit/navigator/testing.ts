/** A route stand-in for observer tests: the shape the navigator hands to its observers. */
import type { AppRoute, RouteKind } from "./types";

export function fakeRoute(name: string | undefined, kind: RouteKind = "page"): AppRoute {
  return {
    settings: { name },
    kind,
    isFullPage: kind === "page",
    popped: new Promise(() => {}),
    isActive: true,
    isCurrent: true,
    addLocalHistoryEntry: () => () => {},
  };
}
