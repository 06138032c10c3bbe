/*
 * Pins the exact text that `encodeUrlComponent` and `createApiConfig` produce. The encoder is
 * checked against a table of inputs and then against the whole ASCII range, and the address
 * builder with ids that need escaping. Both build strings, so no request is sent.
 */
import { createApiConfig, encodeUrlComponent } from './api-config';

describe('encodeUrlComponent', () => {
  // Plain `encodeURIComponent` throws a URIError on the surrogate rows. In the last row the first
  // high surrogate has no partner and becomes EF BF BD, while the second joins the low one as F0
  // 9F 98 80.
  it.each([
    ['unreserved marks stay', "AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    [
      'reserved ASCII is escaped',
      ' /?#[]@$&+,;=:%"<>\\^`{|}',
      '%20%2F%3F%23%5B%5D%40%24%26%2B%2C%3B%3D%3A%25%22%3C%3E%5C%5E%60%7B%7C%7D',
    ],
    ['control characters', '\u0000\n\u007f', '%00%0A%7F'],
    ['Hangul as UTF-8 bytes', '보고서', '%EB%B3%B4%EA%B3%A0%EC%84%9C'],
    ['two-byte and astral characters', 'é😀', '%C3%A9%F0%9F%98%80'],
    ['a lone high surrogate becomes U+FFFD', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['a lone low surrogate becomes U+FFFD', '\uDE00x', '%EF%BF%BDx'],
    ['a high surrogate at the end', 'x\uD800', 'x%EF%BF%BD'],
    ['two high surrogates before a low one', '\uD83D\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
  ])('%s', (_, input, expected) => {
    expect(encodeUrlComponent(input)).toBe(expected);
  });

  it('leaves exactly the unreserved ASCII characters unescaped', () => {
    // Codes 0 to 127 are tried one by one and `filter` keeps their order, so the expected text is
    // in ASCII order.
    const kept = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code)).filter(
      (char) => encodeUrlComponent(char) === char,
    );
    expect(kept.join('')).toBe(
      "!'()*-.0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz~",
    );
  });
});

describe('createApiConfig', () => {
  const config = createApiConfig('https://nuvra.example.org');

  it('builds the three PDF addresses from one encoded id', () => {
    expect(config.reportPdfViewerUrl('KR 2024/01')).toBe(
      'https://nuvra.example.org/api/reports/KR%202024%2F01/viewer/',
    );
    expect(config.reportPdfUrl('KR 2024/01')).toBe(
      'https://nuvra.example.org/api/reports/KR%202024%2F01/pdf/',
    );
    expect(config.reportPdfDownloadUrl('KR 2024/01')).toBe(
      'https://nuvra.example.org/api/reports/KR%202024%2F01/pdf/?download=1',
    );
  });

  it('drops trailing slashes from the origin', () => {
    // Two slashes at the end, because removing just one would leave a double slash before `api`.
    const slashed = createApiConfig('http://127.0.0.1:8080//');
    expect(slashed.backendOrigin).toBe('http://127.0.0.1:8080');
    expect(slashed.reportPdfUrl('a?b')).toBe('http://127.0.0.1:8080/api/reports/a%3Fb/pdf/');
  });
});
