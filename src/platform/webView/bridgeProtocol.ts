/**
 * The messages between the web view and the bridge it puts into each of its own pages. The page
 * runs in an opaque origin, so these messages are the only way it reaches the app: they are outside
 * input, read here field by field, and anything that is not exactly one of these shapes is dropped.
 *
 * Every message from a page carries the token its frame was given. The bridge takes the token out
 * of the document before the page's own scripts run, so a document that the frame reached by
 * itself (a script navigation) cannot speak for the page.
 */

export const bridgeChannel = "talvenor-web-view";

/** Longer texts are no URL a book page would follow. */
const maxUrlLength = 32 * 1024;

export type FrameMessage =
  /** The page the bridge is in has been parsed (its DOMContentLoaded): it can be shown. */
  | { readonly type: "parsed" }
  /** The page the bridge is in has loaded (its window's load event). */
  | { readonly type: "loaded" }
  /** A navigation or window the page started; it has been stopped and waits for the policy. */
  | {
      readonly type: "navigate";
      /** The link's own text when it has a scheme, else the absolute URL it resolves to. */
      readonly url: string;
      readonly gesture: boolean;
      readonly replace: boolean;
      /** A form sent with POST: the web view never sends its body. */
      readonly post: boolean;
    }
  | { readonly type: "pull"; readonly distance: number }
  | { readonly type: "pulled" }
  /** A change the page made to its `localStorage`, for the book's store. */
  | { readonly type: "storage"; readonly change: StorageChange };

export type StorageChange =
  | { readonly op: "set"; readonly key: string; readonly value: string }
  | { readonly op: "remove"; readonly key: string }
  | { readonly op: "clear" };

export type ParentCommand = { readonly type: "scroll"; readonly fragment: string };

/** What the frame's first document (the page holder) takes: the page to write in its place. */
export type HolderCommand = { readonly type: "document"; readonly html: string };

/** The most a book keeps in its storage, in characters of keys and values. */
export const maxStorageChars = 1024 * 1024;

export type Wire<T> = T & { readonly channel: typeof bridgeChannel; readonly token?: string };

/** The message a page sent, or null when `data` is not one from the page holding `token`. */
export function readFrameMessage(data: unknown, token: string): FrameMessage | null {
  if (typeof data !== "object" || data === null) return null;
  const wire = data as Record<string, unknown>;
  if (wire.channel !== bridgeChannel || wire.token !== token || token === "") return null;
  switch (wire.type) {
    case "parsed":
    case "loaded":
    case "pulled":
      return { type: wire.type };
    case "pull":
      return typeof wire.distance === "number" && Number.isFinite(wire.distance) && wire.distance >= 0
        ? { type: "pull", distance: wire.distance }
        : null;
    case "navigate": {
      const { url, gesture, replace, post } = wire;
      if (typeof url !== "string" || url.length > maxUrlLength) return null;
      if (typeof gesture !== "boolean" || typeof replace !== "boolean" || typeof post !== "boolean")
        return null;
      return { type: "navigate", url, gesture, replace, post };
    }
    case "storage":
      return readStorageChange(wire.change);
    default:
      return null;
  }
}

function readStorageChange(data: unknown): FrameMessage | null {
  if (typeof data !== "object" || data === null) return null;
  const { op, key, value } = data as Record<string, unknown>;
  if (op === "clear") return { type: "storage", change: { op } };
  if (typeof key !== "string" || key.length > maxStorageChars) return null;
  if (op === "remove") return { type: "storage", change: { op, key } };
  if (op !== "set" || typeof value !== "string" || key.length + value.length > maxStorageChars) return null;
  return { type: "storage", change: { op, key, value } };
}

/** The command the web view sent, or null when `data` is none. */
export function readParentCommand(data: unknown): ParentCommand | null {
  if (typeof data !== "object" || data === null) return null;
  const wire = data as Record<string, unknown>;
  if (wire.channel !== bridgeChannel || wire.type !== "scroll") return null;
  return typeof wire.fragment === "string" && wire.fragment.length <= maxUrlLength
    ? { type: "scroll", fragment: wire.fragment }
    : null;
}

export function wire<T extends FrameMessage | ParentCommand | HolderCommand>(
  message: T,
  token?: string,
): Wire<T> {
  return token === undefined
    ? { ...message, channel: bridgeChannel }
    : { ...message, channel: bridgeChannel, token };
}
