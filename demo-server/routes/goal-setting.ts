/*
 * Answers the goal-setting requests of the demo from scorecards kept in the resettable state area,
 * while skeletons, supervisor scorecards and reject comments are read from fixtures. A handler
 * finds the scorecard by id, locates a KPI through findKpi and changes the stored objects in
 * place, so the next read sees the change. Totals and colours are not stored: withFigures works
 * them out for each answer that needs them. KPIs created here take their ids from one shared
 * counter. Submitting also reaches into the feed, to remove the to-do that led to the scorecard.
 */
import { json, notFound, type DemoContext } from '../http-types';
import type { Router } from '../router';
import { feedOf } from './feed';

type Rec = Record<string, unknown>;

/**
 * One row type serves plain and group KPIs; isGroupKpi tells them apart. Fields not named here,
 * such as kpiName or target, come through Rec as unknown and need converting before use.
 */
interface Kpi extends Rec {
  kpiId: number;
  /**
   * Null or missing counts as 0 in the sums.
   */
  weightage?: number | null;
  cascadeType?: string | null;
  kpiType?: string;
  isGroupKpi?: boolean;
  canDelete?: boolean;
  /**
   * Filled for group KPIs only. Nesting is one level deep: the lookups and sums here do not go
   * into the children of a child.
   */
  childKpiList?: Kpi[];
}

interface Perspective extends Rec {
  id: number;
  kpiList: Kpi[];
}

/**
 * The dates are yyyy-mm-dd text, which periodsOf splits on the hyphens. The limits that
 * withFigures compares against, such as minMaxKpi, are read through Rec.
 */
interface Scorecard extends Rec {
  scorecardId: number;
  scorecardState: string;
  startDate: string;
  endDate: string;
  perspectiveList: Perspective[];
}

/**
 * byGroupThreadId leads from a to-do to a scorecard id, and rejectComments is keyed by KPI id.
 */
interface ScorecardsFixture {
  byGroupThreadId: Record<string, number>;
  scorecards: Record<string, Scorecard>;
  rejectComments: Record<string, string>;
}

/**
 * newKpi is keyed by scorecard id and updateKpi by KPI id. newGroupKpi is keyed by strategy id,
 * with the key 'none' for a request that names no strategy.
 */
interface SkeletonsFixture {
  newKpi: Record<string, Rec & { scaleData: Rec[]; scorecardId: number }>;
  /** Per KPI: what its skeleton has beyond the new-KPI one; `levels` are the ruler values by scaleIndex. */
  updateKpi: Record<string, Rec & { levels?: { scaleIndex: number; value: string | null }[] }>;
  newGroupKpi: Record<string, Rec>;
}

/**
 * The scorecards here are only read; taking a KPI over creates a new row in the employee's own
 * scorecard. editableByAction is keyed by the type in the route and lists the inputs that the form
 * may change.
 */
interface SupervisorsFixture {
  scorecards: Record<string, Scorecard>;
  linkable: Record<string, Array<{ id: number; name: string }>>;
  editableByAction: Record<string, string[]>;
}

/**
 * nextKpiId is the number the next created KPI or group KPI gets. Both kinds draw on it, because
 * findKpi looks them up by id in the same lists.
 */
interface GoalState {
  scorecards: Record<string, Scorecard>;
  nextKpiId: number;
}

const fixture = (ctx: DemoContext) => ctx.fixtures.get<ScorecardsFixture>('goal-setting/scorecards');
const skeletons = (ctx: DemoContext) => ctx.fixtures.get<SkeletonsFixture>('goal-setting/skeletons');
const supervisors = (ctx: DemoContext) => ctx.fixtures.get<SupervisorsFixture>('goal-setting/supervisors');

/** The scorecards as the demo's users have changed them since the last reset. */
const goals = (ctx: DemoContext) =>
  ctx.state.area<GoalState>('goalSetting', () => ({ scorecards: fixture(ctx).scorecards, nextKpiId: 5301 }));

const OK_COLOUR = '#1b8a3a';
const OFF_COLOUR = '#d64541';
/**
 * A cascadeType outside this set, null included, counts as individual, so core and individual
 * weightage together make up the total.
 */
const CASCADED = new Set(['OWNED', 'SHARED', 'SUPPORTING']);

/** Every plain KPI of the scorecard: top-level rows and the children of group KPIs. */
function plainKpis(scorecard: Scorecard): Kpi[] {
  // A group row is replaced by its children, so its own weightage is not added on top of theirs. A
  // group of 40 with children of 25 and 15 brings 40 to the total, not 80, and a group without
  // children brings nothing.
  return scorecard.perspectiveList.flatMap((p) =>
    p.kpiList.flatMap((k) => (k.isGroupKpi ? (k.childKpiList ?? []) : [k])),
  );
}

/** The scorecard with the guideline figures the server works out from its KPIs. */
function withFigures(scorecard: Scorecard): Scorecard {
  // The result is a shallow copy, so the figures never land in the stored scorecard and cannot go
  // stale there after a KPI changes.
  const kpis = plainKpis(scorecard);
  const sum = (rows: Kpi[]) => rows.reduce((s, k) => s + Number(k.weightage ?? 0), 0);
  const total = sum(kpis);
  // Core and individual split the total, while initiative cuts across both. With an OWNED KPI of
  // 60, an INDIVIDUAL measure of 30 and an INDIVIDUAL initiative of 10, core is 60, individual 40,
  // initiative 10 and the total 100.
  const core = sum(kpis.filter((k) => CASCADED.has(String(k.cascadeType))));
  const individual = sum(kpis.filter((k) => !CASCADED.has(String(k.cascadeType))));
  const initiative = sum(kpis.filter((k) => k.kpiType === 'INITIATIVE'));
  // The range is text: '3 - 8' becomes 3 and 8, both inclusive. Without a range, 0 to 99 applies.
  const [minCount, maxCount] = String(scorecard['minMaxKpi'] ?? '0 - 99')
    .split('-')
    .map((n) => Number(n.trim()));
  // A limit missing from the scorecard turns into NaN, for which every comparison below is false,
  // so that figure gets OFF_COLOUR.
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
  // The list returned is the stored array itself, so callers can splice it or change the row at
  // the index and thereby change the scorecard. The index holds only until the list is next
  // altered.
  for (const perspective of scorecard.perspectiveList) {
    // A perspective's top-level rows are searched first, then the children of each row; rows
    // without children add an empty list.
    const lists = [perspective.kpiList, ...perspective.kpiList.map((k) => k.childKpiList ?? [])];
    for (const list of lists) {
      // Ids are numbers in the rows but text in routes, so both sides are compared as text.
      const index = list.findIndex((k) => String(k.kpiId) === kpiId);
      if (index >= 0) return { list, index };
    }
  }
  return undefined;
}

/**
 * Takes the first scorecard that holds the id, which relies on KPI ids being unique across
 * scorecards and not just within one.
 */
function scorecardOfKpi(ctx: DemoContext, kpiId: string): Scorecard | undefined {
  return Object.values(goals(ctx).scorecards).find((s) => findKpi(s, kpiId));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Each length divides 12, which is what lets periodsOf align periods to the calendar with a plain
 * remainder.
 */
const PERIOD_MONTHS: Record<string, number> = { MONTHLY: 1, QUARTERLY: 3, HALF_YEARLY: 6, YEARLY: 12 };

/** The periods of a frequency that fall within the programme period, calendar-aligned. */
function periodsOf(scorecard: Scorecard, key: string): Rec[] | undefined {
  // An unknown frequency gives undefined and not an empty list, so that a caller can tell it from
  // a programme without periods.
  const months = PERIOD_MONTHS[key];
  if (!months) return undefined;
  const [sy, sm] = scorecard.startDate.split('-').map(Number);
  const [ey, em] = scorecard.endDate.split('-').map(Number);
  const periods: Rec[] = [];
  // Months are counted on one continuous scale, so a programme may cross a year end without
  // special handling. May 2024 is 2024 * 12 + 4 = 24292.
  const first = sy * 12 + (sm - 1);
  const last = ey * 12 + (em - 1);
  // The start is moved back to the beginning of its period. For QUARTERLY, 24292 % 3 is 1, so
  // counting begins at 24291, which is April, and the first name is Q2 2024. The last period is
  // the one that holds the end month, even if it runs on past it.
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
    // month + months is the number of the period's last month, so Q2 2024 gets 9000 + 2400 + 3 + 3
    // = 11406. June 2024 as a monthly period gets the same number: ids tell periods apart only
    // within one frequency.
    periods.push({ periodId: 9000 + (year % 100) * 100 + month + months, name, target: null });
  }
  return periods;
}

/** yyyy-mm-dd as the server words date targets: dd-mm-yyyy. */
const serverDate = (text: string) => text.split('-').reverse().join('-');

/** The group KPIs of the scorecard, of one perspective when it is given. */
function groupOptions(scorecard: Scorecard, perspectiveId: unknown): Array<{ id: number; name: unknown }> {
  // An undefined perspectiveId means all perspectives. The comparison is by text, since the id
  // arrives from a query string.
  return scorecard.perspectiveList
    .filter((p) => perspectiveId === undefined || String(p.id) === String(perspectiveId))
    .flatMap((p) => p.kpiList.filter((k) => k.isGroupKpi).map((k) => ({ id: k.kpiId, name: k['kpiName'] })));
}

/** The perspective of a body, else the scorecard's first. */
const perspectiveOf = (scorecard: Scorecard, perspectiveId: unknown) =>
  scorecard.perspectiveList.find((p) => String(p.id) === String(perspectiveId)) ?? scorecard.perspectiveList[0];

/** A KPI as the scorecard lists it, from the body of a save. */
function kpiOfBody(body: Rec, kpiId: number, cascadeType: string): Kpi {
  // The type decides how the target is read: an initiative has a date, so 2024-03-31 is stored as
  // 31-03-2024, while a measure has a number. Any kpiType other than INITIATIVE is stored as
  // MEASURE.
  const initiative = body['kpiType'] === 'INITIATIVE';
  // These are the values of a fresh row, with no state and free to be deleted. An update has to
  // put the existing row's state and canDelete back over them.
  return {
    kpiId,
    kpiName: String(body['kpiName']).trim(),
    weightage: Number(body['weightage']),
    target: initiative ? serverDate(String(body['target'])) : Number(body['target']),
    kpiType: initiative ? 'INITIATIVE' : 'MEASURE',
    cascadeType,
    state: null,
    canDelete: true,
    isGroupKpi: false,
  };
}

/** Files a KPI under the group KPI of the body, else under its perspective. */
function fileKpi(scorecard: Scorecard, body: Rec, kpi: Kpi): string | null {
  // Null stands for no group. A groupId that matches no KPI also leaves group undefined, and the
  // KPI then goes to the perspective. The result is null on success, otherwise the message for the
  // refusal.
  const group = body['groupId'] === null ? undefined : findKpi(scorecard, String(body['groupId']));
  if (group) {
    const head = group.list[group.index];
    // Builds a new list, which also covers a group that had no childKpiList yet.
    head.childKpiList = [...(head.childKpiList ?? []), kpi];
    return null;
  }
  // perspectiveOf falls back to the first perspective, so this is undefined only when the
  // scorecard has none.
  const perspective = perspectiveOf(scorecard, body['perspectiveId']);
  if (!perspective) return 'The scorecard has no perspectives';
  perspective.kpiList.push(kpi);
  return null;
}

/** The skeleton of a KPI of the scorecard: the new-KPI one with the KPI's own fields and values. */
function kpiSkeleton(ctx: DemoContext, scorecard: Scorecard, kpi: Kpi): Rec | undefined {
  // The template belongs to the scorecard, not to the KPI. Without one there is no form to fill,
  // and the callers answer not found.
  const template = skeletons(ctx).newKpi[String(scorecard.scorecardId)];
  if (!template) return undefined;
  // levels is taken out of the KPI's own fields so that it does not appear in the answer; its
  // values go into scaleData instead.
  const { levels, ...own } = skeletons(ctx).updateKpi[String(kpi.kpiId)] ?? {};
  const values = new Map((levels ?? []).map((l) => [l.scaleIndex, l.value]));
  const target = kpi['target'];
  // Later entries win: the template comes first, then the KPI's own fixture fields, then the
  // current name, weightage and target from the scorecard row. The ruler rows are copied before
  // their values are set, which leaves the template unchanged, and a level without a value gets
  // null.
  return {
    ...template,
    ...own,
    kpiId: kpi.kpiId,
    kpiName: kpi['kpiName'],
    description: own['description'] ?? kpi['description'] ?? '',
    weightage: kpi.weightage,
    target: target === null || target === undefined ? '' : String(target),
    groupKpiList: groupOptions(scorecard, undefined),
    scaleData: template.scaleData.map((l) => ({ ...l, value: values.get(Number(l['scaleIndex'])) ?? null })),
  };
}

/**
 * Turns the type in the route into the stored cascadeType. The results are the members of
 * CASCADED, so a KPI taken over from a supervisor counts towards core weightage.
 */
const WORDS: Record<string, string> = { OWN: 'OWNED', SHARE: 'SHARED', SUPPORT: 'SUPPORTING' };

/**
 * The goal-setting peer: an employee's scorecard by its to-do or id, the acknowledgement of
 * the guidelines, new and changed KPIs with their skeletons, group KPIs and periods, the
 * supervisors' published scorecards and the KPIs taken over from them, deletion, the comment
 * on a declined KPI and the submit, which the server refuses until the weightage reaches 100.
 */
export function goalSettingRoutes(app: Router): void {
  const r = app.scope('/home/v1/mobileApp/goalSetting');
  // Gives the stored scorecard, not a copy, and undefined for an unknown id although the type does
  // not say so.
  const scorecardById = (ctx: DemoContext, id: string) => goals(ctx).scorecards[id];

  r.get('/updateScorecardDetails/scorecardId/:scorecardId', (req, ctx) => {
    const scorecard = scorecardById(ctx, req.params['scorecardId']);
    return scorecard ? json(withFigures(scorecard)) : notFound('No such scorecard');
  });

  r.get('/updateScorecardDetails/:groupThreadId', (req, ctx) => {
    // Two steps: the fixture maps the to-do to a scorecard id, then the state supplies the current
    // scorecard, with the changes made so far.
    const id = fixture(ctx).byGroupThreadId[req.params['groupThreadId']];
    const scorecard = id === undefined ? undefined : scorecardById(ctx, String(id));
    return scorecard ? json(withFigures(scorecard)) : notFound('No scorecard for this to-do');
  });

  r.get('/updateScorecardState/:scorecardId', (req, ctx) => {
    const scorecard = scorecardById(ctx, req.params['scorecardId']);
    if (!scorecard) return notFound('No such scorecard');
    // Only a draft moves on. Repeating the call, or making it after the submit, leaves the state
    // as it is.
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
    const scorecard = scorecardById(ctx, req.params['scorecardId']);
    if (!scorecard) return notFound('No such scorecard');
    // Without the query parameter the groups of all perspectives are listed.
    return json(groupOptions(scorecard, req.query['perspectiveId']));
  });

  r.get('/applicablePeriods/scorecardId/:scorecardId/:frequencyKey', (req, ctx) => {
    const scorecard = scorecardById(ctx, req.params['scorecardId']);
    if (!scorecard) return notFound('No such scorecard');
    const periods = periodsOf(scorecard, req.params['frequencyKey']);
    return periods ? json(periods) : json({ code: 400, message: 'Unknown frequency' }, 400);
  });

  r.post('/createKpi', (req, ctx) => {
    // An empty body becomes an empty record, so the lookup below fails with an ordinary refusal
    // instead of an exception.
    const body = (req.body ?? {}) as Rec;
    const scorecard = scorecardById(ctx, String(body['scorecardId']));
    if (!scorecard) return json({ success: false, errorMessage: 'Scorecard not found' });
    // Has to come before kpiOfBody, which would turn a missing name into the text 'undefined'.
    if (typeof body['kpiName'] !== 'string' || body['kpiName'].trim() === '') {
      return json({ success: false, errorMessage: 'KPI name is required' });
    }
    // The number is taken before fileKpi decides, so a refusal leaves a gap. That does no harm,
    // since ids need only be unique.
    const refused = fileKpi(scorecard, body, kpiOfBody(body, goals(ctx).nextKpiId++, 'INDIVIDUAL'));
    return json(refused ? { success: false, errorMessage: refused } : { success: true });
  });

  r.get('/skeleton/updateKpi/kpiId/:kpiId', (req, ctx) => {
    const scorecard = scorecardOfKpi(ctx, req.params['kpiId']);
    // Each step passes undefined on, so an unknown KPI and a scorecard without a template end in
    // the same not-found answer.
    const at = scorecard && findKpi(scorecard, req.params['kpiId']);
    const skeleton = at && kpiSkeleton(ctx, scorecard, at.list[at.index]);
    return skeleton ? json(skeleton) : notFound('No such KPI');
  });

  r.put('/updateKpi', (req, ctx) => {
    const body = (req.body ?? {}) as Rec;
    const scorecard = scorecardById(ctx, String(body['scorecardId']));
    const at = scorecard && findKpi(scorecard, String(body['kpiId']));
    if (!at) return json({ success: false, errorMessage: 'KPI not found' });
    if (typeof body['kpiName'] !== 'string' || body['kpiName'].trim() === '') {
      return json({ success: false, errorMessage: 'KPI name is required' });
    }
    const row = at.list[at.index];
    // Id and cascadeType come from the stored row, not from the body, so editing a supervisor's
    // KPI cannot move it from core to individual weightage.
    const changed = kpiOfBody(body, row.kpiId, String(row.cascadeType));
    // Assigning into the row keeps its place in the list and the fields that kpiOfBody does not
    // make. One of them is parentKpiId, which the duplicate check in saveKpiFromSupervisor depends
    // on.
    Object.assign(row, { ...changed, state: row['state'], canDelete: row.canDelete, description: body['description'] });
    return json({ success: true });
  });

  r.get('/kpiLink/kpiDataList/scorecardId/:scorecardId', (req, ctx) => {
    const kpis = supervisors(ctx).linkable[req.params['scorecardId']];
    return kpis ? json(kpis) : notFound('No such supervisor scorecard');
  });

  r.get('/supervisorScorecardDetails/scorecardId/:scorecardId/supScorecardId/:supScorecardId', (req, ctx) => {
    // The employee's own scorecard is looked up only to require that it exists; the answer is the
    // supervisor's alone.
    const own = scorecardById(ctx, req.params['scorecardId']);
    const theirs = supervisors(ctx).scorecards[req.params['supScorecardId']];
    return own && theirs ? json(theirs) : notFound('No such supervisor scorecard');
  });

  r.get('/skeleton/kpiFromSupervisor/scorecardId/:scorecardId/kpiId/:kpiId/type/:type', (req, ctx) => {
    const own = scorecardById(ctx, req.params['scorecardId']);
    const editable = supervisors(ctx).editableByAction[req.params['type']];
    // The route does not say which supervisor scorecard holds the KPI, so all of them are searched
    // and the first hit is used.
    const source = Object.values(supervisors(ctx).scorecards)
      .map((s) => findKpi(s, req.params['kpiId']))
      .find((at) => at !== undefined);
    if (!own || !editable || !source) return notFound('No such supervisor KPI');
    const kpi = source.list[source.index];
    // Combines the employee's template and group list with the supervisor's KPI, because the new
    // row will live in the employee's scorecard.
    const skeleton = kpiSkeleton(ctx, own, { ...kpi, kpiId: kpi.kpiId });
    if (!skeleton) return notFound('No skeleton for this scorecard');
    // The first frequency in the list is preset. If the list is empty, frequency and frequencyKey
    // become null and there are no periods.
    const frequency = (skeleton['frequencyList'] as Rec[])[0];
    // The supervisor's target comes with its ruler worked out and spread over the periods.
    const target = Number(kpi['target'] ?? 0);
    const decimals = Number(own['tdp'] ?? 0);
    const periods = periodsOf(own, String(frequency?.['key'] ?? '')) ?? [];
    // The entries after the spread replace those of the skeleton. With a target of 250, one
    // decimal and a level at 80 percent, the ruler value is 80 * 250 / 100, sent as the text
    // '200.0'. Every period carries the full target, not a share of it, in line with targetAddsUp
    // being false.
    return json({
      ...skeleton,
      target: String(target),
      scaleData: (skeleton['scaleData'] as Rec[]).map((l) => ({
        ...l,
        value: ((Number(l['persOfTarget']) * target) / 100).toFixed(decimals),
      })),
      targetDataList: periods.map((p) => ({ ...p, target: target.toFixed(decimals) })),
      scorecardId: own.scorecardId,
      perspectiveId: null,
      groupId: null,
      uom: 1,
      uomUnit: 'Number',
      frequency: frequency?.['id'] ?? null,
      frequencyKey: frequency?.['key'] ?? null,
      targetAddsUp: false,
      linkKpiList: [],
      linkedSupScorecadId: null,
      linkedKpiId: null,
      editableInputs: editable,
    });
  });

  r.post('/saveKpiFromSupervisor/type/:type', (req, ctx) => {
    const body = (req.body ?? {}) as Rec;
    const scorecard = scorecardById(ctx, String(body['scorecardId']));
    const cascadeType = WORDS[req.params['type']];
    if (!scorecard || !cascadeType) return json({ success: false, errorMessage: 'Scorecard not found' });
    // plainKpis includes the children of groups, so a KPI already taken over is found wherever it
    // was filed. Checking first also means that a duplicate uses up no id.
    if (plainKpis(scorecard).some((k) => String(k['parentKpiId']) === String(body['parentKpiId']))) {
      return json({ success: false, errorMessage: 'This KPI is already in your scorecard' });
    }
    // parentKpiId is added here because kpiOfBody does not carry it; it is the mark by which a
    // second takeover is recognised.
    const kpi = { ...kpiOfBody(body, goals(ctx).nextKpiId++, cascadeType), parentKpiId: body['parentKpiId'] };
    const refused = fileKpi(scorecard, body, kpi);
    return json(refused ? { success: false, errorMessage: refused } : { success: true });
  });

  r.get('/skeleton/newGroupKpi', (req, ctx) => {
    const strategy = req.query['strategyId'];
    const skeleton = skeletons(ctx).newGroupKpi[strategy === undefined ? 'none' : String(strategy)];
    return skeleton ? json(skeleton) : notFound('No such strategy map');
  });

  r.get('/skeleton/updateGroupKpi/kpiId/:kpiId', (req, ctx) => {
    const scorecard = scorecardOfKpi(ctx, req.params['kpiId']);
    // The id may belong to a plain KPI, since scorecardOfKpi accepts both kinds. Requiring
    // isGroupKpi here turns that case into a not-found answer.
    const perspective = scorecard?.perspectiveList.find((p) =>
      p.kpiList.some((k) => k.isGroupKpi && String(k.kpiId) === req.params['kpiId']),
    );
    const kpi = perspective?.kpiList.find((k) => String(k.kpiId) === req.params['kpiId']);
    if (!scorecard || !perspective || !kpi) return notFound('No such group KPI');
    return json({
      kpiId: kpi.kpiId,
      kpiName: kpi['kpiName'],
      description: kpi['description'] ?? '',
      weightage: kpi.weightage,
      perspectiveId: perspective.id,
      perspectiveList: scorecard.perspectiveList.map((p) => ({ id: p.id, name: p['name'] })),
      editableInputs: ['NAME', 'DESCRIPTION', 'WEIGHTAGE', 'PERSPECTIVE'],
    });
  });

  /** A group KPI's fields from a body; a name that is taken is refused. */
  const groupRefusal = (scorecard: Scorecard | undefined, body: Rec): string | null => {
    // Shared by create and update, and null means no objection. The scorecard is checked first
    // because the name comparison needs its groups.
    if (!scorecard) return 'Scorecard not found';
    if (typeof body['kpiName'] !== 'string' || body['kpiName'].trim() === '') return 'Group KPI name is required';
    const name = body['kpiName'].trim().toLowerCase();
    // Names are compared trimmed and without regard to case across all perspectives, so ' Growth '
    // clashes with 'growth'. The group with the body's own id is skipped, which lets an update
    // keep its name.
    const taken = groupOptions(scorecard, undefined).some(
      (g) => String(g.id) !== String(body['kpiId']) && String(g.name).trim().toLowerCase() === name,
    );
    return taken ? `A group KPI named ${body['kpiName'].trim()} exists already` : null;
  };

  r.post('/saveGroupKpi', (req, ctx) => {
    const body = (req.body ?? {}) as Rec;
    const scorecard = scorecardById(ctx, String(body['scorecardId']));
    const refused = groupRefusal(scorecard, body);
    const perspective = scorecard && perspectiveOf(scorecard, body['perspectiveId']);
    if (refused || !perspective) return json({ success: false, errorMessage: refused ?? 'No perspectives' });
    // The group starts with an empty child list, so its weightage stays out of the scorecard's
    // total until KPIs are filed under it.
    perspective.kpiList.push({
      kpiId: goals(ctx).nextKpiId++,
      kpiName: String(body['kpiName']).trim(),
      description: body['description'] ?? '',
      weightage: Number(body['weightage']),
      target: null,
      cascadeType: 'INDIVIDUAL',
      state: null,
      canDelete: true,
      isGroupKpi: true,
      childKpiList: [],
    });
    return json({ success: true });
  });

  r.put('/updateGroupKpi', (req, ctx) => {
    const body = (req.body ?? {}) as Rec;
    const scorecard = scorecardById(ctx, String(body['scorecardId']));
    const at = scorecard && findKpi(scorecard, String(body['kpiId']));
    const refused = groupRefusal(scorecard, body);
    if (refused || !at) return json({ success: false, errorMessage: refused ?? 'Group KPI not found' });
    // Only these three fields are replaced; the id and the children stay.
    Object.assign(at.list[at.index], {
      kpiName: String(body['kpiName']).trim(),
      description: body['description'] ?? '',
      weightage: Number(body['weightage']),
    });
    return json({ success: true });
  });

  r.delete('/deleteKpi/kpiId/:kpiId', (req, ctx) => {
    const scorecard = scorecardOfKpi(ctx, req.params['kpiId']);
    const at = scorecard && findKpi(scorecard, req.params['kpiId']);
    if (!at) return json({ success: false, errorMessage: 'KPI not found' });
    // The flag alone decides, not the cascadeType, and a row without the flag counts as not
    // deletable.
    if (at.list[at.index].canDelete !== true) {
      return json({ success: false, errorMessage: 'A KPI cascaded from your supervisor cannot be deleted' });
    }
    // Removes the row from the stored list. The children of a group live inside its row, so they
    // go with it.
    at.list.splice(at.index, 1);
    return json({ success: true });
  });

  r.get('/rejectKpiComments/kpiId/:kpiId', (req, ctx) => {
    const comment = fixture(ctx).rejectComments[req.params['kpiId']];
    // The comment travels in a field called id, which is empty when the KPI has none.
    return json({ id: comment ?? '' });
  });

  r.get('/submitScorecard/scorecardId/:scorecardId', (req, ctx) => {
    const scorecard = scorecardById(ctx, req.params['scorecardId']);
    if (!scorecard) return json({ success: false, errorMessages: ['Scorecard not found'] });
    // Worked out from the current KPIs at this moment. A group's own weightage does not help to
    // reach the limit; only its children's does.
    const total = withFigures(scorecard)['totalWeightage'];
    if (Number(total) < 100) return json({ success: false, errorMessages: ['Weightage must be 100 &amp; above'] });
    scorecard.scorecardState = 'SUBMITTED';
    // The to-do is done: the feed no longer lists it.
    const groupThreadId = Object.entries(fixture(ctx).byGroupThreadId).find(
      ([, id]) => String(id) === req.params['scorecardId'],
    )?.[0];
    const feed = feedOf(ctx);
    // If no to-do leads to this scorecard, groupThreadId is undefined, equals none of the texts,
    // and the feed keeps all its entries.
    feed.do = feed.do.filter((t) => String(t.groupThreadId) !== groupThreadId);
    return json({ success: true });
  });
}
