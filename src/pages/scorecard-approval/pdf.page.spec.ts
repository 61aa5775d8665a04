/*
 * Mounts the PDF page over a fake library, file service and notices, so promises handed to `setUp`
 * decide whether a document arrives, fails or stays away. Creating the page reads nothing: a test
 * calls `ionViewDidEnter` itself to start the load, then `settle` to let it finish. Results are
 * read from the element ids on screen, the recorded notice keys and the number of reads.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { fileService } from '../../services/file.service';
import { PDF_LIBRARY, type PdfLibrary } from '../../ui/pdf-viewer-library';
import { provideSilentIntersectionObserver } from '../../ui/testing/silent-observer';
import { DecisionNotices } from './decision-notices';
import { PdfPage } from './pdf.page';

/**
 * A drawing that is already finished, so laying out a page never waits on a canvas.
 */
const task = { done: Promise.resolve(), cancel: () => undefined };
const onePage: PdfLibrary = {
  open: async () => ({
    pageCount: 1,
    page: async () => ({ width: 300, height: 400, draw: () => task, drawText: () => task }),
    close: async () => undefined,
  }),
};

/** The page over a document that opens (or not), counting its reads and notices. */
function setUp(library: PdfLibrary, bytes: Promise<Uint8Array>, ...later: Promise<Uint8Array>[]) {
  const notices: string[] = [];
  // Each read takes the next answer and the last one repeats: with two answers, a third read gets
  // the second again.
  const answers = [bytes, ...later];
  let reads = 0;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PDF_LIBRARY, useValue: async () => library },
      { provide: fileService, useValue: { readRemoteFile: () => answers[Math.min(reads++, answers.length - 1)] } },
      { provide: DecisionNotices, useValue: { say: async (key: string) => void notices.push(key) } },
    ],
  });
  const fixture = TestBed.createComponent(PdfPage);
  fixture.componentRef.setInput('path', 'https://files.querl.test/review.pdf');
  fixture.componentRef.setInput('name', 'Q3 &amp; <b>Review</b>');
  fixture.detectChanges();
  const shown = (id: string) => fixture.nativeElement.querySelector(`#${id}`) !== null;
  return { fixture, page: fixture.componentInstance, notices, shown, reads: () => reads };
}

/**
 * Bytes arriving, the document view appearing and its `loaded` or `failed` output follow one
 * another across renders and promise callbacks, so one round may not reach the end. The five
 * rounds are a fixed number, not a wait for a condition.
 */
const settle = async (fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) => {
  for (let i = 0; i < 5; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  provideSilentIntersectionObserver();
});
// Restoring the mocks gives `console.debug` back but does not undo stubbed globals, hence the
// second call.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the PDF page', () => {
  it('opens at zoom 1, steps up to 4 and down to 1 and no further, and shows its title as given', () => {
    // The bytes never arrive and the page is never entered, so this also shows that zooming needs
    // no document.
    const { fixture, page } = setUp(onePage, new Promise(() => undefined));
    expect(page.zoomLevel()).toBe(1);
    const levels = [];
    // The comma expression takes the step first and then yields the new level. From 1, four steps
    // up give 2, 3, 4 and 4 again, because `zoomLevel` holds the value at the limit.
    for (let i = 0; i < 4; i++) levels.push((page.zoomIn(), page.zoomLevel()));
    for (let i = 0; i < 4; i++) levels.push((page.zoomOut(), page.zoomLevel()));
    expect(levels).toEqual([2, 3, 4, 4, 3, 2, 1, 1]);
    fixture.detectChanges();
    // Had the name been read as HTML, the text would be "Q3 & Review"; the entity and the tags
    // must stay visible as characters.
    expect(fixture.nativeElement.querySelector('#pdfPageTitle').textContent.trim()).toBe('Q3 &amp; <b>Review</b>');
  });

  it('shows a spinner inside the page until the document is laid out', async () => {
    const { fixture, page, notices, shown } = setUp(onePage, Promise.resolve(new Uint8Array([37, 80, 68, 70])));
    page.ionViewDidEnter();
    fixture.detectChanges();
    // The promise is already resolved, but its callback cannot run before the first await, so the
    // page is still loading here.
    expect(shown('pdfPageLoading')).toBe(true);
    await settle(fixture);
    expect(shown('pdfPageLoading')).toBe(false);
    expect(fixture.nativeElement.querySelector('#pdfViewerPage_1')).not.toBeNull();
    expect(notices).toEqual([]);
  });

  it('says a document without a page has none, in place of the pages and not as a failure', async () => {
    const noPage: PdfLibrary = {
      open: async () => ({
        pageCount: 0,
        page: () => Promise.reject(new Error('no page')),
        close: async () => undefined,
      }),
    };
    const { fixture, page, notices, shown } = setUp(noPage, Promise.resolve(new Uint8Array([37, 80, 68, 70])));
    page.ionViewDidEnter();
    await settle(fixture);
    // The view reports 0 pages through `loaded`, and `callBackFn` turns that into the empty state,
    // so `loadFailed` and its notice are not involved.
    expect([shown('pdfPageEmpty'), shown('pdfPageFailed'), shown('pdfPageLoading')]).toEqual([true, false, false]);
    expect(notices).toEqual([]);
  });

  // The two cases reach `loadFailed` by different ways: a failed download through the rejection
  // handler in `load`, unreadable bytes through the view's `failed` output. The first also rejects
  // without a reason, which the logging has to cope with.
  it.each<[string, PdfLibrary, Promise<Uint8Array>]>([
    ['the download fails', onePage, Promise.reject(undefined)],
    [
      'the bytes are no PDF',
      { open: () => Promise.reject(new Error('Invalid PDF structure')) },
      Promise.resolve(new Uint8Array([60])),
    ],
  ])('when %s, says the document could not be shown', async (_what, library, bytes) => {
    const { fixture, page, notices, shown } = setUp(library, bytes);
    page.ionViewDidEnter();
    await settle(fixture);
    // The exact list also proves that the notice is given only once.
    expect(notices).toEqual(['documentNotShown']);
    expect([shown('pdfPageFailed'), shown('pdfPageLoading')]).toEqual([true, false]);
  });

  it('reads the document again on Try again after a failed download', async () => {
    const { fixture, page, shown, reads } = setUp(
      onePage,
      Promise.reject(undefined),
      Promise.resolve(new Uint8Array([37, 80, 68, 70])),
    );
    page.ionViewDidEnter();
    await settle(fixture);
    // Retry calls `load` directly, past the `started` check that keeps `ionViewDidEnter` from
    // reading again.
    (fixture.nativeElement.querySelector('#pdfPageRetry') as HTMLElement).click();
    await settle(fixture);
    expect(reads()).toBe(2);
    expect([shown('pdfPageFailed'), shown('pdfViewerPage_1')]).toEqual([false, true]);
  });
});
