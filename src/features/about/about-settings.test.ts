/*
 * Checks how raw setting strings become the portal host and developer line, and how a host is
 * taken from an origin.
 */
import {
  defaultDeveloperLine,
  defaultPortalHost,
  developerLineFrom,
  hostOf,
  portalHostFrom,
} from './about-settings';

describe('about settings', () => {
  // Surrounding spaces are trimmed and a port is kept, but a value with a scheme, path or user
  // part is replaced by the default as a whole, not cut down to its host.
  it.each([
    [undefined, defaultPortalHost],
    ['', defaultPortalHost],
    ['  opis.example.kr ', 'opis.example.kr'],
    ['portal.example.org:8443', 'portal.example.org:8443'],
    // Anything beyond a host would let the build setting point the button somewhere else.
    ['https://opis.example.kr', defaultPortalHost],
    ['opis.example.kr/path', defaultPortalHost],
    ['evil.example@opis.example.kr', defaultPortalHost],
  ])('takes the portal host from %p as %p', (setting, host) => {
    expect(portalHostFrom(setting)).toBe(host);
  });

  it.each([
    [undefined, defaultDeveloperLine],
    ['   ', defaultDeveloperLine],
    [' 안전정보팀   선임 ', '안전정보팀 선임'],
  ])('takes the developer line from %p as %p', (setting, line) => {
    expect(developerLineFrom(setting)).toBe(line);
  });

  // User part, path and query are dropped; without a scheme the result is empty.
  it.each([
    ['https://nuvra.example.kr', 'nuvra.example.kr'],
    ['http://127.0.0.1:8080', '127.0.0.1:8080'],
    ['https://user@nuvra.example.kr/base?x', 'nuvra.example.kr'],
    ['', ''],
    ['nuvra.example.kr', ''],
  ])('finds the host of %p: %p', (origin, host) => {
    expect(hostOf(origin)).toBe(host);
  });
});
