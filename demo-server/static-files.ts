import { createReadStream, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
  '.xml': 'application/xml',
};

/**
 * The build's content-hashed outputs never change under their name: its scripts and styles at
 * the top of the output ("main-BTDTBYCY.js", and the merged chunks' "chunk-no8-y0Y2.js", whose
 * hash may hold "-" and "_") and the files it copies into media/. What lies under assets/ keeps
 * its own name ("logo-whatsapp.svg") and is checked again on every use.
 */
const HASHED = /^(?:media\/)?[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** The cache rule for a file of the build, by its path from the output's root ("/" separators). */
export function cacheControl(relativePath: string): string {
  return HASHED.test(relativePath) && !relativePath.endsWith('.html')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export function mimeType(file: string): string {
  return MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Serves the built app from `root`. A path without a file extension that names no file
 * is a page address of the app and gets index.html. Returns false when it did not answer
 * (another method than GET or HEAD).
 */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return send(res, 400, 'Bad path');
  }
  const target = normalize(join(base, decoded));
  if (target !== base && !target.startsWith(base + sep)) return send(res, 404, 'Not found');

  let file = target;
  let stats = statOf(file);
  if (stats?.isDirectory()) {
    file = join(file, 'index.html');
    stats = statOf(file);
  }
  if (!stats && !extname(decoded)) {
    file = join(base, 'index.html');
    stats = statOf(file);
    if (!stats) {
      return send(res, 503, 'The app is not built yet: run "npx ng build --configuration demo" (or "npm start").');
    }
  }
  if (!stats || !stats.isFile()) return send(res, 404, 'Not found');

  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  res.setHeader('Content-Type', mimeType(file));
  res.setHeader('ETag', etag);
  res.setHeader('Cache-Control', cacheControl(relative(base, file).split(sep).join('/')));
  if (req.headers['if-none-match'] === etag) {
    res.statusCode = 304;
    res.end();
    return true;
  }
  res.statusCode = 200;
  res.setHeader('Content-Length', stats.size);
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
  return true;
}

function statOf(file: string): Stats | undefined {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}

function send(res: ServerResponse, status: number, text: string): true {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end(text);
  return true;
}
