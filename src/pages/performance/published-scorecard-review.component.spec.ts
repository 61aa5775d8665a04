/*
 * Checks the published review card and the review PDF card as drawn in the page, against a test
 * bed with faked HTTP, network and toasts. `thread` builds the feed item, `render` mounts a card
 * with it and waits for its answers, and `readMarks` picks out the read-mark requests. The tests
 * then look at the drawn text, the element ids and the requests sent.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FeedTestBed, setUpFeedTestBed, settle, textOf } from '../../ui/cards/testing/feed-test-bed';
import { PublishedScorecardReview } from './published-scorecard-review.component';
import { ReviewPdfInfo } from './review-pdf-info.component';
import type { FeedThread } from './review-models';

// Keeps debug output out of the test run; `restoreAllMocks` puts the real function back after each
// test.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const TEXTS = {
  reviewCompleted: 'Review completed',
  publishedScorecardReviewTitle: '{{programName}}<br>{{startDate}} to {{endDate}}<br>{{state}}',
  supPublishedScorecardReviewTitle: '{{programName}}<br>{{startDate}} to {{endDate}}<br>{{state}}',
  supPublishedScorecardReviewTitleInHub:
    '<b>{{supervisor}}</b> has published your review results for {{programName}} from {{startDate}} to {{endDate}}',
  publishedScorecardReviewCardText: 'View your published scorecard review',
  periodTo: 'to',
  manuallyUploaded: 'Manually Uploaded',
  reviewDocumentNotAvailable: 'This document is not available.',
};

/** The same texts in the other language, each marked so that a text left in English shows. */
const ID_TEXTS = {
  reviewCompleted: 'Tinjauan selesai',
  publishedScorecardReviewTitle: '{{programName}}<br>{{startDate}} s.d. {{endDate}}<br>{{state}}',
  supPublishedScorecardReviewTitle: '{{programName}}<br>{{startDate}} s.d. {{endDate}}<br>{{state}}',
  supPublishedScorecardReviewTitleInHub:
    '<b>{{supervisor}}</b> telah menerbitkan hasil tinjauan Anda untuk {{programName}}',
};

/**
 * Builds a feed item whose `reference` is JSON text, which the cards parse. Keys of `reference`
 * override the two defaults before them, and `fields` override the whole item. Months count from
 * 0, so `createdOn` is 5 January 2026.
 */
const thread = (type: string, reference: object, fields: Partial<FeedThread> = {}): FeedThread => ({
  id: 9113,
  type,
  createdOn: new Date(2026, 0, 5).getTime(),
  readState: 'UNREAD',
  employeeId: 1001,
  reference: JSON.stringify({ actions: ['comment', 'share'], totalComments: 0, ...reference }),
  threadEmpRelationship: [],
  actions: [],
  ...fields,
});

/**
 * The name carries markup and the programme a character reference, which tells two treatments
 * apart: `&amp;` is decoded to `&`, while `<i>` has to show as plain characters and not become an
 * element.
 */
const PUBLISHED = {
  supervisorId: 1002,
  supervisorName: 'Milan <i>Manager</i>',
  programName: 'Cycle &amp; Growth',
  startDate: '01-01-2026',
  endDate: '31-12-2026',
};

/**
 * Takes a ready test bed when a test has to steer it, else sets one up. Texts and the look-up
 * answer are in place before the component exists, since drawing it starts the requests. The
 * second `detectChanges` draws what the answers changed.
 */
async function render<T>(component: Type<T>, inputs: Record<string, unknown>, bed?: FeedTestBed) {
  const t = bed ?? (await setUpFeedTestBed());
  TestBed.inject(TranslateService).setTranslation('en', TEXTS, true);
  // The looked-up name, "M. Manager", differs from the one in the reference, so the Hub title
  // shows which of the two it uses.
  t.http.when(/getEmployeeImagesByIds/, {
    status: 200,
    body: [{ id: 1002, displayName: 'M. Manager', imageUrl: 'employee/photo/1002_milan.png' }],
  });
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle(10);
  fixture.detectChanges();
  return { t, el: fixture.nativeElement as HTMLElement };
}

const readMarks = (t: FeedTestBed) => t.http.requestsTo(/updateThreadReadStatus/);

describe('the published review card', () => {
  it('in the Hub marks an unread item read, shows its footer and names the reference’s supervisor, made safe', async () => {
    const { t, el } = await render(PublishedScorecardReview, {
      taskData: JSON.stringify(thread('PUBLISHED_SCORECARD_REVIEW', PUBLISHED)),
      page: 'hub',
      isSubordinate: 'false',
    });
    // Exactly one mark, with an empty list as its body; a second request would fail the
    // comparison.
    expect(readMarks(t)).toEqual([expect.objectContaining({ method: 'POST', body: [] })]);
    expect(el.querySelector('#commentBtn_publishedScorecardReviewFooter_9113')).not.toBeNull();
    const title = el.querySelector('#cardTitle_publishedScorecardReviewMessageData_9113');
    expect(title?.querySelector('i')).toBeNull();
    expect(textOf(title)).toContain(
      'Milan <i>Manager</i> has published your review results for Cycle & Growth from 01-01-2026 to 31-12-2026',
    );
  });

  it('on a profile sends no read mark, has no footer and reads the programme, the period and "Review completed"', async () => {
    const { t, el } = await render(PublishedScorecardReview, {
      taskData: JSON.stringify(thread('PUBLISHED_SCORECARD_REVIEW', PUBLISHED)),
      page: 'profile',
      isSubordinate: true,
    });
    expect(readMarks(t)).toEqual([]);
    expect(el.querySelector('card-footer')).toBeNull();
    // The title's `<br>` adds no text, so its lines run together: "Cycle & Growth" is followed at
    // once by "01-01-2026".
    expect(textOf(el.querySelector('#cardTitle_publishedScorecardReviewMessageData_9113'))).toContain(
      'Cycle & Growth01-01-2026 to 31-12-2026Review completed',
    );
  });

  it.each([
    ['hub', 'Milan <i>Manager</i> telah menerbitkan hasil tinjauan Anda untuk Cycle & Growth'],
    ['profile', 'Cycle & Growth01-01-2026 s.d. 31-12-2026Tinjauan selesai'],
  ])('on the %s page its title follows a change of language', async (page, changed) => {
    const { el } = await render(PublishedScorecardReview, {
      taskData: JSON.stringify(thread('PUBLISHED_SCORECARD_REVIEW', PUBLISHED)),
      page,
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('id', ID_TEXTS);
    translate.use('id');
    await settle();
    // `render` hands back no fixture, so the redraw after the language change goes through
    // `TestBed.tick()`.
    TestBed.tick();
    expect(textOf(el.querySelector('#cardTitle_publishedScorecardReviewMessageData_9113'))).toContain(changed);
  });
});

describe('the review PDF card', () => {
  const PDF = {
    programId: 7,
    programName: 'Annual Review 2023',
    startDate: '2023-03-01',
    endDate: '2023-12-31',
    employeeId: 42,
  };

  it.each([
    ['the viewer’s own item', 'false', 1],
    ['a subordinate’s item on his profile', 'true', 0],
  ])('marks %s read: %s mark(s)', async (_what, isSubordinate, marks) => {
    const { t, el } = await render(ReviewPdfInfo, {
      taskData: JSON.stringify({ ...thread('REVIEW_PDF_THREAD_INFO', PDF), programId: 7 }),
      isSubordinate,
    });
    expect(readMarks(t)).toHaveLength(marks);
    // Dates come as year-month-day and are shown as day-month-year: "2023-03-01" reads
    // "01-03-2023".
    expect(textOf(el.querySelector('#reviewPdfHubProgName_7 .period'))).toBe('01-03-2023 to 31-12-2023');
  });

  it.each([
    ['no programme', { programId: undefined }],
    ['no employee', { employeeId: undefined }],
    ['no period', { startDate: undefined, endDate: undefined }],
  ])('with %s says the document is not available and offers nothing to fetch', async (_what, lack) => {
    // `JSON.stringify` leaves out keys set to undefined, so the card gets a reference without
    // them. The item's own `programId` stays 7, so the ids looked up below still end in `_7`.
    const { t, el } = await render(ReviewPdfInfo, {
      taskData: JSON.stringify({ ...thread('REVIEW_PDF_THREAD_INFO', { ...PDF, ...lack }), programId: 7 }),
    });
    expect(textOf(el.querySelector('#reviewPdfHubNoPdf_7'))).toBe('This document is not available.');
    expect(el.querySelector('#reviewPdfHubPdfClick_7')).toBeNull();
    expect(t.http.requestsTo(/pdfView/)).toEqual([]);
  });

  it('offline, a tap fetches nothing and shows the offline notice', async () => {
    // The bed is made here so that the test can cut the connection after the card has been drawn
    // online. The item has no `programId` of its own, so the button is found by the start of its
    // id.
    const t = await setUpFeedTestBed();
    const { el } = await render(ReviewPdfInfo, { taskData: JSON.stringify(thread('REVIEW_PDF_THREAD_INFO', PDF)) }, t);
    t.network.goOffline();
    (el.querySelector('[id^="reviewPdfHubPdfClick_"]') as HTMLElement).click();
    await settle();
    expect(t.http.requestsTo(/pdfView/)).toEqual([]);
    expect(t.toast.texts).toContain('Internet connection is now offline');
  });
});
