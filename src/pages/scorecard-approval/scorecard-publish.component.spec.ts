/*
 * Tests the published-scorecard card through its rendered elements and the requests and navigation
 * recorded by the feed test bed. The published helper builds a thread, render mounts the card and
 * waits for it to settle, and the cases then look at the wording, the read mark, the share preview
 * and the footer buttons. A case that needs a special network state prepares the bed itself and
 * passes it to render.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FeedTestBed, TEST_PAGES, cardFixture, settle, setUpFeedTestBed } from '../../ui/cards/testing/feed-test-bed';
import type { FeedThread } from './models';
import { ScorecardPublish } from './scorecard-publish.component';

// Debug output is muted for each test, and the spy is removed afterwards so that it does not leak
// into the next one.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The encoded ampersand and the tags in the supervisor's name are there on purpose: the wording
 * test expects the first decoded and the second shown as plain text. The publisher is the number
 * 17 and the supervisor the string '17', and the supervisor's wording is still expected.
 */
const REFERENCE = {
  actions: ['comment', 'share'],
  totalComments: 0,
  employeeId: 1001,
  employeeName: 'Dana Demo',
  imageURL: 'employee/photo/1001_dana.png',
  programName: 'Cycle &amp; Growth',
  startDate: '2025-03-01',
  endDate: '2025-12-31',
  publisherId: 17,
  supervisorId: '17',
  supervisorName: 'Milan <b>Manager</b>',
  supImageUrl: 'employee/photo/17_milan.png',
  snapshotId: 30501,
  mapId: 12,
  sharedBy: 'Milan Manager',
  sharedByImageUrl: 'employee/photo/17_milan.png',
  sharedWith: 'Dana Demo',
  sharedCount: 3,
};

/**
 * Built from local date parts, with month 0 as January; the shared-copy case expects it back as
 * Jan 05 2026.
 */
const created = new Date(2026, 0, 5, 9, 30).getTime();

/**
 * The reference is stored as JSON text, the form in which the card gets it. The given fields are
 * spread last, so they replace the defaults, including the reference or the actions.
 */
function published(fields: Partial<FeedThread> = {}, reference: object = REFERENCE): FeedThread {
  return {
    id: 41,
    type: 'PUBLISHED_SCORECARD',
    createdOn: created,
    readState: 'UNREAD',
    employeeId: 1001,
    reference: JSON.stringify(reference),
    threadEmpRelationship: [],
    actions: [{ employeeId: 17, actionType: 'SHARE', message: 'Look &amp; see', createdOn: created } as never],
    ...fields,
  };
}

/** The wording of a publication, as en.json has it. */
const VERIFIER =
  "<span class='medium'>{{supervisor}}</span> has published the scorecard for <span class='medium'>{{programName}}</span> program from <span class=''>{{startDate}} to {{endDate}}</span>";

async function render(thread: FeedThread, isSubordinate = 'false', bed?: FeedTestBed) {
  const t = bed ?? (await setUpFeedTestBed());
  // Merged into the English texts, because the last argument is true, and set before the card
  // exists so that its first wording already finds the key.
  TestBed.inject(TranslateService).setTranslation('en', { publishScorecardVerifier: VERIFIER }, true);
  const fixture = cardFixture(ScorecardPublish, thread);
  fixture.componentRef.setInput('isSubordinate', isSubordinate);
  fixture.detectChanges();
  await settle();
  // A second pass is needed to draw whatever changed while the card settled.
  fixture.detectChanges();
  return { t, fixture, el: fixture.nativeElement as HTMLElement };
}

const readMarks = (t: FeedTestBed) => t.http.requestsTo(/updateThreadReadStatus/);

describe('the published-scorecard card', () => {
  it('words the supervisor’s publication with his name made safe for markup and the period as dd-mm-yyyy', async () => {
    const { el } = await render(published());
    const title = el.querySelector('#cardTitle_scorecardPublishTitle_41')!;
    expect(title.querySelector('b')).toBeNull();
    expect(title.textContent).toBe(
      'Milan <b>Manager</b> has published the scorecard for Cycle & Growth program from 01-03-2025 to 31-12-2025',
    );
  });

  it.each([
    ['an unread thread online', 'UNREAD', true, 1],
    ['a read thread', 'READ', true, 0],
    ['an unread thread offline', 'UNREAD', false, 0],
  ])('the read mark of %s', async (_what, readState, online, count) => {
    const t = await setUpFeedTestBed();
    // The network must be switched off before the card is created, since the card asks for its
    // read mark without any tap.
    if (!online) t.network.goOffline();
    await render(published({ readState }), 'false', t);
    expect(readMarks(t)).toHaveLength(count);
    if (count) expect(readMarks(t)[0]).toMatchObject({ method: 'POST', body: [] });
  });

  it.each([
    ['a plain card, without a date', 'PUBLISHED_SCORECARD', ''],
    ['a shared copy, with the copy’s date', 'PUBLISHED_SCORECARD_SHARE', 'Jan 05 2026'],
  ])('hands the share page the preview of %s', async (_what, type, cardDateData) => {
    const { t, el } = await render(published({ type }));
    // The plain card and the shared copy use different footer prefixes, so the share button's id
    // depends on the thread type.
    const footer = type === 'PUBLISHED_SCORECARD' ? 'scorecardPublishFooter_41' : 'scorecardPublishSharedFooter_41';
    (el.querySelector(`#shareBtn_${footer}`) as HTMLElement).click();
    await settle();
    expect(t.nav.push).toHaveBeenCalledWith(TEST_PAGES.share, {
      employeeId: '-999',
      threadId: 41,
      cardTitle: expect.objectContaining({ cardDateData, iconSrc: expect.stringContaining('17_milan') }),
    });
  });

  it('offers neither Comments nor Share on a subordinate’s card', async () => {
    const { el } = await render(published(), 'true');
    expect(el.querySelector('#commentBtn_scorecardPublishFooter_41')).toBeNull();
    expect(el.querySelector('#shareBtn_scorecardPublishFooter_41')).toBeNull();
  });
});
