/*
 * Lays a PDF out as a column of page boxes and draws only those near the screen. Opening runs
 * once, after the view is ready: it loads the library, adds the boxes in page order and leaves it
 * to an intersection observer to say which to draw. A box's scale comes from the screen width and
 * `laidOut`, and a page is redrawn only when that scale differs from the one last drawn. A zoom
 * from outside and a pinch both end in `layOut`, which updates `laidOut` so that the same zoom is
 * not applied twice.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  ViewChild,
  ViewEncapsulation,
  booleanAttribute,
  effect,
  inject,
  input,
  model,
  output,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../services/log';
import { PDF_LIBRARY, PdfDocument, PdfPage, PdfTask } from './pdf-viewer-library';
import { MIN_ZOOM, canvasPixelRatio, clampZoom, pageScale, touchDistance } from './pdf-viewer-layout';

/**
 * The box and the text layer last as long as the page is shown; the canvas is replaced by each
 * finished drawing.
 */
interface ShownPage {
  number: number;
  page: PdfPage;
  box: HTMLElement;
  canvas: HTMLCanvasElement;
  text: HTMLElement;
  /** The scale the canvas holds (0: nothing drawn yet). */
  drawnScale: number;
  /**
   * The picture and text tasks started last, kept so that a newer drawing or the view's end can
   * cancel them.
   */
  tasks: PdfTask[];
  /**
   * As the observer last reported it, so also true for a page just off screen but within its
   * margin.
   */
  visible: boolean;
}

/**
 * A PDF document given as bytes: every page at its own size, or the available width where it
 * is wider, with selectable text, at the zoom bound to `zoom` (1 to 4; pinching changes it
 * unless `pinch` is off). Pages are drawn as they come near the screen, and laid out again
 * when the window is resized; the PDF library loads with the first document. `loaded` is
 * raised with the number of pages once every page is laid out (0 for a document without a
 * page), `failed` when the document cannot be shown.
 */
@Component({
  selector: 'pdf-document',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  // The pages and their text layers are made in code, outside the template's styles.
  encapsulation: ViewEncapsulation.None,
  template: `
    <!-- A region the keyboard reaches, so that its pages scroll with the arrow keys. -->
    <div
      #scroller
      class="pdf-scroller"
      id="pdfViewerPages"
      role="region"
      tabindex="0"
      [attr.aria-label]="'documentPages' | translate"
      [attr.data-zoom]="zoom()"
    >
      <div #pages class="pdf-pages"></div>
    </div>
  `,
  styles: `
    pdf-document .pdf-scroller {
      position: absolute;
      inset: 0;
      overflow: auto;
      touch-action: pan-x pan-y;
      background: #e8e8e8;
    }
    pdf-document .pdf-pages {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 8px 0;
      min-width: min-content;
      transform-origin: 0 0;
    }
    pdf-document .pdf-page {
      position: relative;
      flex: none;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
    }
    pdf-document .pdf-page canvas {
      display: block;
      width: 100%;
      height: 100%;
    }
    pdf-document .textLayer {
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
    pdf-document .textLayer :is(span, br) {
      color: transparent;
      position: absolute;
      white-space: pre;
      cursor: text;
      transform-origin: 0% 0%;
    }
    pdf-document .textLayer > :not(.markedContent),
    pdf-document .textLayer .markedContent span:not(.markedContent) {
      z-index: 1;
      --font-height: 0;
      font-size: calc(var(--text-scale-factor) * var(--font-height));
      --scale-x: 1;
      --rotate: 0deg;
      transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));
    }
    pdf-document .textLayer .markedContent {
      display: contents;
    }
    pdf-document .textLayer ::selection {
      background: rgba(0, 100, 255, 0.25);
    }
  `,
})
export class PdfDocumentView implements AfterViewInit, OnDestroy {
  /**
   * A function, not the library itself: injecting it loads nothing.
   */
  private readonly loadLibrary = inject(PDF_LIBRARY);
  private readonly zone = inject(NgZone);

  /** The document's bytes. */
  readonly data = input<Uint8Array | null>(null);
  /** The zoom factor, 1 to 4. */
  readonly zoom = model(MIN_ZOOM);
  /** Whether two fingers change the zoom. */
  readonly pinch = input(true, { transform: booleanAttribute });
  /**
   * At most one of `loaded` and `failed` is raised, once, and neither after the view is destroyed.
   */
  readonly loaded = output<number>();
  readonly failed = output<unknown>();

  /**
   * Static, so both elements are there before the first change detection and `ngAfterViewInit` can
   * use them.
   */
  @ViewChild('scroller', { static: true }) scrollerRef!: ElementRef<HTMLElement>;
  @ViewChild('pages', { static: true }) pagesRef!: ElementRef<HTMLElement>;

  private document: PdfDocument | undefined;
  private shown: ShownPage[] = [];
  private observer: IntersectionObserver | undefined;
  /**
   * Set on destroy. The asynchronous steps look at it after waiting, since they may resume when
   * the view is gone.
   */
  private closed = false;
  /** The zoom the pages are laid out for. */
  private laidOut = MIN_ZOOM;
  /**
   * The pinch as it began: finger distance, zoom, and the midpoint measured from the scroller's
   * corner. Undefined while no pinch runs.
   */
  private pinching: { distance: number; zoom: number; x: number; y: number } | undefined;
  private readonly stopListening: (() => void)[] = [];

  constructor() {
    // A zoom set from outside (buttons, a range) keeps the middle of the screen in place.
    effect(() => {
      const zoom = clampZoom(this.zoom());
      // Only `zoom` may rerun the effect, so the rest is read untracked.
      untracked(() => {
        // A pinch has already laid the pages out when it sets `zoom`, and stops here.
        if (zoom === this.laidOut) return;
        // Without a view there is nothing to lay out; the zoom is noted for the pages added later.
        if (!this.scrollerRef) {
          this.laidOut = zoom;
          return;
        }
        const scroller = this.scrollerRef.nativeElement;
        this.layOut(zoom, scroller.clientWidth / 2, scroller.clientHeight / 2);
      });
    });
  }

  ngAfterViewInit(): void {
    // Touch moves, resizes and visibility reports come often and must not each start a change
    // detection. What the parent should notice goes back in through `zone.run`.
    this.zone.runOutsideAngular(() => {
      this.listenForPinch();
      this.listenForResize();
      void this.open();
    });
  }

  ngOnDestroy(): void {
    // Comes first, so that an opening still under way stops at its next check.
    this.closed = true;
    this.observer?.disconnect();
    this.stopListening.forEach((stop) => stop());
    for (const shown of this.shown) shown.tasks.forEach((task) => task.cancel());
    this.document?.close().catch((err) => debugLog('Closing a PDF failed', errorText(err)));
  }

  // ---- opening --------------------------------------------------------------------------

  private async open(): Promise<void> {
    let pageCount = 0;
    try {
      const data = this.data();
      // Missing or empty bytes take the same way as a broken document: logged, then `failed`.
      if (!data || data.length === 0) throw new Error('no document');
      const library = await this.loadLibrary();
      // The library takes the bytes over; ours stay as they are.
      const doc = await library.open(data.slice());
      // The view went away while the document was loading. `ngOnDestroy` had no document to close
      // then, so it is closed here.
      if (this.closed) {
        void doc.close();
        return;
      }
      this.document = doc;
      pageCount = doc.pageCount;
      // Has to exist before the first `addPage`, which registers its box with it. The margin adds
      // one screen height above and below, so pages are drawn before they scroll in.
      this.observer = new IntersectionObserver((entries) => this.onVisibility(entries), {
        root: this.scrollerRef.nativeElement,
        rootMargin: '100% 0px',
      });
      // Page numbers start at 1. Each page is awaited before the next, which keeps the boxes in
      // document order.
      for (let number = 1; number <= doc.pageCount && !this.closed; number++) {
        this.addPage(number, await doc.page(number));
      }
    } catch (err) {
      debugLog('PDF not shown', errorText(err));
      if (!this.closed) this.zone.run(() => this.failed.emit(err));
      return;
    }
    // The pages have their sizes by now, but their drawings may still be running.
    if (!this.closed) this.zone.run(() => this.loaded.emit(pageCount));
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
    // Sized before it is attached and observed, so that the observer judges the box by its real
    // height.
    this.size(shown);
    this.pagesRef.nativeElement.append(box);
    this.observer?.observe(box);
  }

  // ---- drawing --------------------------------------------------------------------------

  private scaleOf(shown: ShownPage): number {
    // The width a page may take at zoom 1: the screen's, less the gaps at the sides.
    const available = this.scrollerRef.nativeElement.clientWidth - 16;
    // With a screen 376 wide, 360 is available: a page 800 wide fits at 0.45 and gets 0.9 at zoom
    // 2, while a page 300 wide keeps its size and gets 2.
    return pageScale(shown.page.width, available, this.laidOut);
  }

  /**
   * Changes only the box. The canvas fills it by style, so an older drawing is stretched until a
   * new one replaces it.
   */
  private size(shown: ShownPage): void {
    const scale = this.scaleOf(shown);
    shown.box.style.width = `${shown.page.width * scale}px`;
    shown.box.style.height = `${shown.page.height * scale}px`;
  }

  private onVisibility(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const shown = this.shown.find((s) => s.box === entry.target);
      if (!shown) continue;
      // A page that leaves keeps its canvas; coming back at the same scale, it is not drawn again.
      shown.visible = entry.isIntersecting;
      if (shown.visible) this.draw(shown);
    }
  }

  private draw(shown: ShownPage): void {
    const scale = this.scaleOf(shown);
    if (this.closed || shown.drawnScale === scale) return;
    shown.tasks.forEach((task) => task.cancel());
    // Noted before the drawing is done: a second call at this scale returns early, and an older
    // drawing that finishes late can tell that it is outdated.
    shown.drawnScale = scale;
    // Large pages get fewer device pixels: 2000 by 3000 at ratio 2 would need 24 million, above
    // the default limit of 16,777,216, so the ratio drops to about 1.67.
    const ratio = canvasPixelRatio(shown.page.width * scale, shown.page.height * scale, window.devicePixelRatio || 1);
    // A fresh canvas, so the old drawing stays on screen until the new one is done.
    const canvas = document.createElement('canvas');
    const picture = shown.page.draw(canvas, scale, ratio);
    // Unlike the picture, the text is laid into the container already on screen, which is emptied
    // first.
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
    // The picture stays usable without its text, so a failure here leaves `drawnScale` alone.
    text.done.catch((err) => debugLog('PDF text not laid out', errorText(err)));
  }

  private drawFailed(shown: ShownPage, scale: number, err: unknown): void {
    // A drawing cancelled for a newer one, or by the view's end, is no failure.
    if ((err as { name?: string } | null)?.name === 'RenderingCancelledException') return;
    debugLog('PDF page not drawn', `${shown.number}::${errorText(err)}`);
    // Back to 0, so that the next visibility report or layout tries again, unless a newer scale
    // has been started meanwhile.
    if (shown.drawnScale === scale) shown.drawnScale = 0;
  }

  // ---- zoom -----------------------------------------------------------------------------

  /** Lays the pages out at `zoom`, keeping the document point under (x, y) of the screen in place. */
  private layOut(zoom: number, x: number, y: number): void {
    const scroller = this.scrollerRef.nativeElement;
    // From zoom 1 to 2 with scrollTop 300 and y 400, the point at 700 moves to 1400, so the new
    // scrollTop is 1400 - 400 = 1000.
    const ratio = zoom / this.laidOut;
    const left = (scroller.scrollLeft + x) * ratio - x;
    const top = (scroller.scrollTop + y) * ratio - y;
    // Must precede the sizing, which reads it through `scaleOf`.
    this.laidOut = zoom;
    this.shown.forEach((shown) => this.size(shown));
    // Set after the boxes have grown, because the browser limits a scroll position to the
    // content's present size.
    scroller.scrollLeft = Math.max(0, left);
    scroller.scrollTop = Math.max(0, top);
    // The other pages are drawn at the new scale when the observer reports them.
    this.shown.filter((shown) => shown.visible).forEach((shown) => this.draw(shown));
  }

  private listenForResize(): void {
    // The zoom stays; only the available width is read anew. Pages whose scale comes out the same
    // are not redrawn.
    const relayout = () => {
      this.shown.forEach((shown) => this.size(shown));
      this.shown.filter((shown) => shown.visible).forEach((shown) => this.draw(shown));
    };
    window.addEventListener('resize', relayout);
    this.stopListening.push(() => window.removeEventListener('resize', relayout));
  }

  private listenForPinch(): void {
    const scroller = this.scrollerRef.nativeElement;
    const pages = this.pagesRef.nativeElement;
    const listen = (type: string, handler: (event: TouchEvent) => void) => {
      // Not passive, or the `preventDefault` in the move handler would have no effect.
      scroller.addEventListener(type, handler as EventListener, { passive: false });
      this.stopListening.push(() => scroller.removeEventListener(type, handler as EventListener));
    };
    const centre = (event: TouchEvent) => {
      const bounds = scroller.getBoundingClientRect();
      const [a, b] = [event.touches[0], event.touches[1]];
      return { x: (a.clientX + b.clientX) / 2 - bounds.left, y: (a.clientY + b.clientY) / 2 - bounds.top };
    };
    listen('touchstart', (event) => {
      // `pinch` is asked only here, so a pinch that has begun runs to its end.
      if (!this.pinch() || event.touches.length !== 2) return;
      const { x, y } = centre(event);
      this.pinching = { distance: touchDistance(event.touches[0], event.touches[1]), zoom: this.laidOut, x, y };
    });
    listen('touchmove', (event) => {
      if (!this.pinching || event.touches.length !== 2) return;
      event.preventDefault();
      // Fingers that start 100 apart at zoom 1.5 and move to 200 give 3; at 300 the 4.5 is cut to
      // 4. A starting distance of 0 counts as 1, to avoid dividing by zero.
      const target = clampZoom(
        (this.pinching.zoom * touchDistance(event.touches[0], event.touches[1])) / (this.pinching.distance || 1),
      );
      // Until the fingers lift, the drawn pages are only stretched.
      const origin = `${scroller.scrollLeft + this.pinching.x}px ${scroller.scrollTop + this.pinching.y}px`;
      // The content point under the pinch's first midpoint, the same one `layOut` holds in place
      // afterwards.
      pages.style.transformOrigin = origin;
      // The boxes already carry `laidOut`, so only the rest is stretched: from 1.5 to 3 is a scale
      // of 2.
      pages.style.transform = `scale(${target / this.laidOut})`;
      // Kept for `end`, which cannot work the zoom out once a finger has lifted.
      pages.dataset['pinchZoom'] = String(target);
    });
    const end = () => {
      // The first finger to lift ends the pinch; the second one's event stops here.
      if (!this.pinching) return;
      // Without a move there is no stored value, and the pages stay as they are.
      const target = clampZoom(Number(pages.dataset['pinchZoom'] ?? this.laidOut));
      const { x, y } = this.pinching;
      this.pinching = undefined;
      pages.style.transform = '';
      delete pages.dataset['pinchZoom'];
      if (target === this.laidOut) return;
      // Before `zoom` is set, so that the effect finds the zoom already laid out and does not
      // shift the pages to the screen's middle.
      this.layOut(target, x, y);
      this.zone.run(() => this.zoom.set(target));
    };
    listen('touchend', end);
    listen('touchcancel', end);
  }
}
