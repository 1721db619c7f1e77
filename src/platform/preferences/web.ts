/**
 * Preferences on `localStorage`. Values are stored as JSON under a "talvenor." prefix so that a
 * boolean reads back as a boolean and other origins' keys are never touched.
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

export function createWebPreferences(storage: Storage = window.localStorage) {
  let instance: Promise<PreferencesInstance> | undefined;
  return {
    instance: () => (instance ??= Promise.resolve().then(() => new LocalStoragePreferences(storage))),
  } satisfies PreferencesPort;
}
