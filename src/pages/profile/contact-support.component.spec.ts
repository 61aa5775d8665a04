import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { FileChooserPort } from '../../platform/file-chooser.port';
import { PictureScalerPort } from '../../platform/picture-scaler.port';
import { FakePictureScaler } from '../../platform/testing/fake-camera';
import { FakeFileChooser } from '../../platform/testing/fake-files';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { UserUtils } from '../../services/user-utils.service';
import { ContactSupport } from './contact-support.component';
import { ProfileApi } from './profile.api';

/**
 * The size is stated independently of the data, so the limit can be tested without a large file.
 * The MIME type is the same whatever the name, so a `docType` of `txt` can only come from the file
 * name.
 */
const file = (name: string, size = 10) => ({ name, mimeType: 'application/pdf', size, data: 'QUJD' });

function setup() {
  const chooser = new FakeFileChooser();
  const notices: string[] = [];
  const sent: { body: unknown; answer: Subject<any> }[] = [];
  const nav = { pop: vi.fn(async () => true) };
  const utils = { showFailure: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: FileChooserPort, useValue: chooser },
      { provide: PictureScalerPort, useValue: new FakePictureScaler() },
      { provide: NetworkAccessObject, useValue: { checkInternetConnection: () => true } },
      { provide: LoadingOverlays, useValue: { open: () => ({ close: async () => undefined }) } },
      { provide: BottomNotices, useValue: { show: async (message: string) => void notices.push(message) } },
      { provide: UserUtils, useValue: utils },
      { provide: IonNav, useValue: nav },
      {
        provide: ProfileApi,
        useValue: {
          // Returns an open subject, which keeps the submission pending until the test answers it.
          contactSupport: (body: unknown) => {
            const answer = new Subject<any>();
            sent.push({ body, answer });
            return answer;
          },
        },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    attErr: 'Attachment already exists',
    supportAttachmentLimit: 'You can attach up to 5 files',
    supportAttachmentTooLarge: 'A file can be at most 5 MB',
    FillData: 'please fill the data',
  });
  const form = TestBed.createComponent(ContactSupport).componentInstance;
  const attach = async (name: string, size?: number) => {
    // Must be set before `addAttachment`, which takes its file from the chooser.
    chooser.next = file(name, size);
    await form.addAttachment();
  };
  return { form, attach, notices, sent, nav, utils };
}

describe('ContactSupport', () => {
  it('attaches up to five files of different names within 5 MB, and tells why it refuses another', async () => {
    const { form, attach, notices } = setup();
    await attach('report.pdf');
    // Refused although the extension differs: names are compared without it, and both files are
    // `report`.
    await attach('report.xlsx');
    // One byte over the limit: 5 * 1024 * 1024 is 5242880, and this file has 5242881.
    await attach('huge.pdf', 5 * 1024 * 1024 + 1);
    expect(notices).toEqual(['Attachment already exists', 'A file can be at most 5 MB']);
    // Together with `report` these four fill the five places, so `f.pdf` is refused for the count
    // alone. The two earlier refusals took up no place.
    for (const name of ['b.pdf', 'c.pdf', 'd.pdf', 'e.pdf']) await attach(name);
    await attach('f.pdf');
    expect(form.attachments().map((a) => a.docName)).toEqual(['report', 'b', 'c', 'd', 'e']);
    expect(notices[2]).toBe('You can attach up to 5 files');

    // Index 0 is `report`. Removing it frees both the place and the name, so the same file is
    // accepted again and goes to the end.
    form.removeAtt(0);
    await attach('report.pdf');
    expect(form.attachments().map((a) => a.docName)).toEqual(['b', 'c', 'd', 'e', 'report']);
  });

  it('refuses a blank message; a refusal keeps the form and enables Submit again; success closes the page', async () => {
    const { form, attach, notices, sent, nav } = setup();
    form.form.setValue({ subject: '', message: '   ' });
    form.submitContactSupport();
    expect(notices).toEqual(['please fill the data']);
    expect(sent).toEqual([]);

    await attach('log.txt');
    form.form.setValue({ subject: '', message: ' Help ' });
    form.submitContactSupport();
    // The subject was never touched, so it is left out of the body, which `toEqual` also accepts
    // as undefined. The message keeps its outer blanks, although a message of blanks alone is
    // refused.
    expect(sent[0].body).toEqual({
      message: ' Help ',
      attachmentList: [{ docName: 'log', docType: 'txt', document: 'QUJD' }],
    });
    // True means that Submit is locked while the request is open; the refusal below has to set it
    // back to false.
    expect(form.submitButton()).toBe(true);
    sent[0].answer.next({ success: false, message: 'Desk closed' });
    expect(notices.at(-1)).toBe('Desk closed');
    expect(form.submitButton()).toBe(false);
    expect(nav.pop).not.toHaveBeenCalled();

    // Once the subject counts as touched it is sent even when empty, unlike in the first
    // submission.
    form.subjectTouched = true;
    form.submitContactSupport();
    // A second entry exists only because the refusal released the lock, and the message is still
    // the one typed before.
    expect(sent[1].body).toMatchObject({ subject: '', message: ' Help ' });
    sent[1].answer.next({ success: true, message: null });
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
