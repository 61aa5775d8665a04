/*
 * Covers what may be attached to a form and how it is prepared. The first group calls the pure
 * rules for names, kinds, sizes and duplicates directly; the second runs the real `Attachments`
 * and `PictureRule` against fake camera, chooser and scaler ports and records the notices.
 * Pictures pass through the scaler before their size is judged, while other files go on as chosen.
 * A refused or failed pick ends in null, and the notice list tells the two apart.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { CameraPort } from '../platform/camera.port';
import { FileChooserPort } from '../platform/file-chooser.port';
import { PictureScalerPort } from '../platform/picture-scaler.port';
import { FakeCamera, FakePictureScaler } from '../platform/testing/fake-camera';
import { FakeFileChooser } from '../platform/testing/fake-files';
import {
  Attachments,
  MAX_ATTACHMENT_BYTES,
  PICTURE_FIT,
  PictureRule,
  base64Bytes,
  checkFile,
  checkPhoto,
  isAllowedKind,
  splitFileName,
} from './attachments';
import type { UploadAttachment } from './models';
import { BottomNotices } from './notices.service';

/**
 * `size` is set apart from `data`, which holds three bytes, so the size limit can be tested
 * without building a large file.
 */
const file = (name: string, mimeType = '', size = 10) => ({ name, mimeType, size, data: 'QUJD' });

describe('attachment rules', () => {
  it.each([
    ['report.pdf', { docName: 'report', docType: 'pdf' }],
    ['a.b.pdf', { docName: 'a.b', docType: 'pdf' }],
    ['notes', { docName: 'notes' }],
    ['.profile', { docName: 'profile' }],
    ['draft.', { docName: 'draft' }],
    ['../../etc/passwd.txt', { docName: 'passwd', docType: 'txt' }],
    ['C:\\Users\\dana\\Plan Q1.docx', { docName: 'Plan Q1', docType: 'docx' }],
    ['..', { docName: 'file' }],
  ])('%s is sent as %o', (name, expected) => {
    // Folders are cut off at either kind of slash, then the last dot splits name and type:
    // 'a.b.pdf' gives 'a.b' and 'pdf'. A leading or trailing dot yields no type, and a name with
    // nothing left becomes 'file'.
    expect(splitFileName(name)).toEqual(expected);
  });

  it.each([
    ['png', '', true],
    ['JPG', '', true],
    ['pdf', '', true],
    ['xlsx', '', true],
    ['pptx', '', true],
    ['odt', '', true],
    [undefined, 'image/heic', true],
    ['jfif', 'image/jpeg', true],
    [undefined, 'application/pdf', true],
    ['exe', 'application/octet-stream', false],
    ['html', 'text/html', false],
    ['svg', '', false],
    [undefined, '', false],
  ])('a file of type %s (%s) is allowed: %s', (docType, mime, allowed) => {
    // Either the extension or the MIME type can admit a file: 'jfif' passes through image/jpeg,
    // and a missing extension through application/pdf. Extensions match in any letter case. With
    // neither one known the file is refused.
    expect(isAllowedKind(docType, mime)).toBe(allowed);
  });

  it('compares names whole: plan.pdf after plan.docx is attached, plan.pdf after plan.pdf is not', () => {
    const listed: UploadAttachment[] = [{ docName: 'plan', docType: 'docx', document: 'QQ==' }];
    expect(checkFile(file('plan.pdf'), listed)).toEqual({
      kind: 'ok',
      attachment: { docName: 'plan', docType: 'pdf', document: 'QUJD' },
    });
    // The listed document has other content, and the file is still a duplicate: name and type
    // decide, not the bytes.
    expect(checkFile(file('plan.docx'), listed)).toEqual({ kind: 'listed' });
  });

  it('refuses a file above 10 MB and one of another kind; a name without extension has no docType', () => {
    // The limit itself is allowed; one byte more is refused.
    expect(checkFile(file('scan.pdf', 'application/pdf', MAX_ATTACHMENT_BYTES), []).kind).toBe('ok');
    expect(checkFile(file('scan.pdf', 'application/pdf', MAX_ATTACHMENT_BYTES + 1), [])).toEqual({ kind: 'tooLarge' });
    expect(checkFile(file('setup.exe'), [])).toEqual({ kind: 'notAllowed' });
    // Without an extension the file is admitted by its MIME type. The `in` check matters because
    // `toEqual` treats an undefined field like a missing one, and here the key must be absent.
    const bare = checkFile(file('notes', 'application/pdf'), []);
    expect(bare.kind === 'ok' && 'docType' in bare.attachment).toBe(false);
  });

  it('names a photo by the time as 13-digit text, of type png, and counts its bytes', () => {
    // The time passed in replaces the original name, and the type is png even though the input
    // says JPEG.
    expect(checkPhoto({ name: 'IMG_1.jpg', mimeType: 'image/jpeg', data: 'QUJD' }, 1766812345678)).toEqual({
      kind: 'ok',
      attachment: { docName: '1766812345678', docType: 'png', document: 'QUJD' },
    });
    // Four base64 characters carry three bytes, and each '=' at the end takes one away: 3, 2 and
    // 1.
    expect([base64Bytes('QUJD'), base64Bytes('QUI='), base64Bytes('QQ==')]).toEqual([3, 2, 1]);
  });
});

describe('Attachments', () => {
  function setUp() {
    const camera = new FakeCamera();
    const chooser = new FakeFileChooser();
    const scaler = new FakePictureScaler();
    const shown: { message: string; duration?: number }[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: CameraPort, useValue: camera },
        { provide: FileChooserPort, useValue: chooser },
        { provide: PictureScalerPort, useValue: scaler },
        {
          provide: BottomNotices,
          useValue: {
            // Stores only the message and the duration, the two things the tests compare; `void`
            // drops the new length that `push` returns.
            show: async (message: string, o: { duration?: number }) =>
              void shown.push({ message, duration: o.duration }),
          },
        },
        { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
      ],
    });
    return {
      attachments: TestBed.inject(Attachments),
      rule: TestBed.inject(PictureRule),
      camera,
      chooser,
      scaler,
      shown,
    };
  }

  // The decoded data is exactly `bytes` long, so a picture can be placed right on the size limit
  // or one byte above it.
  const picture = (name: string, bytes: number, mimeType = 'image/png') => ({
    name,
    mimeType,
    data: btoa('x'.repeat(bytes)),
  });

  it('scales every picture to 1600 px and 5 MB and leaves out, with one notice, those still too large', async () => {
    const { rule, scaler, shown } = setUp();
    // The scaler reads the two HEIC pictures not, and hands them back as they are.
    scaler.result = (image) =>
      image.name.endsWith('.heic') ? image : { ...image, mimeType: 'image/jpeg', data: btoa('scaled') };
    // IMG_1 is scaled down and takes the extension of its new type. Both HEIC pictures come back
    // unscaled: the one at 5 MB plus one byte is dropped, the one at exactly 5 MB stays. The
    // nameless picture is scaled but gets no invented name.
    const kept = await rule.fitted([
      picture('IMG_1.png', 12 * 1024 * 1024),
      picture('IMG_2.heic', 5 * 1024 * 1024 + 1, 'image/heic'),
      picture('IMG_3.heic', 5 * 1024 * 1024, 'image/heic'),
      picture('', 10),
    ]);
    expect(kept.map((p) => [p.name, p.mimeType, p.data])).toEqual([
      ['IMG_1.jpeg', 'image/jpeg', btoa('scaled')],
      ['IMG_3.heic', 'image/heic', btoa('x'.repeat(5 * 1024 * 1024))],
      ['', 'image/jpeg', btoa('scaled')],
    ]);
    // All four pictures reach the scaler, even the one of 10 bytes, so size does not decide who is
    // asked.
    expect(scaler.asked.map((a) => a.options)).toEqual(Array(4).fill(PICTURE_FIT));
    expect(PICTURE_FIT).toEqual({ maxSide: 1600, maxBytes: 5 * 1024 * 1024, quality: 0.85 });
    expect(shown).toEqual([{ message: 't:photoTooLarge', duration: 5000 }]);
  });

  it('sends the camera and gallery pictures of a form through the same rule', async () => {
    const { attachments, camera, scaler, shown } = setUp();
    // 6 MB lies below the 10 MB limit for files but above the 5 MB limit for pictures, so a null
    // result shows that the picture rule was applied.
    camera.photos.push(picture('', 6 * 1024 * 1024));
    camera.gallery = [picture('big.png', 6 * 1024 * 1024)];
    expect(await attachments.fromCamera()).toBeNull();
    expect(await attachments.fromGallery()).toBeNull();
    expect(scaler.asked).toHaveLength(2);
    // One notice per call: `fitted` groups the refusals of a single batch, not those of separate
    // picks.
    expect(shown.map((n) => n.message)).toEqual(['t:photoTooLarge', 't:photoTooLarge']);
  });

  it('sends a picture from the file chooser through the same rule and keeps any other file as chosen', async () => {
    const { attachments, rule, chooser, scaler, shown } = setUp();
    scaler.result = (image) =>
      image.name.endsWith('.heic') ? image : { ...image, mimeType: 'image/jpeg', data: btoa('scaled') };
    // The MIME type is empty, so the JPG extension alone must mark this file as a picture.
    const big = { ...picture('IMG_1.JPG', 12 * 1024 * 1024, ''), size: 12 * 1024 * 1024 };
    // The size is counted again from the new data: 'scaled' has 6 characters, hence 6 in place of
    // 12 MB.
    expect(await rule.fittedFile(big)).toEqual({
      name: 'IMG_1.jpeg',
      mimeType: 'image/jpeg',
      data: btoa('scaled'),
      size: 6,
    });
    const unscalable = { ...picture('IMG_2.heic', 6 * 1024 * 1024, 'image/heic'), size: 6 * 1024 * 1024 };
    chooser.next = unscalable;
    expect(await attachments.fromFile([])).toBeNull();
    const plan = { ...picture('plan.pdf', 7 * 1024 * 1024, 'application/pdf'), size: 7 * 1024 * 1024 };
    // `toBe` asks for the very same object. A PDF of 7 MB exceeds the picture limit, but that
    // limit does not apply to it, and the scaler is not asked.
    expect(await rule.fittedFile(plan)).toBe(plan);
    expect(scaler.asked.map((a) => a.image.name)).toEqual(['IMG_1.JPG', 'IMG_2.heic']);
    expect(shown.map((n) => n.message)).toEqual(['t:photoTooLarge']);
  });

  it('asks the camera for a 512 px PNG at full quality and the gallery for one picture', async () => {
    const { attachments, camera } = setUp();
    camera.photos.push({ name: '', mimeType: 'image/png', data: 'UE5H' });
    camera.gallery = [{ name: 'a.jpg', mimeType: 'image/jpeg', data: 'SlBH' }];
    expect((await attachments.fromCamera())?.document).toBe('UE5H');
    // The gallery picture was a.jpg, yet its type is png, as for a camera photo.
    expect((await attachments.fromGallery())?.docType).toBe('png');
    expect(camera.photoRequests).toEqual([{ quality: 100, width: 512, height: 512 }]);
    expect(camera.galleryLimits).toEqual([1]);
  });

  it('shows the notice of a refused file for five seconds; a closed or failing picker shows nothing', async () => {
    const { attachments, camera, chooser, shown } = setUp();
    chooser.next = file('plan.pdf', 'application/pdf');
    // The listed entry has an empty document, which does not matter, since duplicates are found by
    // name and type.
    expect(await attachments.fromFile([{ docName: 'plan', docType: 'pdf', document: '' }])).toBeNull();
    chooser.next = file('big.pdf', 'application/pdf', MAX_ATTACHMENT_BYTES + 1);
    expect(await attachments.fromFile([])).toBeNull();
    chooser.next = file('run.sh', 'text/x-sh');
    expect(await attachments.fromFile([])).toBeNull();
    // The three refusals keep their own messages: already listed, too large, and a kind that is
    // not allowed.
    expect(shown).toEqual([
      { message: 't:attErr', duration: 5000 },
      { message: 't:attachmentTooLarge', duration: 5000 },
      { message: 't:attachmentNotAllowed', duration: 5000 },
    ]);

    chooser.next = null;
    camera.error = new Error('camera busy');
    chooser.next = new Error('no access');
    expect([await attachments.fromCamera(), await attachments.fromGallery(), await attachments.fromFile([])]).toEqual([
      null,
      null,
      null,
    ]);
    // Still the three notices from above: a picker that fails gives null without adding one.
    expect(shown).toHaveLength(3);
  });
});
