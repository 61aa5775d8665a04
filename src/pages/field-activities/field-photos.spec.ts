/*
 * Checks how FieldPhotos treats pictures once a source is chosen, with a fake camera and a fake
 * scaler in place of the device. Each test sets what the fakes hand out, calls attach, then looks
 * at the returned pictures, the scaler's requests and the notices shown.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { PickedImage } from '../../platform/camera.port';
import { FakeCamera, FakePictureScaler, providePlatformDoubles } from '../../platform/testing';
import { BottomNotices } from '../../services/notices.service';
import { PageOverlays } from '../../ui/overlays';
import { FieldPhotos } from './field-photos';
import { PICTURE_FIT as FIELD_PHOTO_FIT } from '../../services/attachments';

/**
 * The size is that of the decoded picture: each 'x' is one byte, and the base64 text is about a
 * third longer.
 */
const picture = (name: string, bytes: number): PickedImage => ({
  name,
  mimeType: 'image/jpeg',
  data: btoa('x'.repeat(bytes)),
});

/**
 * The choice is answered at once by the stubbed overlays, and notice texts are collected in shown.
 */
function setup(choice: 'gallery' | 'camera') {
  const camera = new FakeCamera();
  const pictureScaler = new FakePictureScaler();
  const shown: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      providePlatformDoubles({ camera, pictureScaler }),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: PageOverlays, useValue: { chooseAction: async () => choice, tell: async () => undefined } },
      { provide: BottomNotices, useValue: { show: async (text: string) => void shown.push(text) } },
    ],
  });
  return { photos: TestBed.inject(FieldPhotos), camera, pictureScaler, shown };
}

describe('FieldPhotos', () => {
  it('fits every picked photo to 1600 px as JPEG and leaves out, with one notice, those still over 5 MB', async () => {
    const t = setup('gallery');
    // 6 * 1024 * 1024 is 6291456 bytes, above the limit of 5242880. Three pictures fit the five
    // places free, so any left out are refused for size.
    t.camera.gallery = [picture('small', 10), picture('heic-1', 6 * 1024 * 1024), picture('heic-2', 6 * 1024 * 1024)];
    // The scaler cannot draw the two HEIC pictures and hands them back as they are.
    t.pictureScaler.result = (image) => (image.name.startsWith('heic') ? image : { ...image, data: 'c2NhbGVk' });

    const attached = await t.photos.attach(0, 5);
    expect(attached).toEqual([{ name: 'small.jpeg', mimeType: 'image/jpeg', data: 'c2NhbGVk' }]);
    expect(t.pictureScaler.asked.map((a) => [a.image.name, a.options])).toEqual([
      ['small', FIELD_PHOTO_FIT],
      ['heic-1', FIELD_PHOTO_FIT],
      ['heic-2', FIELD_PHOTO_FIT],
    ]);
    expect(FIELD_PHOTO_FIT).toEqual({ maxSide: 1600, maxBytes: 5 * 1024 * 1024, quality: 0.85 });
    expect(t.shown).toEqual(['photoTooLarge']);
  });

  it('a camera photo goes the same way; one of exactly 5 MB is attached without a notice', async () => {
    const t = setup('camera');
    // Exactly 5242880 bytes, which pins the limit as inclusive.
    t.camera.photos.push(picture('', 5 * 1024 * 1024));
    expect(await t.photos.attach(1, 3)).toHaveLength(1);
    expect(t.pictureScaler.asked).toHaveLength(1);
    expect(t.shown).toEqual([]);
  });
});
