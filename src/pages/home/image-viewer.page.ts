import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PhotoLibraryPort } from '../../platform/photo-library.port';
import { ImageCacheDirective } from '../../services/image-cache.directive';
import { debugLog, errorText } from '../../services/log';
import { PageNotices } from '../../ui/page-notices';
import { PageHeader } from '../../ui/page-header.component';
import { KeyboardScroll } from '../../ui/keyboard-scroll.directive';
import { ModalLauncher, PageOverlays, openModal } from '../../ui/overlays';

/** The phone album pictures are saved into. */
export const PHOTO_ALBUM = 'VANTIRO';

/** Presents the viewer for one picture address. */
export function openImageViewer(modals: ModalLauncher, image: string): Promise<void> {
  return openModal(modals, ImageViewerPage, { Image: image });
}

/** One picture shown large, with a button that saves it to the phone's album. */
@Component({
  selector: 'page-image-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    TranslatePipe,
    ImageCacheDirective,
    KeyboardScroll,
  ],
  template: `
    <ion-header pageTitle="{{ 'view' | translate }}" titleId="coachinEnlargeAndSaveTitle" closeId="coachinEnlargeAndSaveModalCloseBtn" (closed)="closeEnlargeAndSaveModal()"></ion-header>
    <ion-content [keyboardScroll]="'view' | translate">
      @if (image) {
        <img class="viewed-picture" imageCache [cache]="image" id="coachinEnlargeAndSaveImg" alt="" />
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button id="coachinEnlargeAndSaveDownBtn" expand="full" [disabled]="saving" (click)="download()">{{ 'Download' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .viewed-picture {
      display: block;
      width: 100%;
    }
  `,
})
export class ImageViewerPage {
  private readonly overlays = inject(PageOverlays);
  private readonly photos = inject(PhotoLibraryPort);
  private readonly notices = inject(PageNotices);

  /** The address of the picture. */
  readonly Image = input<string | undefined>(undefined);
  // Kept in a signal, so that the page (OnPush) follows every change.
  private readonly savingState = signal(false);

  get image(): string | undefined {
    return this.Image();
  }
  /** True while the picture is being saved. */
  get saving(): boolean {
    return this.savingState();
  }
  set saving(value: boolean) {
    this.savingState.set(value);
  }

  constructor() {
    addIcons({ close });
  }

  closeEnlargeAndSaveModal(): void {
    this.overlays.closeModal('Image viewer');
  }

  /** Saves the picture into the album; a refusal or a failure leaves the viewer open and says nothing. */
  async download(): Promise<void> {
    if (!this.image || this.saving) return;
    this.saving = true;
    try {
      if (!(await this.photos.requestAuthorization())) return;
      await this.photos.saveImage(this.image, PHOTO_ALBUM);
      void this.notices.show('downloadedSuccessfully', { closeButton: true });
      this.closeEnlargeAndSaveModal();
    } catch (err) {
      debugLog('Picture not saved', errorText(err));
    } finally {
      this.saving = false;
    }
  }
}
