import { json, notFound, type DemoContext } from '../http-types';
import type { Router } from '../router';
import { feedOf } from './feed';

type Rec = Record<string, unknown>;

interface Kpi extends Rec {
  kpiId: number;
  weightage?: number | null;
  cascadeType?: string | null;
  kpiType?: string;
  isGroupKpi?: boolean;
  canDelete?: boolean;
  childKpiList?: Kpi[];
}

interface Perspective extends Rec {
  id: number;
  kpiList: Kpi[];
}

interface Scorecard extends Rec {
  scorecardId: number;
  scorecardState: string;
  startDate: string;
  endDate: string;
  perspectiveList: Perspective[];
}

interface ScorecardsFixture {
  byGroupThreadId: Record<string, number>;
  scorecards: Record<string, Scorecard>;
  groupKpis: Record<string, Array<{ id: number; name: string; perspectiveId: number }>>;
  rejectComments: Record<string, string>;
}

interface GoalState {
  scorecards: Record<string, Scorecard>;
  nextKpiId: number;
}

const fixture = (ctx: DemoContext) => ctx.fixtures.get<ScorecardsFixture>('goal-setting/scorecards');

/** The scorecards as the demo's users have changed them since the last reset. */
const goals = (ctx: DemoContext) =>
  ctx.state.area<GoalState>('goalSetting', () => ({ scorecards: fixture(ctx).scorecards, nextKpiId: 5301 }));

const OK_COLOUR = '#1b8a3a';
const OFF_COLOUR = '#d64541';
const CASCADED = new Set(['OWNED', 'SHARED', 'SUPPORTING']);

/** Every plain KPI of the scorecard: top-level rows and the children of group KPIs. */
function plainKpis(scorecard: Scorecard): Kpi[] {
  return scorecard.perspectiveList.flatMap((p) =>
    p.kpiList.flatMap((k) => (k.isGroupKpi ? (k.childKpiList ?? []) : [k])),
  );
}

/** The scorecard with the guideline figures the server works out from its KPIs. */
function withFigures(scorecard: Scorecard): Scorecard {
  const kpis = plainKpis(scorecard);
  const sum = (rows: Kpi[]) => rows.reduce((s, k) => s + Number(k.weightage ?? 0), 0);
  const total = sum(kpis);
  const core = sum(kpis.filter((k) => CASCADED.has(String(k.cascadeType))));
  const individual = sum(kpis.filter((k) => !CASCADED.has(String(k.cascadeType))));
  const initiative = sum(kpis.filter((k) => k.kpiType === 'INITIATIVE'));
  const [minCount, maxCount] = String(scorecard['minMaxKpi'] ?? '0 - 99')
    .split('-')
    .map((n) => Number(n.trim()));
  const colour = (ok: boolean) => (ok ? OK_COLOUR : OFF_COLOUR);
  return {
    ...scorecard,
    totalKpiCount: kpis.length,
    kpiCountColor: colour(kpis.length >= minCount && kpis.length <= maxCount),
    coreKpiWeightage: core,
    coreKpiWeightageColor: colour(core >= Number(scorecard['minCoreKpiWeightage'])),
    indKpiWeightage: individual,
    indKpiWeightageColor: colour(individual <= Number(scorecard['maxIndKpiWeightage'])),
    initiativeWeightage: initiative,
    initiativeWeightageColor: colour(initiative <= Number(scorecard['maxInitiativeWeightage'])),
    totalWeightage: total,
    totalWeightageColor: colour(total === Number(scorecard['maxTotalWeightage'])),
    systemWeightage: total,
    systemWeightageColor: colour(total <= Number(scorecard['maxSystemWeightage'])),
  };
}

/** The list that holds the KPI, with its place; undefined when no list does. */
function findKpi(scorecard: Scorecard, kpiId: string): { list: Kpi[]; index: number } | undefined {
  for (const perspective of scorecard.perspectiveList) {
    const lists = [perspective.kpiList, ...perspective.kpiList.map((k) => k.childKpiList ?? [])];
    for (const list of lists) {
      const index = list.findIndex((k) => String(k.kpiId) === kpiId);
      if (index >= 0) return { list, index };
    }
  }
  return undefined;
}

function scorecardOfKpi(ctx: DemoContext, kpiId: string): Scorecard | undefined {
  return Object.values(goals(ctx).scorecards).find((s) => findKpi(s, kpiId));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const PERIOD_MONTHS: Record<string, number> = { MONTHLY: 1, QUARTERLY: 3, HALF_YEARLY: 6, YEARLY: 12 };

/** The periods of a frequency that fall within the programme period, calendar-aligned. */
function periodsOf(scorecard: Scorecard, key: string): Rec[] | undefined {
  const months = PERIOD_MONTHS[key];
  if (!months) return undefined;
  const [sy, sm] = scorecard.startDate.split('-').map(Number);
  const [ey, em] = scorecard.endDate.split('-').map(Number);
  const periods: Rec[] = [];
  const first = sy * 12 + (sm - 1);
  const last = ey * 12 + (em - 1);
  for (let m = first - (first % months); m <= last; m += months) {
    const year = Math.floor(m / 12);
    const month = m % 12;
    const name =
      months === 1
        ? `${MONTHS[month]} ${year}`
        : months === 3
          ? `Q${month / 3 + 1} ${year}`
          : months === 6
            ? `H${month / 6 + 1} ${year}`
            : String(year);
    periods.push({ periodId: 9000 + (year % 100) * 100 + month + months, name, target: null });
  }
  return periods;
}

/** yyyy-mm-dd as the server words date targets: dd-mm-yyyy. */
const serverDate = (text: string) => text.split('-').reverse().join('-');

/**
 * The goal-setting peer: an employee's scorecard by its to-do or id, the acknowledgement of
 * the guidelines, new KPIs with their skeleton, group KPIs and periods, deletion, the comment
 * on a declined KPI and the submit, which the server refuses until the weightage reaches 100.
 */
export function goalSettingRoutes(app: Router): void {
  const r = app.scope('/home/v1/mobileApp/goalSetting');
  const scorecardById = (ctx: DemoContext, id: string) => goals(ctx).scorecards[id];

  r.get('/updateScorecardDetails/scorecardId/:scorecardId', (req, ctx) => {
    const scorecard = scorecardById(ctx, req.params['scorecardId']);
    return scorecard ? json(withFigures(scorecard)) : notFound('No such scorecard');
  });

  r.get('/updateScorecardDetails/:groupThreadId', (req, ctx) => {
    const id = fixture(ctx).byGroupThreadId[req.params['groupThreadId']];
    const scorecard = id === undefined ? undefined : scorecardById(ctx, String(id));
    return scorecard ? json(withFigures(scorecard)) : notFound('No scorecard for this to-do');
  });

  r.get('/updateScorecardState/:scorecardId', (req, ctx) => {
    const scorecard = scorecardById(ctx, req.params['scorecardId']);
    if (!scorecard) return notFound('No such scorecard');
    if (scorecard.scorecardState === 'DRAFT') scorecard.scorecardState = 'CREATED';
    return json({ success: true });
  });

  r.get('/skeleton/newKpi/scorecardId/:scorecardId', (req, ctx) => {
    const skeleton = ctx.fixtures.get<{ newKpi: Record<string, unknown> }>('goal-setting/skeletons').newKpi[
      req.params['scorecardId']
    ];
    return skeleton ? json(skeleton) : notFound('No such scorecard');
  });

  r.get('/groupKpis/scorecardId/:scorecardId', (req, ctx) => {
    const all = fixture(ctx).groupKpis[req.params['scorecardId']];
    if (!all) return notFound('No such scorecard');
    const perspective = req.query['perspectiveId'];
    const rows = perspective === undefined ? all : all.filter((g) => String(g.perspectiveId) === String(perspective));
    return json(rows.map(({ id, name }) => ({ id, name })));
  });

  r.get('/applicablePeriods/scorecardId/:scorecardId/:frequencyKey', (req, ctx) => {
    const scorecard = scorecardById(ctx, req.params['scorecardId']);
    if (!scorecard) return notFound('No such scorecard');
    const periods = periodsOf(scorecard, req.params['frequencyKey']);
    return periods ? json(periods) : json({ code: 400, message: 'Unknown frequency' }, 400);
  });

  r.post('/createKpi', (req, ctx) => {
    const body = (req.body ?? {}) as Rec;
    const scorecard = scorecardById(ctx, String(body['scorecardId']));
    if (!scorecard) return json({ success: false, errorMessage: 'Scorecard not found' });
    if (typeof body['kpiName'] !== 'string' || body['kpiName'].trim() === '') {
      return json({ success: false, errorMessage: 'KPI name is required' });
    }
    const initiative = body['kpiType'] === 'INITIATIVE';
    const kpi: Kpi = {
      kpiId: goals(ctx).nextKpiId++,
      kpiName: body['kpiName'].trim(),
      weightage: Number(body['weightage']),
      target: initiative ? serverDate(String(body['target'])) : Number(body['target']),
      kpiType: initiative ? 'INITIATIVE' : 'MEASURE',
      cascadeType: 'INDIVIDUAL',
      state: null,
      canDelete: true,
      isGroupKpi: false,
    };
    const group = body['groupId'] === null ? undefined : findKpi(scorecard, String(body['groupId']));
    if (group) {
      const head = group.list[group.index];
      head.childKpiList = [...(head.childKpiList ?? []), kpi];
    } else {
      const perspective =
        scorecard.perspectiveList.find((p) => String(p.id) === String(body['perspectiveId'])) ??
        scorecard.perspectiveList[0];
      if (!perspective) return json({ success: false, errorMessage: 'The scorecard has no perspectives' });
      perspective.kpiList.push(kpi);
    }
    return json({ success: true });
  });

  r.delete('/deleteKpi/kpiId/:kpiId', (req, ctx) => {
    const scorecard = scorecardOfKpi(ctx, req.params['kpiId']);
    const at = scorecard && findKpi(scorecard, req.params['kpiId']);
    if (!at) return json({ success: false, errorMessage: 'KPI not found' });
    if (at.list[at.index].canDelete !== true) {
      return json({ success: false, errorMessage: 'A KPI cascaded from your supervisor cannot be deleted' });
    }
    at.list.splice(at.index, 1);
    return json({ success: true });
  });

  r.get('/rejectKpiComments/kpiId/:kpiId', (req, ctx) => {
    const comment = fixture(ctx).rejectComments[req.params['kpiId']];
    return json({ id: comment ?? '' });
  });

  r.get('/submitScorecard/scorecardId/:scorecardId', (req, ctx) => {
    const scorecard = scorecardById(ctx, req.params['scorecardId']);
    if (!scorecard) return json({ success: false, errorMessages: ['Scorecard not found'] });
    const total = withFigures(scorecard)['totalWeightage'];
    if (Number(total) < 100) return json({ success: false, errorMessages: ['Weightage must be 100 &amp; above'] });
    scorecard.scorecardState = 'SUBMITTED';
    // The to-do is done: the feed no longer lists it.
    const groupThreadId = Object.entries(fixture(ctx).byGroupThreadId).find(
      ([, id]) => String(id) === req.params['scorecardId'],
    )?.[0];
    const feed = feedOf(ctx);
    feed.do = feed.do.filter((t) => String(t.groupThreadId) !== groupThreadId);
    return json({ success: true });
  });
}
