import { InjectionToken } from '@angular/core';

/** One page of an open document, as the viewer draws it. */
export interface PdfPage {
  /** Size at scale 1, in CSS pixels (a PDF point is 96/72 of a CSS pixel). */
  readonly width: number;
  readonly height: number;
  /** Draws the page into the canvas at `scale`, with `pixelRatio` device pixels per CSS pixel. */
  draw(canvas: HTMLCanvasElement, scale: number, pixelRatio: number): PdfTask;
  /** Lays the page's text, selectable and transparent, into the container at `scale`. */
  drawText(container: HTMLElement, scale: number): PdfTask;
}

/** Drawing in progress: settles when done; `cancel` makes it reject. */
export interface PdfTask {
  readonly done: Promise<void>;
  cancel(): void;
}

export interface PdfDocument {
  readonly pageCount: number;
  page(number: number): Promise<PdfPage>;
  close(): Promise<void>;
}

/** What the viewer needs of the PDF library. */
export interface PdfLibrary {
  open(data: Uint8Array): Promise<PdfDocument>;
}

/** Loads the PDF library; unit tests provide a double. */
export const PDF_LIBRARY = new InjectionToken<() => Promise<PdfLibrary>>('pdf library', {
  providedIn: 'root',
  factory: () => loadPdfLibrary,
});

/** The worker script, served by the app itself (an asset of the build). */
const WORKER_PATH = 'assets/pdfjs/pdf.worker.min.mjs';
/** PDF points to CSS pixels. */
const CSS_UNITS = 96 / 72;

let loading: Promise<PdfLibrary> | undefined;

/** The PDF library, loaded once, when the first document is opened (its own lazy chunk). */
export function loadPdfLibrary(): Promise<PdfLibrary> {
  loading ??= (async () => {
    const pdfjs = await import('pdfjs-dist');
    pdfjs.GlobalWorkerOptions.workerSrc = new URL(WORKER_PATH, document.baseURI).href;

    const wrapPage = (page: import('pdfjs-dist').PDFPageProxy): PdfPage => {
      const base = page.getViewport({ scale: CSS_UNITS });
      return {
        width: base.width,
        height: base.height,
        draw(canvas, scale, pixelRatio) {
          const viewport = page.getViewport({ scale: CSS_UNITS * scale });
          canvas.width = Math.floor(viewport.width * pixelRatio);
          canvas.height = Math.floor(viewport.height * pixelRatio);
          const task = page.render({
            canvas,
            viewport,
            transform: pixelRatio === 1 ? undefined : [pixelRatio, 0, 0, pixelRatio, 0, 0],
          });
          return { done: task.promise, cancel: () => task.cancel() };
        },
        drawText(container, scale) {
          const viewport = page.getViewport({ scale: CSS_UNITS * scale });
          container.replaceChildren();
          // The text layer sizes itself and its text from this factor.
          container.style.setProperty('--scale-factor', String(viewport.scale));
          container.style.setProperty('--total-scale-factor', String(viewport.scale));
          const layer = new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container, viewport });
          return { done: layer.render().then(() => undefined), cancel: () => layer.cancel() };
        },
      };
    };

    return {
      async open(data) {
        const task = pdfjs.getDocument({
          data,
          // No code is built from document content, and nothing is fetched beyond the bytes given.
          isEvalSupported: false,
          disableAutoFetch: true,
          disableStream: true,
          enableXfa: false,
        });
        const doc = await task.promise;
        return {
          pageCount: doc.numPages,
          page: async (number) => wrapPage(await doc.getPage(number)),
          close: () => task.destroy(),
        };
      },
    } satisfies PdfLibrary;
  })().catch((err: unknown) => {
    // A failed chunk load (offline) may succeed on the next document.
    loading = undefined;
    throw err;
  });
  return loading;
}
