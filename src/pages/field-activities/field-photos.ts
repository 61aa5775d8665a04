import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CameraPort, type PickedImage } from '../../platform/camera.port';
import { PictureScalerPort } from '../../platform/picture-scaler.port';
import { ATTACHMENT_NOTICE_MS } from '../../services/attachments';
import { debugLog, errorText } from '../../services/log';
import { BottomNotices } from '../../services/notices.service';
import { translateText } from '../../services/translate-text';
import { PageOverlays } from '../../ui/overlays';
import { chooseAttachSource } from '../../ui/attach-source';
import { FIELD_PHOTO_FIT, photoTooLarge } from './field-rules';

/**
 * The photo row's way to pictures: the limit alert, then the sheet of gallery or camera; each
 * picture is scaled down before it is attached, and one still too large is refused.
 */
@Injectable({ providedIn: 'root' })
export class FieldPhotos {
  private readonly camera = inject(CameraPort);
  private readonly scaler = inject(PictureScalerPort);
  private readonly overlays = inject(PageOverlays);
  private readonly notices = inject(BottomNotices);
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
    return this.fitted(picked, t('photoTooLarge'));
  }

  private async fitted(picked: PickedImage[], tooLarge: string): Promise<PickedImage[]> {
    const fitted = await Promise.all(
      picked.map((photo) =>
        this.scaler.fit(photo, FIELD_PHOTO_FIT).catch((err) => {
          debugLog('Photo not scaled', errorText(err));
          return photo;
        }),
      ),
    );
    const kept = fitted.filter((photo) => !photoTooLarge(photo));
    if (kept.length < fitted.length) void this.notices.show(tooLarge, { duration: ATTACHMENT_NOTICE_MS });
    return kept;
  }
}
