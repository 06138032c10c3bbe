/*
 * Holds the whole-buffer decoders, checkUtf8 and the sliced functions to the same strict view of
 * UTF-8. One table of malformed inputs runs through both decoders and the checker, while text
 * encoded by TextEncoder must come back unchanged. The sliced tests share one long buffer, count
 * the pauses taken on it and damage copies of it at chosen offsets.
 */
import {
  checkUtf8,
  checkUtf8InSlices,
  decodeUtf8Strict,
  decodeUtf8StrictInSlices,
  decodeUtf8StrictPortable,
} from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * Three entries have valid lead and continuation bytes and fail on the code point alone: e0 80 af
 * gives 0x2f, below 0x800; ed a0 80 gives 0xd800; f4 90 80 80 gives 0x110000.
 */
const malformed: [string, Uint8Array][] = [
  ['a lone continuation byte', bytes(0x80)],
  ['a truncated two-byte sequence', bytes(0xc3)],
  ['an overlong slash', bytes(0xc0, 0xaf)],
  ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
  ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
  ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ['a truncated four-byte sequence at the end', bytes(0x41, 0xf0, 0x9f, 0x9a)],
  ['an invalid lead byte', bytes(0xff)],
];

describe.each([
  ['the portable decoder', decodeUtf8StrictPortable],
  ['the decoder the app uses', decodeUtf8Strict],
])('%s', (_decoder, decode) => {
  it.each([
    ['every sequence length', 'A é 사고·고장 🚨 \u{10FFFF}'],
    ['a leading U+FEFF', '\ufeff{"title":"a"}'],
  ])('decodes %s like the platform decoder', (_name, text) => {
    expect(decode(new TextEncoder().encode(text))).toBe(text);
  });

  // 30,000 code units make the portable decoder flush three times at 8192 and join the remaining
  // 5,424.
  it('decodes texts longer than one flush chunk', () => {
    const text = '원자로'.repeat(10_000);
    expect(decode(new TextEncoder().encode(text))).toBe(text);
  });

  it.each(malformed)('rejects %s', (_name, input) => {
    expect(() => decode(input)).toThrow(TypeError);
  });
});

describe('the sliced decoder and checker', () => {
  // Slices are a quarter of a megabyte: three-byte Hangul after one ASCII byte puts a sequence
  // across every slice boundary.
  const text = `A${'사고·고장 🚨 원자로 '.repeat(60_000)}`;
  const encoded = new TextEncoder().encode(text);
  const pauseCounter = () => {
    const counter = { pauses: 0, pause: async () => void counter.pauses++ };
    return counter;
  };

  it('decodes a text of several slices whole, pausing between them', async () => {
    const counter = pauseCounter();
    expect(encoded.length).toBeGreaterThan(4 * 256 * 1024);
    const pieces = await decodeUtf8StrictInSlices(encoded, counter.pause);
    // 1,800,001 bytes give seven slices; moving an end back to a sequence start costs too few
    // bytes to need an eighth.
    expect(pieces).toHaveLength(Math.ceil(encoded.length / (256 * 1024)));
    expect(pieces.join('')).toBe(text);
    // Checked before checkUtf8InSlices adds its pauses to the same counter.
    expect(counter.pauses).toBe(Math.ceil(encoded.length / (256 * 1024)) - 1);
    expect(checkUtf8(encoded)).toBeUndefined();
    await expect(checkUtf8InSlices(encoded, counter.pause)).resolves.toBeUndefined();
  });

  // The 262,144 letters fill the first slice exactly, so the mark opens the second, where a
  // TextDecoder without ignoreBOM would drop it.
  it('keeps a U+FEFF that starts a later slice', async () => {
    const withMark = `${'a'.repeat(256 * 1024)}\ufeffb`;
    const pieces = await decodeUtf8StrictInSlices(
      new TextEncoder().encode(withMark),
      async () => undefined,
    );
    expect(pieces.join('')).toBe(withMark);
  });

  it.each([
    ['in the first slice', 10],
    ['right at a slice boundary', 256 * 1024],
    ['in the last byte', encoded.length - 1],
  ])('rejects a bad byte %s', async (_, at) => {
    // slice copies the bytes, so the damage does not reach the buffer the other cases share.
    const broken = encoded.slice();
    broken[at] = 0xff;
    await expect(decodeUtf8StrictInSlices(broken, async () => undefined)).rejects.toThrow(
      TypeError,
    );
    await expect(checkUtf8InSlices(broken, async () => undefined)).rejects.toThrow(TypeError);
  });

  it.each(malformed)('checkUtf8 rejects %s', (_name, input) => {
    expect(() => checkUtf8(input)).toThrow(TypeError);
  });
});
