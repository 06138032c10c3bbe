import type { ReactElement } from 'react';

import { usePageSnack } from '@/features/auth/page-snack';
import { useIsShown } from '@/features/auth/use-is-shown';
import { setClipboardText } from '@/platform/clipboard';
import { openExternalUrl } from '@/platform/external-url';

const confirmationDurationMs = 4000;

export type PdfLinkActions = {
  /** Copies `url` and, while the caller is shown, confirms it by `name`. */
  copy(url: string, name: string): Promise<void>;
  /** Opens `url` outside; when that fails, copies it instead. */
  openOrCopy(url: string, name: string): Promise<void>;
  snackBar: ReactElement;
};

/**
 * The link actions of one screen or card, with the snack bar that confirms them.
 * `copiesOnceGone`: whether an address that could not be opened outside is still copied after
 * the caller has gone in the meantime; the screen's are, the fallback card's are not.
 */
export function usePdfLinkActions({ copiesOnceGone }: { copiesOnceGone: boolean }): PdfLinkActions {
  const isShown = useIsShown();
  const { showSnack, snackBar } = usePageSnack(confirmationDurationMs);
  const copy = async (url: string, name: string) => {
    try {
      await setClipboardText(url);
    } catch {
      // Nothing was copied, so nothing is confirmed; the same actions stay on screen.
      return;
    }
    if (isShown()) showSnack(`${name}을 클립보드에 복사했습니다.`);
  };
  const openOrCopy = async (url: string, name: string) => {
    try {
      await openExternalUrl(url);
    } catch {
      if (copiesOnceGone || isShown()) await copy(url, name);
    }
  };
  return { copy, openOrCopy, snackBar };
}
