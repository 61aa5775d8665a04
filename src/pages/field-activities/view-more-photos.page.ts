/*
 * Draws the handed-over picture sources as a grid and opens the tapped one enlarged. The sources
 * come in as an untyped navigation parameter, so `list()` narrows them before the template uses
 * them, and the viewer itself is reached through the `CARD_PAGES` token.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog } from '../../services/log';
import { ImageCacheDirective } from '../../services/image-cache.directive';
import { CARD_PAGES } from '../../ui/cards/card-pages.token';
import { PageOverlays } from '../../ui/overlays';
import { Pressable } from '../../ui/pressable.directive';
import { PageHeader } from '../../ui/page-header.component';

/** Every photo of a coach-in or meeting log, three to a row. Navigation parameter `imagesList`. */
@Component({
  selector: 'page-viewmoreemployees',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, ImageCacheDirective, TranslatePipe, Pressable],
  styles: `
    .photos {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 6px;
      padding: 8px;
    }
    img {
      width: 100%;
      aspect-ratio: 1;
      object-fit: cover;
    }
  `,
  template: `
    <ion-header pageTitle="{{ 'Photo' | translate }}" titleId="coachinViewMoreTitle" back></ion-header>
    <ion-content>
      <div class="photos">
        @for (src of list(); track $index; let i = $index) {
          <img imageCache [cache]="src" [id]="'coachinViewMoreImgs_' + i" alt="" pressable [attr.aria-label]="'viewPicture' | translate" (click)="enlargeAndShow(src)" />
        }
      </div>
    </ion-content>
  `,
})
export class ViewMorePhotosPage {
  private readonly overlays = inject(PageOverlays);
  private readonly pages = inject(CARD_PAGES);
  readonly imagesList = input<unknown>([]);

  /**
   * A value that is not an array gives an empty grid, and entries that are not strings are
   * dropped: `['a', null, 'b']` becomes `['a', 'b']`, so the image ids end in 0 and 1.
   */
  list(): string[] {
    const list = this.imagesList();
    return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : [];
  }

  async enlargeAndShow(src: string): Promise<void> {
    // With no viewer registered a tap does nothing.
    if (!this.pages.imageViewer) return;
    try {
      // Both the viewer's loading and the modal's opening are awaited inside the `try`, so a
      // failure of either ends in the log.
      await this.overlays.openModal(await this.pages.imageViewer(), { Image: src });
    } catch (err) {
      debugLog('Photo not enlarged', String(err));
    }
  }
}
