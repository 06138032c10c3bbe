import type { PreferenceStore } from '@/domain/device/preference-store';

export const bookmarksKey = 'nuvra.bookmarks.v1';

/** Where a stored bookmark value that could not be read is kept before the first new write. */
export const unreadableBookmarksKey = 'nuvra.bookmarks.unreadable';

function ignoreFailure(write: () => Promise<void>): void {
  try {
    write().catch(() => undefined);
  } catch {
    // The in-memory set stays the truth for the running application.
  }
}

/**
 * The bookmarked report ids on the device: a compact JSON array, sorted, under one preference key.
 * Without a preference store nothing is read or written.
 */
export class BookmarkStore {
  private readonly store: PreferenceStore | undefined;
  /** A stored text that was there but not understood; kept aside before it is replaced. */
  private unreadableText: string | undefined;
  /** The stored value could not even be read, so writing would replace what nobody has seen. */
  private isReadBlocked = false;

  constructor(store?: PreferenceStore) {
    this.store = store;
  }

  loadIds(): ReadonlySet<string> {
    this.unreadableText = undefined;
    this.isReadBlocked = false;
    const ids = new Set<string>();
    if (!this.store) {
      return ids;
    }
    let text: string | undefined;
    try {
      text = this.store.getString(bookmarksKey);
    } catch {
      this.isReadBlocked = true;
      return ids;
    }
    if (text === undefined || text === '') {
      return ids;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (!Array.isArray(value)) {
      this.unreadableText = text;
      return ids;
    }
    for (const element of value) {
      if (typeof element === 'string') {
        ids.add(element);
      }
    }
    return ids;
  }

  saveIds(ids: Iterable<string>): void {
    const store = this.writableStore();
    if (!store) {
      return;
    }
    const text = JSON.stringify([...new Set(ids)].sort());
    ignoreFailure(() => store.setString(bookmarksKey, text));
  }

  clear(): void {
    const store = this.writableStore();
    if (!store) {
      return;
    }
    ignoreFailure(() => store.remove(bookmarksKey));
  }

  private writableStore(): PreferenceStore | undefined {
    const store = this.store;
    if (!store || this.isReadBlocked) {
      return undefined;
    }
    const unreadable = this.unreadableText;
    if (unreadable !== undefined) {
      this.unreadableText = undefined;
      ignoreFailure(() => store.setString(unreadableBookmarksKey, unreadable));
    }
    return store;
  }
}
