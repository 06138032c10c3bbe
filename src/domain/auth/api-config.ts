/**
 * Ends the session of the refresh token in the body, so that a copy of the token taken before
 * the log-out no longer refreshes.
 */
export const logoutPath = '/api/v1/auth/logout/';

/** The backend's addresses for one deployment. PDF requests carry no credentials. */
export type NuvraApiConfig = {
  /** Scheme and host, no trailing slash. */
  backendOrigin: string;
  reportPdfViewerUrl(reportId: string): string;
  reportPdfUrl(reportId: string): string;
  reportPdfDownloadUrl(reportId: string): string;
};

/**
 * Makes a text well-formed UTF-16 by replacing every unpaired surrogate with U+FFFD, which is
 * what a UTF-8 encoder writes for it; `encodeURIComponent` would throw instead.
 */
function toWellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Percent-encodes a text as one URL component from its UTF-8 bytes. `encodeURIComponent` leaves
 * exactly ASCII letters, digits and - _ . ! ~ * ' ( ) unescaped.
 */
export function encodeUrlComponent(text: string): string {
  return encodeURIComponent(toWellFormed(text));
}

/** The account endpoints that the auth client calls. */
export type AuthEndpoints = {
  readonly token: string;
  readonly tokenRefresh: string;
  readonly register: string;
  readonly me: string;
  readonly logout: string;
};

export function authEndpoints(backendOrigin: string): AuthEndpoints {
  const authBase = `${backendOrigin}/api/v1/auth`;
  return {
    token: `${authBase}/token/`,
    tokenRefresh: `${authBase}/token/refresh/`,
    register: `${authBase}/register/`,
    me: `${authBase}/me/`,
    logout: `${backendOrigin}${logoutPath}`,
  };
}

export function createApiConfig(origin: string): NuvraApiConfig {
  const backendOrigin = origin.replace(/\/+$/, '');
  const reportBase = (reportId: string) =>
    `${backendOrigin}/api/reports/${encodeUrlComponent(reportId)}`;
  return {
    backendOrigin,
    reportPdfViewerUrl: (reportId) => `${reportBase(reportId)}/viewer/`,
    reportPdfUrl: (reportId) => `${reportBase(reportId)}/pdf/`,
    reportPdfDownloadUrl: (reportId) => `${reportBase(reportId)}/pdf/?download=1`,
  };
}
