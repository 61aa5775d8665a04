/*
 * Drives the performer employee page through its two chained reads and the message page opened
 * from a row. The child threads must be answered first, because the employee request is built from
 * the ids found in them. Answers are given by hand through the fake HTTP layer, with a settle
 * after each so the page's promises can run before its state is read from the DOM. The second
 * group starts from a loaded list and fakes only how the message page closes.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { FakeOverlays } from '../../ui/cards/testing/feed-test-bed';
import { setUpSocialTestBed, settle } from '../../ui/cards/testing/social-test-bed';
import { InsightsEmployeesPage } from './insights-employees.page';
import { MotivateCongratulatePage } from './motivate-congratulate.page';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// Also removes the console spy, so each test begins with a fresh one.
afterEach(() => vi.restoreAllMocks());

/**
 * The id in this pattern has to match the group thread id that openList passes in, or no request
 * would be found to answer.
 */
const CHILD_THREADS = /getThreadsByGroupThreadId\/7031$/;
const EMPLOYEES = /getEmployeeImagesByIds$/;
/**
 * The reference is JSON text, not an object, since the page parses it and takes the employee from
 * the first row.
 */
const child = (id: number, empId: number) => ({
  id,
  type: 'INSIGHT_LEAST_PERFORMER',
  createdOn: 1,
  reference: JSON.stringify({ rows: [{ filter: '', empId }] }),
});

/**
 * Returns with the child thread request still unanswered. The task data must be set before the
 * first change detection, because ngOnInit reads it once and reports a failure when it is missing.
 */
async function openList() {
  const t = await setUpSocialTestBed();
  const fixture = TestBed.createComponent(InsightsEmployeesPage);
  fixture.componentRef.setInput('taskData', { groupThreadId: 7031, threadType: 'INSIGHT_LEAST_PERFORMER' });
  fixture.detectChanges();
  await settle();
  return { t, fixture };
}

/**
 * Renders first, so signal changes since the last look are in the DOM, then names the one state
 * found; rows count as shown only when no loading, failed or offline marker is present.
 */
const state = (fixture: { nativeElement: HTMLElement; detectChanges(): void }) => {
  fixture.detectChanges();
  const host = fixture.nativeElement;
  if (host.querySelector('#insightsEmployeesLoading')) return 'loading';
  if (host.querySelector('#insightsEmployeesFailed')) return 'failed';
  if (host.querySelector('#insightsEmployeesOffline')) return 'offline';
  return host.querySelector('.picker-row') ? 'shown' : 'nothing';
};

describe('the performer employee list’s read', () => {
  it('shows outlines inside the page, with no overlay, until the employees are drawn', async () => {
    const { t, fixture } = await openList();
    expect(state(fixture)).toBe('loading');
    expect((TestBed.inject(LoadingController) as unknown as FakeOverlays).created).toEqual([]);
    // Two employees are named here but only one record is answered below; a single row is enough
    // for the list to count as shown.
    t.http.respond(CHILD_THREADS, 200, [child(1, 10), child(2, 11)]);
    await settle();
    // Still loading, because with ids found it is the employee answer, not the child threads, that
    // ends the outlines.
    expect(state(fixture)).toBe('loading');
    t.http.respond(EMPLOYEES, 200, [{ id: 10, displayName: 'Chen Wei', imageUrl: '' }]);
    await settle();
    expect(state(fixture)).toBe('shown');
  });

  // An undefined last column means the employee request is never reached. The list of a string and
  // a number matters: had it been handed on to the page, its entries would be skipped and the list
  // drawn as empty, whereas a failure is expected.
  it.each([
    ['the child threads fail', 500, null, undefined],
    ['the child threads are no list', 200, {}, undefined],
    ['the child threads are a list of something else', 200, ['a', 1], undefined],
    ['the child threads are null', 200, null, undefined],
    ['the employees are no list', 200, [child(1, 10)], { id: 10 }],
  ])(
    'when %s it says the list could not be loaded, and Try again reads it again',
    async (_c, status, threads, people) => {
      const { t, fixture } = await openList();
      if (status === 200) t.http.respond(CHILD_THREADS, 200, threads);
      else t.http.fail(CHILD_THREADS, status);
      await settle();
      if (people !== undefined) {
        t.http.respond(EMPLOYEES, 200, people);
        await settle();
      }
      expect(state(fixture)).toBe('failed');

      // The state check just above has rendered the failed view, so the retry button exists by
      // now.
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#insightsEmployeesRetry')!.click();
      await settle();
      expect(state(fixture)).toBe('loading');
      // Trying again starts from the child threads, so both reads need a new answer even when only
      // the employees had failed.
      t.http.respond(CHILD_THREADS, 200, [child(1, 10)]);
      await settle();
      t.http.respond(EMPLOYEES, 200, [{ id: 10, displayName: 'Chen Wei', imageUrl: '' }]);
      await settle();
      expect(state(fixture)).toBe('shown');
    },
  );
});

describe('a message from the performer employee list', () => {
  // Gives two open rows: employee 10 with thread 1 and employee 11 with thread 2, so a mix-up
  // between employee and thread ids would show.
  async function listed() {
    const opened = await openList();
    opened.t.http.respond(CHILD_THREADS, 200, [child(1, 10), child(2, 11)]);
    await settle();
    opened.t.http.respond(EMPLOYEES, 200, [
      { id: 10, displayName: 'Chen Wei', imageUrl: '' },
      { id: 11, displayName: 'Emeka Obi', imageUrl: '' },
    ]);
    await settle();
    opened.fixture.detectChanges();
    return opened;
  }

  /** Taps the row of the employee; the message page closes with `answer`. */
  async function message(
    fixture: Awaited<ReturnType<typeof listed>>['fixture'],
    t: Awaited<ReturnType<typeof listed>>['t'],
    id: number,
    answer: unknown,
  ) {
    // The real method is bound before the spy replaces it; calling it through the object inside
    // the fake would call the fake again.
    const create = t.modals.create.bind(t.modals);
    vi.spyOn(t.modals, 'create').mockImplementationOnce(async (options: unknown) => {
      const modal = await create(options);
      // The dismissal resolves at once with the given answer, so the page goes on as though the
      // user had already closed the modal.
      modal.onDidDismiss = async () => ({ data: answer });
      return modal;
    });
    const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[data-employee="${id}"]`)!;
    // Taken before the tap, this count is also the index of the modal about to be created: with
    // none so far, the wait is for one and the result is entry 0.
    const before = t.modals.created.length;
    row.click();
    // The message page is loaded on the first tap.
    await vi.waitFor(() => expect(t.modals.created.length).toBe(before + 1));
    // Lets the page read the answer and update its marks before the rows are rendered again.
    await settle();
    fixture.detectChanges();
    return t.modals.created[before];
  }

  // A row counts as done when it carries a status element; the page gives a status only to
  // employees whose entry is marked done.
  const doneNames = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll('.picker-row')]
      .filter((row) => row.querySelector('.picker-status'))
      .map((row) => row.querySelector('.subordinate-name')?.textContent);

  it('opens the message page with the employee and their thread, and marks them done once it was sent', async () => {
    const { t, fixture } = await listed();
    const modal = await message(fixture, t, 11, { success: true, eId: 11 });

    expect(modal.options.component).toBe(MotivateCongratulatePage);
    expect(modal.options.componentProps.employee).toEqual({ id: 11, displayName: 'Emeka Obi', imageUrl: '' });
    // Employee 11 was named by the second child thread, so its id 2 is expected, with the thread's
    // type carried over as threadType.
    expect(modal.options.componentProps.thread).toMatchObject({ id: 2, threadType: 'INSIGHT_LEAST_PERFORMER' });
    expect(doneNames(fixture)).toEqual(['Emeka Obi']);

    // A done employee's row opens nothing more.
    const opened = t.modals.created.length;
    // The entry is now done, so the tap returns before any modal is created and the count stays as
    // it was.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-employee="11"]')!.click();
    await settle();
    expect(t.modals.created.length).toBe(opened);
  });

  // The first case carries the text "null", which is truthy, so a plain truth test on success
  // would wrongly mark the employee; the second has no answer object at all.
  it.each([
    ['closed without sending', { success: 'null', eId: 10 }],
    ['closed with nothing', undefined],
  ])('leaves the employee open when the page was %s', async (_case, answer) => {
    const { t, fixture } = await listed();
    await message(fixture, t, 10, answer);
    expect(doneNames(fixture)).toEqual([]);
  });
});
