import { ChangeDetectionStrategy, Component, OnDestroy, inject, input, signal } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { fileService } from '../../services/file.service';
import { debugLog, errorText } from '../../services/log';
import { PdfDocumentView } from '../../ui/pdf-document.component';
import { PageRead } from '../../ui/read-state';
import { MAX_ZOOM_LEVEL, MIN_ZOOM_LEVEL, zoomLevel } from './approval-rules';
import { DecisionNotices } from './decision-notices';
import { Pressable } from '../../ui/pressable.directive';
import { READ_PAGE_PARTS } from '../../ui/page-parts';

/**
 * One PDF document, every page one under another, with a zoom bar of four steps under the
 * title. A caller pushes it with the document's address and the title to show.
 */
@Component({
  selector: 'page-pdf',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, Pressable, IonToolbar, IonRange, PdfDocumentView],
  template: `
    <ion-header [pageTitle]="name()" titleId="pdfPageTitle" back>
      <ion-toolbar class="zoom-bar">
        <div class="zoom">
          <img src="assets/img/zoom_out.jpg" id="pdfPageZoomOut" [attr.alt]="'zoomOut' | translate" pressable [attr.aria-label]="'zoomOut' | translate" (click)="zoomOut()" />
          <ion-range
            id="pdfPageZoom"
            [min]="min"
            [max]="max"
            [step]="1"
            [snaps]="true"
            [value]="zoomLevel()"
            [attr.aria-label]="'zoomIn' | translate"
            (ionInput)="zoomTo($event)"
          ></ion-range>
          <img src="assets/img/zoom_in.jpg" id="pdfPageZoomIn" [attr.alt]="'zoomIn' | translate" pressable [attr.aria-label]="'zoomIn' | translate" (click)="zoomIn()" />
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <read-state
        [read]="reads"
        shape="spinner"
        emptyKey="documentNoPages"
        stateId="pdfPage"
        retryId="pdfPageRetry"
        failedKey="documentNotShown"
        (retry)="load()"
      ></read-state>
      @if (reads.status() === 'failed') {
      } @else if (document(); as data) {
        <pdf-document [data]="data" [zoom]="zoomLevel()" [pinch]="false" (loaded)="callBackFn($event)" (failed)="loadFailed($event)"></pdf-document>
      }
    </ion-content>
  `,
  styles: `
    .zoom { display: flex; align-items: center; gap: 12px; padding: 0 12px; max-width: 640px; margin-inline: auto; }
    .zoom img { width: 32px; height: 32px; cursor: pointer; flex: none; }
    .zoom ion-range { flex: 1; }
  `,
})
export class PdfPage implements OnDestroy {
  private readonly files = inject(fileService);
  private readonly notices = inject(DecisionNotices);

  /** The document's address or file path. */
  readonly path = input('');
  /** The title, shown as given. */
  readonly name = input('');

  readonly min = MIN_ZOOM_LEVEL;
  readonly max = MAX_ZOOM_LEVEL;
  readonly zoomLevel = signal(MIN_ZOOM_LEVEL);
  readonly document = signal<Uint8Array | null>(null);
  /** Loading until the document is laid out; failed when it could not be read or shown. */
  readonly reads = new PageRead();

  private started = false;
  private left = false;

  /** Once on screen the page reads the document, with a spinner inside it until it is laid out. */
  ionViewDidEnter(): void {
    if (this.started) return;
    this.load();
  }

  load(): void {
    this.started = true;
    this.reads.start();
    this.document.set(null);
    this.files.readRemoteFile(this.path()).then(
      (bytes) => {
        if (!this.left) this.document.set(bytes);
      },
      (err: unknown) => this.loadFailed(err),
    );
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  zoomIn(): void {
    this.zoomLevel.set(zoomLevel(this.zoomLevel() + 1));
  }

  zoomOut(): void {
    this.zoomLevel.set(zoomLevel(this.zoomLevel() - 1));
  }

  zoomTo(event: Event): void {
    this.zoomLevel.set(zoomLevel(Number((event as CustomEvent<{ value: unknown }>).detail.value)));
  }

  /** The document is laid out; one without a page says so. */
  callBackFn(pageCount: number): void {
    this.reads.drawn(pageCount === 0);
  }

  loadFailed(err: unknown): void {
    debugLog('PDF page not shown', errorText(err));
    if (this.left) return;
    this.reads.failed();
    void this.notices.say('documentNotShown');
  }
}
