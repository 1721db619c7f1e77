/**
 * Preferences on `localStorage`. Values are stored as JSON under a "talvenor." prefix so that a
 * boolean reads back as a boolean and other origins' keys are never touched; a value stored in
 * another form reads as absent.
 *
 * Writes can fail while reads still work (a full quota): the value is then kept in memory, so this
 * visit sees it, the failure goes to the developer log, and the write is tried again with the next
 * one. Only where the browser refuses to read storage at all (blocked site data, some private
 * modes) do the values live in memory alone: the app still starts, it only forgets them when closed.
 */
import { debugLog } from "../../toolkit/debug";
import type { PreferencesInstance, PreferencesPort } from "./port";

const prefix = "talvenor.";

/** The `localStorage` key a preference is stored under. */
export function preferenceStorageKey(key: string): string {
  return prefix + key;
}

class LocalStoragePreferences implements PreferencesInstance {
  /** Writes that failed, by storage key (null: a removal), retried with the next write. */
  private readonly unsaved = new Map<string, string | null>();

  constructor(private readonly storage: Storage) {}

  private read(key: string): unknown {
    const storageKey = prefix + key;
    const raw = this.unsaved.has(storageKey)
      ? this.unsaved.get(storageKey)!
      : this.storage.getItem(storageKey);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  private async write(key: string, value: string | null): Promise<void> {
    this.unsaved.delete(prefix + key);
    this.unsaved.set(prefix + key, value);
    this.saveUnsaved();
  }

  /** Oldest first, so the store ends up as if every write had gone through in order. */
  private saveUnsaved(): void {
    for (const [storageKey, value] of this.unsaved) {
      try {
        if (value === null) this.storage.removeItem(storageKey);
        else this.storage.setItem(storageKey, value);
        this.unsaved.delete(storageKey);
      } catch (error) {
        debugLog(`Preferences: could not store ${storageKey.slice(prefix.length)}: ${String(error)}`);
        return;
      }
    }
  }

  getBool(key: string) {
    const v = this.read(key);
    return typeof v === "boolean" ? v : undefined;
  }
  getString(key: string) {
    const v = this.read(key);
    return typeof v === "string" ? v : undefined;
  }
  getInt(key: string) {
    const v = this.read(key);
    return typeof v === "number" && Number.isInteger(v) ? v : undefined;
  }
  setBool(key: string, value: boolean) {
    return this.write(key, JSON.stringify(value));
  }
  setString(key: string, value: string) {
    return this.write(key, JSON.stringify(value));
  }
  setInt(key: string, value: number) {
    return this.write(key, JSON.stringify(Math.trunc(value)));
  }
  remove(key: string) {
    return this.write(key, null);
  }
}

/** The page's storage while it can be read; reading `window.localStorage` itself throws where storage is blocked. */
function pageStorage(): Storage {
  try {
    const storage = window.localStorage;
    storage.getItem(prefix + "probe");
    return storage;
  } catch {
    return memoryStorage();
  }
}

function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, String(value)),
  };
}

export function createWebPreferences(storage?: Storage) {
  let instance: Promise<PreferencesInstance> | undefined;
  return {
    instance: () =>
      (instance ??= Promise.resolve().then(() => new LocalStoragePreferences(storage ?? pageStorage()))),
  } satisfies PreferencesPort;
}
