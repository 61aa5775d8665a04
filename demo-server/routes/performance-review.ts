/*
 * Plays the review workflow for the signed-in employee, whose id decides which to-dos and threads
 * can be opened. Groups, reviews, answers and decisions sit in one resettable state area and are
 * changed in place, while published reviews, competency results and PDFs are read from fixtures
 * and do not reflect those changes. A thread id ties a subordinate in a group to a review. A
 * decision takes the subordinate out of the group, after which the thread can no longer be opened
 * or decided again, and a group left empty also loses its entry in the feed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { json, notFound, type DemoContext, type DemoReply, type DemoRequest } from '../http-types';
import type { Router } from '../router';
import { feedOf } from './feed';

type Rec = Record<string, unknown>;

/**
 * A group KPI carries its members in childKpis and is marked by groupKpi, which is read through
 * Rec.
 */
interface Kpi extends Rec {
  kpiId: number;
  childKpis?: Kpi[];
}

/**
 * Stored under its thread id. The other ids are found by scanning with findReview. The periods
 * that can be viewed are the keys of months, also read through Rec.
 */
interface Review extends Rec {
  scorecardId: number;
  snapshotId: number;
  reviewHistoryId: number;
  templateType?: string;
  perspectiveList: Array<Rec & { kpiList: Kpi[] }>;
}

/**
 * threadId is the key of this person's review in the state and the id that a decision names.
 */
interface Subordinate extends Rec {
  employeeId: number;
  threadId: number;
  scorecardId: number;
}

/**
 * deciderIds are the employees who may open the group; they are compared as text with the id in
 * the session.
 */
interface Group {
  deciderIds: number[];
  subordinates: Subordinate[];
}

/**
 * Both records are keyed by the group thread id of the to-do.
 */
interface GroupsFixture {
  verification: Record<string, Group>;
  approval: Record<string, Group>;
}

interface KeyedQuestion extends Rec {
  questionKey: string;
  comments?: unknown;
}

/**
 * answers is keyed by question id, for nested questions as well.
 */
interface SavedQuestionnaire {
  feedbackId: number;
  answers: Record<string, { comments?: string; optionId?: number | string }>;
}

/**
 * templates is keyed by category type. saved is keyed by scorecard id and employee id joined with
 * a slash, so two deciders on one scorecard keep separate answers.
 */
interface QuestionnairesFixture {
  templates: Record<string, Array<Rec & { questionMetaData: Array<Rec & { id: number; childList?: Rec[] }> }>>;
  saved: Record<string, SavedQuestionnaire>;
}

/**
 * The competency lists hold snapshot ids, which competencyList resolves against another fixture.
 */
interface PublishedFixture {
  snapshots: Record<string, Rec>;
  keyed: Record<string, KeyedQuestion[]>;
  competencyByThread: Record<string, string[]>;
  competencyByEmployee: Record<string, string[]>;
}

/**
 * reviews is keyed by thread id and keyed by review history id. nextId is raised before use, so
 * the first number given out is 35901; keyed reviews and questionnaires share it.
 */
interface ReviewState {
  groups: GroupsFixture;
  reviews: Record<string, Review>;
  keyed: Record<string, { reviewDataList: KeyedQuestion[]; scorecardReviewId?: number }>;
  questionnaires: QuestionnairesFixture;
  decisions: Array<Rec & { decision: boolean }>;
  nextId: number;
}

const SCORECARD = '/home/v1/mobileApp/scorecard';
const COMPETENCY = '/home/v1/mobileApp/competency';

/** The reviews as the demo's saves and decisions have changed them since the last reset. */
const reviewState = (ctx: DemoContext) =>
  ctx.state.area<ReviewState>('performanceReview', () => ({
    groups: ctx.fixtures.get<GroupsFixture>('performance-review/groups'),
    reviews: ctx.fixtures.get<Record<string, Review>>('performance-review/reviews'),
    keyed: ctx.fixtures.get<ReviewState['keyed']>('performance-review/keyed'),
    questionnaires: ctx.fixtures.get<QuestionnairesFixture>('performance-review/questionnaires'),
    decisions: [],
    nextId: 35900,
  }));

const badRequest = (message: string): DemoReply => json({ code: 400, message }, 400);
/**
 * typeof also says 'object' for null and arrays, so both are ruled out explicitly.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Relies on a session being present: routes/index.ts registers these routes on the scope that has
 * requireSession.
 */
const me = (ctx: DemoContext) => String(ctx.session!.empId);

/** A to-do's group, when the signed-in employee is its verifier or approver. */
function groupOf(ctx: DemoContext, groupThreadId: string): Group | undefined {
  // An unknown to-do and one that belongs to other deciders both give undefined, so the answer is
  // the same for either.
  const { groups } = reviewState(ctx);
  const group = groups.verification[groupThreadId] ?? groups.approval[groupThreadId];
  return group?.deciderIds.some((id) => String(id) === me(ctx)) ? group : undefined;
}

/** The review of a thread the signed-in employee decides on. */
function reviewOfThread(ctx: DemoContext, threadId: string): Review | undefined {
  // The thread must still be listed in a group of this employee. The review itself stays in the
  // state after a decision, but it can no longer be reached this way.
  const { groups, reviews } = reviewState(ctx);
  const mine = [...Object.values(groups.verification), ...Object.values(groups.approval)].some(
    (g) =>
      g.deciderIds.some((id) => String(id) === me(ctx)) && g.subordinates.some((s) => String(s.threadId) === threadId),
  );
  return mine ? reviews[threadId] : undefined;
}

const reviews = (ctx: DemoContext) => Object.values(reviewState(ctx).reviews);
/**
 * The first match wins, with the stored number compared as text to the id from the request.
 */
const findReview = (ctx: DemoContext, field: 'snapshotId' | 'scorecardId' | 'reviewHistoryId', value: string) =>
  reviews(ctx).find((r) => String(r[field]) === value);

/**
 * Lists each group row followed by its children, one level deep. Group rows are included so that
 * they can be scored by id too; scoreOf leaves them out itself.
 */
function allKpis(review: Review): Kpi[] {
  return review.perspectiveList.flatMap((p) => p.kpiList.flatMap((k) => [k, ...(k.childKpis ?? [])]));
}

/** The scorecard's score after a change: the mean achievement of its KPIs with numbers (groups left out). */
function scoreOf(review: Review): { score: number; color: string } {
  // A missing achievement or a text such as '-' becomes NaN and is left out, so it does not pull
  // the mean down.
  const values = allKpis(review)
    .filter((k) => !k['groupKpi'])
    .map((k) => Number(k['currAchievement']))
    .filter((n) => Number.isFinite(n));
  // Rounded to two decimals: 80, 75 and 90 give 81.67. With no numbers the score is 0, which
  // avoids dividing by zero.
  const score = values.length ? Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 100) / 100 : 0;
  // The limits are inclusive: 75 gets the first colour, 74.99 the second, and anything below 60
  // the third.
  return { score, color: score >= 75 ? '#1b8a3a' : score >= 60 ? '#f5a623' : '#e53935' };
}

/** An earlier period: the same KPIs with the figures of that quarter. */
function periodCopy(review: Review, periodId: string): Review['perspectiveList'] {
  // The last key counts as the current period. JavaScript lists whole-number keys in ascending
  // order whatever their order in the file, so with numeric ids it is the highest one.
  const last = Object.keys(review['months'] as Rec).pop();
  // The current period gets the stored list itself, while earlier periods get copies that leave
  // the review unchanged.
  if (periodId === last) return review.perspectiveList;
  const scaled = (k: Kpi): Kpi => {
    const actual = Number(k['actual']);
    const achievement = Number(k['currAchievement']);
    // Earlier figures are 80 percent of the current ones, rounded: an actual of 50 becomes 40, an
    // achievement of 93 becomes 74. A value that is not a number, or an actual of 0, is kept as it
    // is. The supervisor's comment is blanked, and children go through the same steps.
    return {
      ...k,
      periodId: Number(periodId),
      ...(Number.isFinite(actual) && actual > 0
        ? { actual: Math.round(actual * 0.8), score: Math.round(actual * 0.8) }
        : {}),
      ...(Number.isFinite(achievement)
        ? { currAchievement: Math.round(achievement * 0.8), percentage: Math.round(achievement * 0.8) }
        : {}),
      supComments: '',
      childKpis: (k.childKpis ?? []).map(scaled),
    };
  };
  return review.perspectiveList.map((p) => ({ ...p, kpiList: p.kpiList.map(scaled) }));
}

/** The approver's questionnaire with his saved answers filled in. */
function questionnaireFor(ctx: DemoContext, scorecardId: string, template: string): Rec {
  const { questionnaires } = reviewState(ctx);
  // Cloned because the saved answers are written into the questions below, and the shared template
  // must stay blank for other scorecards and deciders. An unknown template name falls back to
  // ANNUAL.
  const categories = structuredClone(questionnaires.templates[template] ?? questionnaires.templates['ANNUAL']);
  const saved = questionnaires.saved[`${scorecardId}/${me(ctx)}`];
  if (saved) {
    // Works down through childList, so follow-up questions are filled as well. A question without
    // a saved answer keeps what the template gives it, and optionId is touched only when an option
    // was chosen.
    const fill = (q: Rec) => {
      const answer = saved.answers[String(q['id'])];
      if (answer)
        Object.assign(q, answer.optionId !== undefined ? { optionId: answer.optionId } : {}, {
          comments: answer.comments ?? '',
        });
      for (const child of (q['childList'] as Rec[] | undefined) ?? []) fill(child);
    };
    for (const category of categories) for (const question of category.questionMetaData) fill(question);
  }
  // A feedbackId of 0 means nothing has been saved yet; the save route treats 0 in the same way.
  return { questionsList: categories, feedbackId: saved?.feedbackId ?? 0 };
}

function competencyList(ctx: DemoContext, snapshotIds: string[] | undefined): Rec[] {
  const snapshots = ctx.fixtures.get<{ snapshots: Record<string, Rec> }>('competency/results').snapshots;
  // Keeps the order of the ids and drops those without a snapshot. An undefined list gives an
  // empty answer instead of an error.
  return (snapshotIds ?? []).map((id) => snapshots[id]).filter((s): s is Rec => s !== undefined);
}

/**
 * The review workflow's peer: the verifier's and approver's to-dos with their subordinates,
 * the scorecards under review with KPI saves, keyed answers and questionnaires, the decisions
 * (a decided subordinate leaves the list, and an emptied list takes its to-do off the feed),
 * and the published reviews with their snapshots, answers, competency scorecards and PDFs.
 */
export function performanceReviewRoutes(app: Router): void {
  const r = app.scope(SCORECARD);

  r.get('/getSubordinateInfo/:groupThreadId', (req, ctx) => {
    const group = groupOf(ctx, req.params['groupThreadId']);
    return group ? json(group.subordinates) : notFound('No such to-do');
  });

  r.get('/performanceReview/getSubordinatesImages/:groupThreadId', (req, ctx) => {
    const group = groupOf(ctx, req.params['groupThreadId']);
    if (!group) return notFound('No such to-do');
    return json(group.subordinates.map((s) => ({ displayName: s['displayName'], imageUrl: s['imageUrl'] ?? '' })));
  });

  r.get('/performanceReviewInfo/:threadId', (req, ctx) => {
    const review = reviewOfThread(ctx, req.params['threadId']);
    return review ? json(review) : notFound('No such review');
  });

  r.get('/applicableKpisList/snapshotId/:snapshotId/periodId/:periodId', (req, ctx) => {
    const review = findReview(ctx, 'snapshotId', req.params['snapshotId']);
    if (!review) return notFound('No such snapshot');
    // Must come before periodCopy, which would treat any id other than the last as an earlier
    // period and make up figures for it.
    if (!(req.params['periodId'] in (review['months'] as Rec))) return notFound('No such period');
    return json(periodCopy(review, req.params['periodId']));
  });

  r.post('/updateReviewScore', (req, ctx) => {
    const body = req.body;
    // Read only once the body is known to be an object, since reading a field of null would throw.
    const holder = isRecord(body) ? body['mobileKpiScoreHolder'] : undefined;
    if (!isRecord(body) || !isRecord(holder) || holder['kpiId'] === undefined) {
      return badRequest('scorecardId and mobileKpiScoreHolder with a kpiId are required');
    }
    const review = findReview(ctx, 'scorecardId', String(body['scorecardId']));
    const kpi = review && allKpis(review).find((k) => String(k.kpiId) === String(holder['kpiId']));
    if (!review || !kpi) return notFound('No such KPI');
    // Either sign is enough. The KPI then shows '-' as its score and has null as its actual.
    const dna = holder['isDna'] === true || holder['score'] === -99999;
    // dateScore, when sent, is what gets stored and shown; the achievement below is still worked
    // out from score.
    const actual = dna ? '-' : (holder['dateScore'] ?? holder['score']);
    Object.assign(kpi, {
      score: actual,
      actual: dna ? null : actual,
      supComments: holder['supComments'] ?? '',
      supRatingLevel: holder['supRatingLevel'] ?? 0,
    });
    // A date or missing target becomes NaN. Without a positive target there is nothing to divide
    // by, and the achievement stays as it was.
    const target = Number(kpi['target']);
    const value = Number(holder['score']);
    if (!dna && Number.isFinite(target) && target > 0 && Number.isFinite(value)) {
      // A value of 45 against a target of 60 gives 75.
      const achievement = Math.round((value / target) * 100);
      Object.assign(kpi, { currAchievement: achievement, percentage: achievement });
    }
    // Comes after the assignments above because scoreOf reads currAchievement. The result is only
    // sent back, not stored in the review.
    const { score, color } = scoreOf(review);
    return json({ scorecardScore: score, scorecardColor: color });
  });

  r.get('/performanceReview/reviewHistoryId/:reviewHistoryId/subordinateId/:employeeId', (req, ctx) => {
    const keyed = reviewState(ctx).keyed[req.params['reviewHistoryId']];
    return keyed ? json(keyed) : notFound('No such review');
  });

  r.post(
    '/savePerformanceReview/reviewHistoryId/:reviewHistoryId/scorecardId/:scorecardId/snapshotId/:snapshotId',
    (req, ctx) => {
      const state = reviewState(ctx);
      const keyed = state.keyed[req.params['reviewHistoryId']];
      if (!keyed) return notFound('No such review');
      const text = isRecord(req.body) ? req.body['id'] : undefined;
      let answers: unknown;
      // The answers arrive as JSON text inside the id field. Text that cannot be parsed leads to
      // the same 400 as a missing field.
      try {
        answers = typeof text === 'string' ? JSON.parse(text) : undefined;
      } catch {
        answers = undefined;
      }
      // Also turns away JSON that is valid but not an object, such as a number, for which the in
      // operator below would throw.
      if (!isRecord(answers)) return badRequest('id must hold the answers as JSON text');
      // Goes through the known questions, so unknown keys in the body are ignored and questions
      // the body leaves out keep their comments.
      for (const question of keyed.reviewDataList) {
        if (question.questionKey in answers) question.comments = String(answers[question.questionKey]);
      }
      // The id is given at the first save and reused by later ones, so saving again does not
      // create a second review.
      keyed.scorecardReviewId ??= ++state.nextId;
      return json({ success: true, data: { id: keyed.scorecardReviewId } });
    },
  );

  r.get('/performanceReviewComments/scorecardId/:scorecardId/employeeId/:employeeId', (req, ctx) => {
    const review = findReview(ctx, 'scorecardId', req.params['scorecardId']);
    if (!review) return notFound('No such scorecard');
    return json(questionnaireFor(ctx, req.params['scorecardId'], String(req.query['catType'] ?? '')));
  });

  r.get('/performanceReviewComments/scorecardId/:scorecardId', (req, ctx) => {
    const records = ctx.fixtures.get<Record<string, unknown>>('performance-review/records')[req.params['scorecardId']];
    return json(Array.isArray(records) ? records : []);
  });

  r.post('/savePerformanceReviewComments/reviewTriggerId/:reviewTriggerId', (req, ctx) => {
    const body = req.body;
    if (!isRecord(body) || !Array.isArray(body['responseAnswer'])) return badRequest('responseAnswer is required');
    const state = reviewState(ctx);
    // Must be built exactly as in questionnaireFor, or the saved answers would not be found again.
    const key = `${String(body['scorecardId'])}/${me(ctx)}`;
    const asked = Number(req.query['feedbackId'] ?? 0);
    // The id from the query wins, then that of an earlier save, then a new number. The || operator
    // passes over 0, so a first save sent with feedbackId 0 gets a new id and the next one finds
    // it under the key.
    const feedbackId = asked || state.questionnaires.saved[key]?.feedbackId || ++state.nextId;
    const answers: SavedQuestionnaire['answers'] = {};
    for (const entry of body['responseAnswer'] as Rec[]) {
      answers[String(entry['questionId'])] = {
        comments: String(entry['comments'] ?? ''),
        ...(entry['questionOptionId'] !== undefined ? { optionId: String(entry['questionOptionId']) } : {}),
      };
    }
    // Replaces the earlier answers as a whole: a question missing from this body loses its saved
    // answer.
    state.questionnaires.saved[key] = { feedbackId, answers };
    return json({ success: true, data: { id: feedbackId } });
  });

  r.post('/rejectOrApprovePerfReview/:decision', (req, ctx) => {
    const body = req.body;
    if (!isRecord(body) || body['threadId'] === undefined || body['scorecardId'] === undefined) {
      return badRequest('threadId and scorecardId are required');
    }
    const state = reviewState(ctx);
    const threadId = String(body['threadId']);
    // Checked before anything is recorded, so a thread already decided, or one of another decider,
    // leaves no entry in decisions.
    if (!reviewOfThread(ctx, threadId)) return notFound('No such review');
    // Only the word 'true' approves; any other value in the route is recorded as a rejection.
    state.decisions.push({ ...body, decision: req.params['decision'] === 'true' });
    const feed = feedOf(ctx);
    // The request does not name the to-do, so the thread is removed from every group of both kinds
    // that lists it.
    for (const kind of ['verification', 'approval'] as const) {
      for (const [groupThreadId, group] of Object.entries(state.groups[kind])) {
        const before = group.subordinates.length;
        group.subordinates = group.subordinates.filter((s) => String(s.threadId) !== threadId);
        // The size from before the filter matters: only a group that this decision has emptied
        // takes its to-do off the feed, not one that was empty already.
        if (before > 0 && group.subordinates.length === 0) {
          feed.do = feed.do.filter((t) => String(t.groupThreadId) !== groupThreadId);
        }
      }
    }
    return json({ success: true });
  });

  r.get('/getScorecardSnapshotForView/snapshotId/:snapshotId', (req, ctx) => {
    const snapshot =
      ctx.fixtures.get<PublishedFixture>('performance-review/published').snapshots[req.params['snapshotId']];
    return snapshot ? json(snapshot) : notFound('No such snapshot');
  });

  r.get('/publishedPerformanceReview/reviewHistoryId/:reviewTriggerId', (req, ctx) => {
    const keyed =
      ctx.fixtures.get<PublishedFixture>('performance-review/published').keyed[req.params['reviewTriggerId']];
    return keyed ? json(keyed) : notFound('No such review');
  });

  // Registered on app and not on r, because the path lies outside the scorecard scope.
  app.get(`${COMPETENCY}/activeCompScorecards/:employeeId`, (req, ctx) =>
    json(
      competencyList(
        ctx,
        ctx.fixtures.get<PublishedFixture>('performance-review/published').competencyByEmployee[
          req.params['employeeId']
        ],
      ),
    ),
  );

  app.get(`${COMPETENCY}/performanceReviewCompScorecards/threadId/:threadId`, (req, ctx) =>
    json(
      competencyList(
        ctx,
        ctx.fixtures.get<PublishedFixture>('performance-review/published').competencyByThread[req.params['threadId']],
      ),
    ),
  );

  // The review PDFs: one small file per programme, period and employee.
  app.get(
    '/home/v1/mobileApp/wa/pdfView/programId/:programId/startDate/:start/endDate/:end/employeeId/:file',
    (req: DemoRequest, ctx) => {
      // The last part of the path is a file name such as 101.pdf; without the ending it is the
      // employee id.
      const employee = req.params['file'].replace(/\.pdf$/, '');
      const name = [req.params['programId'], req.params['start'], req.params['end'], employee].join('_');
      // Only letters, digits, underscores and hyphens pass, so no slash or dot can lead the path
      // out of the pdf folder. Programme 7 for 2024-01-01 to 2024-12-31 and employee 101 gives
      // 7_2024-01-01_2024-12-31_101. The employee id in the Content-Disposition header is covered
      // by the same test.
      if (!/^[\w-]+$/.test(name)) return notFound('No such document');
      const file = join(ctx.fixtures.dir, 'performance-review', 'pdf', `${name}.pdf`);
      // readFileSync throws when there is no such file, so its absence is answered here first.
      if (!existsSync(file)) return notFound('No such document');
      return {
        status: 200,
        body: readFileSync(file),
        headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `inline; filename="${employee}.pdf"` },
      };
    },
  );
}
