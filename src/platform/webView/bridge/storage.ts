/**
 * The page's `localStorage`. A page in an opaque origin has none of its own (the browser's throws),
 * so the bridge puts one in its place: it starts with what the book's store held when the page
 * loaded and reports every change to the web view, which keeps it for the book. It behaves as the
 * browser's does for the page's own use (methods, named properties, `length`, `key`, a quota), but
 * sends no `storage` events: pages of one book open at once do not see each other's changes.
 */
import { maxStorageChars, type StorageChange } from "../bridgeProtocol";

const own = new Set(["getItem", "setItem", "removeItem", "clear", "key", "length"]);

export function installPageStorage(
  win: Window,
  initial: Readonly<Record<string, string>>,
  report: (change: StorageChange) => void,
): () => void {
  const items = new Map<string, string>(Object.entries(initial));
  const used = () => [...items].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  const DOMError = (win as Window & typeof globalThis).DOMException;

  const methods = {
    get length() {
      return items.size;
    },
    key(index: number): string | null {
      return [...items.keys()][Math.trunc(Number(index))] ?? null;
    },
    getItem(key: string): string | null {
      return items.get(String(key)) ?? null;
    },
    setItem(key: string, value: string): void {
      const name = String(key);
      const text = String(value);
      const before = items.get(name);
      if (before === text) return;
      if (
        used() - (before === undefined ? 0 : name.length + before.length) + name.length + text.length >
        maxStorageChars
      )
        throw new DOMError("The book's storage is full.", "QuotaExceededError");
      items.set(name, text);
      report({ op: "set", key: name, value: text });
    },
    removeItem(key: string): void {
      const name = String(key);
      if (!items.delete(name)) return;
      report({ op: "remove", key: name });
    },
    clear(): void {
      if (items.size === 0) return;
      items.clear();
      report({ op: "clear" });
    },
  };

  // Named properties read and write items, as `localStorage.score = 3` does on the web.
  const storage = new Proxy(methods, {
    get: (target, name, receiver) =>
      typeof name === "string" && !own.has(name) && items.has(name)
        ? items.get(name)
        : Reflect.get(target, name, receiver),
    set: (target, name, value) => {
      if (typeof name !== "string" || own.has(name)) return Reflect.set(target, name, value);
      target.setItem(name, value);
      return true;
    },
    deleteProperty: (target, name) => {
      if (typeof name === "string" && !own.has(name)) target.removeItem(name);
      return true;
    },
    has: (target, name) => (typeof name === "string" && items.has(name)) || name in target,
    ownKeys: () => [...items.keys()],
    getOwnPropertyDescriptor: (_target, name) =>
      typeof name === "string" && items.has(name)
        ? { value: items.get(name), writable: true, enumerable: true, configurable: true }
        : undefined,
  });

  const before = Object.getOwnPropertyDescriptor(win, "localStorage");
  Object.defineProperty(win, "localStorage", { configurable: true, enumerable: true, get: () => storage });
  return () => {
    if (before) Object.defineProperty(win, "localStorage", before);
    else delete (win as { localStorage?: Storage }).localStorage;
  };
}
