// The rules of the form that changes a KPI or takes a supervisor's KPI over: how the form
// opens from its skeleton, what a change of unit does to the target and the ruler, the
// checks of Save in their order and the body it sends.
import { type KpiSaveStep, NONE, sentChoice, weightageStep } from './goal-setting-rules';
import type {
  CascadeAction,
  FrequencyOption,
  GoalScorecard,
  Id,
  KpiPayload,
  KpiSkeleton,
  ScaleLevel,
  TargetPeriod,
  UomOption,
} from './models';
import {
  type LevelMap,
  dateRuler,
  decimalsOf,
  derivedDate,
  fixed,
  hasDuplicateDates,
  isNumber,
  numbersOrEmpty,
  levelKey,
  shownLevels,
} from './target-ruler';

/** The date unit; at opening "date" counts as well. */
export const isDateUnitName = (name: string | null | undefined) => name === 'Date' || name === 'date';

const blank = (value: unknown) => value === null || value === undefined || String(value).trim() === '';

/** dd-mm-yyyy (the server's form of a date target) as yyyy-mm-dd; other texts as they are. */
export function fromServerDate(text: string): string {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text.trim());
  return m ? `${m[3]}-${m[2].padStart(2, '0')}-${m[1].padStart(2, '0')}` : text;
}

/** What the form remembers from its opening; a change of unit restores from it. */
export interface Opening {
  unit: string;
  frequencyKey: string | null;
  target: string;
  values: LevelMap<string | null>;
}

/** The form as it opens. */
export interface OpenedKpi {
  perspectiveId: Id;
  groupId: Id;
  target: string;
  isDate: boolean;
  /** Frequency entered once: no adds-up box and no split. */
  hideSplit: boolean;
  /** The split boxes open: the KPI has a target. */
  splitOpen: boolean;
  ticked: LevelMap<boolean>;
  values: LevelMap<string | null>;
  opening: Opening;
}

/**
 * The form of a skeleton: every shown level ticked and its blank value emptied, hidden levels
 * without a value; "Select" for a missing perspective or group; a date target as yyyy-mm-dd.
 */
export function openedKpi(skeleton: KpiSkeleton): OpenedKpi {
  const ticked: Record<string, boolean> = {};
  const values: Record<string, string | null> = {};
  for (const level of skeleton.scaleData) {
    const key = levelKey(level);
    if (level.hideLevel === true) {
      values[key] = null;
      continue;
    }
    ticked[key] = true;
    values[key] = blank(level.value) ? null : String(level.value);
  }
  const isDate = isDateUnitName(skeleton.uomUnit);
  const raw = blank(skeleton.target) ? '' : String(skeleton.target);
  const target = isDate && raw !== '' ? fromServerDate(raw) : raw;
  return {
    perspectiveId:
      skeleton.perspectiveId === null || skeleton.perspectiveId === undefined || skeleton.perspectiveList.length === 0
        ? NONE
        : skeleton.perspectiveId,
    groupId: skeleton.groupId ?? NONE,
    target,
    isDate,
    hideSplit: skeleton.frequencyKey === 'ONCE',
    splitOpen: target.trim() !== '',
    ticked,
    values,
    opening: {
      unit: skeleton.uomUnit ?? '',
      frequencyKey: skeleton.frequencyKey ?? null,
      target,
      values: { ...values },
    },
  };
}

/** What a change of unit leaves: the mode, the frequency, the target and the ruler. */
export interface UnitChange {
  isDate: boolean;
  frequencyKey: string | null;
  target: string;
  ticked: LevelMap<boolean>;
  values: LevelMap<string | null>;
}

/**
 * A change of unit. Back to the KPI's own unit, or between two number units: the target and
 * the ruler return to the opening ones, typed levels ticked again, derived ones worked out
 * from the target. Between the date unit and a number unit: target and shown levels emptied,
 * hidden levels kept. The date unit enters its actuals once (or as the KPI did when it was a
 * date KPI already).
 */
export function unitChanged(
  unit: string,
  opening: Opening,
  frequencyKey: string | null,
  frequencies: readonly FrequencyOption[],
  levels: readonly ScaleLevel[],
  values: LevelMap<string | null>,
  scorecard: Pick<GoalScorecard, 'tdp' | 'startDate' | 'endDate'>,
): UnitChange {
  const isDate = isDateUnitName(unit);
  let frequency = frequencyKey;
  if (isDate) {
    const once = frequencies.filter((f) => f.key === 'ONCE').pop();
    if (isDateUnitName(opening.unit)) frequency = opening.frequencyKey;
    else if (once) frequency = once.key;
  }
  const ticked: Record<string, boolean> = {};
  const restore = unit === opening.unit || (!isDate && !isDateUnitName(opening.unit));
  if (!restore) {
    const next: Record<string, string | null> = { ...values };
    for (const level of shownLevels(levels)) {
      ticked[levelKey(level)] = false;
      next[levelKey(level)] = null;
    }
    return { isDate, frequencyKey: frequency, target: '', ticked, values: next };
  }
  const target = opening.target;
  const next: Record<string, string | null> = { ...opening.values };
  const decimals = decimalsOf(scorecard.tdp);
  for (const level of shownLevels(levels)) {
    const key = levelKey(level);
    ticked[key] = false;
    if (blank(next[key])) continue;
    if (level.canEdit === true) {
      ticked[key] = true;
    } else if (isDate) {
      next[key] = derivedDate(level.persOfTarget, target, scorecard.startDate, scorecard.endDate);
    } else {
      const percent = Number(level.persOfTarget);
      next[key] =
        isNumber(target) && Number.isFinite(percent) ? fixed((percent * Number(target)) / 100, decimals) : null;
    }
  }
  return { isDate, frequencyKey: frequency, target, ticked, values: withoutUnticked(levels, next, ticked) };
}

/** An optional level that is not ticked holds no value. */
export function withoutUnticked(
  levels: readonly ScaleLevel[],
  values: LevelMap<string | null>,
  ticked: LevelMap<boolean>,
): LevelMap<string | null> {
  const next: Record<string, string | null> = { ...values };
  for (const level of shownLevels(levels)) {
    if (level.isMandatory !== true && ticked[levelKey(level)] !== true) next[levelKey(level)] = null;
  }
  return next;
}

/** The derived dates of every level, hidden ones too, for a picked target date; typed levels are emptied. */
export const datesForTarget = (
  levels: readonly ScaleLevel[],
  target: string,
  scorecard: Pick<GoalScorecard, 'startDate' | 'endDate'>,
  values: LevelMap<string | null>,
) => dateRuler(levels, target, scorecard.startDate, scorecard.endDate, values, new Set(), true);

/** What Save of the KPI form holds. */
export interface UpdateEntries {
  kpiName: string;
  weightage: string;
  isDate: boolean;
  target: string;
  levels: readonly ScaleLevel[];
  values: LevelMap<string | null>;
  ticked: LevelMap<boolean>;
  periods: readonly TargetPeriod[];
  /** A taken-over KPI goes as entered; the server's answer decides on its weightage. */
  takeOver: boolean;
  minW: unknown;
  maxW: unknown;
}

/**
 * The checks of Save in their order; the first that fails decides. The weightage must be a
 * number in either mode; only a changed KPI has its weightage held to the scorecard's bounds.
 */
export function updateSaveStep(e: UpdateEntries): KpiSaveStep {
  const refuse = (key: string): KpiSaveStep => ({ kind: 'refuse', key });
  if (e.kpiName.trim() === '') return refuse('pleaseEnterKPIName');
  if (e.weightage.trim() === '') return refuse('enterWeightage');
  if (!isNumber(e.weightage)) return refuse('pleaseEnterValidWeightage');
  if (e.isDate ? e.target.trim() === '' : !isNumber(e.target)) return refuse('pleaseEnterValidTargetValue');
  const ruler = updateRulerFailure(e);
  if (ruler) return refuse(ruler);
  return e.takeOver ? { kind: 'send' } : weightageStep(e.weightage, e.minW, e.maxW);
}

/** The ruler's (or the split's) own failure on the KPI form: a value left out, a figure that is no number, two equal dates. */
export function updateRulerFailure(
  e: Pick<UpdateEntries, 'isDate' | 'levels' | 'values' | 'ticked' | 'periods'>,
): string | null {
  const missing = e.levels.some((level) => {
    const key = levelKey(level);
    return (e.ticked[key] === true || level.isMandatory === true) && blank(e.values[key]);
  });
  if (missing) return 'incorrectValues';
  if (!e.isDate && e.periods.some((p) => blank(p.target))) return 'incorrectValues';
  if (
    !e.isDate &&
    !numbersOrEmpty([...e.levels.map((l) => e.values[levelKey(l)]), ...e.periods.map((p) => p.target)])
  ) {
    return 'incorrectValues';
  }
  if (e.isDate && hasDuplicateDates(e.levels.map((l) => e.values[levelKey(l)]))) return 'invalidTargetRulerData';
  return null;
}

/** What the body of a changed or taken-over KPI is made of. */
export interface UpdateChoices {
  kpiName: string;
  description: string;
  weightage: string;
  perspectiveId: Id;
  groupId: Id;
  unit: string;
  frequencyKey: string | null;
  target: string;
  addsUp: boolean;
  values: LevelMap<string | null>;
  periods: TargetPeriod[];
  linkedSupScorecadId: Id | null | undefined;
  linkedKpiId: Id | null | undefined;
}

/** Where a taken-over KPI goes and what it comes from. */
export interface TakeOver {
  action: CascadeAction;
  scorecardId: Id;
  parentKpiId: Id;
}

/**
 * The body of a changed KPI, or of a supervisor's KPI taken into the own scorecard. Every
 * level goes with its value; a measure also sends its periods.
 */
export function updatePayload(
  c: UpdateChoices,
  skeleton: Pick<
    KpiSkeleton,
    'kpiId' | 'scorecardId' | 'scaleData' | 'kpiScaleId' | 'frequency' | 'frequencyList' | 'uom' | 'uomList'
  >,
  scorecard: Pick<GoalScorecard, 'tdp'>,
  takeOver: TakeOver | null,
): KpiPayload {
  const date = isDateUnitName(c.unit);
  const byKey = (list: readonly FrequencyOption[]) => list.find((f) => f.key === c.frequencyKey)?.id ?? null;
  const byName = (list: readonly UomOption[]) => list.find((u) => u.name === c.unit)?.id ?? null;
  const payload: KpiPayload = {
    kpiId: skeleton.kpiId ?? null,
    kpiName: c.kpiName,
    description: c.description,
    weightage: c.weightage,
    perspectiveId: sentChoice(c.perspectiveId),
    scorecardId: takeOver ? takeOver.scorecardId : (skeleton.scorecardId as Id),
    groupId: sentChoice(c.groupId),
    kpiType: date ? 'INITIATIVE' : 'MEASURE',
    target: date ? c.target : fixed(Number(c.target.trim()), decimalsOf(scorecard.tdp)),
    targetAddsUp: c.addsUp,
    frequencyKey: c.frequencyKey,
    frequency: skeleton.frequencyList.length === 0 ? (skeleton.frequency ?? null) : byKey(skeleton.frequencyList),
    uom: skeleton.uomList.length === 0 ? (skeleton.uom ?? null) : byName(skeleton.uomList),
    scaleData: skeleton.scaleData.map((level) => ({ ...level, value: c.values[levelKey(level)] ?? null })),
    kpiScaleId: skeleton.kpiScaleId,
    linkedKpiId: sentChoice(c.linkedKpiId),
    linkedSupScorecadId: sentChoice(c.linkedSupScorecadId),
  };
  if (takeOver) payload.parentKpiId = takeOver.parentKpiId;
  if (!date) payload.targetDataList = c.periods;
  return payload;
}
