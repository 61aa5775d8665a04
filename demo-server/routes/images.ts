import { existsSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import type { Router } from '../router';
import { mimeType } from '../static-files';

/**
 * Server images (employee photos, the HR logo): "<base>/home/mobileApp/photo/<name>".
 * Images are loaded by image elements, which send no credentials, so this scope has no
 * session check. A file of that name in fixtures/images/ is sent as it is; any other name
 * gets a plain placeholder picture whose colour follows the name.
 */
export function imageRoutes(r: Router): void {
  r.get('/home/mobileApp/photo/*', (req, ctx) => {
    const name = basename(req.params['*'] ?? '');
    const file = join(ctx.fixtures.dir, 'images', name);
    if (name && !name.startsWith('.') && existsSync(file)) {
      return {
        status: 200,
        body: readFileSync(file),
        headers: { 'Content-Type': mimeType(file), 'Cache-Control': 'no-cache' },
      };
    }
    if (extname(name) && !/\.(png|jpe?g|gif|webp)$/i.test(name))
      return { status: 404, body: { error: 'No such image' } };
    return {
      status: 200,
      body: placeholderPng(name),
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' },
    };
  });
}

/** A 64x64 PNG of one colour chosen from the name. */
export function placeholderPng(name: string, size = 64): Buffer {
  const hue = crc32(name) % 360;
  const [red, green, blue] = hslToRgb(hue / 360, 0.45, 0.6);
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set([red, green, blue], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}
