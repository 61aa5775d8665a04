import { crc32, deflateSync } from 'node:zlib';
import { json, notFound } from '../http-types';
import type { Router } from '../router';

/**
 * Decks (application scope, behind the session check), from fixtures/decks/decks.json:
 *   GET /bi/v1/mobileApp/ids/getDeck_byUser/:empId      → the employee's decks (`byEmpId`, else `defaultDecks`)
 *   GET /bi/v1/mobileApp/ids/get_deck_page/:deckId      → the deck's documents, 404 for an unknown deck
 *   GET /bi/v1/mobileApp/wa/deckAttachments/thumbnail/:hashKey → the document as a PDF
 * The PDFs and the pictures are drawn here from the fixture's words, so no binary file is kept;
 * a document with `padToBytes` carries a filler stream that brings it to that size.
 */

interface PageFixture {
  heading: string;
  lines: string[];
}

interface DocumentFixture {
  name: string;
  hashKey: string;
  attachmentId: number;
  /** ISO time of the last change. */
  lastModified: string;
  colour: string;
  pages: PageFixture[];
  /** Landscape pages (842 x 595 points) instead of portrait A4. */
  landscape?: boolean;
  padToBytes?: number;
}

interface DeckFixture {
  id: number;
  name: string;
  /** The colour of the deck's picture; null: the deck has no picture. */
  colour: string | null;
  documents: DocumentFixture[];
}

interface DecksFixture {
  decks: DeckFixture[];
  /** Deck ids shown to everyone not in `byEmpId`. */
  defaultDecks: number[];
  byEmpId: Record<string, number[]>;
}

const decks = (fixtures: { get<T>(name: string): T }) => fixtures.get<DecksFixture>('decks/decks');

const made = new Map<string, Buffer>();

/** A document's PDF, drawn once per server. */
function pdfOf(doc: DocumentFixture): Buffer {
  const key = JSON.stringify(doc);
  let pdf = made.get(key);
  if (!pdf) {
    pdf = makePdf(doc);
    made.set(key, pdf);
  }
  return pdf;
}

export function deckRoutes(app: Router): void {
  const ids = app.scope('/bi/v1/mobileApp/ids');

  ids.get('/getDeck_byUser/:empId', (req, ctx) => {
    const fixture = decks(ctx.fixtures);
    const shown = fixture.byEmpId[req.params['empId'] ?? ''] ?? fixture.defaultDecks;
    const list = shown
      .map((id) => fixture.decks.find((deck) => deck.id === id))
      .filter((deck): deck is DeckFixture => deck !== undefined)
      .map((deck) => ({
        id: deck.id,
        name: deck.name,
        metadata: deck.colour ? coverPng(deck.colour, deck.id).toString('base64') : '',
      }));
    return json({ success: true, data: { valueObjectList: list } });
  });

  ids.get('/get_deck_page/:deckId', (req, ctx) => {
    const deck = decks(ctx.fixtures).decks.find((d) => String(d.id) === req.params['deckId']);
    if (!deck) return notFound('No such deck');
    const list = deck.documents.map((doc) => ({
      attachmentId: doc.attachmentId,
      name: doc.name,
      hashKey: doc.hashKey,
      // In megabytes, as the documents page reads it.
      fileSize: Math.round((pdfOf(doc).length / 1048576) * 100) / 100,
      thumbnail: firstPagePng(doc).toString('base64'),
      lastModifiedTime: Date.parse(doc.lastModified),
    }));
    return json({ success: true, data: { valueObjectList: list } });
  });

  app.get('/bi/v1/mobileApp/wa/deckAttachments/thumbnail/:hashKey', (req, ctx) => {
    const doc = decks(ctx.fixtures)
      .decks.flatMap((deck) => deck.documents)
      .find((d) => d.hashKey === req.params['hashKey']);
    if (!doc) return notFound('No such document');
    return {
      status: 200,
      body: pdfOf(doc),
      headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `inline; filename="${doc.hashKey}.pdf"` },
    };
  });
}

// ---- PDF --------------------------------------------------------------------------------

/** Text for a PDF string literal: the font's Latin-1 letters, with its special characters escaped. */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

function rgb(colour: string): [number, number, number] {
  const value = parseInt(colour.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function pageContent(doc: DocumentFixture, page: PageFixture, number: number, width: number, height: number): string {
  const [r, g, b] = rgb(doc.colour).map((c) => (c / 255).toFixed(3));
  const ops = [
    `${r} ${g} ${b} rg 0 ${height - 90} ${width} 90 re f`,
    `1 1 1 rg BT /F2 24 Tf 40 ${height - 58} Td (${pdfText(page.heading)}) Tj ET`,
    `0.2 0.2 0.2 rg BT /F1 14 Tf 40 ${height - 130} Td 22 TL`,
    ...page.lines.map((line) => `(${pdfText(line)}) '`),
    'ET',
    // A bar chart, so every page has a picture on it.
    ...[0.55, 0.8, 0.4, 0.95, 0.7].map(
      (share, i) => `${r} ${g} ${b} rg ${60 + i * 70} 120 40 ${Math.round(share * 180)} re f`,
    ),
    `0.5 0.5 0.5 rg BT /F1 10 Tf 40 30 Td (${pdfText(`${doc.name} - ${number}`)}) Tj ET`,
  ];
  return ops.join('\n');
}

/** A small valid PDF: Helvetica text, filled shapes, a cross-reference table. */
export function makePdf(doc: DocumentFixture): Buffer {
  const [width, height] = doc.landscape ? [842, 595] : [595, 842];
  const objects: Buffer[] = [];
  const add = (body: string | Buffer) => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
    return objects.length;
  };
  const stream = (dict: string, data: Buffer) =>
    Buffer.concat([
      Buffer.from(`<< ${dict} /Length ${data.length} >>\nstream\n`, 'latin1'),
      data,
      Buffer.from('\nendstream', 'latin1'),
    ]);

  const catalog = add('');
  const pagesId = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const pageIds: number[] = [];
  doc.pages.forEach((page, i) => {
    const content = add(stream('', Buffer.from(pageContent(doc, page, i + 1, width, height), 'latin1')));
    pageIds.push(
      add(
        `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${width} ${height}] ` +
          `/Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = Buffer.from(`<< /Type /Catalog /Pages ${pagesId} 0 R >>`, 'latin1');
  objects[pagesId - 1] = Buffer.from(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
    'latin1',
  );

  const build = () => {
    const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
    let offset = parts[0].length;
    const offsets: number[] = [];
    objects.forEach((body, i) => {
      const framed = Buffer.concat([
        Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
        body,
        Buffer.from('\nendobj\n', 'latin1'),
      ]);
      offsets.push(offset);
      offset += framed.length;
      parts.push(framed);
    });
    const xref =
      `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
      offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
      `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${offset}\n%%EOF\n`;
    parts.push(Buffer.from(xref, 'latin1'));
    return Buffer.concat(parts);
  };

  let pdf = build();
  if (doc.padToBytes && pdf.length < doc.padToBytes) {
    // An unused stream of pseudo-random bytes, as a large embedded picture would be.
    const filler = Buffer.alloc(doc.padToBytes - pdf.length - 64);
    let seed = crc32(doc.hashKey) || 1;
    for (let i = 0; i < filler.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      filler[i] = seed >>> 24;
    }
    add(stream('', filler));
    pdf = build();
  }
  return pdf;
}

// ---- pictures ---------------------------------------------------------------------------

/** A picture drawn pixel by pixel: `paint` gives each pixel's colour. */
function png(width: number, height: number, paint: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

const mix = (a: [number, number, number], b: [number, number, number], t: number): [number, number, number] =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as [number, number, number];

/** A deck's cover: a diagonal gradient of its colour with a few light bands. */
function coverPng(colour: string, id: number): Buffer {
  const base = rgb(colour);
  const light = mix(base, [255, 255, 255], 0.55);
  return png(320, 200, (x, y) => {
    const band = Math.floor((x + y + id * 17) / 40) % 3 === 0;
    const shade = mix(base, [20, 20, 30], (x + y) / 1040);
    return band ? mix(shade, light, 0.25) : shade;
  });
}

/** A document's first-page picture: its title band, grey text lines and the bar chart. */
function firstPagePng(doc: DocumentFixture): Buffer {
  const [width, height] = doc.landscape ? [212, 150] : [150, 212];
  const colour = rgb(doc.colour);
  const bars = [0.55, 0.8, 0.4, 0.95, 0.7];
  const lines = Math.min(doc.pages[0]?.lines.length ?? 0, 6);
  return png(width, height, (x, y) => {
    if (y < height * 0.11) return colour;
    const lineIndex = Math.floor((y - height * 0.15) / (height * 0.035));
    if (lineIndex >= 0 && lineIndex < lines && (y - height * 0.15) % (height * 0.035) < 2 && x > 10 && x < width * 0.8)
      return [150, 150, 150];
    const bar = Math.floor((x - width * 0.1) / (width * 0.12));
    const inBar = bar >= 0 && bar < bars.length && (x - width * 0.1) % (width * 0.12) < width * 0.07;
    if (inBar && y > height * (0.86 - bars[bar] * 0.21) && y < height * 0.86) return colour;
    return [255, 255, 255];
  });
}
