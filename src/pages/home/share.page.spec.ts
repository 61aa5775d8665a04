/*
 * Drives the share page and the message page through a test bed that records requests, notices and
 * navigation calls, and checks what each page sends, shows and hands on. A test opens a page, acts
 * on it, and answers its requests by path in the order it wants, which is how late and repeated
 * answers are played out. Templates are redrawn only on `detectChanges`, so checks of drawn text
 * need one after the data has arrived. The first suite ends at the parameters pushed; the second
 * starts from such parameters and follows them to the posted body.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_PAGES } from '../../ui/app-pages.token';
import { standInPage } from '../../ui/testing/stand-in-page';
import { ShareMessagePage } from './share-message.page';
import { SharePage } from './share.page';
import {
  answer,
  noticeTexts,
  openPage,
  sentPaths,
  setUpSocialTestBed,
  settle,
} from '../../ui/cards/testing/social-test-bed';

// Both console spies are set anew for each test and undone after it, together with the spies a
// test adds itself, so no mock carries over into the next one.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());
// A refused send brings its field into view; the test document does not scroll.
Element.prototype.scrollIntoView ??= () => undefined;

/**
 * The name is entity-encoded on purpose of the heading checks: they expect 'Dana & Co' as text,
 * which fails if the page skips decoding or escapes twice.
 */
const ME = { employeeId: 1001, displayName: 'Dana &amp; Co', imageUrl: '' };
const STORE = { empInfo: JSON.stringify(ME) };
/**
 * The id in the query is the stored employee's 1001, not the -999 that the page is opened with.
 */
const RECENT = '/home/v1/mobileApp/scd/getRecentlySharedEmp?employeeId=1001';
const PERSONS = '/home/v1/mobileApp/scd/getEmployeesListToShare';
const GROUPS = '/home/v1/mobileApp/scd/getAllGroups/';
const CARD_TITLE = { cardDateData: 'Mar 05 2019', cardMessageData: 'Town hall', iconSrc: 'HR' };
/**
 * `id` and `employeeId` hold the same number, so an expected 13 matches whichever of the two the
 * page reads.
 */
const person = (id: number, displayName: string) => ({ id, displayName, imageUrl: '', employeeId: id });
const ticked = (checked: boolean) => ({ detail: { checked } });

/**
 * On return the first request for recent persons has been sent but not answered; a test that needs
 * those rows answers it itself.
 */
async function openShare(
  params: Record<string, unknown> = { threadId: 9101, cardTitle: CARD_TITLE, employeeId: -999 },
) {
  const t = await setUpSocialTestBed(STORE);
  const fixture = openPage(SharePage, params);
  fixture.detectChanges();
  await settle();
  return { t, page: fixture.componentInstance, fixture };
}

/** Draws the heading of the widget it is given, as the app's widget view would. */
@Component({
  selector: 'widget-stand-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ heading() }}',
})
class WidgetStandIn {
  /**
   * Each level is optional, so a section without a component or thumbnail draws an empty heading
   * instead of throwing.
   */
  readonly wizard = input<{ component?: { thumbnail?: { heading?: string }[] }[] }>();
  readonly heading = computed(() => this.wizard()?.component?.[0]?.thumbnail?.[0]?.heading ?? '');
}

describe('SharePage', () => {
  it('passes two recent persons and a searched one, the sharer last, to the message page', async () => {
    const { t, page } = await openShare();
    // Opening the page reads the recent persons only; the person list is not requested until its
    // segment is chosen.
    expect(sentPaths(t)).toEqual([RECENT]);
    await answer(t, RECENT, [person(10, 'Arif'), person(11, 'Bea'), person(12, 'Chen')]);
    // Bea is ticked first, then Arif twice. The repeated tick must not add him again: the count
    // below is 3, made up of these two and the one found by searching.
    page.removeSelectedRecentEmployee(ticked(true), page.recentRows()[1]);
    page.removeSelectedRecentEmployee(ticked(true), page.recentRows()[0]);
    page.removeSelectedRecentEmployee(ticked(true), page.recentRows()[0]);
    expect(page.recentRows().map((r) => r.checked)).toEqual([true, true, false]);

    page.onSegmentChange({ detail: { value: 'persons' } });
    expect(page.query()).toBe(' ');
    await answer(t, PERSONS, [person(20, 'Someone')]);
    // The server has sent a row, but outside a search the list shows chosen persons only, and
    // nobody has been chosen in this segment yet.
    expect(page.shownPersons).toEqual([]);
    page.search({ detail: { value: 'dew' } });
    await answer(t, `${PERSONS}?searchKey=dew`, [person(13, 'Dewi &amp; Lestari')]);
    page.removeSelectedEmployee(ticked(true), page.personRows()[0]);

    page.moveNextToShare();
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    const [pushed, params] = t.nav.push.mock.calls[0];
    expect(pushed).toBe(ShareMessagePage);
    // The searched person 13 leads the relations, the recent ones follow in the order ticked, 11
    // before 10, and the sharer closes the list. The sharer is not part of `pCount`, and the name
    // handed on is that of Bea, the first one ticked.
    expect(params).toEqual({
      employeeId: -999,
      pCount: 3,
      grpCount: 0,
      shareNm: 'Bea',
      threadId: 9101,
      threadEmpRelationship: [13, 11, 10, 1001].map((employeeId) => ({ employeeId, relationshipId: 'SHARED' })),
      groupIds: [],
      cardTitle: CARD_TITLE,
      members: undefined,
    });
    // `toEqual` treats an undefined property like a missing one, so the absence of the key needs a
    // check of its own.
    expect('sectionData' in params).toBe(false);
    // Every parameter handed on is an input of the message page, which heads itself with them.
    const next = openPage(ShareMessagePage, params);
    // The first pass starts the page, `settle` lets the read of the employee finish, and the
    // second pass draws the heading with the name. Three persons read as Bea and 2 others.
    next.detectChanges();
    await settle();
    next.detectChanges();
    expect((next.nativeElement as HTMLElement).querySelector('#shareMsgWithtitle')!.textContent).toBe(
      'Dana & Co sharing this post with Bea and 2 Other(s)',
    );
  });

  it('drops a person answer for a text that is no longer in the search bar, and ticks chosen persons', async () => {
    const { t, page } = await openShare();
    page.onSegmentChange({ detail: { value: 'persons' } });
    page.search({ detail: { value: 'a' } });
    page.search({ detail: { value: 'ab ' } });
    // The text 'ab ' is sent without its trailing space. The first path, without a key, comes from
    // switching to the segment.
    expect(sentPaths(t, PERSONS)).toEqual([PERSONS, `${PERSONS}?searchKey=a`, `${PERSONS}?searchKey=ab`]);
    await answer(t, `${PERSONS}?searchKey=ab`, [person(1, 'Abe'), person(2, 'Abby')]);
    page.removeSelectedEmployee(ticked(true), page.personRows()[1]);
    // The answer for 'a' arrives after the one for 'ab'. Accepting it would replace the current
    // rows with a result for text that has since changed.
    await answer(t, `${PERSONS}?searchKey=a`, [person(3, 'Old')]);
    expect(page.personRows().map((e) => e.id)).toEqual([1, 2]);

    // The second search brings fresh rows, so the tick on Abby has to come from the persons chosen
    // earlier and not from the old row.
    page.search({ detail: { value: 'ab' } });
    await answer(t, `${PERSONS}?searchKey=ab`, [person(2, 'Abby'), person(4, 'Abel')]);
    expect(page.personRows().map((e) => e.checked)).toEqual([true, false]);
    // Two spaces count as no search, so the list falls back to the chosen persons, here Abby
    // alone.
    page.search({ detail: { value: '  ' } });
    expect(page.shownPersons.map((e) => e.id)).toEqual([2]);
  });

  it('reads the groups once, searches them, and passes groups only with the sharer alone as relation', async () => {
    const { t, page } = await openShare();
    page.onSegmentChange({ detail: { value: 'team' } });
    page.onSegmentChange({ detail: { value: 'team' } });
    // Neither request has been answered yet, so the second switch asks again. Reading once holds
    // from the first answer on.
    expect(sentPaths(t, GROUPS)).toHaveLength(2);
    await answer(t, GROUPS, [
      { value: 5, caption: 'Sales North' },
      { value: 6, caption: 'Marketing' },
    ]);
    // The null answer to the second request must not wipe the groups already read: the third
    // switch sends nothing, and the rows are still there to be ticked.
    await answer(t, GROUPS, null);
    page.onSegmentChange({ detail: { value: 'team' } });
    expect(sentPaths(t, GROUPS)).toHaveLength(2);

    page.removeSelectedGroup(ticked(true), page.groupRows()[1]);
    page.search({ detail: { value: 'a' } });
    // 'Marketing' contains an 'a' too, but it is ticked and not listed here. It still has to be
    // handed on, as the `[6]` below shows.
    expect(page.groupRows().map((g) => g.value)).toEqual([5]);
    page.moveNextToShare();
    const params = t.nav.push.mock.calls[0][1];
    expect([params.pCount, params.grpCount, params.shareNm, params.groupIds, params.threadEmpRelationship]).toEqual([
      0,
      1,
      '',
      [6],
      [{ employeeId: 1001, relationshipId: 'SHARED' }],
    ]);
  });

  it('with nothing chosen says so and opens nothing; a widget share hands its section on', async () => {
    const section = { type: 'oner' };
    const { t, page } = await openShare({
      threadId: '',
      employeeId: '-999',
      cardTitle: { sectionData: section, landscape: 'true' },
    });
    // Nothing is ticked at this point, so the attempt must end in a notice. The same call succeeds
    // further down once one person is chosen.
    page.moveNextToShare();
    expect(t.nav.push).not.toHaveBeenCalled();
    expect(noticeTexts(t.toasts)).toEqual(['Kindly select a person or group to share!']);
    // The flag is given as the text 'true' and must come out as a boolean.
    expect(page.landscape()).toBe(true);

    await answer(t, RECENT, [person(10, 'Arif')]);
    page.removeSelectedRecentEmployee(ticked(true), page.recentRows()[0]);
    page.moveNextToShare();
    // The section enters inside `cardTitle` and leaves as a parameter of its own, where the
    // message page looks for it; the empty thread id is kept.
    expect(t.nav.push.mock.calls[0][1]).toMatchObject({ threadId: '', sectionData: section });
  });

  it('shows entity-encoded names and captions as a person reads them, never as markup, in every list', async () => {
    const { t, page, fixture } = await openShare();
    const el = fixture.nativeElement as HTMLElement;
    // The labels' markup (the label component hides its children from text reads); text shows escaped.
    const names = (prefix: string) =>
      [...el.querySelectorAll(`[id^="${prefix}"]`)].map((n) => n.innerHTML.replace(/<!--.*?-->/g, ''));
    await answer(t, RECENT, [person(10, 'Fiona O&#39;Connor'), person(11, '&lt;b&gt;Bea&lt;/b&gt;')]);
    fixture.detectChanges();
    // Reading `innerHTML` escapes text again, so a name shown as the literal characters
    // `<b>Bea</b>` reads back with entities. Had it been inserted as markup, a real tag would
    // appear here.
    expect(names('shareRecentDispName_')).toEqual(["Fiona O'Connor", '&lt;b&gt;Bea&lt;/b&gt;']);

    page.onSegmentChange({ detail: { value: 'persons' } });
    page.search({ detail: { value: 'o' } });
    await answer(t, `${PERSONS}?searchKey=o`, [person(10, 'Fiona O&#39;Connor')]);
    fixture.detectChanges();
    expect(names('sharePersonDispName_')).toEqual(["Fiona O'Connor"]);

    page.onSegmentChange({ detail: { value: 'team' } });
    await answer(t, GROUPS, [
      { value: 5, caption: 'R&amp;D' },
      { value: 6, caption: 'Sales' },
    ]);
    // The search runs on the decoded caption and ignores case: 'r&d' finds the group sent as
    // 'R&amp;D'.
    page.search({ detail: { value: 'r&d' } });
    fixture.detectChanges();
    expect(names('shareGroupName_')).toEqual(['R&amp;D']);
    expect(el.querySelector('#shareSwitch b')).toBeNull();
  });

  // The empty object replaces the default parameters of `openShare`, so the page receives none at
  // all.
  it('opened without parameters closes itself', async () => {
    const { t } = await openShare({});
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('ShareMessagePage', () => {
  // Employee 10 is listed twice, so the thread share test can show that the posted relations name
  // each recipient once.
  const relations = [10, 11, 10, 1001].map((employeeId) => ({ employeeId, relationshipId: 'SHARED' }));
  const params = {
    employeeId: -999,
    pCount: 3,
    grpCount: 2,
    shareNm: 'Bea <b>',
    threadId: 9101,
    threadEmpRelationship: relations,
    groupIds: [5, 6],
    cardTitle: CARD_TITLE,
  };

  async function openMessage(given: Record<string, unknown> = params) {
    const t = await setUpSocialTestBed(STORE);
    // Replaced before the page is created, because a page opened with a section asks for the
    // widget during its first check.
    vi.spyOn(TestBed.inject(APP_PAGES), 'sharedWidget').mockResolvedValue(standInPage(WidgetStandIn));
    const fixture = openPage(ShareMessagePage, given);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    // A function, not a list, so each call sees the requests sent up to that moment.
    const posts = () => t.http.requests.filter((r) => r.method === 'POST');
    return { t, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, posts, fixture };
  }

  it('heads the page with who shares with whom, the names escaped', async () => {
    const { el } = await openMessage();
    // Compares the exact markup, including the space inside the last span. The count of 3 persons
    // reads as the named one and 2 others, while the 2 groups are shown in full.
    expect(el.querySelector('#shareMsgWithtitle')!.innerHTML).toBe(
      '<span class="medium">Dana &amp; Co</span> sharing this post with <span class="medium">Bea &lt;b&gt;</span> and <span class="medium">2</span> Other(s) and <span class="medium"> 2</span> Group(s).',
    );
  });

  it('sends the thread share with each recipient once, marks the feed and returns to the root', async () => {
    const { t, page, posts } = await openMessage();
    // `submitShare` resolves once the request is sent, not when it is answered, so the page is
    // still busy on the next line and the repeated call adds no second post.
    await page.submitShare('  Worth a look  ');
    expect(page.checkSubmit).toBe(true);
    await page.submitShare('  Worth a look  ');
    expect(posts().map((r) => [r.url.replace(/^.*\/home/, '/home'), r.body])).toEqual([
      [
        '/home/v1/mobileApp/scd/shareWidget',
        {
          employeeId: 1001,
          id: 9101,
          groupIds: [5, 6],
          threadEmpRelationship: [10, 11, 1001].map((employeeId) => ({ employeeId, relationshipId: 'SHARED' })),
          actions: [{ employeeId: 1001, message: 'Worth a look', actionType: 'SHARE' }],
        },
      ],
    ]);
    // The mark and the return to the root may follow only from this answer; until then the share
    // is merely under way.
    await answer(t, '/home/v1/mobileApp/scd/shareWidget', { success: true });
    expect(t.keyValue.entries.get('isDirty')).toBe('true');
    expect(t.nav.popToRoot).toHaveBeenCalledTimes(1);
  });

  // The columns are the case name, the answer's body and status, the number of common failure
  // notices, and the page's own notices.
  it.each([
    // A refusal without words says so; only a failed request is the common notice.
    ['an answer without success', { status: 'ok' }, 200, 0, ['notSavedNoReason']],
    ['a failure', null, 500, 1, []],
  ])(
    '%s says so and keeps the page with its text, also on coming back to it',
    async (_case, body, status, failures, notices) => {
      const { t, page } = await openMessage();
      page.message = 'hi';
      await page.submitShare(page.message);
      await answer(t, '/home/v1/mobileApp/scd/shareWidget', body, status);
      expect(t.failures).toHaveLength(failures as number);
      expect(noticeTexts(t.toasts)).toEqual(notices);
      expect([page.checkSubmit, t.nav.popToRoot.mock.calls.length, t.keyValue.entries.has('isDirty')]).toEqual([
        false,
        0,
        false,
      ]);
      // Called by hand to play coming back to the page. No share went through, so it must not
      // close and the text must still be there.
      page.ionViewWillEnter();
      expect(t.nav.pop).not.toHaveBeenCalled();
      expect(page.message).toBe('hi');
    },
  );

  it('sends nothing for a blank comment or while offline', async () => {
    const { t, page, posts, el, fixture } = await openMessage();
    // The text is not empty but has nothing left after trimming. The refusal is expected twice, as
    // a notice and under the box.
    await page.submitShare(' \n ');
    expect(noticeTexts(t.toasts)).toEqual(['Kindly provide a comment to share!']);
    fixture.detectChanges();
    expect(el.querySelector('#shareMsgTxtAreaError')!.textContent).toBe('Kindly provide a comment to share!');
    t.network.goOffline();
    // The comment is valid this time, so the missing connection alone must stop the send. The
    // check after it covers the blank attempt as well.
    await page.submitShare('hello');
    expect(posts()).toEqual([]);
    expect(t.toast.texts).toContain('Internet connection is now offline');
  });

  it('sends a widget share with the section unchanged and id null', async () => {
    const section = { type: 'oner', component: [{ thumbnail: [{ heading: 'Revenue' }] }] };
    const { t, page, el, posts, fixture } = await openMessage({ ...params, threadId: '', sectionData: section });
    // The preview is the app's widget view, loaded with the first widget share: once it has
    // arrived, however long that takes, it is drawn with the section at the next check.
    await vi.waitFor(() => {
      // The check is inside the retried callback because the widget may arrive after any single
      // pass; each retry redraws the page before looking.
      fixture.detectChanges();
      expect(el.querySelector('#shareMsgWidgetPreview widget-stand-in')!.textContent).toContain('Revenue');
    });
    expect(el.querySelector('kpi-title')).toBeNull();
    await page.submitShare('look');
    const [request] = posts();
    expect(request.url).toMatch(/\/bi\/v1\/mobileApp\/ids\/share_insight$/);
    // The empty thread id is posted as null, and the groups move under `threadData`, next to the
    // section, instead of lying at the top level as in a thread share.
    expect(request.body).toMatchObject({ sectionData: section, threadData: { id: null, groupIds: [5, 6] } });
    await answer(t, '/bi/v1/mobileApp/ids/share_insight', { success: true });
    expect(t.nav.popToRoot).toHaveBeenCalled();
  });
});
