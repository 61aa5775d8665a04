/*
 * Lays out the first photos of a record as a row of tiles and leads from there to the larger
 * views. The template cuts `images` at `tiles`, and a longer list gets one more button that pushes
 * a page with the whole list. A tile whose image raises an error puts its address into `failed`,
 * and the next render draws an icon there, which has no tap handler. A tap on a loaded tile opens
 * the viewer that `CARD_PAGES` supplies.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { arrowForward, imageOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog } from '../../services/log';
import { ImageCacheDirective } from '../../services/image-cache.directive';
import { CARD_PAGES } from '../../ui/cards/card-pages.token';
import { PageOverlays } from '../../ui/overlays';
import { Pressable } from '../../ui/pressable.directive';
import { TILES } from './card-rules';
import { pushOn } from '../../ui/page-opener';

/** A record's photos on a card: three tiles and, with more, a tile that opens them all. */
@Component({
  selector: 'app-photo-tiles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageCacheDirective, IonIcon, TranslatePipe, Pressable],
  styles: `
    :host {
      display: grid;
      grid-template-columns: repeat(4, 1fr);
      gap: 6px;
      padding: 4px 16px 12px;
    }
    img,
    .more {
      width: 100%;
      aspect-ratio: 1;
      object-fit: cover;
      border-radius: 4px;
    }
    .more {
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-light, #f0f2f5);
      border: 0;
      font-size: 24px;
    }
  `,
  template: `
    @for (src of images().slice(0, tiles); track $index; let i = $index) {
      @if (failed().has(src)) {
        <span class="more" [id]="idPrefix() + '_' + i"><ion-icon name="image-outline"></ion-icon></span>
      } @else {
        <img
          imageCache
          [cache]="src"
          [employeeId]="-999"
          [id]="idPrefix() + '_' + i"
          alt=""
          pressable
          [attr.aria-label]="'viewPicture' | translate"
          (error)="markFailed(src)"
          (click)="enlargeAndShow(src)"
        />
      }
    }
    @if (images().length > tiles) {
      <button type="button" class="more" [id]="moreId()" [attr.aria-label]="'moreEmployees' | translate" (click)="viewMoreEmployees()">
        <ion-icon name="arrow-forward"></ion-icon>
      </button>
    }
  `,
})
export class PhotoTiles {
  private readonly overlays = inject(PageOverlays);
  private readonly pages = inject(CARD_PAGES);
  private readonly nav = inject(IonNav, { optional: true });

  readonly images = input<string[]>([]);
  readonly idPrefix = input('');
  readonly moreId = input('');
  readonly tiles = TILES;
  /** Photos that could not be loaded (offline and never stored) show a picture icon instead. */
  readonly failed = signal<ReadonlySet<string>>(new Set());

  constructor() {
    addIcons({ arrowForward, imageOutline });
  }

  markFailed(src: string): void {
    // A signal compares by identity, so a fresh set is needed; adding to the old one in place
    // would not redraw the tile. The key is the address, so a photo listed twice turns into the
    // icon in both places.
    this.failed.update((set) => new Set([...set, src]));
  }

  async enlargeAndShow(src: string): Promise<void> {
    // The viewer is optional in the token; without one a tap does nothing.
    if (!this.pages.imageViewer) return;
    try {
      // The viewer page is loaded before the modal opens. Both awaits sit inside the `try`, so a
      // failure of either ends in the debug log and the card stays as it was.
      await this.overlays.openModal(await this.pages.imageViewer(), { Image: src });
    } catch (err) {
      debugLog('Photo not enlarged', String(err));
    }
  }

  async viewMoreEmployees(): Promise<void> {
    const { ViewMorePhotosPage } = await import('./view-more-photos.page');
    await pushOn(this.nav, ViewMorePhotosPage, { imagesList: this.images() });
  }
}
