/*
 * Draws the two check-in cards on the shared card test bed and checks how they show names and what
 * a tap does. `setUp` fills the key-value store, provides a fake navigation that records its
 * pushes, and loads the app's English texts. Names and the form arrive asynchronously, so the
 * tests repeat their checks until these are there.
 */
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IonNav } from '@ionic/angular/ion-nav';
import { FakeKeyValue } from '../../platform/testing';
import { BASE, EN, answerNameLookUp, cardFixture, setUpCardTestBed } from '../../ui/cards/testing/feed-test-bed';
import { CheckIn } from './check-in.component';
import { CheckInInfo } from './check-in-info.component';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The app's own English file, laid over the test bed's texts in `setUp`, so the headings are
 * checked in their real wording.
 */
const en = JSON.parse(readFileSync(join(process.cwd(), 'src', 'assets', 'i18n', 'en.json'), 'utf8'));
/**
 * Holds a tag and a bare `&`: put into the heading unescaped, it would make an `img` element and
 * lose the tag from the visible text.
 */
const HOSTILE = 'Dana <img src=x onerror="alert(1)"> & Co';

async function setUp(store: Record<string, unknown> = {}) {
  // Each value is stored as JSON text. `empInfo` is passed as a JSON string already, so it is
  // encoded a second time here.
  const keyValue = new FakeKeyValue(Object.fromEntries(Object.entries(store).map(([k, v]) => [k, JSON.stringify(v)])));
  const nav = { push: vi.fn(async (_page: unknown, _params: unknown) => true) };
  return { t: await setUpCardTestBed({ keyValue }, [{ provide: IonNav, useValue: nav }], { ...EN, ...en }), nav };
}

/** The heading's markup: the name shown as text, no element made from it. */
function expectPlainName(heading: Element | null, name: string) {
  // Both checks are needed: an empty heading has no `img` either, and the text alone does not
  // prove that no element was made.
  expect(heading?.textContent).toContain(name);
  expect(heading?.querySelector('img')).toBeNull();
}

describe('check-in cards', () => {
  it('the request card shows a stored name as text in its heading', async () => {
    const record = JSON.stringify({ employeeId: 1001, displayName: HOSTILE, imageUrl: '' });
    await setUp({ empInfo: record });
    const fixture = cardFixture(CheckIn, {
      groupThreadId: 7019,
      childThreadReference: JSON.stringify({
        checkinsId: 1,
        frequency: 'WEEKLY',
        startDate: '2019-03-01',
        endDate: '2019-03-07',
      }),
    });
    // Change detection runs inside the wait, so a name that has arrived since the last try gets
    // drawn before the heading is read.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expectPlainName(fixture.nativeElement.querySelector('#cardTitle_checkInToDo_1'), HOSTILE);
    });
    // The stored dates are year first and the heading shows them day first: 2019-03-01 becomes
    // 01-03-2019.
    expect(fixture.nativeElement.querySelector('#cardTitle_checkInToDo_1').textContent).toContain(
      'made in the week 01-03-2019 to 07-03-2019',
    );
  });

  it("the reviewed check-in card shows the supervisor's name as text", async () => {
    const { t } = await setUp();
    const fixture = cardFixture(CheckInInfo, {
      id: 9103,
      type: 'CHECKINS_REVIEW_PUBLISHED',
      readState: 'READ',
      reference: JSON.stringify({
        checkinsId: 32021,
        supervisorId: 1002,
        startDate: '2026-11-30',
        endDate: '2026-12-13',
      }),
    });
    // The heading stays empty until this look-up is answered, so the name can't be checked before
    // it.
    await answerNameLookUp(t, fixture, HOSTILE);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expectPlainName(fixture.nativeElement.querySelector('#cardTitle_checkInInfo_32021'), HOSTILE);
    });
  });

  it('a tap on the request card sends its read mark with the assignment encoded and opens the form with the same text', async () => {
    const { t, nav } = await setUp();
    // Left raw in an address, the `/` would add a path step and the `?` would start a query;
    // encoded, the id stays one step, `70%2F19%3Fx`. The text is kept in a constant because the
    // form must be given this same string.
    const taskData = JSON.stringify({
      groupThreadId: '70/19?x',
      readState: 'UNREAD',
      childThreadReference: '{"checkinsId":1}',
    });
    const fixture = TestBed.createComponent(CheckIn);
    fixture.componentRef.setInput('taskData', taskData);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('#checkInToDoHubBttn_1').click();
    // The form is loaded on the tap, which takes a while on a busy machine.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    // The second argument of the first push: the parameters handed to the form.
    expect(nav.push.mock.calls[0][1]).toEqual({ taskData });
    expect(t.http.requests.map((r) => r.url)).toContain(`${BASE}/home/v1/mobileApp/updateTaskReadStatus/70%2F19%3Fx`);
  }, 20_000);
});
