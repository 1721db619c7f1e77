/** The service worker's routing decisions, kept apart so they can be tested without a worker. */
import type { PrecacheRouteOptions } from "workbox-precaching";

/**
 * The precache answers only for the exact files it holds: a folder has no index page and a name
 * without ".html" names no page, as among a native app's assets (a book link to a folder ends on
 * the error page). The app's own page paths are answered by the navigation route instead.
 */
export const precacheRouteOptions: PrecacheRouteOptions = { directoryIndex: "", cleanURLs: false };

/** Folders whose files are served as they are: never the app's page in their place. */
const fileFolders = ["downloaded_assets/", "assets/", "bundle/", "icons/"];

/** True for a top-level navigation to one of the app's own pages (not a frame, not a file). */
export function isAppNavigation(
  request: Pick<Request, "mode" | "destination">,
  url: URL,
  scope: string,
): boolean {
  if (request.mode !== "navigate" || request.destination !== "document") return false;
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return false;
  const path = url.pathname.slice(base.pathname.length);
  if (fileFolders.some((folder) => path.startsWith(folder))) return false;
  // A name with an extension is a file, whichever folder it is in.
  return !/\.[^/]+$/.test(path) || path === "index.html";
}

export interface NotificationClickMessage {
  readonly type: "notification-click";
  readonly data: unknown;
}

export function notificationClickMessage(data: unknown): NotificationClickMessage {
  return { type: "notification-click", data: data ?? null };
}
