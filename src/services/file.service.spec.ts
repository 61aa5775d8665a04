/*
 * Runs the file service against platform doubles, so a test can compare the files stored, the
 * downloads requested and the documents opened without a phone or a browser. `setup` fixes the
 * platform and returns the service with its doubles. A test then arranges served addresses,
 * existing files or failures before it calls the service. File keys in the assertions read
 * "folder:path", with "abs:" for a location that has no named folder. An address that was not
 * served makes the download fail, which is how several failure tests work.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { base64ToBytes, blobBytes, bytesToBase64 } from '../platform/blob-base64';
import { ANDROID_DOWNLOAD_FOLDER, FileErrorCode, FileLocation, FileSystemError } from '../platform/file-system.port';
import {
  FakeDevice,
  FakeFileOpener,
  FakeFileSystem,
  FakeFileTransfer,
  providePlatformDoubles,
} from '../platform/testing';
import {
  MIME_TYPES,
  VIEWED_DOCUMENT_MAX_BYTES,
  encodeAddress,
  fileService,
  isTooLargeToView,
  safeBaseName,
} from './file.service';

/**
 * Keeps its options for comparison and notes whether it was presented, because creating a toast
 * does not show it.
 */
class FakeToast {
  presented = false;
  dismissed = false;
  constructor(readonly options: any) {}
  async present() {
    this.presented = true;
  }
  async dismiss() {
    this.dismissed = true;
    return true;
  }
  /**
   * Never settles, so the notice counts as still open and code waiting for its dismissal does not
   * run on during a test.
   */
  onDidDismiss() {
    return new Promise<void>(() => undefined);
  }
}

/**
 * Holds the toasts in order of creation; an empty `created` list therefore proves that no notice
 * was even prepared.
 */
class FakeToastController {
  readonly created: FakeToast[] = [];
  async create(options: any) {
    const toast = new FakeToast(options);
    this.created.push(toast);
    return toast;
  }
  get presentedTexts(): string[] {
    return this.created.filter((t) => t.presented).map((t) => t.options.message);
  }
}

/**
 * Call it once per test: TestBed refuses to be configured again after something has been injected.
 * Any platform other than "ios" or "android", such as "web", selects the service's browser
 * behaviour.
 */
function setup(platform = 'android') {
  const toasts = new FakeToastController();
  TestBed.configureTestingModule({
    providers: [
      providePlatformDoubles(),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: ToastController, useValue: toasts },
    ],
  });
  // The notice takes its message and button text from these two keys, so the assertions on
  // "Downloaded Successfully" and "OK" depend on them.
  TestBed.inject(TranslateService).setTranslation('en', {
    downloadedSuccessfully: 'Downloaded Successfully',
    ok: 'OK',
  });
  // Must be set before the first service call: the service keeps the first successful platform
  // answer, and a later change would have no effect.
  TestBed.inject(FakeDevice).info.platform = platform;
  return {
    service: TestBed.inject(fileService),
    files: TestBed.inject(FakeFileSystem),
    transfer: TestBed.inject(FakeFileTransfer),
    opener: TestBed.inject(FakeFileOpener),
    toasts,
  };
}

/**
 * Goes through UTF-8 bytes, so the result is the base64 of what a file with this text would
 * contain.
 */
const text64 = (text: string) => bytesToBase64(new TextEncoder().encode(text));
const bytesOf = blobBytes;
/**
 * Has no `folder`, since the Android Download folder is given as a full path; such files are
 * listed under "abs:".
 */
const download = (name: string): FileLocation => ({ path: `${ANDROID_DOWNLOAD_FOLDER}/${name}` });
/**
 * Bare base64 without a data-URL prefix, the form `saveFile` accepts.
 */
const PDF = text64('%PDF-1.4 first');

// Renewed before each test because the hook below restores all spies afterwards.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('fileService: MIME types', () => {
  // The rows taken from the map test the look-up, while the added ones test its limits. Matching
  // is exact: neither case nor a leading dot is adjusted. "constructor" and "__proto__" would find
  // inherited members in a plain object, but a Map knows nothing of them.
  it.each([
    ...[...MIME_TYPES.entries()],
    ['txt', 'application/txt'],
    ['PDF', null],
    ['Pdf', null],
    ['.pdf', null],
    ['gif', null],
    ['', null],
    [null, null],
    ['constructor', null],
    ['__proto__', null],
  ])('%s → %s', (extension, type) => {
    expect(setup().service.getMimeType(extension)).toBe(type);
  });

  it('holds exactly the eleven extensions of the table', () => {
    // A Map yields its keys in insertion order and arrays are compared by position, so reordering
    // the table fails here as well as adding or removing an entry.
    expect([...MIME_TYPES.keys()]).toEqual([
      'pdf',
      'jpg',
      'jpeg',
      'png',
      'doc',
      'docx',
      'xls',
      'xlsx',
      'ppt',
      'pptx',
      'txt',
    ]);
    expect(MIME_TYPES.get('docx')).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    expect(MIME_TYPES.get('pptx')).toBe('application/vnd.openxmlformats-officedocument.presentationml.presentation');
  });
});

describe('fileService: base64 conversion', () => {
  // Since 37 and 256 share no factor, the values run through all 256 byte values before repeating
  // (0, 37, 74, …, with index 7 giving 259 % 256 = 3). A lost, altered or swapped neighbour
  // therefore shows up.
  const bytes = Uint8Array.from({ length: 1300 }, (_, i) => (i * 37) % 256);

  // For 1300 bytes, size 512 gives slices of 512, 512 and 276; size 7 gives 185 full slices and a
  // last one of 5; size 5000 gives a single short slice. The joined result must be the same for
  // all three.
  it.each([512, 7, 5000])('b64toBlob decodes every byte in order (slice size %i)', async (slice) => {
    const blob = setup().service.b64toBlob(bytesToBase64(bytes), 'application/pdf', slice);
    expect(blob.type).toBe('application/pdf');
    expect(await bytesOf(blob)).toEqual(bytes);
  });

  it('b64toBlob throws on text that is not base64, a data-URL prefix included', () => {
    const { service } = setup();
    // The colon, semicolon and comma of the prefix lie outside the base64 alphabet; dropping a
    // prefix is left to `b64toBlobImage`.
    expect(() => service.b64toBlob('data:application/pdf;base64,' + PDF)).toThrow();
    expect(() => service.b64toBlob('not base64!')).toThrow();
    // The cast gets null past the compiler; the service stops it with its own type check before
    // decoding.
    expect(() => service.b64toBlob(null as unknown as string)).toThrow();
  });

  // The last row has no prefix and is decoded as it stands. The blob's type comes from the "png"
  // argument, not from the prefix, so the JPEG rows also give image/png.
  it.each(['data:image/png;base64,', 'data:image/jpeg;base64,', 'data:image/jpg;base64,', ''])(
    'b64toBlobImage drops the prefix "%s" and types the bytes as an image',
    async (prefix) => {
      const blob = setup().service.b64toBlobImage(prefix + bytesToBase64(bytes), 'png');
      expect(blob!.type).toBe('image/png');
      expect(await bytesOf(blob!)).toEqual(bytes);
    },
  );

  // The prefix pattern accepts png, jpeg and jpg at the very start. In the first two rows it does
  // not match, so the prefix reaches the decoder, which throws; the method turns that into
  // undefined.
  it.each([
    ['another image type', 'data:image/gif;base64,R0lG'],
    ['a prefix not at the start', 'x data:image/png;base64,AAAA'],
    ['no base64 at all', '%%%'],
  ])('b64toBlobImage answers no value for %s', (_case, content) => {
    expect(setup().service.b64toBlobImage(content, 'png')).toBeUndefined();
  });
});

describe('fileService: safe file names', () => {
  // The last non-blank segment wins, with both slash kinds as separators: "dir/" gives "dir". Dot
  // runs shrink to one before outer dots are cut, so ".." becomes ".", then nothing, then the
  // fallback "file". Control characters go first, which joins "a", "b" and "c.pdf" into "abc.pdf".
  it.each([
    ['../../x.pdf', 'x.pdf'],
    ['a/b.pdf', 'b.pdf'],
    ['..\\..\\windows\\evil.exe', 'evil.exe'],
    ['', 'file'],
    [null, 'file'],
    ['..', 'file'],
    ['/', 'file'],
    ['report', 'report'],
    ['a\u0000b\nc.pdf', 'abc.pdf'],
    ['dir/', 'dir'],
    ['.hidden', 'hidden'],
    ['a..b', 'a.b'],
  ])('safeBaseName(%j) = %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  // An extension keeps what follows its last separator and last dot, so "tar.gz" gives "gz" and
  // "../../exe" gives "exe", with its case unchanged. Without an extension no dot is added. Spaces
  // become underscores after name and extension are joined.
  it.each([
    ['../../x', 'pdf', 'x.pdf'],
    ['a/b', 'pdf', 'b.pdf'],
    ['', 'pdf', 'file.pdf'],
    ['report', '', 'report'],
    ['Q1 review', 'pdf', 'Q1_review.pdf'],
    ['Q1 review', '.PDF', 'Q1_review.PDF'],
    ['x', 'tar.gz', 'x.gz'],
    ['x', '../../exe', 'x.exe'],
  ])('saveFile(%j, %j) writes %j into the Download folder and nowhere else', async (name, extension, written) => {
    const { service, files } = setup();
    await service.saveFile(PDF, name, extension, 'application/pdf', false);
    // Compares the whole list of stored files, so a file written anywhere else fails the test too.
    // With the open flag false no viewing copy is made.
    expect(files.fileKeys()).toEqual([`abs:${ANDROID_DOWNLOAD_FOLDER}/${written}`]);
  });

  it('downloadFile keeps a hostile file name inside the working folder', async () => {
    const { service, files, transfer } = setup();
    transfer.serve('https://srv.example.com/a.pdf', 'pdf');
    await service.downloadFile('https://srv.example.com/a.pdf', '../../../x.pdf', 'pdf');
    // Two keys, because the cleaned name is used both for the download and for the copy handed to
    // the opener.
    expect(files.fileKeys()).toEqual(['data:x.pdf', 'external:x.pdf']);
  });
});

describe('fileService: saveFile', () => {
  it('writes Q1_review.pdf and shows "Downloaded Successfully" at the bottom, untimed, with an OK button', async () => {
    const { service, files, opener, toasts } = setup();
    await service.saveFile(PDF, 'Q1 review', 'pdf', 'application/pdf', false);

    expect(files.contentOf(download('Q1_review.pdf'))).toBe(PDF);
    expect(toasts.created).toHaveLength(1);
    const [notice] = toasts.created;
    expect(notice.presented).toBe(true);
    // `toEqual` ignores properties that are undefined, but a duration with a value would fail
    // here; that is what holds the notice to being untimed.
    expect(notice.options).toEqual({
      message: 'Downloaded Successfully',
      position: 'bottom',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    expect(opener.opened).toEqual([]);
  });

  // The service compares the flag with `=== true`, so a truthy text takes the same path as false.
  it('with the open flag as the text "true" shows the notice and opens nothing', async () => {
    const { service, opener, toasts } = setup();
    await service.saveFile(PDF, 'plan', 'pdf', 'application/pdf', 'true');
    expect(toasts.presentedTexts).toEqual(['Downloaded Successfully']);
    expect(opener.opened).toEqual([]);
  });

  it('with the open flag true copies into the app’s external folder and opens the copy, without a notice', async () => {
    const { service, files, opener, toasts } = setup();
    await service.saveFile(PDF, 'plan', 'pdf', 'application/pdf', true);
    expect(files.contentOf({ folder: 'external', path: 'plan.pdf' })).toBe(PDF);
    expect(opener.opened).toEqual([{ uri: 'fake://external/plan.pdf', mimeType: 'application/pdf' }]);
    expect(toasts.created).toEqual([]);
  });

  // The first save leaves a copy in the external folder. The second replaces the file in Download,
  // but its copy is refused because the name is taken, so the service opens the file it has just
  // written. Opening the external copy instead would show the first content.
  it('saving a name again replaces the file, and opening it meets the earlier copy (code 12) so the new file is opened', async () => {
    const { service, files, opener } = setup();
    const second = text64('%PDF-1.4 second');
    await service.saveFile(PDF, 'plan', 'pdf', 'application/pdf', true);
    await service.saveFile(second, 'plan', 'pdf', 'application/pdf', true);

    expect(files.contentOf(download('plan.pdf'))).toBe(second);
    expect(opener.opened.map((o) => o.uri)).toEqual(['fake://external/plan.pdf', download('plan.pdf').path]);
  });

  // Each row runs with the open flag false and then true. Unusable content fails while decoding,
  // before the write, so no empty or partial file is left behind.
  it.each([
    ['the write fails', (files: FakeFileSystem) => files.failWhen('write'), PDF],
    ['the content is not base64', () => undefined, 'data:application/pdf;base64,' + PDF],
    ['the content is missing', () => undefined, null as unknown as string],
  ])('when %s, nothing is written, opened or shown', async (_case, arrange, content) => {
    const { service, files, opener, toasts } = setup();
    arrange(files);
    await expect(service.saveFile(content, 'plan', 'pdf', 'application/pdf', false)).resolves.toBeUndefined();
    await service.saveFile(content, 'plan', 'pdf', 'application/pdf', true);
    expect(files.fileKeys()).toEqual([]);
    expect(opener.opened).toEqual([]);
    expect(toasts.created).toEqual([]);
  });

  // The document is already in the Download folder when the copy fails; just the "path exists"
  // code makes the service fall back to opening that original.
  it('a copy failing otherwise than with code 12 opens nothing', async () => {
    const { service, files, opener } = setup();
    files.failWhen('copy', new FileSystemError('disk full'));
    await service.saveFile(PDF, 'plan', 'pdf', 'application/pdf', true);
    expect(opener.opened).toEqual([]);
  });

  // The given type "text/plain" is not what the opener receives: on a phone the type is looked up
  // from the extension, which gives "application/txt".
  it('on iOS saves into the documents folder and opens the copy in the private data folder', async () => {
    const { service, files, opener } = setup('ios');
    await service.saveFile(PDF, 'plan', 'txt', 'text/plain', true);
    expect(files.fileKeys()).toEqual(['data:plan.txt', 'documents:plan.txt']);
    expect(opener.opened).toEqual([{ uri: 'fake://data/plan.txt', mimeType: 'application/txt' }]);
  });

  // The service does not wait for the opener and just logs its failure, so saving still resolves.
  // The attempt is recorded once, and no notice replaces it.
  it('an opener that fails is not followed up', async () => {
    const { service, opener, toasts } = setup();
    opener.failure = new Error('no app for this type');
    await expect(service.saveFile(PDF, 'plan', 'pdf', 'application/pdf', true)).resolves.toBeUndefined();
    expect(opener.opened).toHaveLength(1);
    expect(toasts.created).toEqual([]);
  });

  describe('in the browser', () => {
    // The web platform still goes through the file system port; its documents folder is where the
    // service sends browser saves.
    it('hands a kept file to the browser’s downloads and then shows the notice', async () => {
      const { service, files, toasts } = setup('web');
      await service.saveFile(PDF, 'Q1 review', 'pdf', 'application/pdf', false);
      expect(files.fileKeys()).toEqual(['documents:Q1_review.pdf']);
      expect(toasts.presentedTexts).toEqual(['Downloaded Successfully']);
    });

    // With the flag true the browser path returns before the write, so no file is stored. Here the
    // caller's content type is used first, and the extension's type just when that is empty.
    it('shows a file to view in a new view, with its bytes and type', async () => {
      const { service, files, opener, toasts } = setup('web');
      await service.saveFile(PDF, 'plan', 'pdf', 'application/pdf', true);
      expect(opener.openedBlobs).toHaveLength(1);
      expect(opener.openedBlobs[0].mimeType).toBe('application/pdf');
      expect(opener.openedBlobs[0].name).toBe('plan.pdf');
      expect(await bytesOf(opener.openedBlobs[0].data)).toEqual(base64ToBytes(PDF));
      expect(files.fileKeys()).toEqual([]);
      expect(toasts.created).toEqual([]);
    });

    // The notice comes after the awaited write, so a rejected write skips it.
    it('a failed hand-over shows no success notice', async () => {
      const { service, files, toasts } = setup('web');
      files.failWhen('write', new FileSystemError('blocked'));
      await service.saveFile(PDF, 'plan', 'pdf', 'application/pdf', false);
      expect(toasts.created).toEqual([]);
    });
  });
});

describe('fileService: downloadFile', () => {
  const ADDRESS = 'https://srv.example.com/reviews/2024/review.pdf';

  it('downloads into the working folder, copies into the viewing folder, opens the copy and completes', async () => {
    const { service, files, transfer, opener } = setup();
    transfer.serve(ADDRESS, '%PDF review');
    await expect(service.downloadFile(ADDRESS, 'review.pdf', 'pdf')).resolves.toBeUndefined();

    // The service also passes headers and a size limit, both undefined here, which `toEqual`
    // passes over.
    expect(transfer.requests).toEqual([{ url: ADDRESS, target: { folder: 'data', path: 'review.pdf' } }]);
    expect(files.textOf({ folder: 'external', path: 'review.pdf' })).toBe('%PDF review');
    expect(opener.opened).toEqual([{ uri: 'fake://external/review.pdf', mimeType: 'application/pdf' }]);
  });

  // Nothing is served for the address. The rejection carries undefined, so a caller learns that it
  // failed but not why.
  it('fails with no value when the download fails, and opens nothing', async () => {
    const { service, files, opener } = setup();
    await expect(service.downloadFile(ADDRESS, 'review.pdf', 'pdf')).rejects.toBeUndefined();
    expect(files.fileKeys()).toEqual([]);
    expect(opener.opened).toEqual([]);
  });

  // The old copy stays in the viewing folder, so the service opens the fresh download from the
  // working folder rather than outdated content.
  it('opens the downloaded file when the viewing folder already holds that name (code 12)', async () => {
    const { service, files, transfer, opener } = setup();
    files.put({ folder: 'external', path: 'review.pdf' }, text64('old'));
    transfer.serve(ADDRESS, 'new');
    await expect(service.downloadFile(ADDRESS, 'review.pdf', 'pdf')).resolves.toBeUndefined();
    expect(opener.opened).toEqual([{ uri: 'fake://data/review.pdf', mimeType: 'application/pdf' }]);
  });

  // Unlike `openFile`, which just logs such a copy error, `downloadFile` rejects so that its
  // caller can react.
  it('fails with no value when the copy fails otherwise', async () => {
    const { service, files, transfer, opener } = setup();
    transfer.serve(ADDRESS, 'pdf');
    files.failWhen('copy', new FileSystemError('denied', FileErrorCode.unknown));
    await expect(service.downloadFile(ADDRESS, 'review.pdf', 'pdf')).rejects.toBeUndefined();
    expect(opener.opened).toEqual([]);
  });

  // In the browser the download yields a blob that goes straight to a new view, without a copy
  // step. The second address is not served and so fails.
  it('in the browser shows the fetched file in a new view, and fails when the fetch fails', async () => {
    const { service, transfer, opener } = setup('web');
    transfer.serve(ADDRESS, '%PDF', { type: 'application/pdf' });
    await expect(service.downloadFile(ADDRESS, 'review.pdf', 'pdf')).resolves.toBeUndefined();
    expect(opener.openedBlobs.map((o) => [o.name, o.mimeType])).toEqual([['review.pdf', 'application/pdf']]);
    expect(opener.opened).toEqual([]);

    await expect(
      service.downloadFile('https://srv.example.com/missing.pdf', 'missing.pdf', 'pdf'),
    ).rejects.toBeUndefined();
  });
});

describe('fileService: the deck folder', () => {
  // The space and the "é" show where the address is encoded and where the file name is kept as
  // given.
  const DECK = 'https://srv.example.com/decks/Q1 deck é.pdf';

  it('is missing at first, empty once created, and lists a downloaded deck (Android: under the documents folder)', async () => {
    const { service, files, transfer } = setup();
    await expect(service.checkExternalDirectory()).rejects.toMatchObject({ code: FileErrorCode.notFound });

    await service.checkDirAndCreateDir();
    expect(files.hasFolder({ folder: 'documents', path: 'QUERL' })).toBe(true);
    await expect(service.checkExternalDirectory()).resolves.toEqual([]);

    // Served under the encoded form, because the service encodes the address before requesting it;
    // the raw address would not match.
    transfer.serve(encodeURI(DECK), '%PDF deck');
    const headers = { Authorization: 'Basic abc' };
    // The deck keeps its spaces, unlike names written by `saveFile`, and the resolved name is the
    // one to pass to `checkExternalFile`.
    await expect(service.downloadFileToExternal(DECK, 'Q1 deck é', 'pdf', headers)).resolves.toBe('Q1 deck é.pdf');
    expect(transfer.requests[0]).toEqual({
      url: 'https://srv.example.com/decks/Q1%20deck%20%C3%A9.pdf',
      target: { folder: 'documents', path: 'QUERL/Q1 deck é.pdf' },
      headers,
    });
    expect((await service.checkExternalDirectory()).map((e) => e.name)).toEqual(['Q1 deck é.pdf']);
    await expect(service.checkExternalFile('Q1 deck é.pdf')).resolves.toBe(true);
    await expect(service.checkExternalFile('other.pdf')).rejects.toMatchObject({ code: FileErrorCode.notFound });
  });

  // The second call finds the folder and returns early, so the log holds a single mkdir.
  it('checkDirAndCreateDir leaves an existing folder alone; on iOS the folder is in the documents folder', async () => {
    const { service, files } = setup('ios');
    await service.checkDirAndCreateDir();
    await service.checkDirAndCreateDir();
    expect(files.calls.filter((c) => c.op === 'mkdir').map((c) => c.location)).toEqual([
      { folder: 'documents', path: 'QUERL' },
    ]);
  });

  // Folder parts are dropped rather than recreated, so "etc" disappears together with the dots.
  it('downloadFileToExternal keeps a name with folder parts inside the deck folder', async () => {
    const { service, transfer } = setup();
    transfer.serve(encodeURI(DECK), '%PDF deck');
    await expect(service.downloadFileToExternal(DECK, '../../etc/Plan', 'pdf')).resolves.toBe('Plan.pdf');
    expect(transfer.requests[0].target).toEqual({ folder: 'documents', path: 'QUERL/Plan.pdf' });
  });

  it('downloadFileToExternal fails with no value when the download fails', async () => {
    const { service } = setup();
    // Without the folder the listing below would reject as not found instead of giving an empty
    // list.
    await service.checkDirAndCreateDir();
    await expect(service.downloadFileToExternal(DECK, 'Q1 deck', 'pdf')).rejects.toBeUndefined();
    await expect(service.checkExternalDirectory()).resolves.toEqual([]);
  });

  // Android judges by the size of the written entry and the browser by the size of the blob, which
  // it checks before saving. Either way the rejection has no value.
  it.each(['android', 'web'])('on %s, downloadFileToExternal fails for an answer without bytes', async (platform) => {
    const { service, transfer } = setup(platform);
    transfer.serve(encodeURI(DECK), '');
    await expect(service.downloadFileToExternal(DECK, 'Q1 deck', 'pdf')).rejects.toBeUndefined();
  });
});

describe('encodeAddress', () => {
  // Existing escapes are split out and left alone; encoding "%2F" again would give "%252F" and
  // change the path. In "100% done" the percent sign is not followed by two hex digits, so it is
  // text and becomes "%25".
  it.each([
    ['https://srv.example.com/a b/é.pdf', 'https://srv.example.com/a%20b/%C3%A9.pdf'],
    ['https://srv.example.com/thumbnail/a%2Fb%20c?x=1&y=2', 'https://srv.example.com/thumbnail/a%2Fb%20c?x=1&y=2'],
    ['https://srv.example.com/100% done', 'https://srv.example.com/100%25%20done'],
  ])('%s', (address, encoded) => expect(encodeAddress(address)).toBe(encoded));
});

describe('fileService: readRemoteFile', () => {
  const ADDRESS = 'https://srv.example.com/deck/a b';
  const headers = { Authorization: 'Basic abc' };

  // Android reads the bytes back from the working file as base64, while the browser takes them
  // from the blob; both must give the same result.
  it.each(['android', 'web'])('on %s gives the bytes fetched with the headers', async (platform) => {
    const { service, transfer } = setup(platform);
    transfer.serve(encodeURI(ADDRESS), '%PDF-1.4 x');
    const bytes = await service.readRemoteFile(ADDRESS, headers);
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4 x');
    expect(transfer.requests.map((r) => [r.url, r.headers])).toEqual([['https://srv.example.com/deck/a%20b', headers]]);
  });

  it('fails with no value when the download fails', async () => {
    const { service } = setup();
    await expect(service.readRemoteFile(ADDRESS, headers)).rejects.toBeUndefined();
  });

  it.each(['android', 'web'])('on %s fails with no value for an answer without bytes', async (platform) => {
    const { service, transfer } = setup(platform);
    transfer.serve(encodeURI(ADDRESS), '');
    await expect(service.readRemoteFile(ADDRESS, headers)).rejects.toBeUndefined();
  });

  // The text is 24 bytes long: far below the default limit of 20,971,520 bytes, but above the
  // limit of 10 passed in the second call.
  it('asks for no more than 20 MB, and a larger document fails as too large to view, unread', async () => {
    const { service, transfer, files } = setup();
    transfer.serve(encodeURI(ADDRESS), '%PDF-1.4 larger than ten');
    await service.readRemoteFile(ADDRESS, headers).catch(() => undefined);
    expect(transfer.requests[0].maxBytes).toBe(VIEWED_DOCUMENT_MAX_BYTES);
    expect(VIEWED_DOCUMENT_MAX_BYTES).toBe(20 * 1024 * 1024);
    // Empties the log in place, so that reads made by the first call are not counted below.
    files.calls.splice(0);

    // Turns the rejection into a value to inspect. This error is passed on unchanged, unlike other
    // failures, which reject with undefined.
    const failure = await service.readRemoteFile(ADDRESS, headers, 10).catch((err: unknown) => err);
    expect(isTooLargeToView(failure)).toBe(true);
    // The service's own length check comes after reading the file, so an absence of reads shows
    // that the transfer refused the document first.
    expect(files.calls.filter((c) => c.op === 'read')).toEqual([]);
  });
});

describe('fileService: images, look-ups and deletion', () => {
  // The data-URL prefix is dropped before decoding, and the space in the name becomes an
  // underscore, as in `saveFile`.
  it('saveImage writes the decoded image into the working folder and completes with true', async () => {
    const { service, files } = setup();
    await expect(service.saveImage('data:image/png;base64,' + text64('PNG'), 'my pic', 'png', 'png')).resolves.toBe(
      true,
    );
    expect(files.textOf({ folder: 'data', path: 'my_pic.png' })).toBe('PNG');
  });

  // The GIF fails in decoding, before any file access; the second row is valid base64 without a
  // prefix, so its failure comes from the write. Callers get the same false for both.
  it.each([
    ['the image is not base64', (_: FakeFileSystem) => undefined, 'data:image/gif;base64,R0lG'],
    ['the write fails', (files: FakeFileSystem) => files.failWhen('write'), text64('PNG')],
  ])('saveImage fails with false when %s', async (_case, arrange, content) => {
    const { service, files } = setup();
    arrange(files);
    await expect(service.saveImage(content, 'pic', 'png', 'png')).rejects.toBe(false);
  });

  it('checkFile completes with true for a file in the working folder and fails with the error otherwise', async () => {
    const { service, files } = setup();
    files.put({ folder: 'data', path: 'a.png' }, text64('x'));
    await expect(service.checkFile('a.png')).resolves.toBe(true);
    // The file system's error comes through unchanged here, so a caller can tell a missing file by
    // its code.
    await expect(service.checkFile('b.png')).rejects.toMatchObject({ code: FileErrorCode.notFound });
  });

  // Deletion looks in the viewing folder alone, so "b.pdf" in the working folder stays. A missing
  // name is logged, not reported to the caller.
  it('deleteFile removes a file of the viewing folder and leaves everything alone for a missing name', async () => {
    const { service, files } = setup();
    files.put({ folder: 'external', path: 'a.pdf' }, text64('x'));
    files.put({ folder: 'data', path: 'b.pdf' }, text64('x'));
    await expect(service.deleteFile('missing.pdf')).resolves.toBeUndefined();
    expect(files.fileKeys()).toEqual(['data:b.pdf', 'external:a.pdf']);
    await service.deleteFile('a.pdf');
    expect(files.fileKeys()).toEqual(['data:b.pdf']);
  });

  it('downloadImage stores the download in the working folder and swallows a failure', async () => {
    const { service, files, transfer } = setup();
    transfer.serve('https://srv.example.com/p.png', 'PNG');
    await service.downloadImage('https://srv.example.com/p.png', 'p.png');
    // This address is not served; the promise still resolves, so a caller cannot tell from it
    // whether the image was stored.
    await expect(service.downloadImage('https://srv.example.com/none.png', 'none.png')).resolves.toBeUndefined();
    expect(files.fileKeys()).toEqual(['data:p.png']);
  });
});
