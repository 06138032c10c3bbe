// The web twin over the origin's localStorage; the native twin has its own test over AsyncStorage.
import { openPreferenceStore } from './preference-store';

beforeEach(() => window.localStorage.clear());

describe('openPreferenceStore on the web', () => {
  it('reads what the origin stored and keeps a write for the next opening', async () => {
    window.localStorage.setItem('nuvra.bookmarks.v1', '["R-2","R-1"]');
    const store = await openPreferenceStore();
    expect(store.getString('nuvra.bookmarks.v1')).toBe('["R-2","R-1"]');
    expect(store.getString('nuvra.auth.name')).toBeUndefined();
    await store.setString('nuvra.auth.status', 'pending');
    expect((await openPreferenceStore()).getString('nuvra.auth.status')).toBe('pending');
  });

  it("removes one key and clears only its own keys, not other libraries' on the origin", async () => {
    window.localStorage.setItem('nuvra.auth.name', '김원전');
    window.localStorage.setItem('nuvra.auth.role', 'researcher');
    window.localStorage.setItem('expo.theme', 'dark');
    const store = await openPreferenceStore();
    await store.remove('nuvra.auth.name');
    expect(window.localStorage.getItem('nuvra.auth.name')).toBeNull();
    await store.clear();
    expect(store.getString('nuvra.auth.role')).toBeUndefined();
    expect(window.localStorage.getItem('expo.theme')).toBe('dark');
    expect(window.localStorage.length).toBe(1);
  });
});
