import { existsSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { json, notFound } from '../http-types';
import type { Router } from '../router';
import { mimeType } from '../static-files';
import { placeholderPng } from './images';

/** The answer of a document download: the file as base64 with its name, extension and MIME type. */
export interface DocumentDownload {
  bytes: string;
  name: string;
  extension: string;
  type: string;
}

interface DocumentsFixture {
  documents: Record<string, DocumentDownload>;
}

/**
 * Documents (application scope, behind the session check):
 *   GET /home/v1/mobileApp/scorecard/downloadDoc/:id  → fixtures/documents.json `documents[id]`, else 404.
 */
export function documentRoutes(app: Router): void {
  app.get('/home/v1/mobileApp/scorecard/downloadDoc/:id', (req, ctx) => {
    const { documents } = ctx.fixtures.get<DocumentsFixture>('documents');
    const id = req.params['id'] ?? '';
    return Object.hasOwn(documents, id) ? json(documents[id]) : notFound(`No document ${id}`);
  });
}

const IMAGE_NAME = /\.(png|jpe?g)$/i;

/**
 * Photos (no credentials: image elements send none):
 *   GET /photos/:name  → fixtures/photos/<name>; another ".png" name gets a placeholder picture.
 * Every answer allows cross-origin use, so the app may copy the picture through a canvas.
 */
export function photoRoutes(images: Router): void {
  images.get('/photos/:name', (req, ctx) => {
    const name = basename(req.params['name'] ?? '');
    const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-cache' };
    if (!IMAGE_NAME.test(name) || name.startsWith('.')) return { ...notFound('No such photo'), headers };
    const file = join(ctx.fixtures.dir, 'photos', name);
    if (existsSync(file))
      return { status: 200, body: readFileSync(file), headers: { ...headers, 'Content-Type': mimeType(file) } };
    if (extname(name).toLowerCase() !== '.png') return { ...notFound('No such photo'), headers };
    return { status: 200, body: placeholderPng(name), headers: { ...headers, 'Content-Type': 'image/png' } };
  });
}

/** Documents in the application scope, photos in the scope without a session check. */
export function fileRoutes(app: Router, images: Router): void {
  documentRoutes(app);
  photoRoutes(images);
}
