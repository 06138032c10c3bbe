/*
 * Puts text on the system clipboard and turns a false result into a rejection.
 */
import * as Clipboard from 'expo-clipboard';

import type { SetClipboardText } from '@/domain/device/clipboard';

export const setClipboardText: SetClipboardText = async (text) => {
  const isCopied = await Clipboard.setStringAsync(text);
  if (!isCopied) throw new Error('clipboard unavailable');
};
