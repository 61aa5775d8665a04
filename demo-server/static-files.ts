import { createReadStream, readFile, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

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

/** The text files of the build (scripts, styles, pages, data, drawings, the SQLite wasm): sent compressed. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.wasm',
  '.txt',
  '.xml',
  '.webmanifest',
]);

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli when the client takes it, else
 * gzip, else none. A coding listed with q=0 is refused; "*" stands for the codings not listed.
 */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Encoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((coding) => weightOf(coding) > 0);
  if (best.length === 0) return null;
  return best.reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
}

/** A compressed file, or null when compressing does not make it smaller. */
type Compressed = Buffer | null;

/**
 * The compressed forms of the build's files, made once per file version (its size and time of
 * change) and encoding, and kept in memory: no request compresses a file another has already.
 */
const compressedFiles = new Map<string, Promise<Compressed>>();

function compressedFile(file: string, stats: Stats, encoding: Encoding): Promise<Compressed> {
  const key = `${encoding} ${stats.size} ${stats.mtimeMs} ${file}`;
  let made = compressedFiles.get(key);
  if (!made) {
    made = new Promise<Compressed>((done, fail) => {
      readFile(file, (readError, content) => {
        if (readError) return fail(readError);
        const finished = (error: Error | null, packed: Buffer) => {
          if (error) fail(error);
          else done(packed.length < content.length ? packed : null);
        };
        if (encoding === 'gzip') gzip(content, { level: 9 }, finished);
        else
          brotliCompress(
            content,
            {
              params: {
                // Quality 9 packs within a few percent of the best at a tenth of its time.
                [zlib.BROTLI_PARAM_QUALITY]: 9,
                [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
                [zlib.BROTLI_PARAM_MODE]: extname(file) === '.wasm' ? zlib.BROTLI_MODE_GENERIC : zlib.BROTLI_MODE_TEXT,
              },
            },
            finished,
          );
      });
    });
    // A file rebuilt under the same name replaces its older forms.
    for (const old of compressedFiles.keys())
      if (old.endsWith(` ${file}`) && old.startsWith(`${encoding} `)) compressedFiles.delete(old);
    compressedFiles.set(key, made);
    made.catch(() => compressedFiles.delete(key));
  }
  return made;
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

  const version = `${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}`;
  res.setHeader('Content-Type', mimeType(file));
  res.setHeader('Cache-Control', cacheControl(relative(base, file).split(sep).join('/')));
  const compressible = COMPRESSIBLE.has(extname(file).toLowerCase());
  if (compressible) res.setHeader('Vary', 'Accept-Encoding');
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  res.statusCode = 200;
  if (!encoding) {
    sendFile(req, res, file, stats.size, `W/"${version}"`);
    return true;
  }
  compressedFile(file, stats, encoding).then(
    (packed) => {
      if (!packed) return sendFile(req, res, file, stats.size, `W/"${version}"`);
      // Each encoding is its own representation, with its own tag.
      if (notModified(req, res, `W/"${version}-${encoding}"`)) return;
      res.setHeader('Content-Encoding', encoding);
      res.setHeader('Content-Length', packed.length);
      res.end(req.method === 'HEAD' ? undefined : packed);
    },
    () => res.destroy(),
  );
  return true;
}

/** Answers 304 when the client holds this representation already. */
function notModified(req: IncomingMessage, res: ServerResponse, etag: string): boolean {
  res.setHeader('ETag', etag);
  if (req.headers['if-none-match'] !== etag) return false;
  res.statusCode = 304;
  res.end();
  return true;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number, etag: string): void {
  if (notModified(req, res, etag)) return;
  res.setHeader('Content-Length', size);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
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
