import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { UseDismissKey } from './dismiss-key.types';

/** The system back action closes what is open over the page before it leaves the page. */
export const useDismissKey: UseDismissKey = (isActive, onDismiss) => {
  useEffect(() => {
    if (!isActive) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [isActive, onDismiss]);
};
