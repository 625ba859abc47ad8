/*
 * Turns a request path into one file from a build folder. The path is decoded and resolved against
 * the folder, then looked up on disk, and a hit is streamed back with its media type. A miss
 * becomes either the root index page or a plain-text 404.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, resolve, sep } from 'node:path';
import { contentTypeFor } from './mediatypes';

// The web build, served from its export folder. Paths that name no file and look like app routes
// ("/property/12") get index.html, so the single-page app can open at any of its addresses.

async function fileAt(path: string): Promise<string | undefined> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) {
      const index = resolve(path, 'index.html');
      // A folder without index.html makes this stat throw, which the catch turns into undefined
      // like a missing path.
      return (await stat(index)).isFile() ? index : undefined;
    }
  } catch {
    // missing: fall through
  }
  return undefined;
}

function send(req: IncomingMessage, res: ServerResponse, file: string): void {
  const type = contentTypeFor(file);
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': type.startsWith('text/html') ? 'no-cache' : 'public, max-age=60',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The 200 head is already written here, so a failed read can no longer become a 404; the
  // connection is cut instead.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

function notFound(res: ServerResponse, text: string): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  dir: string,
  pathname: string,
): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    notFound(res, 'Not found');
    return;
  }
  const root = resolve(dir);
  const target = resolve(root, `.${decoded}`);
  // The separator keeps siblings out: for root /srv/web, /srv/web-old shares the bare prefix but
  // not /srv/web/.
  if (decoded.includes('\0') || (target !== root && !target.startsWith(root + sep))) {
    notFound(res, 'Not found');
    return;
  }
  const file = await fileAt(target);
  if (file !== undefined) {
    send(req, res, file);
    return;
  }
  // A missing /logo.png has a dot and gets a 404 below, so an absent asset is not answered with
  // HTML.
  if (!basename(decoded).includes('.')) {
    const index = await fileAt(resolve(root, 'index.html'));
    if (index !== undefined) {
      send(req, res, index);
      return;
    }
    notFound(res, `No web build in ${root}: run "npm run build:web" first.`);
    return;
  }
  notFound(res, 'Not found');
}
