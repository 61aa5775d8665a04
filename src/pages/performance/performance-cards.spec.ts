/*
 * Renders the update card and the review card and checks when each sends its read mark, what a tap
 * opens and how the rework heading treats foreign text. `setUp` gives a fresh test bed with a fake
 * `IonNav`; requests are recorded by the bed's HTTP double, and `marks` picks the read marks out
 * of them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IonNav } from '@ionic/angular/ion-nav';
import { FakeKeyValue } from '../../platform/testing';
import {
  BASE,
  EN,
  answerNameLookUp,
  cardFixture,
  settle,
  setUpCardTestBed,
} from '../../ui/cards/testing/feed-test-bed';
import { SubmitScorecardReview } from './submit-scorecard-review.component';
import { UpdatePerformance } from './update-performance.component';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * Read from the working directory, so the spec has to run from the project root.
 */
const en = JSON.parse(readFileSync(join(process.cwd(), 'src', 'assets', 'i18n', 'en.json'), 'utf8'));
/**
 * Inserted as markup, this name would create an image element and lose characters from the
 * heading's text.
 */
const HOSTILE = 'Milan <img src=x onerror="alert(1)"> & Co';
const READ_MARK = `${BASE}/home/v1/mobileApp/updateTaskReadStatus/`;

/**
 * The texts of `en.json` are spread last and win over `EN` where both have a key.
 */
async function setUp() {
  const nav = { push: vi.fn(async (_page: unknown, _params: unknown) => true) };
  return {
    t: await setUpCardTestBed({ keyValue: new FakeKeyValue({}) }, [{ provide: IonNav, useValue: nav }], {
      ...EN,
      ...en,
    }),
    nav,
  };
}

const marks = (urls: string[]) => urls.filter((url) => url.startsWith(READ_MARK));

describe('the performance to-do cards', () => {
  // The page a tap opens is loaded on the first tap; fetched up front, no case waits for it.
  beforeAll(() => import('./update-performance.page'));

  it.each([
    ['UNREAD', 1],
    ['READ', 0],
  ])(
    'a tap on the update card of a %s to-do sends %s read marks and opens the page with the to-do',
    async (readState, count) => {
      const { t, nav } = await setUp();
      const todo = { groupThreadId: 7018, readState, childThreadReference: '{"endDate":"2026-03-31"}' };
      const fixture = cardFixture(UpdatePerformance, todo);
      fixture.detectChanges();
      // Drawing the card alone must send nothing; the mark belongs to the tap.
      expect(marks(t.http.requests.map((r) => r.url))).toEqual([]);
      fixture.nativeElement.querySelector('#updatePerformanceClick_7018').click();
      // The page is imported on the tap, so the push comes some time after the click and has to be
      // waited for.
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
      expect(nav.push.mock.calls[0][1]).toEqual({ taskData: todo });
      expect(marks(t.http.requests.map((r) => r.url))).toHaveLength(count);
    },
  );

  it.each([
    ['UNREAD', [`${READ_MARK}34010`]],
    ['READ', []],
  ])('the review card of a %s to-do is marked read as it is shown, not on a tap', async (readState, sent) => {
    const { t } = await setUp();
    const fixture = cardFixture(SubmitScorecardReview, { groupThreadId: 34010, readState });
    fixture.detectChanges();
    // Lets pending work finish first, so that the empty list of the READ case is not just a check
    // made too early.
    await settle();
    expect(marks(t.http.requests.map((r) => r.url))).toEqual(sent);
  });

  it("the rework card shows the supervisor's name as text and the period as the reference holds it", async () => {
    const { t } = await setUp();
    const fixture = cardFixture(SubmitScorecardReview, {
      groupThreadId: 7010,
      readState: 'READ',
      childThreadType: 'REJECT_SCORECARD_REVIEW',
      childThreadReference: JSON.stringify({ supervisorId: 1002, startDate: '2026-01-01', endDate: '<b>end</b>' }),
    });
    await answerNameLookUp(t, fixture, HOSTILE);
    // Change detection runs on each try, because the name reaches the heading only after the
    // look-up is answered.
    await vi.waitFor(() => {
      fixture.detectChanges();
      const heading = fixture.nativeElement.querySelector('#cardTitle_SubmitscorecardReview_7010');
      expect(heading?.textContent).toBe(
        `${HOSTILE} has asked you to re-do your performance update for the period 2026-01-01 to <b>end</b>`,
      );
      // An image could come only from the name. A bold element inside another would come from the
      // end date; a single one may be the heading's own.
      expect(heading?.querySelector('img, b b')).toBeNull();
    });
  });
});
