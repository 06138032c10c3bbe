/*
 * Runs the bookmark store over an in-memory preference store and compares both the ids it returns
 * and the raw text left under its two keys. Tests about damaged values load first, because the
 * load records what a later save or clear must keep aside or leave untouched. Small hand-made
 * stores take over where reads or writes have to fail.
 */
import { MemoryPreferenceStore, type PreferenceStore } from '@/domain/device/preference-store';

import { BookmarkStore, bookmarksKey, unreadableBookmarksKey } from './bookmark-store';

function storeHolding(text?: string): MemoryPreferenceStore {
  return new MemoryPreferenceStore(text === undefined ? [] : [[bookmarksKey, text]]);
}

describe('BookmarkStore', () => {
  describe('loadIds', () => {
    it.each<[string, string | undefined, string[]]>([
      ['nothing stored', undefined, []],
      ['empty text', '', []],
      [
        'strings in array order, repeats folded, other types skipped',
        '["B","A",3,"A"]',
        ['B', 'A'],
      ],
      ['an object', '{}', []],
      ['not JSON', 'abc', []],
      ['a JSON string', '"A"', []],
      ['a truncated array', '["A","B"', []],
      ['nested arrays and nulls skipped', '[["A"],null,"C",{"id":"D"}]', ['C']],
      [
        'ids that look odd but are texts',
        '["", " 2021-07-15_001 ", "UNKNOWN"]',
        ['', ' 2021-07-15_001 ', 'UNKNOWN'],
      ],
    ])('%s', (_name, stored, expected) => {
      // Spreading the set keeps insertion order, so this also pins the ids to the order of the
      // stored array.
      expect([...new BookmarkStore(storeHolding(stored)).loadIds()]).toEqual(expected);
    });

    it('survives deeply nested stored values', () => {
      // Whether the parser copes with this depth or throws, the result is the same: an error is
      // caught, and a parsed value is an array whose one element is not a string.
      const deep = '['.repeat(200_000) + ']'.repeat(200_000);
      expect([...new BookmarkStore(storeHolding(deep)).loadIds()]).toEqual([]);
    });

    it('reads nothing without a preference store', () => {
      const store = new BookmarkStore();
      expect(store.loadIds().size).toBe(0);
      expect(() => {
        store.saveIds(['A']);
        store.clear();
      }).not.toThrow();
    });
  });

  describe('writing', () => {
    it('stores a compact array sorted by UTF-16 code units', () => {
      const prefs = storeHolding();
      // The emoji sorts by its leading surrogate U+D83D, after 가 (U+AC00) and before Ａ (U+FF21);
      // by code point it would come last.
      new BookmarkStore(prefs).saveIds(['Ａ', '가', 'b', 'B', '😀', 'a', 'B']);
      expect(prefs.getString(bookmarksKey)).toBe('["B","a","b","가","😀","Ａ"]');
    });

    it('removes the key on clear', () => {
      const prefs = storeHolding('["A"]');
      new BookmarkStore(prefs).clear();
      expect(prefs.entries()).toEqual([]);
    });

    it('round-trips ids with quotes, backslashes and lone surrogates', () => {
      const prefs = storeHolding();
      const ids = ['a"b', 'c\\d', 'x\ud800y', '줄\n바꿈'];
      new BookmarkStore(prefs).saveIds(ids);
      expect([...new BookmarkStore(prefs).loadIds()].sort()).toEqual([...ids].sort());
    });

    it('keeps an unreadable stored value aside before replacing it, once', () => {
      const prefs = storeHolding('["A","B"');
      const store = new BookmarkStore(prefs);
      // This load is what notes the unreadable text; a save without it would replace the value
      // with no copy kept.
      expect(store.loadIds().size).toBe(0);
      expect(prefs.getString(bookmarksKey)).toBe('["A","B"');
      store.saveIds(['C']);
      expect(prefs.getString(unreadableBookmarksKey)).toBe('["A","B"');
      expect(prefs.getString(bookmarksKey)).toBe('["C"]');
      // The first save has cleared the noted text, so neither call writes the side key again, and
      // clear removes only the bookmarks key.
      store.saveIds(['C', 'D']);
      store.clear();
      expect(prefs.entries()).toEqual([[unreadableBookmarksKey, '["A","B"']]);
    });

    it('never writes over a value it could not read at all', () => {
      const prefs = storeHolding('["A"]');
      // Only reading fails here; a write would still reach `prefs` and show up in the final check.
      const broken: PreferenceStore = {
        getString: () => {
          throw new Error('store unavailable');
        },
        setString: (key, value) => prefs.setString(key, value),
        remove: (key) => prefs.remove(key),
        clear: () => prefs.clear(),
      };
      const store = new BookmarkStore(broken);
      expect(store.loadIds().size).toBe(0);
      store.saveIds(['B']);
      store.clear();
      expect(prefs.entries()).toEqual([[bookmarksKey, '["A"]']]);
    });

    it('swallows failing writes, sync or async', async () => {
      // True gives a rejected promise, false a throw before any promise exists; the store has to
      // catch each in its own way.
      const failing = (error: boolean): PreferenceStore => ({
        getString: () => undefined,
        setString: () => (error ? Promise.reject(new Error('disk full')) : failSync()),
        remove: () => (error ? Promise.reject(new Error('disk full')) : failSync()),
        clear: () => Promise.resolve(),
      });
      function failSync(): Promise<void> {
        throw new Error('no handle');
      }
      for (const isAsync of [true, false]) {
        const store = new BookmarkStore(failing(isAsync));
        // Reading succeeds with nothing stored, so writing is not blocked and both calls below do
        // reach the failing methods.
        store.loadIds();
        expect(() => {
          store.saveIds(['A']);
          store.clear();
        }).not.toThrow();
      }
      // Lets a rejection that nobody caught surface as a test failure.
      await new Promise((resolve) => setImmediate(resolve));
    });
  });
});
