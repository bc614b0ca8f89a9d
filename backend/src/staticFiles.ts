import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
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
};

/**
 * The file below `root` that a URL path names, or null. The path is decoded first, so "..", "%2e%2e"
 * and the like are resolved before the check; hidden files (".web-build-stamp") are not served.
 */
export const fileInside = (root: string, urlPath: string): string | null => {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).some((segment) => segment.startsWith('.')))
    return null;
  const base = resolve(root);
  const full = resolve(base, `.${sep}${decoded}`);
  return full.startsWith(base + sep) ? full : null;
};

/** Content-hashed names never change content: Expo's bundles and the pictures it exports. */
export const isHashedAsset = (urlPath: string): boolean =>
  urlPath.startsWith('_expo/static/') || /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(urlPath);

export const IMMUTABLE = 'public, max-age=31536000, immutable';

// Suffixes of the files the web build writes beside each compressible asset, best first.
const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** Encodings the client accepts (q > 0), by name; "*" stands for any. */
export const acceptedEncodings = (header: string | string[] | undefined): Set<string> => {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const entry of text.split(',')) {
    const [name, ...params] = entry.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(name);
  }
  return accepted;
};

const isFile = async (file: string) => (await stat(file).catch(() => null))?.isFile() ?? false;

/** The precompressed copy of `file` that the request accepts, if the build has one. */
const pickEncoding = async (request: FastifyRequest, file: string) => {
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  for (const { encoding, suffix } of PRECOMPRESSED) {
    if ((accepted.has(encoding) || accepted.has('*')) && (await isFile(file + suffix))) {
      return { encoding, file: file + suffix };
    }
  }
  return null;
};

/** True when one of the If-None-Match tags names this one (weak comparison, as for GET). */
const matchesTag = (header: string | undefined, etag: string): boolean => {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === bare(etag));
};

const notModified = (request: FastifyRequest, etag: string, mtime: Date): boolean => {
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch !== undefined) return matchesTag(ifNoneMatch, etag);
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(mtime.getTime() / 1000) <= Math.floor(since / 1000);
};

export type SendFileOptions = {
  /** Serve a `.br` or `.gz` copy beside the file when the client accepts it. */
  precompressed?: boolean;
};

/** Sends the file when it exists; answers false (and sends nothing) when it does not. */
export const sendFile = async (
  request: FastifyRequest,
  reply: FastifyReply,
  file: string | null,
  headers: Record<string, string> = {},
  { precompressed = false }: SendFileOptions = {},
): Promise<boolean> => {
  if (!file) return false;
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return false;
  const variant = precompressed ? await pickEncoding(request, file) : null;
  const sent = variant ? await stat(variant.file).catch(() => null) : null;
  const body = sent && variant ? variant : { encoding: null, file };
  const bodyInfo = sent ?? info;
  // One tag per representation, so a cache never mixes up the compressed and the plain body.
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${body.encoding ? `-${body.encoding}` : ''}"`;
  reply.headers({
    'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'last-modified': info.mtime.toUTCString(),
    etag,
    ...(precompressed ? { vary: 'Accept-Encoding' } : {}),
    ...headers,
  });
  if (notModified(request, etag, info.mtime)) {
    await reply.code(304).send();
    return true;
  }
  if (body.encoding) reply.header('content-encoding', body.encoding);
  reply.header('content-length', bodyInfo.size);
  await reply.send(createReadStream(body.file));
  return true;
};
