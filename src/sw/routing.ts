/** The service worker's routing decisions, kept apart so they can be tested without a worker. */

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

/** What the page sends a waiting worker to make it take over. */
export const skipWaitingMessage = { type: "skip-waiting" } as const;

export function isSkipWaitingMessage(message: unknown): boolean {
  return (
    typeof message === "object" &&
    message !== null &&
    (message as { type?: unknown }).type === skipWaitingMessage.type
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
