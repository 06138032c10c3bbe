import { constants, type Dirent } from 'node:fs';
import { open, readdir } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  chooseEncoding,
  type CompressedFiles,
  isCompressible,
  minCompressedSize,
} from './static-compression';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.jsonl': 'application/x-ndjson; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function contentTypeFor(fileName: string): string {
  return contentTypes[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Lists the regular files below `root` as a map from their slash-separated path relative to
 * `root` to their absolute path. Requests are answered only from such a map, so no request path
 * is ever joined onto the folder. Dot files and symbolic links are left out; a missing folder
 * lists as empty.
 */
export async function listFiles(
  root: string,
  options: { isRecursive: boolean },
): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  const absoluteRoot = path.resolve(root);
  const visit = async (folder: string, prefix: string): Promise<void> => {
    let entries: Dirent[];
    try {
      entries = await readdir(folder, { withFileTypes: true });
    } catch (error) {
      if (prefix === '' && isMissingFileError(error)) {
        return;
      }
      throw error;
    }
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const entry of entries) {
      if (entry.name.startsWith('.')) {
        continue;
      }
      const absolute = path.join(folder, entry.name);
      if (entry.isFile()) {
        files.set(prefix + entry.name, absolute);
      } else if (entry.isDirectory() && options.isRecursive) {
        await visit(absolute, `${prefix}${entry.name}/`);
      }
    }
  };
  await visit(absoluteRoot, '');
  return files;
}

export function isMissingFileError(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR';
}

function isLinkError(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ELOOP';
}

export type ByteRange = { start: number; end: number };

/**
 * Reads a `Range` header against a file of `size` bytes. Only one range is served; a header with
 * several ranges or bad syntax is ignored (the whole file is sent), which HTTP allows.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  if (header === undefined) {
    return undefined;
  }
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null || (match[1] === '' && match[2] === '')) {
    return undefined;
  }
  if (match[1] === '') {
    const suffixLength = Number(match[2]);
    if (suffixLength === 0 || size === 0) {
      return 'unsatisfiable';
    }
    return { start: Math.max(0, size - suffixLength), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? Number.POSITIVE_INFINITY : Number(match[2]);
  if (end < start) {
    return undefined;
  }
  if (start >= size) {
    return 'unsatisfiable';
  }
  return { start, end: Math.min(end, size - 1) };
}

function hasMatchingTag(header: string | undefined, etag: string): boolean {
  if (header === undefined) {
    return false;
  }
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

export type FileReply = {
  contentType: string;
  headers: Record<string, string>;
  /** Compressed copies to answer with, for a client that accepts them. */
  compression?: CompressedFiles;
};

/** The device and inode of a file as a listing saw it. */
export type FileIdentity = { dev: number; ino: number };

/** The file at `filePath` is the one that was listed, and no other name reaches it. */
function isListedFile(stats: FileIdentity & { nlink: number }, identity: FileIdentity): boolean {
  return stats.nlink === 1 && stats.dev === identity.dev && stats.ino === identity.ino;
}

/** Changes whenever the file does; names the compressed copies of one version. */
export function fileVersion(stats: { size: number; mtimeMs: number }): string {
  return `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
}

/**
 * Sends one file with validators, conditional GET and single byte ranges. Resolves to false,
 * having sent nothing, when the file is gone, is a symbolic link or not a regular file, or (with
 * `identity`) is no longer the file that was listed or has another name besides, so that the
 * caller can answer for itself.
 */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  filePath: string,
  fileReply: FileReply,
  identity?: FileIdentity,
): Promise<boolean> {
  let handle;
  try {
    // A link swapped in after the listing is refused by the open itself, not by a check before it.
    handle = await open(filePath, constants.O_RDONLY | constants.O_NOFOLLOW);
  } catch (error) {
    if (isMissingFileError(error) || isLinkError(error)) {
      return false;
    }
    throw error;
  }
  let isStreaming = false;
  try {
    const stats = await handle.stat();
    if (!stats.isFile() || (identity !== undefined && !isListedFile(stats, identity))) {
      return false;
    }
    const version = fileVersion(stats);
    const canCompress =
      fileReply.compression !== undefined &&
      stats.size >= minCompressedSize &&
      isCompressible(fileReply.contentType);
    // A byte range is of the file itself, so only a whole-file answer is compressed.
    const encoding =
      canCompress && request.headers.range === undefined
        ? chooseEncoding(request.headers['accept-encoding'])
        : undefined;
    const etag = `"${version}"`;
    const variantTag = encoding === undefined ? etag : `"${version}-${encoding}"`;
    const lastModified = stats.mtime.toUTCString();
    reply.headers(fileReply.headers);
    reply.header('Content-Type', fileReply.contentType);
    reply.header('Accept-Ranges', 'bytes');
    if (canCompress) reply.header('Vary', 'Accept-Encoding');
    reply.header('ETag', variantTag);
    reply.header('Last-Modified', lastModified);
    if (hasMatchingTag(request.headers['if-none-match'], variantTag)) {
      await reply.code(304).send();
      return true;
    }
    if (encoding !== undefined) {
      const body = await fileReply.compression!.get(filePath, version, encoding);
      reply.header('Content-Encoding', encoding);
      reply.header('Content-Length', String(body.length));
      await reply.send(request.method === 'HEAD' ? Readable.from([]) : body);
      return true;
    }
    const ifRange = request.headers['if-range'];
    const isRangeCurrent = ifRange === undefined || ifRange === etag || ifRange === lastModified;
    const range = isRangeCurrent ? parseRange(request.headers.range, stats.size) : undefined;
    if (range === 'unsatisfiable') {
      reply.header('Content-Range', `bytes */${stats.size}`);
      reply.header('Content-Type', 'text/plain; charset=utf-8');
      await reply.code(416).send('요청한 범위가 파일 크기를 벗어났습니다.');
      return true;
    }
    const start = range?.start ?? 0;
    const end = range?.end ?? stats.size - 1;
    if (range !== undefined) {
      reply.code(206);
      reply.header('Content-Range', `bytes ${start}-${end}/${stats.size}`);
    }
    reply.header('Content-Length', String(end - start + 1));
    if (request.method === 'HEAD' || stats.size === 0) {
      // An empty stream rather than no body: Fastify then keeps the length set above on HEAD.
      await reply.send(Readable.from([]));
      return true;
    }
    isStreaming = true;
    await reply.send(handle.createReadStream({ start, end }));
    return true;
  } finally {
    if (!isStreaming) {
      await handle.close();
    }
  }
}
