/*
 * Exercises the review modal and the card that opens the list of members, with server replies that
 * the test hands over itself. A page is opened first and its requests stay unanswered until
 * `answer` names their path, which lets a test act in the gap before the data arrives.
 * `openReview` prepares the modal for the first group, and the second group opens its component
 * directly.
 */
import { answer, openPage, sentPaths, setUpSocialTestBed, settle } from '../../ui/cards/testing/social-test-bed';
import { CheckInReview } from './check-in-review.component';
import { TeamCheckInReviewPage } from './team-check-in-review.page';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The ids return in the two paths below: 32031 in both, 320311 as the thread of the publish
 * request. A change here has to be made there too.
 */
const OWNER = JSON.stringify({ employeeId: 1010, checkinsId: 32031, threadId: 320311, displayName: 'Arif' });
const DETAIL = '/home/v1/mobileApp/checkIns/getReviewComments/checkinsId/32031';
const PUBLISH = '/home/v1/mobileApp/checkIns/publishChkinReview/checkinsId/32031?threadId=320311';
/**
 * One answer is enough to make the review count as having content, so Send gets past its guard.
 * Without the edit right the comments go back as they came.
 */
const CHECK_IN = {
  checkinsCommentsList: [{ id: 1, responseAnswerComment: 'Done', resposeCommentsCategoryId: 12 }],
  canSupervisorEdit: false,
};

async function openReview() {
  const t = await setUpSocialTestBed();
  const dismiss = vi.fn(async () => true);
  // Replaced before the page is created, so that the closing result can be read from the spy.
  (t.modals as unknown as { dismiss: typeof dismiss }).dismiss = dismiss;
  const fixture = openPage(TeamCheckInReviewPage, { owner: OWNER });
  fixture.detectChanges();
  await settle();
  return { t, fixture, page: fixture.componentInstance, dismiss };
}

describe('TeamCheckInReviewPage', () => {
  it('closes on the device back button without a result, and gives the button back once closed', async () => {
    const h = await openReview();
    expect(h.t.backButton.press()).toBe(true);
    // A null owner tells the opener that nothing was reviewed, so its list stays as it is.
    expect(h.dismiss).toHaveBeenCalledWith({ owner: null });
    expect(h.t.backButton.press()).toBe(false);
  });

  it('answers the entry after a sent review and releases the back button; Send before the check-in posts nothing', async () => {
    const h = await openReview();
    // The detail request is still open here, so `detail` is null and the method returns before
    // posting.
    h.page.provideFeedback();
    await settle();
    expect(sentPaths(h.t, 'publishChkinReview')).toEqual([]);

    await answer(h.t, DETAIL, CHECK_IN);
    h.page.provideFeedback();
    await settle();
    await answer(h.t, PUBLISH, { success: true });
    // The result is the very text the page was opened with, not a new serialisation of the entry.
    expect(h.dismiss).toHaveBeenCalledWith({ owner: OWNER });
    expect(h.t.backButton.actions).toHaveLength(0);
    // Destroying releases the back button a second time, which must do no harm after the release
    // on closing.
    h.fixture.destroy();
  });
});

describe('CheckInReview', () => {
  const todo = JSON.stringify({
    groupThreadId: 32001,
    threadType: 'CHECKINS_REVIEW',
    readState: 'READ',
    childThreadReference: JSON.stringify({ checkinsId: 32014, startDate: '2026-12-14', endDate: '2026-12-27' }),
    createdOn: 1795794120000,
  });
  // The path ends in the `groupThreadId` of the entry, 32001, and not in the `checkinsId` 32014 of
  // its nested reference.
  const SUMMARY = '/home/v1/mobileApp/checkIns/loadCheckinsSummaryByGroupThreadId/32001';

  it('opens the list only once the summary is there, and hands it a copy of its own', async () => {
    const t = await setUpSocialTestBed();
    const fixture = openPage(CheckInReview, { taskData: todo });
    fixture.detectChanges();
    await settle();
    void fixture.componentInstance.reviewCheckIns();
    await settle();
    expect(t.nav.push).not.toHaveBeenCalled();

    const summary = {
      respSubmittedCount: 1,
      totalCount: 2,
      teamSelfRating: null,
      ownerInfoList: [{ employeeId: 1, checkinsId: 2 }],
    };
    await answer(t, SUMMARY, summary);
    fixture.detectChanges();
    void fixture.componentInstance.reviewCheckIns();
    await vi.waitFor(() => expect(t.nav.push).toHaveBeenCalledTimes(1));
    const handed = t.nav.push.mock.calls[0][1].checkInList;
    expect(handed).toEqual(fixture.componentInstance.checkInListData());
    // Shortening the handed list must leave the component's own at one member. A shared array
    // would drop to 0 here.
    handed.ownerInfoList.pop();
    expect(fixture.componentInstance.checkInListData()!.ownerInfoList).toHaveLength(1);
  });
});
