/** Key-value preferences: an instance obtained asynchronously, then read and written by key. */
export interface PreferencesInstance {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesPort {
  /** The one instance; every call answers the same promise. */
  instance(): Promise<PreferencesInstance>;
}
