import type { OpenExternalUrl } from '@/domain/device/external-url';

// Only web addresses leave the app: a javascript: or data: address would run in a new tab.
const webAddress = /^https?:\/\//i;

export const openExternalUrl: OpenExternalUrl = async (url) => {
  if (!webAddress.test(url)) throw new Error(`cannot open ${url}`);
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error('the browser blocked the new window');
  // The opened page must not be able to steer this one.
  opened.opener = null;
};
