import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input, signal } from '@angular/core';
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
import type { PageOverlays } from './overlays';
import { PdfDocumentView } from './pdf-document.component';
import { MAX_ZOOM, MIN_ZOOM, ZOOM_STEP, clampZoom } from './pdf-viewer-layout';
import { TranslatePipe } from '@ngx-translate/core';

/** What the viewer answers when the document cannot be shown. */
export const PDF_VIEWER_FAILED = 'error';

/**
 * Shows a PDF given as bytes in a modal. Resolves with true when it was shown and closed,
 * false when the document could not be shown (the caller tells the user).
 */
export async function openPdfViewer(overlays: PageOverlays, title: string, data: Uint8Array): Promise<boolean> {
  let shown!: () => void;
  const presented = new Promise<void>((resolve) => (shown = resolve));
  const { closed } = await overlays
    .presentModal(PdfViewerPage, { title, data, presented }, { cssClass: 'pdf-viewer-modal' })
    .finally(() => shown());
  return (await closed) !== PDF_VIEWER_FAILED;
}

/**
 * A PDF document in the app: every page at its own size, or the screen's width where it is
 * wider, with selectable text, zoom from 1 to 4 by pinching or the buttons. Pages are drawn
 * as they come near the screen; the PDF library loads with the first document.
 */
@Component({
  selector: 'page-pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The pages and their text layers are made in code, outside the template's styles.
  encapsulation: ViewEncapsulation.None,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    PdfDocumentView,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button id="pdfViewerCloseBtn" [attr.aria-label]="'close' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title id="pdfViewerTitle">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button id="pdfZoomOutBtn" [attr.aria-label]="'zoomOut' | translate" [disabled]="zoom() <= minZoom" (click)="zoomBy(-step)">
            <ion-icon slot="icon-only" name="remove-outline"></ion-icon>
          </ion-button>
          <ion-button id="pdfZoomInBtn" [attr.aria-label]="'zoomIn' | translate" [disabled]="zoom() >= maxZoom" (click)="zoomBy(step)">
            <ion-icon slot="icon-only" name="add-outline"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <pdf-document [data]="data()" [(zoom)]="zoom" (loaded)="opened($event)" (failed)="failed()"></pdf-document>
      @if (empty()) {
        <p class="pdf-empty" id="pdfViewerEmpty">{{ 'documentNoPages' | translate }}</p>
      }
      @if (opening()) {
        <div class="pdf-opening"><ion-spinner [attr.aria-label]="'readLoading' | translate"></ion-spinner></div>
      }
    </ion-content>
  `,
  styles: `
    page-pdf-viewer .pdf-empty {
      position: absolute;
      inset: 0 0 auto;
      margin: 24px 16px;
      text-align: center;
      color: var(--ion-color-medium-shade, #555);
    }
    page-pdf-viewer .pdf-opening {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
})
export class PdfViewerPage {
  private readonly modals = inject(ModalController);

  readonly title = input('');
  /** The document's bytes. */
  readonly data = input<Uint8Array | null>(null);
  /** Settles once the modal is on screen: a modal still being presented cannot be dismissed. */
  readonly presented = input<Promise<unknown> | null>(null);

  readonly minZoom = MIN_ZOOM;
  readonly maxZoom = MAX_ZOOM;
  readonly step = ZOOM_STEP;
  readonly zoom = signal(MIN_ZOOM);
  readonly opening = signal(true);
  /** The document was laid out without a page. */
  readonly empty = signal(false);

  constructor() {
    addIcons({ close, addOutline, removeOutline });
  }

  close(): Promise<boolean> {
    return this.modals.dismiss(undefined, 'close');
  }

  /** Zooms by `delta`, keeping the point at the middle of the screen in place. */
  zoomBy(delta: number): void {
    this.zoom.set(clampZoom(this.zoom() + delta));
  }

  opened(pageCount: number): void {
    this.opening.set(false);
    this.empty.set(pageCount === 0);
  }

  /** The document cannot be shown: the viewer closes once it is on screen, and its opener tells the user. */
  async failed(): Promise<void> {
    await this.presented()?.catch(() => undefined);
    await this.modals
      .dismiss(PDF_VIEWER_FAILED, PDF_VIEWER_FAILED)
      .catch((failure: unknown) => debugLog('PDF viewer not closed', errorText(failure)));
  }
}
