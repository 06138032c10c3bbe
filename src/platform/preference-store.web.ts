import type { PreferenceStore, OpenPreferenceStore } from '@/domain/device/preference-store';

// The origin's local storage may hold other libraries' keys; this store owns only its own.
const ownPrefix = 'nuvra.';

class LocalPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage) {}

  getString(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }

  async clear(): Promise<void> {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      if (key?.startsWith(ownPrefix)) keys.push(key);
    }
    for (const key of keys) this.storage.removeItem(key);
  }
}

export const openPreferenceStore: OpenPreferenceStore = async () =>
  new LocalPreferenceStore(window.localStorage);
