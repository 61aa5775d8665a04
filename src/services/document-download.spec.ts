/*
 * Checks that overlapping downloads of one document share a single request, and that a settled one
 * no longer blocks the next. The stubbed queue records each path with a Subject and passes that
 * Subject on within the same call, so the test decides when and how each download ends. Saves are
 * kept as argument lists; progress and failure notices do nothing.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';
import { DataAccess } from './data-access.service';
import { DOWNLOAD_DOC_PATH, DocumentDownloads } from './document-download';
import { fileService } from './file.service';
import { TransferProgress } from './transfer-progress.service';
import { UserUtils } from './user-utils.service';

function setUp() {
  const sent: { path: string; answer: Subject<unknown> }[] = [];
  const saved: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DataAccess,
        useValue: {
          httpQueue: (path: string, _method: string, _body: unknown, use: (stream: Observable<unknown>) => void) => {
            const answer = new Subject<unknown>();
            sent.push({ path, answer });
            use(answer);
          },
        },
      },
      { provide: fileService, useValue: { saveFile: async (...args: unknown[]) => void saved.push(args) } },
      { provide: TransferProgress, useValue: { start: () => ({ end: () => undefined }) } },
      { provide: UserUtils, useValue: { showFailure: async () => undefined } },
    ],
  });
  return { downloads: TestBed.inject(DocumentDownloads), sent, saved };
}

const answer = (subject: Subject<unknown>, value: unknown) => {
  subject.next(value);
  subject.complete();
};

describe('DocumentDownloads', () => {
  it('sends one download per document while it is under way, and a new one after it settled', async () => {
    const { downloads, sent, saved } = setUp();
    const first = downloads.download(37, true);
    const again = downloads.download(37, true);
    // The pending map is keyed by `String(docId)`, so '37' joins the download of 37; its `open`
    // value of false is dropped, as the first call's true applies.
    const saving = downloads.download('37', false);
    const other = downloads.download(38, true);
    expect(sent.map((s) => s.path)).toEqual([DOWNLOAD_DOC_PATH + '37', DOWNLOAD_DOC_PATH + '38']);
    answer(sent[0].answer, { bytes: 'UEsD', name: 'plan', extension: 'pdf', type: 'application/pdf' });
    expect(await Promise.all([first, again, saving])).toEqual([true, true, true]);
    expect(saved).toHaveLength(1);

    sent[1].answer.error({ status: 500 });
    expect(await other).toBe(false);
    // The entry for 38 is removed before `other` settles, even on failure, so this call sends a
    // third request.
    void downloads.download(38, true);
    expect(sent).toHaveLength(3);
  });
});
