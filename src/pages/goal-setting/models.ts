import type { ScorecardKpiRow } from '../../services/scorecard-models';
import { parseJsonText } from '../../services/json-text';
import { isId, isRecord, serverWords, type Rec } from '../../services/answers';
// The records of goal setting as the application server sends and receives them, with the
// readers that check an answer before a page trusts it (a reader gives the record or null).

/** Where a scorecard is in its life. Goal setting acts on the first three. */
export type ScorecardState =
  | 'DRAFT'
  | 'CREATED'
  | 'REJECTED_SC'
  | 'SUBMITTED'
  | 'PENDING_VERIFICATION'
  | 'PUBLISHED'
  | 'UPDATEDUE'
  | 'SUBMIT_REVIEW'
  | 'SUBMIT_SCORECARD_REVIEW'
  | 'PENDING_REVIEW_VERIFICATION'
  | 'PENDING_REVIEW_APPROVAL'
  | 'NEED_INFO_SUPERVISOR'
  | 'REVIEW_COMPLETED'
  | 'PUBLISH_REVIEW'
  | 'SCORE_PUBLISHED';

/** How a KPI came into a scorecard; set by the server, never sent. */
export type CascadeType = 'SHARED' | 'OWNED' | 'SUPPORTING' | 'INDIVIDUAL';
/** How a supervisor's KPI is taken into the own scorecard. */
export type CascadeAction = 'OWN' | 'SHARE' | 'SUPPORT';
/** A measure has a numeric target and split; an initiative a date target. */
export type KpiType = 'MEASURE' | 'INITIATIVE';
/** The approver's decision on a KPI; null while none was taken. */
export type KpiState = 'APPROVED' | 'REJECTED' | 'VALIDATED';

export type Id = number | string;

/** The guideline figures a scorecard carries on itself: current values, limits and colours. */
export interface ScorecardLimits {
  minMaxKpi?: string | number | null;
  totalKpiCount?: string | number | null;
  kpiCountColor?: string | null;
  minCoreKpiWeightage?: string | number | null;
  coreKpiWeightage?: string | number | null;
  coreKpiWeightageColor?: string | null;
  maxIndKpiWeightage?: string | number | null;
  indKpiWeightage?: string | number | null;
  indKpiWeightageColor?: string | null;
  maxInitiativeWeightage?: string | number | null;
  initiativeWeightage?: string | number | null;
  initiativeWeightageColor?: string | null;
  maxTotalWeightage?: string | number | null;
  totalWeightage?: string | number | null;
  totalWeightageColor?: string | null;
  maxSystemWeightage?: string | number | null;
  systemWeightage?: string | number | null;
  systemWeightageColor?: string | null;
}

/** One KPI row of a perspective, or a group KPI with its children. */
export interface GoalKpi extends ScorecardKpiRow {
  cascadeType?: CascadeType | string | null;
  state?: KpiState | string | null;
  childKpiList?: GoalKpi[] | null;
  canDelete?: boolean | null;
  canOwn?: boolean | null;
  canShare?: boolean | null;
}

/** A named group of KPIs; as a choice of a KPI form only `id` and `name`. */
export interface Perspective {
  id?: Id;
  name?: string | null;
  kpiId?: Id | null;
  kpiList?: GoalKpi[] | null;
}

/** One supervisor whose published scorecards KPIs can be taken from. */
export interface SupervisorScorecards {
  employeeId?: Id;
  displayName?: string | null;
  imageUrl?: string | null;
  scorecardDetails?: { id: Id; name?: string | null }[] | null;
}

/** One employee's scorecard for one programme period. */
export interface GoalScorecard extends ScorecardLimits {
  scorecardId: Id;
  scorecardState: ScorecardState | string | null;
  comments?: string | null;
  strategyMapId?: Id | null;
  startDate?: string | null;
  endDate?: string | null;
  perspectiveList: Perspective[];
  supPublishScorecardList: SupervisorScorecards[];
  minWeightage?: number | string | null;
  maxWeightage?: number | string | null;
  tdp?: number | string | null;
  wdp?: number | string | null;
  canApproveScorecard?: boolean | null;
}

/** One level of a KPI's target ruler. */
export interface ScaleLevel {
  scaleIndex: Id;
  title?: string | null;
  color?: string | null;
  persOfTarget?: number | string | null;
  canEdit?: boolean | null;
  isMandatory?: boolean | null;
  hideLevel?: boolean | null;
  /** A number text with the scorecard's decimals, or a yyyy-mm-dd date; null when empty. */
  value?: string | null;
}

/** One period of a KPI's target split. */
export interface TargetPeriod {
  periodId: Id;
  name?: string | null;
  target?: string | null;
}

export interface FrequencyOption {
  id: Id;
  key: string;
  name?: string | null;
}

export interface UomOption {
  id: Id;
  name?: string | null;
}

/** A group KPI a KPI can be put under. */
export interface GroupKpiOption {
  id: Id;
  name?: string | null;
}

/** The keys of the fields a KPI form lets the user change. */
export type KpiEditableInput =
  | 'NAME'
  | 'DESCRIPTION'
  | 'WEIGHTAGE'
  | 'PERSPECTIVE'
  | 'GROUP'
  | 'UOM'
  | 'TARGET'
  | 'TARGET_RULER'
  | 'TARGET_SPLIT'
  | 'TARGET_ADDS_UP'
  | 'FREQUENCY'
  | 'LINK_KPI_TO_SUPERVISOR';

/** The editable definition of a KPI as the server proposes it. */
export interface KpiSkeleton {
  kpiId?: Id | null;
  kpiName?: string | null;
  description?: string | null;
  weightage?: number | string | null;
  scorecardId?: Id | null;
  perspectiveId?: Id | null;
  perspectiveList: Perspective[];
  groupId?: Id | null;
  groupKpiList?: GroupKpiOption[] | null;
  /** Measure: the number as text; initiative: the date as dd-mm-yyyy. */
  target?: string | null;
  uom?: Id | null;
  uomUnit?: string | null;
  uomList: UomOption[];
  frequency?: Id | null;
  frequencyKey?: string | null;
  frequencyList: FrequencyOption[];
  targetAddsUp?: boolean | null;
  targetDataList: TargetPeriod[];
  scaleData: ScaleLevel[];
  kpiScaleId?: Id | null;
  linkKpiList?: { id: Id; name?: string | null }[] | null;
  linkedSupScorecadId?: Id | null;
  linkedKpiId?: Id | null;
  editableInputs: string[];
}

/** A KPI of a supervisor's scorecard that a KPI can be linked to. */
export interface LinkOption {
  id: Id;
  name?: string | null;
}

/** The form data of a group KPI; a changed one also carries its current fields. */
export interface GroupKpiSkeleton {
  kpiId?: Id | null;
  kpiName?: string | null;
  description?: string | null;
  weightage?: number | string | null;
  /** Null: no perspective. */
  perspectiveId?: Id | null;
  perspectiveList: Perspective[];
  editableInputs: string[];
}

/** The body that creates or changes a group KPI. */
export interface GroupKpiBody {
  kpiName: string;
  description: string;
  weightage: string;
  perspectiveId: Id | null;
  scorecardId: Id;
  kpiId?: Id;
}

/** A supervisor's published scorecard as its KPIs are offered for taking over. */
export interface SupervisorScorecard {
  perspectiveList: Perspective[];
}

/** The body that creates a KPI, changes one or takes a supervisor's KPI over. */
export interface KpiPayload {
  /** A changed or taken-over KPI. */
  kpiId?: Id | null;
  kpiName: string;
  description?: string;
  weightage: string;
  perspectiveId?: Id | null;
  scorecardId: Id;
  groupId: Id | null;
  kpiType: KpiType;
  target: string;
  targetAddsUp?: boolean;
  frequencyKey: string | null;
  frequency: Id | null;
  uom: Id | null;
  scaleData: ScaleLevel[];
  kpiScaleId: Id | null | undefined;
  targetDataList?: TargetPeriod[];
  /** A changed or taken-over KPI: its link to a supervisor's KPI, null when none. */
  linkedKpiId?: Id | null;
  linkedSupScorecadId?: Id | null;
  /** A taken-over KPI: the supervisor's KPI it comes from. */
  parentKpiId?: Id;
}

/** The answer of a save, a delete or a submit. */
export interface SaveAnswer {
  success: boolean;
  errorMessage?: string | null;
  errorMessages?: string[] | null;
}

/** The to-do that opens goal setting, as the feed hands it over. */
export interface ScorecardTodo {
  groupThreadId: Id;
  childThreadId?: Id | null;
  threadType?: string;
  /** JSON text of a `ScorecardReference`. */
  childThreadReference?: string | null;
  createdOn?: number | string | null;
  readState?: string | null;
}

/** The payload of an update-scorecard to-do. */
export interface ScorecardReference {
  programName?: string | null;
  programId?: Id | null;
  employeeId?: Id | null;
  /** Calendar dates, yyyy-mm-dd. */
  startDate?: string | null;
  endDate?: string | null;
  scorecardId?: Id | null;
  scorecardState?: string | null;
  isReset?: unknown;
  supervisorName?: string | null;
  supImageUrl?: string | null;
}

// ---- readers ----------------------------------------------------------------

/** The entries of a list that are records with an id under `key`; anything else reads as no entries. */
function rows<T>(value: unknown, key: string): T[] {
  return Array.isArray(value) ? (value.filter((v) => isRecord(v) && isId(v[key])) as T[]) : [];
}

/** A KPI row with its children read the same way. */
function readKpi(value: Rec): GoalKpi {
  return { ...value, childKpiList: rows<Rec>(value['childKpiList'], 'kpiId').map(readKpi) } as GoalKpi;
}

function readPerspective(value: Rec): Perspective {
  return { ...value, kpiList: rows<Rec>(value['kpiList'], 'kpiId').map(readKpi) } as Perspective;
}

/** A scorecard: a record with an id; its lists are always lists. */
export function readScorecard(answer: unknown): GoalScorecard | null {
  if (!isRecord(answer) || !isId(answer['scorecardId'])) return null;
  const state = answer['scorecardState'];
  return {
    ...answer,
    scorecardId: answer['scorecardId'],
    scorecardState: typeof state === 'string' && state !== '' ? state : null,
    perspectiveList: (Array.isArray(answer['perspectiveList']) ? answer['perspectiveList'] : [])
      .filter(isRecord)
      .map(readPerspective),
    supPublishScorecardList: (Array.isArray(answer['supPublishScorecardList']) ? answer['supPublishScorecardList'] : [])
      .filter(isRecord)
      .map((s) => ({ ...s, scorecardDetails: rows(s['scorecardDetails'], 'id') }) as SupervisorScorecards),
  };
}

/** A supervisor's scorecard with its KPIs: a record; its perspectives are always a list. */
export function readSupervisorScorecard(answer: unknown): SupervisorScorecard | null {
  if (!isRecord(answer)) return null;
  return {
    ...answer,
    perspectiveList: (Array.isArray(answer['perspectiveList']) ? answer['perspectiveList'] : [])
      .filter(isRecord)
      .map(readPerspective),
  };
}

/** The form data of a group KPI: a record; lists that are missing read as empty. */
export function readGroupKpiSkeleton(answer: unknown): GroupKpiSkeleton | null {
  if (!isRecord(answer)) return null;
  return {
    ...answer,
    perspectiveList: rows<Perspective>(answer['perspectiveList'], 'id'),
    editableInputs: Array.isArray(answer['editableInputs'])
      ? answer['editableInputs'].filter((k): k is string => typeof k === 'string')
      : [],
  };
}

/** The skeleton of a KPI form: a record; lists that are missing read as empty. */
export function readKpiSkeleton(answer: unknown): KpiSkeleton | null {
  if (!isRecord(answer)) return null;
  return {
    ...answer,
    perspectiveList: rows<Perspective>(answer['perspectiveList'], 'id'),
    uomList: rows<UomOption>(answer['uomList'], 'id'),
    frequencyList: rows<FrequencyOption>(answer['frequencyList'], 'id').filter((f) => typeof f.key === 'string'),
    targetDataList: readPeriods(answer['targetDataList']) ?? [],
    scaleData: rows<ScaleLevel>(answer['scaleData'], 'scaleIndex'),
    groupKpiList: rows<GroupKpiOption>(answer['groupKpiList'], 'id'),
    linkKpiList: rows<LinkOption>(answer['linkKpiList'], 'id'),
    editableInputs: Array.isArray(answer['editableInputs'])
      ? answer['editableInputs'].filter((k): k is string => typeof k === 'string')
      : [],
  };
}

/** The periods of a frequency; null when the answer is no list. */
export function readPeriods(answer: unknown): TargetPeriod[] | null {
  return Array.isArray(answer) ? rows<TargetPeriod>(answer, 'periodId') : null;
}

/** The group KPIs (or linkable KPIs) to choose from; null when the answer is no list. */
export function readGroupOptions(answer: unknown): GroupKpiOption[] | null {
  return Array.isArray(answer) ? rows<GroupKpiOption>(answer, 'id') : null;
}

/** The answer of a save, delete or submit: `success` is true only when the server says so. */
export function readSaveAnswer(answer: unknown): SaveAnswer {
  if (!isRecord(answer)) return { success: false };
  const messages = Array.isArray(answer['errorMessages'])
    ? answer['errorMessages'].map(serverWords).filter((m): m is string => m !== null)
    : null;
  return {
    success: answer['success'] === true,
    errorMessage: serverWords(answer['errorMessage']),
    errorMessages: messages,
  };
}

/** The supervisor's comment on a declined KPI (the `id` of the answer); null without one. */
export function readKpiComment(answer: unknown): string | null {
  if (!isRecord(answer)) return null;
  const text = answer['id'];
  return typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
}

/** The to-do of a card's or page's `taskData` (JSON text or the record); null when unusable. */
export function readScorecardTodo(taskData: unknown): ScorecardTodo | null {
  const value = parseJsonText(taskData);
  return isRecord(value) && isId(value['groupThreadId']) ? (value as unknown as ScorecardTodo) : null;
}

/** The to-do's reference; {} when it is missing or cannot be read. */
export function readScorecardReference(todo: Pick<ScorecardTodo, 'childThreadReference'> | null): ScorecardReference {
  const text = todo?.childThreadReference;
  const value = parseJsonText(text);
  return isRecord(value) ? (value as ScorecardReference) : {};
}
