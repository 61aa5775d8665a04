/*
 * Exercises `DeckItemsPage` as a class against platform doubles: no markup is drawn, and tests
 * call the page's methods and read its `deckItems` signal. `setUp` builds a fresh page over a fake
 * server, file system, file transfer and network, and returns the handles a test needs. A test may
 * first place files, then runs `ngOnInit` itself and waits with `loaded` until the folder check
 * has finished. After that it taps rows through `goToViewer` or `downlaodPdfToStorage` and
 * compares row marks, recorded requests, opened viewers and error notices.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import {
  FakeDevice,
  FakeFileSystem,
  FakeFileTransfer,
  FakeHttp,
  FakeNetwork,
  FakeToast,
  providePlatformDoubles,
} from '../../../platform/testing';
import { DataAccess } from '../../../services/data-access.service';
import { DBAccess } from '../../../services/db-access.service';
import { downloadTooLarge } from '../../../platform/file-transfer.port';
import { fileService } from '../../../services/file.service';
import { UserUtils } from '../../../services/user-utils.service';
import { DeckItemsPage } from './deck-items.page';

const BASE = 'https://srv.example.com';
/**
 * Must equal the address the page builds from `BASE` and a hash key, since the fake transfer is
 * told by full address what to serve or fail.
 */
const FILE = `${BASE}/bi/v1/mobileApp/wa/deckAttachments/thumbnail/`;
/**
 * The names differ only in letter case, so they do not clash and keep the separate files
 * `Report.pdf` and `report.pdf`. The sizes fall on both sides of the viewer limit: 5.6 rounds up
 * to 6 and is downloaded, 0.2 rounds up to 1 and is viewed.
 */
const DOCS = [
  { attachmentId: 1, name: 'Report', hashKey: 'big', fileSize: 5.6, thumbnail: 'iVBOR', lastModifiedTime: 2 },
  { attachmentId: 2, name: 'report', hashKey: 'small', fileSize: 0.2, thumbnail: 'iVBOR', lastModifiedTime: 1 },
];
const FOLDER = { folder: 'documents' as const, path: 'QUERL' };

/**
 * Stands in for the loading controller and keeps a balance: `present` adds one, `dismiss` takes
 * one away. An `open` of 0 at the end of a test means no loading overlay was left on screen.
 */
class Overlays {
  open = 0;
  async create() {
    return {
      present: async () => void this.open++,
      dismiss: async () => (this.open--, true),
    };
  }
}

async function setUp(platform = 'android') {
  const overlays = new Overlays();
  const viewed: { title: string; data: Uint8Array }[] = [];
  TestBed.configureTestingModule({
    providers: [
      providePlatformDoubles(),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: LoadingController, useValue: overlays },
      { provide: PopoverController, useValue: {} },
      {
        provide: ModalController,
        useValue: {
          // Records the props of each viewer that is opened. `onDidDismiss` resolves at once, so
          // code that waits for the viewer to close does not hang.
          create: async ({ componentProps }: { componentProps: { title: string; data: Uint8Array } }) => {
            viewed.push(componentProps);
            return { present: async () => undefined, onDidDismiss: async () => ({ role: 'close' }) };
          },
        },
      },
    ],
  });
  // An empty template keeps the tests on the class, with no Ionic components to render.
  TestBed.overrideTemplate(DeckItemsPage, '');
  TestBed.inject(FakeDevice).info.platform = platform;
  await TestBed.inject(DBAccess).initDB();
  const data = TestBed.inject(DataAccess);
  data.setBaseUrl(BASE);
  await TestBed.inject(DBAccess).writeLoginRow({
    id: 1,
    username: 'dana',
    auth: 'dana:secret',
    zelm_ns: '',
    zelmPath: '',
    empId: 1001,
  } as never);
  // Comes after the login row is written; the download test expects a Basic `Authorization` header
  // on the request.
  await data.setDefaultHeader();
  const http = TestBed.inject(FakeHttp);
  // Answers only for deck 501, the id given to the page below.
  http.when(/get_deck_page\/501$/, { status: 200, body: { data: { valueObjectList: DOCS } } });
  const notices: string[] = [];
  // Each error notice becomes one `'common'` entry, so a test can check both that it was shown and
  // how often.
  vi.spyOn(TestBed.inject(UserUtils), 'showErrorToast').mockImplementation(async () => void notices.push('common'));
  const fixture = TestBed.createComponent(DeckItemsPage);
  // As the push hands them over; each test starts the page itself.
  fixture.componentRef.setInput('name', 'Quarterly Business Review');
  fixture.componentRef.setInput('id', 501);
  const page = fixture.componentInstance;
  return {
    page,
    overlays,
    viewed,
    notices,
    http,
    files: TestBed.inject(FakeFileSystem),
    transfer: TestBed.inject(FakeFileTransfer),
    network: TestBed.inject(FakeNetwork),
    toast: TestBed.inject(FakeToast),
  };
}

/**
 * Reduces each row to name, folder check finished, and file present.
 */
const marks = (page: DeckItemsPage) => page.deckItems().map((row) => [row.name, row.load, row.downloaded]);
/**
 * Expects exactly two `true` values, so it keeps retrying while the list is still empty as well as
 * while the folder check is running.
 */
const loaded = (page: DeckItemsPage) =>
  vi.waitFor(() => expect(page.deckItems().map((row) => row.load)).toEqual([true, true]));
/**
 * Lets one timer turn pass, so that promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// Also undoes the spies on `showErrorToast` and `readRemoteFile`, so no test inherits them.
afterEach(() => vi.restoreAllMocks());

describe('DeckItemsPage', () => {
  it('marks a document whose file, in the same letter case, is in the deck folder', async () => {
    const { page, files, overlays } = await setUp();
    // The files have to be in place before `ngOnInit`, which starts the folder check. `report.PDF`
    // must not count for `report`, because the comparison includes the case of the extension.
    files.put({ ...FOLDER, path: 'QUERL/report.PDF' }, '');
    files.put({ ...FOLDER, path: 'QUERL/Report.pdf' }, '');
    page.ngOnInit();
    await loaded(page);
    expect(marks(page)).toEqual([
      ['Report', true, true],
      ['report', true, false],
    ]);
    expect(overlays.open).toBe(0);
  });

  it('downloads with the session credential and marks only once the file is written; a failure shows the notice', async () => {
    const { page, transfer, notices, overlays } = await setUp();
    page.ngOnInit();
    await loaded(page);
    // The failure is caught inside the page, so the awaited call still resolves and the outcome
    // shows only in the marks and the notice.
    transfer.failFor(FILE + 'small');
    await page.downlaodPdfToStorage(page.deckItems()[1]);
    expect([marks(page), notices, overlays.open]).toEqual([
      [
        ['Report', true, false],
        ['report', true, false],
      ],
      ['common'],
      0,
    ]);

    // The second attempt can run only because the first one cleared the busy flag although it
    // failed.
    transfer.serve(FILE + 'small', '%PDF small');
    await page.downlaodPdfToStorage(page.deckItems()[1]);
    expect(marks(page)).toEqual([
      ['Report', true, false],
      ['report', true, true],
    ]);
    const sent = transfer.requests[transfer.requests.length - 1];
    expect(sent.target).toEqual({ ...FOLDER, path: 'QUERL/report.pdf' });
    // `toEqual` allows no further headers, so `Content-Type` or `Accept` on a file request would
    // fail here.
    expect(sent.headers).toEqual({ Authorization: expect.stringMatching(/^Basic /) });
  });

  it('views a small document from its fetched bytes and downloads a large one instead', async () => {
    const { page, transfer, viewed, overlays } = await setUp();
    page.ngOnInit();
    await loaded(page);
    transfer.serve(FILE + 'small', '%PDF small');
    transfer.serve(FILE + 'big', '%PDF big');

    await page.goToViewer(page.deckItems()[1]);
    expect(viewed.map((v) => [v.title, new TextDecoder().decode(v.data)])).toEqual([['report', '%PDF small']]);

    await page.goToViewer(page.deckItems()[0]);
    expect(viewed).toHaveLength(1);
    // Viewing fetches to `viewed-document`, outside the deck folder path; only the large document
    // is written there under its own name.
    expect(transfer.requests.map((r) => r.target.path)).toEqual(['viewed-document', 'QUERL/Report.pdf']);
    expect(marks(page)[0]).toEqual(['Report', true, true]);
    expect(overlays.open).toBe(0);
  });

  it('a document too large to view is downloaded instead; one without bytes shows the notice and no viewer', async () => {
    const { page, transfer, viewed, notices, overlays } = await setUp();
    page.ngOnInit();
    await loaded(page);
    transfer.serve(FILE + 'small', '%PDF small');
    // The listed size of 0.2 lets the row pass the size check, so the refusal comes from the fetch
    // itself. It applies once; the later tap reaches the real method again.
    vi.spyOn(TestBed.inject(fileService), 'readRemoteFile').mockRejectedValueOnce(downloadTooLarge(300e6, 20e6));
    await page.goToViewer(page.deckItems()[1]);
    expect(viewed).toEqual([]);
    expect(notices).toEqual([]);
    expect(transfer.requests.map((r) => r.target.path)).toEqual(['QUERL/report.pdf']);
    expect(marks(page)[1]).toEqual(['report', true, true]);

    // An empty body must end in the notice and leave `viewed` empty, even though the row is
    // already marked as downloaded.
    transfer.serve(FILE + 'small', '');
    await page.goToViewer(page.deckItems()[1]);
    expect([viewed, notices, overlays.open]).toEqual([[], ['common'], 0]);
  });

  it('offline, viewing and downloading show the offline notice and fetch nothing', async () => {
    const { page, transfer, network, toast } = await setUp();
    page.ngOnInit();
    await loaded(page);
    // Goes offline only after loading, so there are rows to tap.
    network.goOffline();
    await page.goToViewer(page.deckItems()[1]);
    await page.downlaodPdfToStorage(page.deckItems()[1]);
    // The page methods return without waiting for the offline notice, so it gets a turn to appear.
    await settle();
    expect(transfer.requests).toEqual([]);
    // One notice while it is on screen, however many taps meet the missing connection.
    expect(toast.texts.filter((t) => t === 'Internet connection is now offline')).toHaveLength(1);
    expect(marks(page)[1]).toEqual(['report', true, false]);
  });
});
