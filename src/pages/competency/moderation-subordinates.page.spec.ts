/*
 * Tests how the list of subordinates to moderate behaves over repeated entries, with late, empty
 * and failed answers. open() builds the page on the social test bed, enter() plays the Ionic entry
 * hook that starts a request, and answer() then delivers a response for the same path, so each
 * test decides when answers arrive relative to entering and leaving.
 */
import { TestBed } from '@angular/core/testing';
import { UserUtils } from '../../services/user-utils.service';
import { answer, openPage, sentPaths, setUpSocialTestBed, settle } from '../../ui/cards/testing/social-test-bed';
import { ModerationSubordinatesPage } from './moderation-subordinates.page';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('ModerationSubordinatesPage, a list that loads on every entry', () => {
  const LIST = '/home/v1/mobileApp/competency/getSubordinateScoreInfo/7002';
  const ROWS = [
    { employeeId: 1010, displayName: 'Arif', imageUrl: '', programId: 31, threadId: 1 },
    { employeeId: 1011, displayName: 'Chen', imageUrl: '', programId: 31, threadId: 2 },
  ];

  // Opening does not load anything by itself; a test has to call enter() for that. rows() reads
  // the row ids from the DOM, so detectChanges() must run before it after an answer.
  async function open() {
    const t = await setUpSocialTestBed();
    const fixture = openPage(ModerationSubordinatesPage, { task: { groupThreadId: 7002 } });
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.picker-row')].map((r) => r.id);
    const enter = async () => {
      page.ionViewDidEnter();
      await settle();
    };
    return { t, fixture, page, rows, enter };
  }

  // Two requests are out at once, answered with two rows and then with one, and only employee 1011
  // remains. Two empty answers follow, yet pop is counted once.
  it('shows only the latest answer, and closes the page once, on an empty one', async () => {
    const h = await open();
    await h.enter();
    await h.enter();
    expect(sentPaths(h.t, 'getSubordinateScoreInfo')).toHaveLength(2);
    await answer(h.t, LIST, ROWS);
    await answer(h.t, LIST, [ROWS[1]]);
    h.fixture.detectChanges();
    expect(h.rows()).toEqual(['subordinateRow_1011']);
    await h.enter();
    await answer(h.t, LIST, []);
    await h.enter();
    await answer(h.t, LIST, []);
    expect(h.t.nav.pop).toHaveBeenCalledTimes(1);
  });

  // The request is sent while the page is in view and answered after ionViewWillLeave(), when a
  // pop could remove the page on top instead.
  it('leaves a page pushed above it in place when the answer comes empty after it was covered', async () => {
    const h = await open();
    await h.enter();
    h.page.ionViewWillLeave();
    await answer(h.t, LIST, []);
    expect(h.t.nav.pop).not.toHaveBeenCalled();
  });

  it('keeps the rows of the last answer when a reload fails', async () => {
    const h = await open();
    await h.enter();
    await answer(h.t, LIST, ROWS);
    await h.enter();
    await answer(h.t, LIST, null, 500);
    h.fixture.detectChanges();
    expect(h.rows()).toEqual(['subordinateRow_1010', 'subordinateRow_1011']);
  });

  // Both cases get the same 500 answer. The connection is cut only after the request has gone out,
  // and then the status is offline and no failure notice appears.
  it.each([
    ['online', 'failed', true],
    ['after the connection went', 'offline', false],
  ])('a first load that fails %s shows the list as %s', async (_case, status, notice) => {
    const h = await open();
    const failureNotice = vi.spyOn(TestBed.inject(UserUtils), 'showFailure');
    await h.enter();
    if (!notice) h.t.network.goOffline();
    await answer(h.t, LIST, null, 500);
    expect(h.page.reads.status()).toBe(status);
    expect(failureNotice.mock.calls.length > 0).toBe(notice);
  });
});
