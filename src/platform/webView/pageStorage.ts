/**
 * Each book's storage, which its pages use as their `localStorage` (bridge/storage.ts). A book is
 * a folder of pages under "downloaded_assets/"; the app's other pages (the error page) share one
 * store of their own. Every store is one preference, under "webView.storage." and the folder, so
 * the page's keys never mix with the app's own, and no book sees another's.
 */
import { debugLog } from "../../toolkit/debug";
import type { PreferencesPort } from "../preferences/port";
import { maxStorageChars, type StorageChange } from "./bridgeProtocol";
import type { PageStorageHost } from "./frameSession";

export const pageStoragePrefix = "webView.storage.";

/** The store of the page at `url`, by its folder under the app's `baseUrl`; null for none. */
export function storageArea(url: string, baseUrl: string): string | null {
  if (!url.startsWith(baseUrl)) return null;
  const segments = url.slice(baseUrl.length).split(/[?#]/)[0].split("/");
  if (segments.length < 2) return null;
  if (segments[0] !== "downloaded_assets") return segments[0];
  return segments.length < 3 || segments[1] === "" ? null : `${segments[0]}/${segments[1]}`;
}

function readItems(text: string | undefined): Map<string, string> {
  const items = new Map<string, string>();
  if (text === undefined) return items;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "object" && value !== null && !Array.isArray(value)) {
      for (const [key, item] of Object.entries(value)) if (typeof item === "string") items.set(key, item);
    }
  } catch {
    // A store in another form reads as empty.
  }
  return items;
}

export function createPageStorage(preferences: PreferencesPort, baseUrl: string): PageStorageHost {
  // The stores read so far; every change is kept here first, so a page loaded next sees it.
  const stores = new Map<string, Promise<Map<string, string>>>();
  const storeOf = (area: string) => {
    let store = stores.get(area);
    if (!store) {
      store = preferences
        .instance()
        .then((instance) => readItems(instance.getString(pageStoragePrefix + area)))
        .catch(() => new Map<string, string>());
      stores.set(area, store);
    }
    return store;
  };
  // Writes in order, so that the last change is the one kept.
  let writes = Promise.resolve();

  return {
    async read(url) {
      const area = storageArea(url, baseUrl);
      return area === null ? undefined : Object.fromEntries(await storeOf(area));
    },
    change(url, change: StorageChange) {
      const area = storageArea(url, baseUrl);
      if (area === null) return;
      writes = writes.then(async () => {
        const items = await storeOf(area);
        if (change.op === "clear") items.clear();
        else if (change.op === "remove") items.delete(change.key);
        else {
          const before = items.get(change.key);
          const used = [...items].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
          const after = used - (before === undefined ? 0 : change.key.length + before.length);
          // The page's bridge keeps to the quota; a page that does not is not heard.
          if (after + change.key.length + change.value.length > maxStorageChars) return;
          items.set(change.key, change.value);
        }
        try {
          const instance = await preferences.instance();
          const key = pageStoragePrefix + area;
          if (items.size === 0) await instance.remove(key);
          else await instance.setString(key, JSON.stringify(Object.fromEntries(items)));
        } catch (error) {
          debugLog(`A book's storage could not be kept: ${String(error)}`);
        }
      });
    },
  };
}
