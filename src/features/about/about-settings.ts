/** The portal's host when the build names none: a reserved name that reaches no real service. */
export const defaultPortalHost = 'opis.example.org';

export const defaultDeveloperLine = 'NUVRA 개발팀 · 원전안전 지식서비스 담당';

// A host name with an optional port and nothing else, so the link can only ever be the portal's
// home page over https.
const hostName =
  /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

/** The configured portal host, or the default when the setting is empty or not a bare host. */
export function portalHostFrom(setting: string | undefined): string {
  const host = (setting ?? '').trim();
  return hostName.test(host) ? host : defaultPortalHost;
}

export function developerLineFrom(setting: string | undefined): string {
  const line = (setting ?? '').replace(/\s+/g, ' ').trim();
  return line === '' ? defaultDeveloperLine : line;
}

export const portalHomeUrl = (host: string) => `https://${host}`;

/** The host (and port) of an origin, or the empty text when it names none. */
export function hostOf(origin: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#]*)/i.exec(origin);
  return match ? match[1] : '';
}

/** Both texts are inlined into the bundle at build time. */
export const aboutSettings = {
  portalHost: portalHostFrom(process.env.EXPO_PUBLIC_NUVRA_PORTAL_HOST),
  developerLine: developerLineFrom(process.env.EXPO_PUBLIC_NUVRA_DEVELOPER),
} as const;
