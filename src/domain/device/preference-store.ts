/**
 * Key-value preferences. Values are loaded when the store opens, so reads are synchronous;
 * writes go to the device and complete later.
 */
export type PreferenceStore = {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
};

/** Opens the device's preference store with every value already read, so reads are synchronous. */
export type OpenPreferenceStore = () => Promise<PreferenceStore>;

export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, string>;

  constructor(initial: Iterable<readonly [string, string]> = []) {
    this.values = new Map(initial);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  /** What a test sees as persisted, in insertion order. */
  entries(): [string, string][] {
    return [...this.values.entries()];
  }
}
