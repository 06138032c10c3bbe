/** The shell's five pages, in their fixed order: bottom bar, drawer and page stack. */
export const shellDestinations = [
  { key: 'search', label: '검색', icon: 'search', selectedIcon: 'search' },
  { key: 'statistics', label: '통계', icon: 'analytics_outlined', selectedIcon: 'analytics' },
  { key: 'bookmarks', label: '북마크', icon: 'bookmarks_outlined', selectedIcon: 'bookmarks' },
  { key: 'about', label: '소개', icon: 'info_outline', selectedIcon: 'info' },
  { key: 'settings', label: '설정', icon: 'settings_outlined', selectedIcon: 'settings' },
] as const;

export type ShellDestination = (typeof shellDestinations)[number];

/** The drawer's bookmarks label; the bottom bar never shows the count. */
export function bookmarksDrawerLabel(bookmarkCount: number): string {
  return bookmarkCount === 0 ? '북마크' : `북마크 · ${bookmarkCount}`;
}
