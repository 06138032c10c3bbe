/** Decodes UTF-8 in plain JavaScript, throwing on any malformed, overlong or surrogate sequence. */
export function decodeUtf8StrictPortable(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let index = 0;
  const fail = (): never => {
    throw new TypeError(`Invalid UTF-8 at byte ${index}`);
  };
  const continuation = (offset: number): number => {
    const byte = bytes[index + offset];
    if (byte === undefined || (byte & 0xc0) !== 0x80) fail();
    return byte & 0x3f;
  };
  while (index < bytes.length) {
    const lead = bytes[index];
    let codePoint: number;
    let length: number;
    if (lead < 0x80) {
      codePoint = lead;
      length = 1;
    } else if (lead >= 0xc2 && lead < 0xe0) {
      codePoint = ((lead & 0x1f) << 6) | continuation(1);
      length = 2;
    } else if (lead >= 0xe0 && lead < 0xf0) {
      codePoint = ((lead & 0x0f) << 12) | (continuation(1) << 6) | continuation(2);
      if (codePoint < 0x800 || (codePoint >= 0xd800 && codePoint < 0xe000)) fail();
      length = 3;
    } else if (lead >= 0xf0 && lead < 0xf5) {
      codePoint =
        ((lead & 0x07) << 18) | (continuation(1) << 12) | (continuation(2) << 6) | continuation(3);
      if (codePoint < 0x10000 || codePoint > 0x10ffff) fail();
      length = 4;
    } else {
      return fail();
    }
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
    index += length;
  }
  return text + String.fromCharCode(...units);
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
    nativeDecoder = hasStrictNativeDecoder() ? new TextDecoder('utf-8', { fatal: true }) : null;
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
