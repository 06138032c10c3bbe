import type { HttpClient } from '@/domain/device/http-client';

// Tokens travel in headers only; cookies are never sent so the backend cannot be driven by them.
export const fetchHttpClient: HttpClient = async ({ method, url, headers, body }) => {
  const response = await fetch(url, { method, headers, body, credentials: 'omit' });
  return { status: response.status, body: await response.text() };
};
