const invalidByte = -1;

/**
 * The well-formed sequence at `index`: its code point in the low 21 bits and its length above
 * them, or invalidByte for a malformed, overlong, surrogate or truncated one. One number, so that the
 * byte loops allocate nothing.
 */
function readSequence(bytes: Uint8Array, index: number): number {
  const lead = bytes[index];
  if (lead < 0x80) return (1 << 21) | lead;
  const continuation = (offset: number): number => {
    const byte = bytes[index + offset];
    return byte !== undefined && (byte & 0xc0) === 0x80 ? byte & 0x3f : invalidByte;
  };
  if (lead >= 0xc2 && lead < 0xe0) {
    const second = continuation(1);
    return second === invalidByte ? invalidByte : (2 << 21) | ((lead & 0x1f) << 6) | second;
  }
  if (lead >= 0xe0 && lead < 0xf0) {
    const second = continuation(1);
    const third = continuation(2);
    if (second === invalidByte || third === invalidByte) return invalidByte;
    const codePoint = ((lead & 0x0f) << 12) | (second << 6) | third;
    if (codePoint < 0x800 || (codePoint >= 0xd800 && codePoint < 0xe000)) return invalidByte;
    return (3 << 21) | codePoint;
  }
  if (lead >= 0xf0 && lead < 0xf5) {
    const second = continuation(1);
    const third = continuation(2);
    const fourth = continuation(3);
    if (second === invalidByte || third === invalidByte || fourth === invalidByte)
      return invalidByte;
    const codePoint = ((lead & 0x07) << 18) | (second << 12) | (third << 6) | fourth;
    if (codePoint < 0x10000 || codePoint > 0x10ffff) return invalidByte;
    return (4 << 21) | codePoint;
  }
  return invalidByte;
}

const invalidAt = (index: number) => new TypeError(`Invalid UTF-8 at byte ${index}`);

/** Decodes UTF-8 in plain JavaScript, throwing on any malformed, overlong or surrogate sequence. */
export function decodeUtf8StrictPortable(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let index = 0;
  while (index < bytes.length) {
    const sequence = readSequence(bytes, index);
    if (sequence === invalidByte) throw invalidAt(index);
    const codePoint = sequence & 0x1fffff;
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    // Flushing in chunks keeps String.fromCharCode within the engine's argument limit.
    if (units.length >= 8192) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
    index += sequence >> 21;
  }
  return text + String.fromCharCode(...units);
}

/** Throws the decoder's TypeError unless the bytes are well-formed UTF-8; builds no text. */
export function checkUtf8(bytes: Uint8Array): void {
  let index = 0;
  while (index < bytes.length) {
    const sequence = readSequence(bytes, index);
    if (sequence === invalidByte) throw invalidAt(index);
    index += sequence >> 21;
  }
}

// Some engines ship a UTF-8 TextDecoder that ignores `fatal`; only a decoder that really refuses
// bad input may take the fast path.
function hasStrictNativeDecoder(): boolean {
  if (typeof TextDecoder !== 'function') return false;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.of(0xff));
    return false;
  } catch {
    return true;
  }
}

let nativeDecoder: TextDecoder | null | undefined;

/** Decodes UTF-8, throwing a TypeError on any malformed byte sequence instead of replacing it. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  if (nativeDecoder === undefined) {
    // A byte-order mark is kept as text: each slice is decoded alone, and a U+FEFF starting a
    // later slice belongs to the data; the loader's trimming drops the file's own mark.
    nativeDecoder = hasStrictNativeDecoder()
      ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
      : null;
  }
  if (nativeDecoder === null) return decodeUtf8StrictPortable(bytes);
  try {
    return nativeDecoder.decode(bytes);
  } catch (error) {
    // The host's decoder may throw a TypeError of another realm (Node's, under a VM context), which
    // callers' `instanceof TypeError` would not recognise.
    throw error instanceof TypeError ? error : new TypeError(String(error));
  }
}

/** Gives the thread back between slices of a long job, so that the page keeps drawing. */
export type Pause = () => Promise<void>;

const sliceBytes = 256 * 1024;

/**
 * Byte ranges of about sliceBytes that start at a byte which cannot continue a sequence, so
 * that the whole is well-formed exactly when every range is, and decodes to their texts joined.
 */
function* sliceRanges(bytes: Uint8Array): Generator<[number, number]> {
  let start = 0;
  while (start < bytes.length) {
    let end = Math.min(start + sliceBytes, bytes.length);
    while (end < bytes.length && end > start && (bytes[end] & 0xc0) === 0x80) end--;
    if (end === start) end = Math.min(start + sliceBytes, bytes.length);
    yield [start, end];
    start = end;
  }
}

/**
 * decodeUtf8Strict, a slice at a time, pausing between slices; the texts of the slices, which
 * join to the whole. Not joined here: copying a whole collection is a long task of its own.
 */
export async function decodeUtf8StrictInSlices(bytes: Uint8Array, pause: Pause): Promise<string[]> {
  const texts: string[] = [];
  for (const [start, end] of sliceRanges(bytes)) {
    if (texts.length > 0) await pause();
    texts.push(decodeUtf8Strict(bytes.subarray(start, end)));
  }
  return texts;
}

/** checkUtf8, a slice at a time, pausing between slices. */
export async function checkUtf8InSlices(bytes: Uint8Array, pause: Pause): Promise<void> {
  let isFirst = true;
  for (const [start, end] of sliceRanges(bytes)) {
    if (!isFirst) await pause();
    isFirst = false;
    checkUtf8(bytes.subarray(start, end));
  }
}
