/*
 * Serves the check-in round trip: an employee fetches questions and submits answers, then a
 * supervisor loads a summary, opens a check-in and publishes a review. Templates come straight
 * from the fixture, while summaries, check-ins and submissions live in one shared state area that
 * the two POST routes change. Submitting also edits the feed's to-do list, and publishing removes
 * the member from the summaries.
 */
import { json, notFound, type DemoContext } from '../http-types';
import type { Router } from '../router';
import { feedOf } from './feed';

type Rec = Record<string, unknown>;

interface Owner extends Rec {
  employeeId: number;
  checkinsId: number;
}

interface Summary extends Rec {
  respSubmittedCount: number;
  totalCount: number;
  ownerInfoList: Owner[];
}

interface Comment extends Rec {
  responseAnswerComment: string;
  resposeCommentsCategoryId: number;
}

interface CheckIn extends Rec {
  checkinsCommentsList: Comment[];
  comments: string | null;
}

/**
 * Templates are keyed by the comment title id, summaries by group thread id and check-ins by
 * checkinsId, each as path text.
 */
interface CheckInsFixture {
  templates: Record<string, { comments: { id: number; title: string }[] }>;
  summaries: Record<string, Summary>;
  checkIns: Record<string, CheckIn>;
}

interface CheckInsState {
  summaries: Record<string, Summary>;
  checkIns: Record<string, CheckIn>;
  /** What the employees sent, by checkinsId. */
  submitted: Record<string, Rec>;
}

const fixture = (ctx: DemoContext) => ctx.fixtures.get<CheckInsFixture>('check-ins/check-ins');

/** The summaries and check-ins as the demo's users have changed them since the last reset. */
const checkIns = (ctx: DemoContext) =>
  ctx.state.area<CheckInsState>('checkIns', () => {
    const { summaries, checkIns } = fixture(ctx);
    return { summaries, checkIns, submitted: {} };
  });

/**
 * Arrays are excluded because typeof reports them as objects too.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The reference of a to-do, read from its JSON text. */
function referenceOf(todo: Rec): Rec {
  // A missing reference becomes empty text, which JSON.parse rejects, so it ends as {} just like
  // malformed JSON. One bad to-do therefore cannot fail the whole submit request.
  try {
    const value: unknown = JSON.parse(String(todo['childThreadReference'] ?? ''));
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * Check-ins (application scope):
 *   GET  checkIns/getCommTemplate/commentTitleId/:id                → the template's questions
 *   POST checkIns/submitCheckinsResp/checkinsId/:id?trdId=          → stores the answers; the to-do leaves the feed
 *   GET  checkIns/loadCheckinsSummaryByGroupThreadId/:groupThreadId → the supervisor's summary
 *   GET  checkIns/getReviewComments/checkinsId/:id                  → a submitted or reviewed check-in
 *   POST checkIns/publishChkinReview/checkinsId/:id?threadId=       → the review: the member leaves the summary
 */
export function checkInRoutes(app: Router): void {
  const r = app.scope('/home/v1/mobileApp/checkIns');

  r.get('/getCommTemplate/commentTitleId/:id', (req, ctx) => {
    const template = fixture(ctx).templates[req.params['id'] ?? ''];
    return template ? json(template) : notFound('No such template');
  });

  r.post('/submitCheckinsResp/checkinsId/:id', (req, ctx) => {
    const body = req.body;
    // Both checks come before the first write, so a refused request leaves the submissions and the
    // feed unchanged.
    if (!isRecord(body) || !Array.isArray(body['respAnsCommentsList']))
      return json({ code: 400, message: 'respAnsCommentsList is required' }, 400);
    if (!req.query['trdId']) return json({ code: 400, message: 'trdId is required' }, 400);
    const id = req.params['id'] ?? '';
    checkIns(ctx).submitted[id] = body;
    const feed = feedOf(ctx);
    // Type and id must both match. For path id "7", a CHECKINS_REQUEST whose reference is
    // {"checkinsId":7} goes, since the number is compared as text; a to-do of another type with
    // the same id stays.
    feed.do = feed.do.filter(
      (t) => !(t.threadType === 'CHECKINS_REQUEST' && String(referenceOf(t)['checkinsId']) === id),
    );
    return json({ success: true });
  });

  r.get('/loadCheckinsSummaryByGroupThreadId/:groupThreadId', (req, ctx) => {
    const summary = checkIns(ctx).summaries[req.params['groupThreadId'] ?? ''];
    return summary ? json(summary) : notFound('No such summary');
  });

  r.get('/getReviewComments/checkinsId/:id', (req, ctx) => {
    const checkIn = checkIns(ctx).checkIns[req.params['id'] ?? ''];
    return checkIn ? json(checkIn) : notFound('No such check-in');
  });

  r.post('/publishChkinReview/checkinsId/:id', (req, ctx) => {
    const body = req.body;
    const state = checkIns(ctx);
    const id = req.params['id'] ?? '';
    const checkIn = state.checkIns[id];
    if (!checkIn) return notFound('No such check-in');
    if (!isRecord(body) || !Array.isArray(body['checkinsCommentsList']))
      return json({ code: 400, message: 'checkinsCommentsList is required' }, 400);
    if (!req.query['threadId']) return json({ code: 400, message: 'threadId is required' }, 400);
    const answers = body['checkinsCommentsList'].filter(isRecord);
    // Mapping over the stored comments keeps their order and ignores answers for unknown
    // categories. A comment without an answer stays as it was, and if a category was sent twice
    // the first entry wins.
    checkIn.checkinsCommentsList = checkIn.checkinsCommentsList.map((c) => {
      const sent = answers.find((a) => String(a['resposeCommentsCategoryId']) === String(c.resposeCommentsCategoryId));
      return sent ? { ...c, responseAnswerComment: String(sent['responseAnswerComment'] ?? '') } : c;
    });
    // Anything but a string, including a missing field, clears an earlier overall comment to null.
    checkIn.comments = typeof body['comments'] === 'string' ? body['comments'] : null;
    // The request names no group thread, so every summary is searched. A summary that loses its
    // last owner remains with an empty list, and loading it still succeeds instead of giving 404.
    for (const summary of Object.values(state.summaries)) {
      summary.ownerInfoList = summary.ownerInfoList.filter((o) => String(o.checkinsId) !== id);
    }
    return json({ success: true });
  });
}
