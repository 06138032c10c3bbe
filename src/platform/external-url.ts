import { Linking } from 'react-native';

import type { OpenExternalUrl } from './external-url.types';

export const openExternalUrl: OpenExternalUrl = async (url) => {
  await Linking.openURL(url);
};
