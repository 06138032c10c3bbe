import { decodeUtf8Strict, decodeUtf8StrictPortable } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe.each([
  ['the portable decoder', decodeUtf8StrictPortable],
  ['the decoder the app uses', decodeUtf8Strict],
])('%s', (_decoder, decode) => {
  it('decodes every sequence length like the platform decoder', () => {
    const text = 'A é 사고·고장 🚨 \u{10FFFF}';
    expect(decode(new TextEncoder().encode(text))).toBe(text);
  });

  it('decodes texts longer than one flush chunk', () => {
    const text = '원자로'.repeat(10_000);
    expect(decode(new TextEncoder().encode(text))).toBe(text);
  });

  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['a truncated two-byte sequence', bytes(0xc3)],
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a truncated four-byte sequence at the end', bytes(0x41, 0xf0, 0x9f, 0x9a)],
    ['an invalid lead byte', bytes(0xff)],
  ])('rejects %s', (_name, input) => {
    expect(() => decode(input)).toThrow(TypeError);
  });
});
