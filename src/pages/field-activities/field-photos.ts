import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CameraPort, type PickedImage } from '../../platform/camera.port';
import { debugLog, errorText } from '../../services/log';
import { translateText } from '../../services/translate-text';
import { PageOverlays } from '../../ui/overlays';

/** The photo row's way to pictures: the limit alert, then the sheet of gallery or camera. */
@Injectable({ providedIn: 'root' })
export class FieldPhotos {
  private readonly camera = inject(CameraPort);
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);

  /**
   * At most `limit - held` new pictures; none when the limit is reached (then the alert), the
   * sheet is cancelled, or the camera or gallery fails.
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
    const choice = await this.overlays.chooseAction({
      header: t('attachPhotos'),
      actions: [
        { text: t('chooseGallery'), value: 'gallery' as const },
        { text: t('capturePhoto'), value: 'camera' as const },
      ],
      cancelText: t('cancel'),
    });
    try {
      if (choice === 'gallery') return (await this.camera.pickImages(limit - held)).slice(0, limit - held);
      if (choice === 'camera') {
        const photo = await this.camera.takePhoto({ quality: 100 });
        return photo ? [photo] : [];
      }
    } catch (err) {
      debugLog('Photo not taken', errorText(err));
    }
    return [];
  }
}
