import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

// Below this a compressed body saves less than the headers it costs.
export const minCompressedSize = 1024;

// Fonts in woff2, images and PDFs are compressed already.
const compressibleType =
  /^(text\/|application\/(javascript|json|x-ndjson|wasm)|image\/svg|font\/(ttf|otf))/;

export function isCompressible(contentType: string): boolean {
  return compressibleType.test(contentType);
}

/**
 * The encoding to answer an Accept-Encoding header with: brotli, else gzip, among those the client
 * accepts with a weight above zero; undefined for the identity.
 */
export function chooseEncoding(header: string | undefined): ContentEncoding | undefined {
  if (header === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const weight = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    weights.set(name.trim(), weight === undefined ? 1 : Number(weight));
  }
  const accepts = (name: ContentEncoding) =>
    (weights.get(name) ?? (weights.has('*') ? weights.get('*')! : 0)) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

export function compress(bytes: Buffer, encoding: ContentEncoding): Promise<Buffer> {
  return encoding === 'br'
    ? compressBrotli(bytes, {
        params: {
          // Quality 9 is within a tenth of the best for the bundle at a twentieth of the time.
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : compressGzip(bytes, { level: 9 });
}

/**
 * Compressed copies of the build's files, made once per file version and kept in memory; the
 * build is read-only while the server runs. Compression runs on libuv's thread pool, so
 * requests are not held up while it works.
 */
export class CompressedFiles {
  private readonly copies = new Map<string, Promise<Buffer>>();

  get(filePath: string, version: string, encoding: ContentEncoding): Promise<Buffer> {
    const key = `${encoding}\0${version}\0${filePath}`;
    let copy = this.copies.get(key);
    if (copy === undefined) {
      copy = readFile(filePath).then((bytes) => compress(bytes, encoding));
      // A failed read is not kept: the next request tries again.
      copy.catch(() => this.copies.delete(key));
      this.copies.set(key, copy);
    }
    return copy;
  }
}
