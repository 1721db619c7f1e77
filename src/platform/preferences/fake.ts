/*
 * Serves as both the port and the instance it hands out, so a test can seed, read and inspect one
 * object. Setters share one path that logs the write and then stores the value.
 */
import type { PreferencesInstance, PreferencesPort } from "./port";

/** In-memory preferences; `failReads` makes the instance request fail, as a broken store would. */
export class FakePreferences implements PreferencesPort, PreferencesInstance {
  readonly values = new Map<string, unknown>();
  failReads = false;
  writes: Array<[string, unknown]> = [];

  constructor(initial: Record<string, unknown> = {}) {
    // Seeded directly, so initial values do not show up in `writes`.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  instance(): Promise<PreferencesInstance> {
    // Only this request fails; an instance obtained earlier keeps working.
    return this.failReads ? Promise.reject(new Error("preferences unavailable")) : Promise.resolve(this);
  }
  getBool(key: string) {
    const v = this.values.get(key);
    // A value of another type reads as absent, not converted.
    return typeof v === "boolean" ? v : undefined;
  }
  getString(key: string) {
    const v = this.values.get(key);
    return typeof v === "string" ? v : undefined;
  }
  getInt(key: string) {
    const v = this.values.get(key);
    return typeof v === "number" ? v : undefined;
  }
  private async set(key: string, value: unknown) {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.set(key, value);
  }
  setString(key: string, value: string) {
    return this.set(key, value);
  }
  setInt(key: string, value: number) {
    return this.set(key, value);
  }
  async remove(key: string) {
    // Removals are not logged in `writes`; check `values` for them.
    this.values.delete(key);
  }
}
