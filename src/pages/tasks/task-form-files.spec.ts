/*
 * Runs the file picking of the task form against fakes for the chooser, the picture scaler, the
 * notices, the network and the permission prompt. The fake permission stays pending until a test
 * calls `answer()`, so each test starts `pick`, answers, and then awaits the result. Notices are
 * collected as translated text in `shown`, which lets the cases compare whole sentences.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FileChooserPort } from '../../platform/file-chooser.port';
import { PictureScalerPort } from '../../platform/picture-scaler.port';
import { FakePictureScaler } from '../../platform/testing/fake-camera';
import { FakeFileChooser } from '../../platform/testing/fake-files';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { UserUtils } from '../../services/user-utils.service';
import type { DocumentRef, UploadAttachment } from './models';
import { TaskFormFiles } from './task-form-files';

function setup(online = true) {
  const chooser = new FakeFileChooser();
  const shown: string[] = [];
  // Replaced on each permission request by the resolver of that request; until then, answering
  // does nothing.
  let answer: () => void = () => undefined;
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: FileChooserPort, useValue: chooser },
      { provide: PictureScalerPort, useValue: new FakePictureScaler() },
      { provide: BottomNotices, useValue: { show: async (text: string) => void shown.push(text) } },
      { provide: NetworkAccessObject, useValue: { checkInternetConnection: () => online } },
      {
        provide: UserUtils,
        useValue: {
          askPermission: (name: string) => {
            asked.push(name);
            // The promise executor runs at once, and `pick` asks before its first await, so
            // `answer()` already works on the line after the call to `pick`.
            return new Promise<void>((resolve) => (answer = resolve));
          },
        },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    attachmentLimit: 'Attachment should not be more than {{count}}',
    attErr: 'Attachment already exists',
  });
  TestBed.inject(TranslateService).use('en');
  // The wrapper looks up `answer` when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { files: TestBed.inject(TaskFormFiles), chooser, shown, asked, answer: () => answer() };
}

const file = (name: string) => ({ name, mimeType: 'application/pdf', size: 3, data: 'QUJD' });
const added = (docName: string, docType: string): UploadAttachment => ({ docName, docType, document: 'QQ==' });

describe('picking a task file', () => {
  it('opens the chooser only once the storage permission was answered', async () => {
    const { files, chooser, asked, answer } = setup();
    chooser.next = file('plan.v2.pdf');
    const picked = files.pick([], [], 5);
    // Gives pending promise steps a turn, so a chooser opened without waiting for the answer would
    // show up in `requests`.
    await Promise.resolve();
    expect(asked).toEqual(['android.permission.READ_EXTERNAL_STORAGE']);
    expect(chooser.requests).toEqual([]);
    answer();
    expect(await picked).toEqual({ docName: 'plan.v2', docType: 'pdf', document: 'QUJD' });
    expect(chooser.requests).toHaveLength(1);
  });

  // The limit case has one new and one stored file: 1 + 1 = 2 is not under the limit of 2, so the
  // notice names 2. The last case holds "a.pdf" twice, yet "a.docx" passes, since the extension is
  // part of the compared name.
  it.each<[string, UploadAttachment[], DocumentRef[], number, string, string | null]>([
    [
      'the limit counts stored files and names itself',
      [added('a', 'pdf')],
      [{ docName: 'b.pdf' }],
      2,
      'c.pdf',
      'Attachment should not be more than 2',
    ],
    ['a new file of the same whole name', [added('a', 'pdf')], [], 5, 'a.pdf', 'Attachment already exists'],
    ['a stored file of the same whole name', [], [{ docName: 'a.pdf' }], 5, 'a.pdf', 'Attachment already exists'],
    ['another extension is another file', [added('a', 'pdf')], [{ docName: 'a.pdf' }], 5, 'a.docx', null],
  ])('%s', async (_case, news, stored, limit, name, notice) => {
    const { files, chooser, shown, answer } = setup();
    chooser.next = file(name);
    const picked = files.pick(news, stored, limit);
    answer();
    const result = await picked;
    expect(shown).toEqual(notice ? [notice] : []);
    // A null result and a notice must go together in these cases.
    expect(result === null).toBe(notice !== null);
  });

  it('offline, opens no chooser', async () => {
    const { files, chooser, answer } = setup(false);
    const picked = files.pick([], [], 5);
    answer();
    expect(await picked).toBeNull();
    expect(chooser.requests).toEqual([]);
  });
});
