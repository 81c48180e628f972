import { statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';

import { sendBody, sendFile } from './http_util';

/** The exported web build: its files, and index.html for the app's own paths. */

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

export function sendWebFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  // Bundles carry a content hash in their names; everything else is looked at again.
  const hashed = file.includes(`${sep}_expo${sep}static${sep}`);
  sendFile(req, res, file, {
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
}

export function sendIndex(req: IncomingMessage, res: ServerResponse, webRoot: string): void {
  const index = join(resolve(webRoot), 'index.html');
  try {
    if (statSync(index).isFile()) {
      sendFile(req, res, index, { 'Cache-Control': 'no-cache' });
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
