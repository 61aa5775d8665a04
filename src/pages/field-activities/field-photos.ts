import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CameraPort, type PickedImage } from '../../platform/camera.port';
import { debugLog, errorText } from '../../services/log';
import { PictureRule } from '../../services/attachments';
import { translateText } from '../../services/translate-text';
import { PageOverlays } from '../../ui/overlays';
import { chooseAttachSource } from '../../ui/attach-source';

/**
 * The photo row's way to pictures: the limit alert, then the sheet of gallery or camera; each
 * picture is scaled down before it is attached, and one still too large is refused.
 */
@Injectable({ providedIn: 'root' })
export class FieldPhotos {
  private readonly camera = inject(CameraPort);
  private readonly pictures = inject(PictureRule);
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);

  /**
   * At most `limit - held` new pictures, each fit to be sent; none when the limit is reached
   * (then the alert), the sheet is cancelled, or the camera or gallery fails. Pictures still
   * over the byte limit are left out, with one notice.
   */
  async attach(held: number, limit: number): Promise<PickedImage[]> {
    const t = (key: string, params?: object) => translateText(this.translate, key, params);
    if (held >= limit) {
      await this.overlays.tell({
        header: t('morePhotos'),
        subHeader: t('attachOnlyPhotos', { count: limit }),
        okText: t('dismiss'),
      });
      return [];
    }
    const choice = await chooseAttachSource(this.overlays, t, {
      header: 'attachPhotos',
      sources: ['gallery', 'camera'],
    });
    let picked: PickedImage[] = [];
    try {
      if (choice === 'gallery') picked = (await this.camera.pickImages(limit - held)).slice(0, limit - held);
      if (choice === 'camera') {
        const photo = await this.camera.takePhoto({ quality: 100 });
        picked = photo ? [photo] : [];
      }
    } catch (err) {
      debugLog('Photo not taken', errorText(err));
    }
    return this.pictures.fitted(picked);
  }
}
