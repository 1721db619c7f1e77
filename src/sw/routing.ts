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
  if (fileFolders.some((folder) => path.startsWith(folder) || path === folder.slice(0, -1))) return false;
  // The app's relative links resolve from its own folder only, so a deeper path gets the server's
  // 404 rather than a page whose scripts cannot load.
  if (path.includes("/")) return false;
  // A name with an extension is a file.
  return !/\.[^/]+$/.test(path) || path === "index.html";
}

export interface NotificationClickMessage {
  readonly type: "notification-click";
  readonly data: unknown;
}

export function notificationClickMessage(data: unknown): NotificationClickMessage {
  return { type: "notification-click", data: data ?? null };
}

/**
 * The query parameter that carries an opened notification's builder link to a window the worker
 * opens for it: such a window has no listener yet when the click comes, so a message would be lost.
 */
export const notificationPathParam = "notificationPath";

/**
 * The app's address for a window opened by a click on a notification: the scope, and the
 * notification's "path" when it has no launch URL (a launch URL is followed alone, and only by the
 * worker). Only the path travels: a start address is anyone's to write, and a builder link opens
 * no more than an activity of the app, as a tile does.
 */
export function notificationWindowUrl(scope: string, data: unknown): string {
  const url = new URL(scope);
  if (typeof data === "object" && data !== null && !("launchURL" in data)) {
    const extra = (data as { additionalData?: unknown }).additionalData;
    const path = typeof extra === "object" && extra !== null ? (extra as { path?: unknown }).path : undefined;
    if (typeof path === "string") url.searchParams.set(notificationPathParam, path);
  }
  return url.href;
}

/**
 * The builder link that a start address carries (see above), and the same address without it, so
 * that a reload does not open the activity again; undefined when it carries none.
 */
export function takeNotificationPath(href: string): { path: string; rest: string } | undefined {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined;
  }
  const path = url.searchParams.get(notificationPathParam);
  if (path === null) return undefined;
  url.searchParams.delete(notificationPathParam);
  return { path, rest: url.href };
}

/** A hashed bundle of the app: the files a page of an earlier release may still ask for. */
export function isPreviousReleaseFile(request: Pick<Request, "method">, url: URL, scope: string): boolean {
  const base = new URL(scope);
  return (
    request.method === "GET" &&
    url.origin === base.origin &&
    url.pathname.startsWith(base.pathname + "bundle/") &&
    url.search === ""
  );
}

/**
 * False for a single byte range that starts at or past the end of a `size`-byte file (or asks for
 * an empty suffix): the answer is 416, not an empty 206. Anything else is for the range plugin.
 */
export function isSatisfiableRange(header: string, size: number): boolean {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return true;
  const [, start, end] = match;
  if (start !== "") return Number(start) < size;
  return end === "" || Number(end) > 0;
}

/** What a push shows, and the data its notification keeps for the click. */
export interface PushNotificationContent {
  readonly title: string;
  readonly options: { readonly body?: string; readonly data: PushNotificationData };
}

export interface PushNotificationData {
  readonly launchURL?: string;
  readonly additionalData?: Readonly<Record<string, unknown>>;
}

/**
 * A push payload is a JSON object `{ "title", "body", "launchURL", "additionalData" }`; members of
 * another type are left out. A payload that is not such an object, or has neither title nor body,
 * shows nothing.
 */
export function pushNotificationContent(
  payload: string | null | undefined,
): PushNotificationContent | undefined {
  if (!payload) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === "string" ? v : undefined);
  const title = text(record.title);
  const body = text(record.body);
  if (title === undefined && body === undefined) return undefined;
  const extra = record.additionalData;
  const data: PushNotificationData = {
    ...(text(record.launchURL) !== undefined && { launchURL: text(record.launchURL) }),
    ...(typeof extra === "object" &&
      extra !== null &&
      !Array.isArray(extra) && {
        additionalData: extra as Record<string, unknown>,
      }),
  };
  return { title: title ?? "", options: { ...(body !== undefined && { body }), data } };
}

/**
 * The web address a click on a notification opens outside the app: its launch URL when that
 * starts "https://" or "http://" (in lower case). Only the worker may open a window for a click,
 * and only while the click lasts, so it does that itself; when the browser refuses, nothing opens
 * (an address that cannot be opened is ignored). Every other notification goes to the app's window.
 */
export function webLaunchUrl(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const url = (data as { launchURL?: unknown }).launchURL;
  if (typeof url !== "string") return undefined;
  return url.startsWith("https://") || url.startsWith("http://") ? url : undefined;
}
