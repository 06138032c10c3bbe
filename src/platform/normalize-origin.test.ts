import { normalizeOrigin } from './normalize-origin';

describe('normalizeOrigin', () => {
  it.each([
    ['https://nuvra.example.kr', 'https://nuvra.example.kr'],
    ['https://nuvra.example.kr/', 'https://nuvra.example.kr'],
    ['  HTTP://127.0.0.1:8080/app?x=1 ', 'http://127.0.0.1:8080'],
    ['https://user@evil.example', ''],
    ['ftp://files.example', ''],
    ['nuvra.example.kr', ''],
    ['', ''],
  ])('%p gives %p', (configured, origin) => {
    expect(normalizeOrigin(configured)).toBe(origin);
  });
});
