/*
 * Runs `openPdfViewer` and the real page component through a fake modal controller, with a PDF
 * library supplied by each test. `setUp` has to come before `TestBed.inject`, because the
 * providers cannot be changed after that. The page is created inside `present`, and its own calls
 * to `dismiss` settle the promise handed out as `onDidDismiss`, so a test can compare the opener's
 * answer with the recorded roles.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PageOverlays } from './overlays';
import { PDF_LIBRARY, PdfLibrary } from './pdf-viewer-library';
import { PdfViewerPage, openPdfViewer } from './pdf-viewer.page';
import { provideSilentIntersectionObserver } from './testing/silent-observer';

/**
 * Modals as the framework keeps them: the component is made while the modal is being
 * presented, and a modal that is not on screen yet cannot be dismissed.
 */
class Modals {
  /**
   * Undefined until `present` has run, so a test that did not await the opener has to poll for it.
   */
  fixture: ComponentFixture<PdfViewerPage> | undefined;
  onScreen = false;
  dismissedWith: string[] = [];
  cssClass: unknown;
  /**
   * Set by the promise executor in `create`, which runs at once, so it is ready before any modal
   * can be dismissed.
   */
  private closed!: (result: { data: unknown; role: string }) => void;

  async create({ componentProps, cssClass }: { componentProps: Record<string, unknown>; cssClass?: string }) {
    this.cssClass = cssClass;
    const dismissed = new Promise<{ data: unknown; role: string }>((resolve) => (this.closed = resolve));
    return {
      present: async () => {
        this.fixture = TestBed.createComponent(PdfViewerPage);
        // Inputs go in before the first `detectChanges`, so the first render already has the bytes
        // and the `presented` promise that `failed` waits for.
        for (const [name, value] of Object.entries(componentProps)) this.fixture.componentRef.setInput(name, value);
        this.fixture.detectChanges();
        // the entering animation
        await new Promise((resolve) => setTimeout(resolve, 20));
        this.onScreen = true;
      },
      onDidDismiss: () => dismissed,
    };
  }

  async dismiss(data: unknown, role: string): Promise<boolean> {
    // Thrown in an async method, this becomes a rejection and leaves `dismissed` pending: a page
    // that closed too early would never report back.
    if (!this.onScreen) throw 'overlay does not exist';
    this.dismissedWith.push(role);
    this.closed({ data, role });
    return true;
  }
}

function setUp(library: PdfLibrary) {
  const modals = new Modals();
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: PDF_LIBRARY, useValue: async () => library },
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
    ],
  });
  return modals;
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the PDF viewer', () => {
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['bytes that are not a PDF', new TextEncoder().encode('<html>')],
  ])('given %s, closes itself once it is on screen and reports the failure', async (_case, data) => {
    const modals = setUp({ open: async () => Promise.reject(new Error('Invalid PDF structure')) });
    const shown = await openPdfViewer(TestBed.inject(PageOverlays), 'Q3 Sales Review', data);
    expect(shown).toBe(false);
    expect(modals.dismissedWith).toEqual(['error']);
    expect(modals.cssClass).toBe('pdf-viewer-modal');
  });

  it('given a document without a page, says so in place of the pages and stays open', async () => {
    provideSilentIntersectionObserver();
    const modals = setUp({
      open: async () => ({
        pageCount: 0,
        page: () => Promise.reject(new Error('no page')),
        close: async () => undefined,
      }),
    });
    // Not awaited: the answer comes only with a dismissal, and this viewer stays open.
    void openPdfViewer(TestBed.inject(PageOverlays), 'Q3 Sales Review', new Uint8Array(8));
    // While `fixture` is still undefined the callback throws, which makes `waitFor` try again.
    await vi.waitFor(() => {
      modals.fixture!.detectChanges();
      expect(modals.fixture!.nativeElement.querySelector('#pdfViewerEmpty')).not.toBeNull();
    });
    expect(modals.fixture!.nativeElement.querySelector('.pdf-opening')).toBeNull();
    expect(modals.dismissedWith).toEqual([]);
  });

  it('closed with its button, reports the document shown', async () => {
    // A library promise that never settles keeps the page in its opening state, so the button is
    // tested before any page is laid out.
    const modals = setUp({ open: () => new Promise(() => undefined) });
    const viewed = openPdfViewer(TestBed.inject(PageOverlays), 'Q3 Sales Review', new Uint8Array(8));
    await vi.waitFor(() => expect(modals.onScreen).toBe(true));
    (modals.fixture!.nativeElement.querySelector('#pdfViewerCloseBtn') as HTMLElement).click();
    await expect(viewed).resolves.toBe(true);
    expect(modals.dismissedWith).toEqual(['close']);
  });
});
