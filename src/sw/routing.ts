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
 * so it does that itself; every other notification (and one it could not open) goes to the app's
 * window.
 */
export function webLaunchUrl(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const url = (data as { launchURL?: unknown }).launchURL;
  if (typeof url !== "string") return undefined;
  return url.startsWith("https://") || url.startsWith("http://") ? url : undefined;
}
