/*
 * Hands the address to the system, passing any failure on.
 */
import { Linking } from 'react-native';

import type { OpenExternalUrl } from '@/domain/device/external-url';

export const openExternalUrl: OpenExternalUrl = async (url) => {
  await Linking.openURL(url);
};
