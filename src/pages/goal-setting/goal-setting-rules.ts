// The rules of the goal-setting screens: meta lines, the to-do's wording, what the scorecard
// page shows in each state, the KPI form's ordered checks and the body it sends.
import { AppSettings } from '../../services/app-settings';
import type { FieldReason } from '../../ui/fields';
import type {
  FrequencyOption,
  GoalKpi,
  GoalScorecard,
  Id,
  KpiPayload,
  KpiSkeleton,
  ScaleLevel,
  ScorecardReference,
  TargetPeriod,
  UomOption,
} from './models';
import { decimalsOf, fixed, isNumber, numbersOrEmpty } from './target-ruler';

/** "Select" in the goal-setting choices: nothing chosen, sent as null. */
export const NONE = -999;

/** Whether a choice is "Select"; the number and the text count alike. */
export function isNone(value: unknown): boolean {
  return value === null || value === undefined || value === '' || String(value) === String(NONE);
}

/** A choice as it is sent: null for "Select". */
export const sentChoice = (value: Id | null | undefined): Id | null => (isNone(value) ? null : (value as Id));

const present = (value: unknown) =>
  value !== null && value !== undefined && String(value).trim() !== '' && Number(value) !== 0;

/** The translation key of a cascade type in this edition's vocabulary. */
export const cascadeKey = (cascadeType: unknown) => `${AppSettings.translation}.${String(cascadeType)}`;

/**
 * The meta line of a KPI row: the cascade text, " | W: ", weightage and "%" when it has a
 * weightage; " | TGT: " and the target when it has one.
 */
export function kpiMeta(
  kpi: Pick<GoalKpi, 'weightage' | 'target' | 'cascadeType'>,
  text: (key: string) => string,
): string {
  let meta = '';
  if (present(kpi.weightage)) meta += `${text(cascadeKey(kpi.cascadeType))} | W: ${kpi.weightage}%`;
  if (present(kpi.target)) meta += ` | TGT: ${kpi.target}`;
  return meta;
}

/** The meta line of a group KPI. */
export const groupKpiMeta = (kpi: Pick<GoalKpi, 'weightage'>) => `W: ${kpi.weightage}%`;

/** "?strategyId=" and the strategy map when the scorecard has one (neither null nor 0). */
export function strategyQuery(strategyMapId: unknown): string {
  return present(strategyMapId) ? `?strategyId=${encodeURIComponent(String(strategyMapId))}` : '';
}

// ---- the to-do ---------------------------------------------------------------

/** A reset counts as not set for false, 0, "false", "0" and ""; any other value, none included, is set. */
export function isResetSet(value: unknown): boolean {
  return !(value === false || value === 0 || value === 'false' || value === '0' || value === '');
}

/** What the update-scorecard to-do says and which picture its header wears. */
export interface TodoWording {
  titleKey: string;
  bodyKey: string;
  /** The HR badge, or the supervisor's photo. */
  picture: 'hr' | 'supervisor';
}

/**
 * The wording of the to-do by the reference: a new programme, a scorecard HR reverted, or one
 * the supervisor sent back. The picture matches who the wording names.
 */
export function todoWording(reference: Pick<ScorecardReference, 'scorecardState' | 'isReset'>): TodoWording {
  if (reference.scorecardState !== 'REJECTED_SC') {
    return { titleKey: 'updateScorecardHubTitle', bodyKey: 'updateScorecardHubCardMessage', picture: 'hr' };
  }
  return isResetSet(reference.isReset)
    ? { titleKey: 'updateScorecardReSubmitHubTitle', bodyKey: 'updateScorecardReSubmitHubCardMessage', picture: 'hr' }
    : {
        titleKey: 'supUpdateScorecardReSubmitHubTitle',
        bodyKey: 'updateScorecardReSubmitHubCardMessage',
        picture: 'supervisor',
      };
}

// ---- the scorecard page -------------------------------------------------------

/** The blocks of the scorecard page. */
export interface ScorecardBlocks {
  banner: boolean;
  guidelines: boolean;
  status: boolean;
  actions: boolean;
  kpiList: boolean;
  footer: 'submit' | 'inert' | 'none';
}

/** What the scorecard page shows for its scorecard's state. */
export function scorecardBlocks(
  scorecard: Pick<GoalScorecard, 'scorecardState' | 'perspectiveList'> | null,
  commentClosed: boolean,
): ScorecardBlocks {
  const state = scorecard?.scorecardState ?? null;
  const withPerspectives = (scorecard?.perspectiveList.length ?? 0) > 0;
  const past = state !== null && state !== '' && state !== 'DRAFT';
  let footer: ScorecardBlocks['footer'] = 'none';
  if (past && withPerspectives) footer = 'submit';
  else if ((state === 'CREATED' || state === 'DRAFT') && !withPerspectives) footer = 'inert';
  return {
    banner: state === 'REJECTED_SC' && !commentClosed,
    guidelines: state === 'DRAFT',
    status: past,
    actions: past,
    kpiList: past && withPerspectives,
    footer,
  };
}

// ---- the KPI form ----------------------------------------------------------------

/** What the KPI form holds when Save is tapped. */
export interface KpiEntries {
  kpiName: string;
  weightage: string;
  isDate: boolean;
  target: string;
  targetDate: string;
  unitChosen: boolean;
  /** The ruler collected for saving; null when a ticked or mandatory level has no value. */
  ruler: ScaleLevel[] | null;
  /** False when two level dates are the same day. */
  rulerDatesValid: boolean;
  /** The ruler values and split entries of a number KPI that go out; each must be a number or empty. */
  figures: readonly (string | null | undefined)[];
  minW: unknown;
  maxW: unknown;
}

/** What Save does: refuse with a notice, ask about the weightage, or send. */
export type KpiSaveStep = { kind: 'refuse'; key: string } | { kind: 'confirmWeightage' } | { kind: 'send' };

/**
 * The checks of Save in their order; the first that fails decides. A weightage must be a
 * number, and a target a number (or a date for a date KPI), before anything is compared.
 */
export function kpiSaveStep(e: KpiEntries): KpiSaveStep {
  const refuse = (key: string): KpiSaveStep => ({ kind: 'refuse', key });
  if (e.kpiName.trim() === '') return refuse('pleaseEnterKPIName');
  if (!isNumber(e.weightage)) return refuse('pleaseEnterValidWeightage');
  if (e.isDate ? e.targetDate.trim() === '' : !isNumber(e.target)) return refuse('pleaseEnterValidTargetValue');
  if (e.ruler === null) return refuse('incorrectValues');
  if (!e.isDate && !numbersOrEmpty(e.figures)) return refuse('incorrectValues');
  const weightage = Number(e.weightage.trim());
  const inRange = weightage >= Number(e.minW) && weightage <= Number(e.maxW);
  if (inRange && e.unitChosen && e.rulerDatesValid) return { kind: 'send' };
  if (weightage <= 0) return refuse('weightagelessthanzero');
  if (!e.unitChosen) return refuse('selectUOMType');
  if (!e.rulerDatesValid) return refuse('invalidTargetRulerData');
  if (weightage > 100) return refuse('weightagemorethanhundred');
  return { kind: 'confirmWeightage' };
}

/**
 * The weightage test of a save: an empty or non-numeric weightage is refused; within the
 * scorecard's bounds it is sent; outside them it is refused at or below 0 and above 100, and
 * otherwise the user is asked.
 */
export function weightageStep(weightage: string, minW: unknown, maxW: unknown): KpiSaveStep {
  if (weightage.trim() === '') return { kind: 'refuse', key: 'enterWeightage' };
  if (!isNumber(weightage)) return { kind: 'refuse', key: 'pleaseEnterValidWeightage' };
  const value = Number(weightage.trim());
  if (value >= Number(minW) && value <= Number(maxW)) return { kind: 'send' };
  if (value <= 0) return { kind: 'refuse', key: 'weightagelessthanzero' };
  if (value > 100) return { kind: 'refuse', key: 'weightagemorethanhundred' };
  return { kind: 'confirmWeightage' };
}

/** The save of a group KPI: a name first, then the weightage test. */
export function groupKpiSaveStep(kpiName: string, weightage: string, minW: unknown, maxW: unknown): KpiSaveStep {
  if (kpiName.trim() === '') return { kind: 'refuse', key: 'FillData' };
  return weightageStep(weightage, minW, maxW);
}

/** The choices and figures the body of a new KPI is made of. */
export interface KpiChoices {
  kpiName: string;
  /** Undefined while the description was never typed. */
  description: string | undefined;
  weightage: string;
  perspectiveId: Id;
  groupId: Id;
  unit: UomOption | undefined;
  frequency: FrequencyOption | undefined;
  target: string;
  targetDate: string;
  /** Undefined while the adds-up box was never touched. */
  addsUp: boolean | undefined;
  ruler: ScaleLevel[];
  periods: TargetPeriod[];
}

export const isDateUnit = (unit: Pick<UomOption, 'name'> | undefined | null) => unit?.name === 'Date';

/**
 * The body that creates the KPI. A date KPI sends its date and no periods; a measure sends its
 * target with the scorecard's decimals and, unless it is entered once, its periods.
 */
export function kpiPayload(
  c: KpiChoices,
  skeleton: Pick<KpiSkeleton, 'perspectiveList' | 'kpiScaleId'>,
  scorecard: Pick<GoalScorecard, 'scorecardId' | 'tdp'>,
): KpiPayload {
  const date = isDateUnit(c.unit);
  const payload: KpiPayload = {
    kpiName: c.kpiName,
    ...(c.description !== undefined ? { description: c.description } : {}),
    weightage: c.weightage,
    ...(skeleton.perspectiveList.length > 0 ? { perspectiveId: sentChoice(c.perspectiveId) } : {}),
    scorecardId: scorecard.scorecardId,
    groupId: sentChoice(c.groupId),
    kpiType: date ? 'INITIATIVE' : 'MEASURE',
    target: date ? c.targetDate : fixed(Number(c.target.trim()), decimalsOf(scorecard.tdp)),
    ...(c.addsUp !== undefined ? { targetAddsUp: c.addsUp } : {}),
    frequencyKey: c.frequency?.key ?? null,
    frequency: c.frequency?.id ?? null,
    uom: c.unit?.id ?? null,
    scaleData: c.ruler,
    kpiScaleId: skeleton.kpiScaleId,
  };
  if (!date && c.frequency?.key !== 'ONCE') payload.targetDataList = c.periods;
  return payload;
}

/** The words of a refusal: the server's message, or the first of its messages; null when it gave none. */
export function refusalText(answer: { errorMessage?: string | null; errorMessages?: string[] | null }): string | null {
  const first = answer.errorMessages?.find((m) => m.trim() !== '');
  if (answer.errorMessage && answer.errorMessage.trim() !== '') return answer.errorMessage;
  return first ?? null;
}

/** A colour of the scorecard's figures when it is a plain CSS colour (hex, rgb/hsl or a name); else undefined. */
export function cssColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const plain =
    /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text) ||
    /^(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/-]+\)$/i.test(text) ||
    /^[a-z]{3,20}$/i.test(text);
  return plain ? text : undefined;
}

/** The fields a refused save marks: the field of the refusal, and a number weightage outside its bounds. */
export type KpiField = 'name' | 'weightage' | 'target' | 'unit' | 'ruler';

const REFUSED_FIELD: Record<string, KpiField> = {
  pleaseEnterKPIName: 'name',
  FillData: 'name',
  enterWeightage: 'weightage',
  pleaseEnterValidWeightage: 'weightage',
  weightagelessthanzero: 'weightage',
  weightagemorethanhundred: 'weightage',
  pleaseEnterValidTargetValue: 'target',
  selectUOMType: 'unit',
  incorrectValues: 'ruler',
  invalidTargetRulerData: 'ruler',
};

/** What the fields of a KPI form hold, for the marks of a refused save. */
export interface KpiFieldEntries {
  kpiName: string;
  weightage: string;
  /** Whether the weightage is held to a range (a taken-over KPI goes as entered). */
  weightageRanged?: boolean;
  /** The target as typed (the date of a date KPI); undefined on a form without one. */
  target?: string;
  isDate?: boolean;
  /** The key of the ruler's (or the split's) own failure, or null. */
  ruler?: string | null;
  /** Whether a unit is chosen; undefined on a form without one. */
  unitChosen?: boolean;
}

/**
 * The reason each field shows after a refused save: every field that fails its own check is
 * marked at once, the refused field with the refusal's text. A weightage that is a number
 * outside the scorecard's bounds says them ("Min 5, Max 40") unless it was refused for a
 * reason of its own; where the bounds are not known, at or below 0 and above 100 say so.
 */
export function kpiFieldReasons(
  refusedKey: string,
  entries: KpiFieldEntries,
  minW: unknown,
  maxW: unknown,
): Partial<Record<KpiField, FieldReason>> {
  const reasons: Partial<Record<KpiField, FieldReason>> = {};
  const { weightage } = entries;
  if (entries.kpiName.trim() === '') reasons.name = { key: 'pleaseEnterKPIName' };
  if (weightage.trim() === '') {
    reasons.weightage = { key: 'enterWeightage' };
  } else if (!isNumber(weightage)) {
    reasons.weightage = { key: 'pleaseEnterValidWeightage' };
  } else if (entries.weightageRanged !== false) {
    const value = Number(weightage.trim());
    const bounded = isNumber(String(minW ?? '')) && isNumber(String(maxW ?? ''));
    if (bounded && (value < Number(minW) || value > Number(maxW))) {
      reasons.weightage = { key: 'weightageOutOfRange', params: { min: minW, max: maxW } };
    } else if (!bounded && value <= 0) {
      reasons.weightage = { key: 'weightagelessthanzero' };
    } else if (!bounded && value > 100) {
      reasons.weightage = { key: 'weightagemorethanhundred' };
    }
  }
  const target = entries.target;
  if (target !== undefined && (entries.isDate ? target.trim() === '' : !isNumber(target))) {
    reasons.target = { key: 'pleaseEnterValidTargetValue' };
  }
  if (entries.ruler) reasons.ruler = { key: entries.ruler };
  if (entries.unitChosen === false) reasons.unit = { key: 'selectUOMType' };
  const field = REFUSED_FIELD[refusedKey];
  if (field) reasons[field] = { key: refusedKey };
  return reasons;
}

/** The ruler's own failure on the new-KPI form: a level without its value, a figure that is no number, two equal dates. */
export function kpiRulerFailure(
  e: Pick<KpiEntries, 'ruler' | 'isDate' | 'figures' | 'rulerDatesValid'>,
): string | null {
  if (e.ruler === null || (!e.isDate && !numbersOrEmpty(e.figures))) return 'incorrectValues';
  return e.rulerDatesValid ? null : 'invalidTargetRulerData';
}
