/*
 * Answers a page or asset request from one directory on disk. `serveStatic` decodes the address,
 * resolves it below the root and checks it twice with `inside`: first as a plain path, then with
 * links resolved. An existing file goes out through `serveFile`; an address without one gets
 * index.html, so that the app can handle its own addresses, or a 404 with build instructions when
 * there is no index.html.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { text, type Reply } from './http';
import { ownEntry } from './validate';

/** Serves the built app from its directory, with every unknown address answered by index.html. */

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.webmanifest': 'application/manifest+json; charset=UTF-8',
  '.txt': 'text/plain; charset=UTF-8',
  '.xml': 'application/xml; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/**
 * The ending is lowercased first, so "LOGO.PNG" gives image/png; an unlisted or missing ending
 * gives the generic binary type.
 */
export function mimeType(file: string): string {
  return ownEntry(MIME_TYPES, path.extname(file).toLowerCase()) ?? 'application/octet-stream';
}

const NOT_BUILT =
  'The app has not been built yet: there is no www/index.html.\nRun `npm run build`, then reload this page.\n';

/**
 * The separator matters: without it, "/srv/www-old" would count as inside "/srv/www".
 */
function inside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

async function fileIfAny(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file is read for a HEAD request too, so that Content-Length states the real size although
 * the body is empty.
 */
async function serveFile(file: string, head: boolean): Promise<Reply> {
  const data = await fs.readFile(file);
  return {
    status: 200,
    headers: {
      'Content-Type': mimeType(file),
      'Content-Length': String(data.length),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    },
    body: head ? Buffer.alloc(0) : data,
  };
}

/**
 * `urlPath` is the request's path as sent (percent-encoded, with its leading "/"). A path that leaves the app's
 * directory, by ".." segments, encoded ones or a link, is refused.
 */
export async function serveStatic(wwwDir: string, urlPath: string, head: boolean): Promise<Reply> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return text(400, 'Bad request: the address is not valid.\n');
  }
  // Node's file calls reject a path with a NUL character, which `fileIfAny` would report as no
  // file, and index.html would be sent instead of this 400.
  if (decoded.includes('\0')) {
    return text(400, 'Bad request: the address is not valid.\n');
  }
  const root = path.resolve(wwwDir);
  // The leading "." keeps the address relative, since `path.resolve` drops the root when given an
  // absolute path. With root "/srv/www", "/%2e%2e/a" decodes to "/../a", resolves to "/srv/a" and
  // is refused below.
  const candidate = path.resolve(root, '.' + path.sep + decoded.replace(/^[/\\]+/, ''));
  if (!inside(root, candidate)) {
    return text(403, 'Forbidden.\n');
  }
  if (await fileIfAny(candidate)) {
    let realRoot: string;
    let realFile: string;
    try {
      // The root is resolved as well, because it may itself lie behind a link; comparing a real
      // path with an unresolved root would refuse good files.
      [realRoot, realFile] = await Promise.all([fs.realpath(root), fs.realpath(candidate)]);
    } catch {
      return text(404, 'Not found.\n');
    }
    if (!inside(realRoot, realFile)) {
      return text(403, 'Forbidden.\n');
    }
    return serveFile(realFile, head);
  }
  const index = path.join(root, 'index.html');
  if (await fileIfAny(index)) {
    return serveFile(index, head);
  }
  return text(404, NOT_BUILT);
}
