/*
 * Runs the demo data through the same readers and rules the pages use, so data the application
 * would refuse fails here. Each test signs in a demo user, then follows ids from one answer into
 * the next request: from feed thread to template to submission, or from summary to check-in to
 * document. The review test also publishes and reads the summary again from the same peer, so its
 * steps depend on their order.
 */
import { DemoPeer, signedIn } from '../../platform/testing/demo-peer';
import { readDocumentDownload } from '../../services/document-download';
import { isFlagSet, periodDate, readTodoReference, readTodoThread } from '../../services/todo-reference';
import { CHECK_INS_PATH } from './check-ins.api';
import { answerLimit, checkInSubmission, hasRating, summaryFigures } from './check-ins-rules';
import { readReviewDetail, readSuccess, readSummary, readTemplate } from './models';

/**
 * Describes just the fields these tests read: "do" holds the to-dos and "know" the threads to
 * read, by employee id.
 */
type Feed = { byEmpId: Record<string, { do: { threadType: string }[]; know: { type: string; reference: string }[] }> };

const body = async (peer: DemoPeer, method: string, path: string, sent?: unknown) =>
  (await peer.answer(method, path, sent)).body;

const feed = () => new DemoPeer().fixtures.get<Feed>('feed/threads').byEmpId;

describe('the demo check-ins', () => {
  it.each([
    ['demo.user@querl.test', '1001'],
    ['demo.manager@querl.test', '1002'],
  ])('%s has a check-in to do whose questions load and whose answers are taken', async (userId, empId) => {
    const peer = await signedIn(userId);
    for (const item of feed()[empId].do.filter((t) => t.threadType === 'CHECKINS_REQUEST')) {
      // The thread is turned into text first, one of the two forms in which the card accepts its
      // task data.
      const todo = readTodoThread(JSON.stringify(item))!;
      const reference = readTodoReference(todo);
      expect(periodDate(reference.startDate)).not.toBe('');
      expect(periodDate(reference.endDate)).not.toBe('');
      expect(isFlagSet(reference.ratingRequired)).toBe(true);
      // A missing or unusable limit reads as null, which fails this comparison, so the demo
      // check-in has to set one.
      expect(answerLimit(reference.charLimit)).toBeGreaterThan(0);
      const template = readTemplate(
        await body(peer, 'GET', `${CHECK_INS_PATH}getCommTemplate/commentTitleId/${reference.commentTemplateId}`),
      )!;
      expect(template.comments.length).toBeGreaterThan(1);
      // Keyed by the id as text, the way checkInSubmission looks answers up; a question left out
      // would count as blank and refuse the check-in.
      const answers = Object.fromEntries(template.comments.map((q) => [String(q.id), 'Done']));
      // The flag was found set above, so a rating of at least 1 is needed for the outcome to be
      // "send".
      const outcome = checkInSubmission({
        questions: template.comments,
        answers,
        rating: 4,
        ratingRequired: reference.ratingRequired,
        attachment: null,
      });
      expect(outcome.kind).toBe('send');
      const path = `${CHECK_INS_PATH}submitCheckinsResp/checkinsId/${reference.checkinsId}?trdId=${todo.childThreadId}`;
      expect(readSuccess(await body(peer, 'POST', path, outcome.kind === 'send' ? outcome.body : null))).toBe(true);
    }
  });

  it('gives the supervisor 3 of 7 check-ins to review, in every state a review can meet, with real documents', async () => {
    const peer = await signedIn('demo.manager@querl.test');
    const summary = readSummary(await body(peer, 'GET', `${CHECK_INS_PATH}loadCheckinsSummaryByGroupThreadId/32001`))!;
    expect(summaryFigures(summary)).toEqual({ submitted: '3/7', teamRating: '3.5' });
    const details = [];
    // The check-ins are fetched one after another, which keeps the details in the order of the
    // members for the comparison below.
    for (const owner of summary.ownerInfoList) {
      const detail = readReviewDetail(
        await body(peer, 'GET', `${CHECK_INS_PATH}getReviewComments/checkinsId/${owner.checkinsId}`),
      )!;
      expect(detail.checkinsCommentsList.length).toBeGreaterThan(0);
      details.push(detail);
      if (detail.docName) {
        const document = readDocumentDownload(
          await body(peer, 'GET', `/home/v1/mobileApp/scorecard/downloadDoc/${detail.docId}`),
        );
        // An unreadable document gives undefined and fails here too; the second argument names the
        // document in the failure message.
        expect(document?.bytes.length, `document ${detail.docId}`).toBeGreaterThan(100);
      }
    }
    // Each row holds whether the supervisor may edit, whether a self-rating is shown and whether a
    // document is attached. The third member has none of these, so the review without extras is
    // covered as well.
    expect(details.map((d) => [d.canSupervisorEdit, hasRating(d.selfRating), !!d.docName])).toEqual([
      [true, true, true],
      [false, true, true],
      [false, false, false],
    ]);
    expect(summary.ownerInfoList.map((o) => !!o.imageUrl)).toEqual([true, false, true]);

    // Taken from the summary read before publishing, since this member must be gone from the one
    // read afterwards.
    const owner = summary.ownerInfoList[0];
    const review = { checkinsCommentsList: [], comments: 'Thanks' };
    const path = `${CHECK_INS_PATH}publishChkinReview/checkinsId/${owner.checkinsId}?threadId=${owner.threadId}`;
    expect(readSuccess(await body(peer, 'POST', path, review))).toBe(true);
    const after = readSummary(await body(peer, 'GET', `${CHECK_INS_PATH}loadCheckinsSummaryByGroupThreadId/32001`))!;
    expect(after.ownerInfoList.map((o) => o.employeeId)).not.toContain(owner.employeeId);
  });

  it("has Dana's reviewed check-ins, the own and the shared one, with their feedback", async () => {
    const peer = await signedIn('demo.user@querl.test');
    // The prefix matches both the own and the shared type; sorting the types makes the check
    // independent of the feed's order.
    const reviewed = feed()['1001'].know.filter((t) => t.type.startsWith('CHECKINS_REVIEW_PUBLISHED'));
    expect(reviewed.map((t) => t.type).sort()).toEqual([
      'CHECKINS_REVIEW_PUBLISHED',
      'CHECKINS_REVIEW_PUBLISHED_SHARE',
    ]);
    for (const thread of reviewed) {
      // The reference is stored as JSON text inside the thread, so it needs parsing of its own.
      const reference = JSON.parse(thread.reference);
      expect(periodDate(reference.startDate)).not.toBe('');
      const people = (await body(peer, 'POST', '/home/v1/mobileApp/getEmployeeImagesByIds', [
        reference.supervisorId,
      ])) as unknown[];
      expect(people).toHaveLength(1);
      const detail = readReviewDetail(
        await body(peer, 'GET', `${CHECK_INS_PATH}getReviewComments/checkinsId/${reference.checkinsId}`),
      )!;
      // On a check-in's detail this field is the supervisor's feedback, so a reviewed one must
      // have it filled.
      expect(detail.comments).toBeTruthy();
    }
  });
});
