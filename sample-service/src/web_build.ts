import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { contentTypeOf, sendBody, sendFile } from './http_util';

/**
 * The exported web build: its files, and index.html for the app's own paths, served as a real
 * static host would: content-hashed files are immutable for a year; everything else carries an
 * ETag and is revalidated (a 304 when unchanged); text, scripts, fonts and WebAssembly go out
 * compressed (brotli or gzip, as the browser accepts).
 */

/** The file of the web build at a request path, or undefined (never outside the build). */
export function webBuildFile(webRoot: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const root = resolve(webRoot);
  const file = resolve(root, `.${decoded}`);
  if (!file.startsWith(root + sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Bundles live in the static folder; exported assets carry an md5 of their bytes in the name. */
function isContentHashed(file: string): boolean {
  return (
    file.includes(`${sep}_expo${sep}static${sep}`) || /\.[0-9a-f]{32}(@\dx)?\./.test(basename(file))
  );
}

export function sendWebFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  sendStatic(req, res, file, isContentHashed(file) ? IMMUTABLE : REVALIDATE);
}

export function sendIndex(req: IncomingMessage, res: ServerResponse, webRoot: string): void {
  const index = join(resolve(webRoot), 'index.html');
  try {
    if (statSync(index).isFile()) {
      sendStatic(req, res, index, REVALIDATE);
      return;
    }
  } catch {
    // answered below
  }
  sendBody(
    res,
    404,
    'text/plain; charset=utf-8',
    `No web build in ${webRoot}. Run "npm start" (it exports one) or "npm run build:web".\n`,
  );
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm|xml)|font\/|image\/svg)/;

type Encoding = 'br' | 'gzip';

/** Compressed bodies by file, encoding and version; a build is a few files, so all are kept. */
const compressed = new Map<string, Buffer>();

function sendStatic(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
): void {
  const stat = statSync(file);
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  const validators = {
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': stat.mtime.toUTCString(),
    Vary: 'Accept-Encoding',
  };
  if (isFresh(req, etag)) {
    res.writeHead(304, validators);
    res.end();
    return;
  }
  const contentType = contentTypeOf(file);
  const encoding = acceptedEncoding(req);
  // Ranges and bodies that do not shrink go out as stored.
  if (encoding === null || req.headers.range !== undefined || !COMPRESSIBLE.test(contentType)) {
    sendFile(req, res, file, validators);
    return;
  }
  const key = `${file}\0${encoding}\0${etag}`;
  let body = compressed.get(key);
  if (body === undefined) {
    const bytes = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(bytes, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 9,
              [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          })
        : gzipSync(bytes, { level: 9 });
    compressed.set(key, body);
  }
  res.writeHead(200, {
    ...validators,
    'Content-Type': contentType,
    'Content-Encoding': encoding,
    'Content-Length': String(body.length),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function isFresh(req: IncomingMessage, etag: string): boolean {
  const asked = req.headers['if-none-match'];
  if (asked === undefined) return false;
  return asked
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

function acceptedEncoding(req: IncomingMessage): Encoding | null {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}
