import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore, OpenPreferenceStore } from '@/domain/device/preference-store';

class AsyncPreferenceStore implements PreferenceStore {
  constructor(private readonly values: Map<string, string>) {}

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await AsyncStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await AsyncStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    await AsyncStorage.clear();
  }
}

export const openPreferenceStore: OpenPreferenceStore = async () => {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const values = new Map<string, string>();
  for (const [key, value] of pairs) {
    if (value !== null) values.set(key, value);
  }
  return new AsyncPreferenceStore(values);
};
