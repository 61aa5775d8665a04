// Records of the profile, the team lists and the settings pages, with the readers that check an
// answer before a page trusts it. A reader returns the record (or a list, empty only for an
// empty list) or null for an answer of another shape; it never throws.
import { entriesOf, isId, isOptionalText, isRecord, refusalWords } from '../../services/answers';
import type { EmployeeInfo, EmployeeSummary } from '../../services/models';
import type { UploadAttachment } from '../../services/attachments';
import type { FeedThread } from '../../ui/cards/models';

export type { EmployeeInfo, EmployeeSummary, FeedThread, UploadAttachment };

export type Id = number | string;

/** The My Score and Team Score of an employee. */
export interface OverallScore {
  showScore?: boolean | null;
  myScore?: number | string | null;
  myScorePercentage?: number | string | null;
  myScoreColor?: string | null;
  teamScore?: number | string | null;
  teamScorePercentage?: number | string | null;
  teamScoreColor?: string | null;
}

/** One year's result. */
export interface AnnualScore {
  name?: string | null;
  percentage?: number | string | null;
  color?: string | null;
  /** A number, or a rating text. */
  scoreOrRating?: number | string | null;
}

/** One KPI row of an active scorecard. */
export interface PerformanceKpi {
  kpiId: Id;
  /** May hold HTML entities. */
  kpiName?: string | null;
  /** True for a group KPI; null or absent for a plain one. */
  groupKpi?: boolean | null;
  weightage?: number | string | null;
  target?: number | string | null;
  actual?: number | string | null;
  /** A number, or "N/A" when data is not available. */
  currAchievement?: number | string | null;
  percentage?: number | string | null;
  color?: string | null;
  childKpis?: PerformanceKpi[] | null;
  comments?: string | null;
}

export interface Perspective {
  id?: Id;
  name?: string | null;
  kpiList?: PerformanceKpi[] | null;
}

/** One active performance scorecard. */
export interface PerformanceScorecard {
  scorecardId?: Id;
  programName?: string | null;
  /** Display texts, shown as they come. */
  startDate?: string | null;
  endDate?: string | null;
  state?: string | null;
  currAchievement?: number | string | null;
  scaleColor?: string | null;
  perspectiveList?: Perspective[] | null;
}

/** A member of a team list as the profile keeps it: the photo already an absolute address. */
export interface TeamMember {
  employeeId: Id;
  /** As received; may hold HTML entities. */
  displayName: string;
  imageUrl: string | null;
}

/** The signed-in employee's full employment record. */
export interface EmployeeDetails {
  id?: Id | null;
  /** Set on the shorter `EmployeeInfo` a settings page may start from. */
  employeeId?: Id | null;
  displayName?: string | null;
  imageUrl?: string | null;
  /** Milliseconds, or a date text. */
  joiningDate?: number | string | null;
  empCode?: string | null;
  email?: string | null;
  empSupData?: { supervisorIdentity?: { displayName?: string | null } | null }[] | null;
  gradeData?: { name?: string | null } | null;
  categoryData?: { type?: string | null } | null;
  empOrgRelData?: { organizationIdentity?: { orgName?: string | null } | null }[] | null;
  /** Rule ids joined by ",". */
  disabledNotifications?: string | null;
  [field: string]: unknown;
}

/** A notification rule the user may switch off. */
export interface NotificationRule {
  id: number;
  name: string;
  description: string;
}

/** One rule of the password policy: the policy field and its value. */
export interface PolicyEntry {
  key: string;
  val: unknown;
}

/** Body of the password change request. */
export interface PasswordChange {
  oldPassword: string;
  newPassword: string;
}

/** Answer of the password change request. */
export interface PasswordChangeAnswer {
  success?: boolean;
  errorMessage?: string;
}

/** Body of the report of incorrect employment data. */
export interface DataCorrectionRequest {
  descBody: string;
  subject: string;
  status: 2;
  typeOfRequest: 1;
}

/** Body of the change of photo and name. */
export interface ProfileUpdate {
  image: string | null;
  fileExtension: 'png';
  employeeId?: Id;
  firstName: string;
  displayName: string;
}

/** A file sent with a support message: its name up to the first ".", the type after it, the bytes in base64. */
export interface SupportAttachment {
  docName: string;
  docType?: string;
  document: string;
}

/** Body of a message to the support desk. */
export interface SupportRequest {
  subject?: string;
  message: string;
  attachmentList: SupportAttachment[];
}

/** Whether a change was taken, and the server's words when it was not. */
export interface ChangeAnswer {
  success: boolean;
  message: string | null;
}

/** The answer of a change of photo and name: the new photo's server path where the server gives one. */
export interface ProfileUpdateAnswer extends ChangeAnswer {
  imageUrl: string | null;
}

/**
 * What the app takes from a password change answer: `success` only when it is true, and the
 * server's explanation only when it is text with something in it.
 */
export function readPasswordChangeAnswer(answer: unknown): PasswordChangeAnswer {
  if (!isRecord(answer)) return {};
  const message = refusalWords(answer, ['errorMessage']);
  return { ...(answer['success'] === true ? { success: true } : {}), ...(message ? { errorMessage: message } : {}) };
}

/** A change answer: taken only when `success` is true; the server's words when it gives some. */
export function readChangeAnswer(answer: unknown): ChangeAnswer {
  return { success: isRecord(answer) && answer['success'] === true, message: refusalWords(answer) };
}

export function readProfileUpdateAnswer(answer: unknown): ProfileUpdateAnswer {
  const imageUrl = isRecord(answer) && typeof answer['imageUrl'] === 'string' ? answer['imageUrl'] : null;
  return { ...readChangeAnswer(answer), imageUrl };
}

/** An employee record of the profile (`EmployeeInfo`); null for an empty or unusable answer. */
export function readEmployeeInfo(answer: unknown): EmployeeInfo | null {
  return isRecord(answer) && isId(answer['employeeId']) ? (answer as unknown as EmployeeInfo) : null;
}

/** The full employment record; null for an empty answer or one without an id. */
export function readEmployeeDetails(answer: unknown): EmployeeDetails | null {
  if (!isRecord(answer)) return null;
  return isId(answer['id']) || isId(answer['employeeId']) ? (answer as EmployeeDetails) : null;
}

/** The scores: a record; null for anything else (an empty answer, which changes nothing, is told apart by the caller). */
export function readOverallScore(answer: unknown): OverallScore | null {
  return isRecord(answer) ? (answer as OverallScore) : null;
}

/** The records of a list answer; an answer that is no list, or a list without any record, is refused. */
export function readRecords<T>(answer: unknown): T[] | null {
  return entriesOf(answer, (row): row is T => isRecord(row));
}

/** The active scorecards: records; a scale colour that is no text makes the answer of another shape. */
export function readActiveScorecards(answer: unknown): PerformanceScorecard[] | null {
  const scorecards = readRecords<PerformanceScorecard>(answer);
  return scorecards && scorecards.every((s) => isOptionalText(s.scaleColor)) ? scorecards : null;
}

/** The team rows: records with an employee id; anything else, or a list without any, is refused. */
export function readTeam(answer: unknown): EmployeeSummary[] | null {
  return entriesOf(answer, (row): row is EmployeeSummary => isRecord(row) && isId(row['employeeId']));
}

/** The direct reports of My Team: team rows, read alike. */
export const readTeamList = readTeam;

/** The profile items: records with a type; anything else, or a list without any, is refused. */
export function readProfileItems(answer: unknown): FeedThread[] | null {
  return entriesOf(answer, (row): row is FeedThread => isRecord(row) && typeof row['type'] === 'string');
}

/** The notification rules of `data.valueObjectList`; null when the answer holds no such list. */
export function readNotificationRules(answer: unknown): NotificationRule[] | null {
  const data = isRecord(answer) ? answer['data'] : undefined;
  const list = isRecord(data) ? data['valueObjectList'] : undefined;
  if (!Array.isArray(list)) return null;
  return list
    .filter((rule): rule is Record<string, unknown> => isRecord(rule) && Number.isInteger(Number(rule['id'])))
    .map((rule) => ({
      id: Number(rule['id']),
      name: typeof rule['name'] === 'string' ? rule['name'] : '',
      description: typeof rule['description'] === 'string' ? rule['description'] : '',
    }));
}

/** The policy's rules in the answer's order: every field whose value is neither null nor absent. */
export function readPasswordPolicy(answer: unknown): PolicyEntry[] {
  if (!isRecord(answer)) return [];
  return Object.entries(answer)
    .filter(([, val]) => val !== null && val !== undefined)
    .map(([key, val]) => ({ key, val }));
}
