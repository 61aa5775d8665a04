import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  ViewChild,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addOutline, close, removeOutline } from 'ionicons/icons';
import { debugLog, errorText } from '../services/log';
import { PDF_LIBRARY, PdfDocument, PdfPage, PdfTask } from './pdf-viewer-library';
import {
  MAX_ZOOM,
  MIN_ZOOM,
  ZOOM_STEP,
  canvasPixelRatio,
  clampZoom,
  pageScale,
  touchDistance,
} from './pdf-viewer-layout';

/** The role the viewer is dismissed with when the document cannot be shown. */
export const PDF_VIEWER_FAILED = 'error';

/**
 * Shows a PDF given as bytes in a modal. Resolves with true when it was shown and closed,
 * false when the document could not be shown (the caller tells the user).
 */
export async function openPdfViewer(
  modals: Pick<ModalController, 'create'>,
  title: string,
  data: Uint8Array,
): Promise<boolean> {
  let shown!: () => void;
  const presented = new Promise<void>((resolve) => (shown = resolve));
  const modal = await modals.create({
    component: PdfViewerPage,
    componentProps: { title, data, presented },
    cssClass: 'pdf-viewer-modal',
  });
  try {
    await modal.present();
  } finally {
    shown();
  }
  const { role } = await modal.onDidDismiss();
  return role !== PDF_VIEWER_FAILED;
}

interface ShownPage {
  number: number;
  page: PdfPage;
  box: HTMLElement;
  canvas: HTMLCanvasElement;
  text: HTMLElement;
  /** The scale the canvas holds (0: nothing drawn yet). */
  drawnScale: number;
  tasks: PdfTask[];
  visible: boolean;
}

/**
 * A PDF document in the app: every page at its own size, or the screen's width where it is
 * wider, with selectable text, zoom from 1 to 4 by pinching or the buttons. Pages are drawn
 * as they come near the screen; the PDF library loads with the first document.
 */
@Component({
  selector: 'page-pdf-viewer',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The pages and their text layers are made in code, outside the template's styles.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonSpinner],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button id="pdfViewerCloseBtn" aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title id="pdfViewerTitle">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button id="pdfZoomOutBtn" aria-label="Zoom out" [disabled]="zoom() <= minZoom" (click)="zoomBy(-step)">
            <ion-icon slot="icon-only" name="remove-outline"></ion-icon>
          </ion-button>
          <ion-button id="pdfZoomInBtn" aria-label="Zoom in" [disabled]="zoom() >= maxZoom" (click)="zoomBy(step)">
            <ion-icon slot="icon-only" name="add-outline"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div #scroller class="pdf-scroller" id="pdfViewerPages" [attr.data-zoom]="zoom()">
        <div #pages class="pdf-pages"></div>
      </div>
      @if (opening()) {
        <div class="pdf-opening"><ion-spinner></ion-spinner></div>
      }
    </ion-content>
  `,
  styles: `
    page-pdf-viewer .pdf-scroller {
      position: absolute;
      inset: 0;
      overflow: auto;
      touch-action: pan-x pan-y;
      background: #e8e8e8;
    }
    page-pdf-viewer .pdf-pages {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 8px 0;
      min-width: min-content;
      transform-origin: 0 0;
    }
    page-pdf-viewer .pdf-page {
      position: relative;
      flex: none;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
    }
    page-pdf-viewer .pdf-page canvas {
      display: block;
      width: 100%;
      height: 100%;
    }
    page-pdf-viewer .pdf-opening {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    page-pdf-viewer .textLayer {
      position: absolute;
      inset: 0;
      overflow: clip;
      line-height: 1;
      text-align: initial;
      text-size-adjust: none;
      -webkit-text-size-adjust: none;
      transform-origin: 0 0;
      z-index: 0;
      --min-font-size: 1;
      --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size));
      --min-font-size-inv: calc(1 / var(--min-font-size));
    }
    page-pdf-viewer .textLayer :is(span, br) {
      color: transparent;
      position: absolute;
      white-space: pre;
      cursor: text;
      transform-origin: 0% 0%;
    }
    page-pdf-viewer .textLayer > :not(.markedContent),
    page-pdf-viewer .textLayer .markedContent span:not(.markedContent) {
      z-index: 1;
      --font-height: 0;
      font-size: calc(var(--text-scale-factor) * var(--font-height));
      --scale-x: 1;
      --rotate: 0deg;
      transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));
    }
    page-pdf-viewer .textLayer .markedContent {
      display: contents;
    }
    page-pdf-viewer .textLayer ::selection {
      background: rgba(0, 100, 255, 0.25);
    }
  `,
})
export class PdfViewerPage implements AfterViewInit, OnDestroy {
  private readonly loadLibrary = inject(PDF_LIBRARY);
  private readonly modals = inject(ModalController);
  private readonly zone = inject(NgZone);

  readonly title = input('');
  /** The document's bytes. */
  readonly data = input<Uint8Array | null>(null);
  /** Settles once the modal is on screen: a modal still being presented cannot be dismissed. */
  readonly presented = input<Promise<unknown> | null>(null);

  @ViewChild('scroller', { static: true }) scrollerRef!: ElementRef<HTMLElement>;
  @ViewChild('pages', { static: true }) pagesRef!: ElementRef<HTMLElement>;

  readonly minZoom = MIN_ZOOM;
  readonly maxZoom = MAX_ZOOM;
  readonly step = ZOOM_STEP;
  readonly zoom = signal(MIN_ZOOM);
  readonly opening = signal(true);

  private document: PdfDocument | undefined;
  private shown: ShownPage[] = [];
  private observer: IntersectionObserver | undefined;
  private closed = false;
  private pinch: { distance: number; zoom: number; x: number; y: number } | undefined;
  private readonly stopListening: (() => void)[] = [];

  constructor() {
    addIcons({ close, addOutline, removeOutline });
  }

  ngAfterViewInit(): void {
    this.zone.runOutsideAngular(() => {
      this.listenForPinch();
      void this.open();
    });
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.observer?.disconnect();
    this.stopListening.forEach((stop) => stop());
    for (const shown of this.shown) shown.tasks.forEach((task) => task.cancel());
    this.document?.close().catch((err) => debugLog('Closing a PDF failed', errorText(err)));
  }

  close(): Promise<boolean> {
    return this.modals.dismiss(undefined, 'close');
  }

  /** Zooms by `delta`, keeping the point at the middle of the screen in place. */
  zoomBy(delta: number): void {
    const scroller = this.scrollerRef.nativeElement;
    this.setZoom(this.zoom() + delta, scroller.clientWidth / 2, scroller.clientHeight / 2);
  }

  // ---- opening --------------------------------------------------------------------------

  private async open(): Promise<void> {
    try {
      const data = this.data();
      if (!data || data.length === 0) throw new Error('no document');
      const library = await this.loadLibrary();
      // The library takes the bytes over; ours stay as they are.
      const doc = await library.open(data.slice());
      if (this.closed) {
        void doc.close();
        return;
      }
      this.document = doc;
      this.observer = new IntersectionObserver((entries) => this.onVisibility(entries), {
        root: this.scrollerRef.nativeElement,
        rootMargin: '100% 0px',
      });
      for (let number = 1; number <= doc.pageCount && !this.closed; number++) {
        this.addPage(number, await doc.page(number));
      }
    } catch (err) {
      debugLog('PDF not shown', errorText(err));
      await this.presented()?.catch(() => undefined);
      if (!this.closed) {
        this.zone.run(() =>
          this.modals
            .dismiss(undefined, PDF_VIEWER_FAILED)
            .catch((failure: unknown) => debugLog('PDF viewer not closed', errorText(failure))),
        );
      }
      return;
    }
    this.zone.run(() => this.opening.set(false));
  }

  private addPage(number: number, page: PdfPage): void {
    const box = document.createElement('div');
    box.className = 'pdf-page';
    box.id = `pdfViewerPage_${number}`;
    const canvas = document.createElement('canvas');
    const text = document.createElement('div');
    text.className = 'textLayer';
    box.append(canvas, text);
    const shown: ShownPage = { number, page, box, canvas, text, drawnScale: 0, tasks: [], visible: false };
    this.shown.push(shown);
    this.size(shown);
    this.pagesRef.nativeElement.append(box);
    this.observer?.observe(box);
  }

  // ---- drawing --------------------------------------------------------------------------

  private scaleOf(shown: ShownPage): number {
    // The width a page may take at zoom 1: the screen's, less the gaps at the sides.
    const available = this.scrollerRef.nativeElement.clientWidth - 16;
    return pageScale(shown.page.width, available, this.zoom());
  }

  private size(shown: ShownPage): void {
    const scale = this.scaleOf(shown);
    shown.box.style.width = `${shown.page.width * scale}px`;
    shown.box.style.height = `${shown.page.height * scale}px`;
  }

  private onVisibility(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const shown = this.shown.find((s) => s.box === entry.target);
      if (!shown) continue;
      shown.visible = entry.isIntersecting;
      if (shown.visible) this.draw(shown);
    }
  }

  private draw(shown: ShownPage): void {
    const scale = this.scaleOf(shown);
    if (this.closed || shown.drawnScale === scale) return;
    shown.tasks.forEach((task) => task.cancel());
    shown.drawnScale = scale;
    const ratio = canvasPixelRatio(shown.page.width * scale, shown.page.height * scale, window.devicePixelRatio || 1);
    // A fresh canvas, so the old drawing stays on screen until the new one is done.
    const canvas = document.createElement('canvas');
    const picture = shown.page.draw(canvas, scale, ratio);
    const text = shown.page.drawText(shown.text, scale);
    shown.tasks = [picture, text];
    picture.done.then(
      () => {
        if (shown.drawnScale !== scale) return;
        shown.canvas.replaceWith(canvas);
        shown.canvas = canvas;
      },
      (err) => this.drawFailed(shown, scale, err),
    );
    text.done.catch((err) => debugLog('PDF text not laid out', errorText(err)));
  }

  private drawFailed(shown: ShownPage, scale: number, err: unknown): void {
    if ((err as { name?: string } | null)?.name === 'RenderingCancelledException') return;
    debugLog('PDF page not drawn', `${shown.number}::${errorText(err)}`);
    if (shown.drawnScale === scale) shown.drawnScale = 0;
  }

  // ---- zoom -----------------------------------------------------------------------------

  /** Sets the zoom, keeping the document point under (x, y) of the screen in place. */
  private setZoom(value: number, x: number, y: number): void {
    const zoom = clampZoom(value);
    if (zoom === this.zoom()) return;
    const scroller = this.scrollerRef.nativeElement;
    const ratio = zoom / this.zoom();
    const left = (scroller.scrollLeft + x) * ratio - x;
    const top = (scroller.scrollTop + y) * ratio - y;
    this.zone.run(() => this.zoom.set(zoom));
    this.shown.forEach((shown) => this.size(shown));
    scroller.scrollLeft = Math.max(0, left);
    scroller.scrollTop = Math.max(0, top);
    this.shown.filter((shown) => shown.visible).forEach((shown) => this.draw(shown));
  }

  private listenForPinch(): void {
    const scroller = this.scrollerRef.nativeElement;
    const pages = this.pagesRef.nativeElement;
    const listen = (type: string, handler: (event: TouchEvent) => void) => {
      scroller.addEventListener(type, handler as EventListener, { passive: false });
      this.stopListening.push(() => scroller.removeEventListener(type, handler as EventListener));
    };
    const centre = (event: TouchEvent) => {
      const bounds = scroller.getBoundingClientRect();
      const [a, b] = [event.touches[0], event.touches[1]];
      return { x: (a.clientX + b.clientX) / 2 - bounds.left, y: (a.clientY + b.clientY) / 2 - bounds.top };
    };
    listen('touchstart', (event) => {
      if (event.touches.length !== 2) return;
      const { x, y } = centre(event);
      this.pinch = { distance: touchDistance(event.touches[0], event.touches[1]), zoom: this.zoom(), x, y };
    });
    listen('touchmove', (event) => {
      if (!this.pinch || event.touches.length !== 2) return;
      event.preventDefault();
      const target = clampZoom(
        (this.pinch.zoom * touchDistance(event.touches[0], event.touches[1])) / (this.pinch.distance || 1),
      );
      // Until the fingers lift, the drawn pages are only stretched.
      const origin = `${scroller.scrollLeft + this.pinch.x}px ${scroller.scrollTop + this.pinch.y}px`;
      pages.style.transformOrigin = origin;
      pages.style.transform = `scale(${target / this.zoom()})`;
      pages.dataset['pinchZoom'] = String(target);
    });
    const end = () => {
      if (!this.pinch) return;
      const target = Number(pages.dataset['pinchZoom'] ?? this.zoom());
      const { x, y } = this.pinch;
      this.pinch = undefined;
      pages.style.transform = '';
      delete pages.dataset['pinchZoom'];
      this.setZoom(target, x, y);
    };
    listen('touchend', end);
    listen('touchcancel', end);
  }
}
