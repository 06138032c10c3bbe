// The native twin over AsyncStorage; the web twin keeps the same contract over localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferenceStore } from './preference-store';

beforeEach(() => AsyncStorage.clear());

describe('openPreferenceStore', () => {
  it('reads every stored value at opening, so that reads afterwards are synchronous', async () => {
    await AsyncStorage.multiSet([
      ['nuvra.auth.employee_no', 'A-1'],
      ['nuvra.bookmarks.v1', '["R-2","R-1"]'],
    ]);
    const store = await openPreferenceStore();
    expect(store.getString('nuvra.auth.employee_no')).toBe('A-1');
    expect(store.getString('nuvra.bookmarks.v1')).toBe('["R-2","R-1"]');
    expect(store.getString('nuvra.auth.name')).toBeUndefined();
  });

  it('shows a write at once and keeps it for the next opening', async () => {
    const store = await openPreferenceStore();
    const writing = store.setString('nuvra.auth.status', 'pending');
    expect(store.getString('nuvra.auth.status')).toBe('pending');
    await writing;
    expect((await openPreferenceStore()).getString('nuvra.auth.status')).toBe('pending');
  });

  it('removes one key and clears them all', async () => {
    await AsyncStorage.multiSet([
      ['nuvra.auth.name', '김원전'],
      ['nuvra.auth.role', 'researcher'],
    ]);
    const store = await openPreferenceStore();
    await store.remove('nuvra.auth.name');
    expect(store.getString('nuvra.auth.name')).toBeUndefined();
    expect(await AsyncStorage.getItem('nuvra.auth.name')).toBeNull();
    await store.clear();
    expect(store.getString('nuvra.auth.role')).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
