/*
 * Keeps credentials in the device's secure storage through one stateless object, which every
 * opening shares.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore, OpenCredentialStore } from '@/domain/device/credential-store';

const secureStore: CredentialStore = {
  async read(key) {
    // SecureStore answers null for an absent key; callers expect undefined.
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  },
  async write(key, value) {
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key) {
    await SecureStore.deleteItemAsync(key);
  },
};

export const openCredentialStore: OpenCredentialStore = async () => secureStore;
