import { ChangeDetectionStrategy, Component, OnDestroy, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { fileService } from '../../services/file.service';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import { debugLog, errorText } from '../../services/log';
import { PageHeader } from '../../ui/page-header.component';
import { PdfDocumentView } from '../../ui/pdf-document.component';
import { MAX_ZOOM_LEVEL, MIN_ZOOM_LEVEL, zoomLevel } from './approval-rules';
import { DecisionNotices } from './decision-notices';
import { Pressable } from '../../ui/pressable.directive';

/**
 * One PDF document, every page one under another, with a zoom bar of four steps under the
 * title. A caller pushes it with the document's address and the title to show.
 */
@Component({
  selector: 'page-pdf',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Pressable, PageHeader, IonToolbar, IonRange, IonContent, PdfDocumentView, TranslatePipe],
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
      @if (notShown()) {
        <p class="not-shown" id="pdfPageNotShown">{{ 'documentNotShown' | translate }}</p>
      } @else if (document(); as data) {
        <pdf-document [data]="data" [zoom]="zoomLevel()" [pinch]="false" (loaded)="callBackFn()" (failed)="loadFailed($event)"></pdf-document>
      }
    </ion-content>
  `,
  styles: `
    .zoom { display: flex; align-items: center; gap: 12px; padding: 0 12px; max-width: 640px; margin-inline: auto; }
    .zoom img { width: 32px; height: 32px; cursor: pointer; flex: none; }
    .zoom ion-range { flex: 1; }
    .not-shown { margin: 32px 16px; text-align: center; color: var(--ion-color-medium); }
  `,
})
export class PdfPage implements OnDestroy {
  private readonly files = inject(fileService);
  private readonly loadings = inject(LoadingOverlays);
  private readonly notices = inject(DecisionNotices);

  /** The document's address or file path. */
  readonly path = input('');
  /** The title, shown as given. */
  readonly name = input('');

  readonly min = MIN_ZOOM_LEVEL;
  readonly max = MAX_ZOOM_LEVEL;
  readonly zoomLevel = signal(MIN_ZOOM_LEVEL);
  readonly document = signal<Uint8Array | null>(null);
  readonly notShown = signal(false);

  private loading: LoadingHandle | null = null;
  private left = false;

  /** Once on screen the page waits under a loading overlay until the document is laid out. */
  ionViewDidEnter(): void {
    if (this.loading || this.document() || this.notShown()) return;
    this.loading = this.loadings.open();
    this.files.readRemoteFile(this.path()).then(
      (bytes) => {
        if (!this.left) this.document.set(bytes);
      },
      (err: unknown) => this.loadFailed(err),
    );
  }

  /** Leaving before the document is there closes its overlay too. */
  ngOnDestroy(): void {
    this.left = true;
    this.callBackFn();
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

  /** The document is laid out: the overlay closes. */
  callBackFn(): void {
    void this.loading?.close();
  }

  loadFailed(err: unknown): void {
    debugLog('PDF page not shown', errorText(err));
    this.callBackFn();
    if (this.left) return;
    this.notShown.set(true);
    void this.notices.say('documentNotShown');
  }
}
