/**
 * Preferences on `localStorage`. Values are stored as JSON under a "talvenor." prefix so that a
 * boolean reads back as a boolean and other origins' keys are never touched. Where the browser
 * refuses storage (blocked site data, some private modes), the values live in memory for this
 * visit instead: the app still starts, it only forgets them when closed.
 */
import type { PreferencesInstance, PreferencesPort } from "./port";

const prefix = "talvenor.";

class LocalStoragePreferences implements PreferencesInstance {
  constructor(private readonly storage: Storage) {}

  private read(key: string): unknown {
    const raw = this.storage.getItem(prefix + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  private async write(key: string, value: unknown): Promise<void> {
    this.storage.setItem(prefix + key, JSON.stringify(value));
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
    return this.write(key, value);
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  setInt(key: string, value: number) {
    return this.write(key, Math.trunc(value));
  }
  async remove(key: string) {
    this.storage.removeItem(prefix + key);
  }
}

/** The page's storage; reading `window.localStorage` itself throws where storage is blocked. */
function pageStorage(): Storage {
  try {
    const storage = window.localStorage;
    const probe = prefix + "probe";
    storage.setItem(probe, "1");
    storage.removeItem(probe);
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
