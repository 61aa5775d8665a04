/*
 * Checks what download() leaves behind: the saved picture, the notices shown, the calls to dismiss
 * and the saving flag. Each case gets a fresh page on test services from open(), and the failure
 * cases alter those services before calling download().
 */
import { TestBed } from '@angular/core/testing';
import { ImageViewerPage } from './image-viewer.page';
import { noticeTexts, setUpSocialTestBed, settle } from '../../ui/cards/testing/social-test-bed';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const PICTURE = 'https://cdn.example.com/a.png';

async function open() {
  const t = await setUpSocialTestBed({ Image: PICTURE });
  const dismiss = vi.fn(async () => true);
  // Replaced before the page is created, so a reference taken during construction would also be
  // the spy.
  (t.modals as unknown as { dismiss: typeof dismiss }).dismiss = dismiss;
  const fixture = TestBed.createComponent(ImageViewerPage);
  fixture.detectChanges();
  await settle();
  return { t, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, dismiss };
}

describe('ImageViewerPage', () => {
  it('saves the picture into the album, says so and closes', async () => {
    const { t, page, el, dismiss } = await open();
    expect(el.querySelector('#coachinEnlargeAndSaveTitle')!.textContent).toBe('View');
    await page.download();
    expect(t.photoLibrary.saved).toEqual([{ address: PICTURE, album: 'VANTIRO' }]);
    expect(noticeTexts(t.toasts)).toEqual(['Downloaded Successfully']);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['access refused', (t: Awaited<ReturnType<typeof open>>['t']) => (t.photoLibrary.granted = false)],
    [
      'saving failed',
      (t: Awaited<ReturnType<typeof open>>['t']) => (t.photoLibrary.saveError = new Error('disk full')),
    ],
  ])('%s: nothing is shown and the viewer stays open', async (_case, arrange) => {
    const { t, page, dismiss } = await open();
    // The page is already open, so the fault is met by download() and not by start-up.
    arrange(t);
    await page.download();
    // One comparison of all four values shows the whole outcome on a mismatch; saving must end
    // false after either failure.
    expect([t.photoLibrary.saved, noticeTexts(t.toasts), dismiss.mock.calls.length, page.saving]).toEqual([
      [],
      [],
      0,
      false,
    ]);
  });
});
