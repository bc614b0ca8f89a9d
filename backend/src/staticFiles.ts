import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import send from '@fastify/send';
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

/**
 * How @fastify/static serves the web build: the `.br` and `.gz` copies the build writes beside each
 * compressible file when the client accepts them (each with its own ETag), hidden files
 * (".web-build-stamp") as if absent, and no directory's index but the app's own.
 */
export const WEB_BUILD_FILES = { preCompressed: true, dotfiles: 'ignore', index: false } as const;

/**
 * The Accept-Encoding header with brotli named wherever "*" (any coding) stands, with the same
 * weight, unless the client names brotli itself: the plugin reads "*" as gzip alone.
 */
export const anyEncodingSpelledOut = (header: string): string =>
  /\bbr\b/i.test(header)
    ? header
    : header.replace(
        /(^|,)\s*\*\s*(;[^,]*)?/g,
        (_match, start: string, params = '') => `${start}${start ? ' ' : ''}br${params}, *${params}`,
      );

// The current name (RFC 9239); the plugin's MIME table still says application/javascript.
send.mime.define({ 'text/javascript': ['js', 'mjs'] }, true);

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

/** Sends the file when it exists; answers false (and sends nothing) when it does not. */
export const sendFile = async (
  request: FastifyRequest,
  reply: FastifyReply,
  file: string | null,
  headers: Record<string, string> = {},
): Promise<boolean> => {
  if (!file) return false;
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return false;
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  reply.headers({
    'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'last-modified': info.mtime.toUTCString(),
    etag,
    ...headers,
  });
  if (notModified(request, etag, info.mtime)) {
    await reply.code(304).send();
    return true;
  }
  reply.header('content-length', info.size);
  await reply.send(createReadStream(file));
  return true;
};
