/*
 * Answers an employee's scorecard, KPI and review requests from one state area that starts as
 * fixture data and is changed in place by saves. Updates and reviews are separate scorecard tables
 * of the same shape, so the row search, saving and period reads take the table as a parameter. A
 * save finds its row by period and KPI id, writes to it, then puts a fresh overall score on the
 * scorecard, where later reads pick it up. Several handlers pass ids they do not hold to the
 * reviewer's router, which ends in a 404 if it has no match either.
 */
import { json, notFound, type DemoContext, type DemoReply, type DemoRequest } from '../http-types';
import { Router } from '../router';
import { feedOf } from './feed';
import { performanceReviewRoutes } from './performance-review';

type Rec = Record<string, unknown>;

/**
 * Kpis nest through childKpis, but the row walk below goes one level deep, so a child's own
 * children are neither found, scored nor cleared of documents.
 */
interface Kpi extends Rec {
  kpiId: number;
  childKpis: Kpi[];
}

interface Perspective extends Rec {
  kpiList: Kpi[];
}

/**
 * The keys of months decide which period counts as the last one, and the same key is then looked
 * up in periods, so the two tables have to use matching keys.
 */
interface Scorecard extends Rec {
  scorecardId: number;
  snapshotId?: number;
  reviewHistoryId?: number;
  months: Record<string, string>;
  periods: Record<string, Perspective[]>;
}

/**
 * The review id stays null until the first save of the answers assigns one.
 */
interface Questions extends Rec {
  reviewDataList: (Rec & { questionKey: string })[];
  scorecardReviewId: number | null;
}

interface PerformanceFixture {
  updates: Record<string, Scorecard>;
  reviews: Record<string, Scorecard>;
  questions: Record<string, Questions>;
  competency: Record<string, Rec[]>;
}

interface PerformanceState extends PerformanceFixture {
  /** Documents stored by saves, by their new id. */
  nextDocId: number;
  /** The submitted reviews by thread id: the closing comment. */
  submitted: Record<string, string>;
}

/**
 * The null and array checks are needed because typeof reports 'object' for both.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === 'object' && !Array.isArray(value);

const performance = (ctx: DemoContext) =>
  ctx.state.area<PerformanceState>('performanceUpdate', () => ({
    ...ctx.fixtures.get<PerformanceFixture>('performance-update/scorecards'),
    nextDocId: 34950,
    submitted: {},
  }));

/**
 * The reviewer's side serves the same paths for the reviews of a team: a request about a
 * scorecard, snapshot or review this area does not hold is answered there.
 */
const reviewSide = new Router();
performanceReviewRoutes(reviewSide);
function delegate(req: DemoRequest, ctx: DemoContext): DemoReply | Promise<DemoReply> {
  return reviewSide.handOn(req, ctx, () => notFound('No such review'));
}

/**
 * Ids from a path are strings while the stored ones are numbers, so both sides are compared as
 * text.
 */
const holds = (scorecards: Record<string, Scorecard>, field: 'scorecardId' | 'snapshotId', id: unknown) =>
  Object.values(scorecards).some((s) => String(s[field]) === String(id));

/** The scorecard answer: its settings with the KPIs of its last period, without the period table. */
function answerOf(scorecard: Scorecard): Rec {
  const { periods, ...rest } = scorecard;
  const keys = Object.keys(scorecard.months);
  // Numeric keys are sorted by value, since a text sort would put "10" before "2". Other keys
  // follow them and therefore win the pop: "2", "10" gives "10", but "2", "10", "YTD" gives "YTD".
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  const last = [...whole, ...keys.filter((k) => !/^\d+$/.test(k))].pop();
  // A scorecard without months, or whose last month has no period entry, gets an empty list
  // instead of an error.
  return { ...rest, perspectiveList: last ? (periods[last] ?? []) : [] };
}

/**
 * Yields each KPI before its children, as the live objects and not copies; saving and deleting
 * documents rely on this to change the stored rows.
 */
function* rowsOf(perspectives: Perspective[]): Generator<Kpi> {
  for (const perspective of perspectives) {
    for (const kpi of perspective.kpiList) {
      yield kpi;
      yield* kpi.childKpis ?? [];
    }
  }
}

/** The row a save names, and the scorecard that holds it. */
function findRow(scorecards: Record<string, Scorecard>, periodId: unknown, kpiId: unknown) {
  // Scorecards may share a period id, so a period without the KPI does not end the search. The
  // first scorecard holding both wins.
  for (const scorecard of Object.values(scorecards)) {
    const perspectives = scorecard.periods[String(periodId)];
    if (!perspectives) continue;
    for (const row of rowsOf(perspectives)) if (String(row.kpiId) === String(kpiId)) return { scorecard, row };
  }
  return null;
}

/** The overall score after a save: the mean achievement of the rows of the period that have one. */
function scoreOf(perspectives: Perspective[]): number {
  // A missing achievement becomes NaN and is dropped, as are negative values, so neither pulls the
  // mean down.
  const values = [...rowsOf(perspectives)]
    .map((row) => Number(row['currAchievement']))
    .filter((n) => Number.isFinite(n) && n >= 0);
  // Multiplying and dividing by 10 keeps one decimal: 70, 85 and 81 average 78.67 and give 78.7.
  // Without any values the score is 0, which avoids a division by zero.
  return values.length ? Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10 : 0;
}

/**
 * Both limits belong to the better colour: 75 is green, 74.9 amber, 50 amber and 49.9 red.
 */
const colourOf = (score: number) => (score >= 75 ? '#1b8a3a' : score >= 50 ? '#f5a623' : '#c5000f');

/** Stores one actual in its row: the number as entered (the previous score added back), the date, the document. */
function saveActual(state: PerformanceState, scorecards: Record<string, Scorecard>, holder: unknown) {
  // The holder comes straight from a request body, so its shape is checked before any field is
  // read. A kpiId of 0 passes, as only undefined is refused.
  if (!isRecord(holder) || holder['kpiId'] === undefined) return json({ code: 400, message: 'kpiId is required' }, 400);
  const found = findRow(scorecards, holder['periodId'], holder['kpiId']);
  if (!found) return notFound('No such KPI in that period');
  const { scorecard, row } = found;
  // A missing prevScore becomes NaN, which fails the > 0 test below, so the entered number is then
  // stored unchanged. With a prevScore of 40, an entered 15 is stored as 55.
  const previous = Number(row['prevScore']);
  // The order sets the priority: isDna beats a date, and a date beats a number. If none applies,
  // the row keeps its old score and the save can still change comments or the document.
  if (holder['isDna'] === true) row['score'] = '-';
  else if (typeof holder['dateScore'] === 'string') row['score'] = holder['dateScore'];
  else if (typeof holder['score'] === 'number')
    row['score'] = previous > 0 ? holder['score'] + previous : holder['score'];
  row['actual'] = row['score'] === '-' ? null : row['score'];
  if (typeof holder['comments'] === 'string') row['comments'] = holder['comments'];
  // An empty or absent scoreDocument leaves the row's current document alone. Updates and reviews
  // draw from one counter, so a new id is not handed out twice.
  if (typeof holder['scoreDocument'] === 'string' && holder['scoreDocument'] !== '') {
    row['docId'] = state.nextDocId++;
    row['docName'] = String(holder['docName'] ?? 'Document');
  }
  // The period is certain to exist here, because findRow located the row through the same key.
  const score = scoreOf(scorecard.periods[String(holder['periodId'])]);
  scorecard['score'] = score;
  scorecard['scoreColor'] = colourOf(score);
  return json({ scorecardScore: score, scorecardColor: colourOf(score) });
}

/**
 * An unknown scorecard and an unknown period both end in the same 404.
 */
function periodOf(
  scorecards: Record<string, Scorecard>,
  field: 'scorecardId' | 'snapshotId',
  id: string,
  periodId: string,
) {
  const scorecard = Object.values(scorecards).find((s) => String(s[field]) === id);
  const perspectives = scorecard?.periods[periodId];
  return perspectives ? json(perspectives) : notFound('No such period');
}

/**
 * Performance update and the employee's own review (application scope):
 *   GET    scorecard/updatePerformanceInfo/:groupThreadId                       → the running scorecard, last period's KPIs
 *   GET    scorecard/applicableKpisList/scorecardId/:id/periodId/:periodId      → a period's KPIs
 *   POST   scorecard/updateKpiScore                                             → stores an actual; the new score
 *   DELETE scorecard/deleteDoc/:docId                                           → forgets a stored document
 *   GET    scorecard/submitPerformanceInfo/:groupThreadId                       → the scorecard under review
 *   GET    scorecard/applicableKpisList/snapshotId/:id/periodId/:periodId       → a period's KPIs under review
 *   POST   scorecard/updateReviewScore                                          → stores an actual with its comment
 *   GET    scorecard/performanceReview/reviewHistoryId/:id/subordinateId/:emp   → the keyed review questions
 *   POST   scorecard/savePerformanceReview/reviewHistoryId/:id/scorecardId/:s/snapshotId/:n → stores the answers
 *   GET    competency/activeCompScorecards/:employeeId                          → the active competency scorecards
 *   POST   scorecard/submitPerformance/scorecardId/:s/snapId/:n/thrdId/:t       → submits; the to-do leaves the feed
 */
export function performanceUpdateRoutes(app: Router): void {
  const r = app.scope('/home/v1/mobileApp/scorecard');

  r.get('/updatePerformanceInfo/:groupThreadId', (req, ctx) => {
    const scorecard = performance(ctx).updates[req.params['groupThreadId'] ?? ''];
    return scorecard ? json(answerOf(scorecard)) : notFound('No such scorecard');
  });

  r.get('/applicableKpisList/scorecardId/:id/periodId/:periodId', (req, ctx) =>
    periodOf(performance(ctx).updates, 'scorecardId', req.params['id'] ?? '', req.params['periodId'] ?? ''),
  );

  r.post('/updateKpiScore', (req, ctx) => {
    const state = performance(ctx);
    return saveActual(state, state.updates, req.body);
  });

  r.delete('/deleteDoc/:docId', (req, ctx) => {
    const state = performance(ctx);
    const id = req.params['docId'] ?? '';
    // Searches both tables, because the path gives only a document id. The answer is success even
    // when no row carries that id, so repeating a delete does no harm.
    for (const scorecard of [...Object.values(state.updates), ...Object.values(state.reviews)]) {
      for (const perspectives of Object.values(scorecard.periods)) {
        for (const row of rowsOf(perspectives)) {
          if (String(row['docId']) === id) {
            row['docId'] = null;
            row['docName'] = null;
          }
        }
      }
    }
    return json({ success: true });
  });

  r.get('/submitPerformanceInfo/:groupThreadId', (req, ctx) => {
    const scorecard = performance(ctx).reviews[req.params['groupThreadId'] ?? ''];
    return scorecard ? json(answerOf(scorecard)) : notFound('No such review');
  });

  r.get('/applicableKpisList/snapshotId/:id/periodId/:periodId', (req, ctx) => {
    const reviews = performance(ctx).reviews;
    // Only an unknown snapshot is handed on. A known snapshot with an unknown period gets its 404
    // from periodOf.
    if (!holds(reviews, 'snapshotId', req.params['id'])) return delegate(req, ctx);
    return periodOf(reviews, 'snapshotId', req.params['id'] ?? '', req.params['periodId'] ?? '');
  });

  r.post('/updateReviewScore', (req, ctx) => {
    const state = performance(ctx);
    const body = req.body;
    if (!isRecord(body)) return json({ code: 400, message: 'a body is required' }, 400);
    // A body without a scorecardId stays here, and the KPI is then looked for in all reviews held
    // by this area.
    if (body['scorecardId'] !== undefined && !holds(state.reviews, 'scorecardId', body['scorecardId'])) {
      return delegate(req, ctx);
    }
    return saveActual(state, state.reviews, body['mobileKpiScoreHolder']);
  });

  r.get('/performanceReview/reviewHistoryId/:id/subordinateId/:employeeId', (req, ctx) => {
    const questions = performance(ctx).questions[req.params['id'] ?? ''];
    return questions ? json(questions) : delegate(req, ctx);
  });

  r.post('/savePerformanceReview/reviewHistoryId/:id/scorecardId/:scorecardId/snapshotId/:snapshotId', (req, ctx) => {
    const state = performance(ctx);
    if (!holds(state.reviews, 'scorecardId', req.params['scorecardId'])) return delegate(req, ctx);
    const body = req.body;
    let answers: unknown;
    try {
      // The answers arrive as JSON text inside the id field. Broken JSON, a missing id, and text
      // that parses to an array or a plain value all lead to the 400 below.
      answers = isRecord(body) && typeof body['id'] === 'string' ? JSON.parse(body['id']) : null;
    } catch {
      answers = null;
    }
    if (!isRecord(answers)) return json({ code: 400, message: 'id must be the JSON text of the answers' }, 400);
    const id = req.params['id'] ?? '';
    const questions = (state.questions[id] ??= { reviewDataList: [], scorecardReviewId: null });
    for (const question of questions.reviewDataList) {
      // Only questions whose key is present in the answers change, so a partial save keeps the
      // other comments.
      if (Object.hasOwn(answers, question.questionKey)) question['comments'] = answers[question.questionKey];
    }
    // An id that is already set is kept, so saving again returns the same one. Otherwise the count
    // includes an entry just created above: with three question sets the id is 34703.
    questions.scorecardReviewId ??= 34700 + Object.keys(state.questions).length;
    return json({ success: true, data: { id: questions.scorecardReviewId } });
  });

  r.post('/submitPerformance/scorecardId/:scorecardId/snapId/:snapshotId/thrdId/:threadId', (req, ctx) => {
    const body = req.body;
    if (!isRecord(body) || typeof body['id'] !== 'string') return json({ code: 400, message: 'id is required' }, 400);
    const threadId = req.params['threadId'] ?? '';
    performance(ctx).submitted[threadId] = body['id'];
    const feed = feedOf(ctx);
    // Both the type and the child thread must match, so other to-dos of the same thread stay in
    // the list.
    feed.do = feed.do.filter(
      (t) => !(t.threadType === 'SUBMIT_SCORECARD_REVIEW' && String(t['childThreadId']) === threadId),
    );
    return json({ success: true });
  });

  // Registered on app because the path lies outside the scorecard scope. An employee with an empty
  // list is still answered here; only one without an entry is handed on.
  app.get('/home/v1/mobileApp/competency/activeCompScorecards/:employeeId', (req, ctx) => {
    const own = performance(ctx).competency[req.params['employeeId'] ?? ''];
    return own ? json(own) : delegate(req, ctx);
  });
}
