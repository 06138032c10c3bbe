/*
 * Listens for Escape on the whole document while active; an onDismiss with a new identity on each
 * render resubscribes every time.
 */
import { useEffect } from 'react';

import type { UseDismissKey } from './dismiss-key.types';

export const useDismissKey: UseDismissKey = (isActive, onDismiss) => {
  useEffect(() => {
    if (!isActive) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isActive, onDismiss]);
};
