// The rules of the profile, the team lists and the settings pages, as pure functions of what
// the server sent and what the user chose.
import type { ProgressSeries } from '../../services/Dashboard/chart-models';
import { safeBaseName } from '../../services/file.service';
import { decodedText } from '../../services/server-text';
import { escapeHtml } from '../../ui/cards/card-text';
import type {
  AnnualScore,
  DataCorrectionRequest,
  EmployeeDetails,
  EmployeeSummary,
  FeedThread,
  Id,
  NotificationRule,
  OverallScore,
  ProfileUpdate,
  SupportAttachment,
  SupportRequest,
  TeamMember,
} from './models';

/** A value counts as present unless missing, null, or the text "undefined" or "null"; "", 0 and false count. */
export function isDefined(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 'undefined' && value !== 'null';
}

/** Set: present, and neither 0 nor the empty text. */
export function isSet(value: unknown): boolean {
  return isDefined(value) && value !== 0 && value !== '' && value !== '0';
}

/**
 * How wide the pane of a ring of the score strip is drawn, in px: it fills the ring's 100 × 90
 * chart (the ring itself runs out to 107 % of it), so that the value inside can be read.
 */
export const STRIP_RING_PX = 62;

/** A gauge as the chart builder takes it: the arc's value in percent, its colour and the label. */
export function gaugeSeries(status: unknown, color: unknown, title: unknown): ProgressSeries {
  const label = isDefined(title) ? (title as number | string) : '';
  return {
    status: isDefined(status) ? (status as number | string) : 0,
    ...(isDefined(color) && color !== '' ? { color: String(color) } : {}),
    title: String(label),
    show: 'actual',
    actual: label,
  };
}

export interface ScoreGauges {
  showScore: boolean;
  myScore: ProgressSeries | null;
  teamScore: ProgressSeries | null;
}

/** The My Score and Team Score gauges of a scores answer; a missing `showScore` hides both. */
export function scoreGauges(score: OverallScore): ScoreGauges {
  return {
    showScore: score.showScore === true,
    myScore: isDefined(score.myScore) ? gaugeSeries(score.myScorePercentage, score.myScoreColor, score.myScore) : null,
    teamScore: isDefined(score.teamScore)
      ? gaugeSeries(score.teamScorePercentage, score.teamScoreColor, score.teamScore)
      : null,
  };
}

export interface AnnualTile {
  title: string;
  gauge: ProgressSeries;
}

/** One tile per annual score, in the answer's order. */
export function annualTiles(scores: readonly AnnualScore[]): AnnualTile[] {
  return scores.map((score) => ({
    title: isDefined(score.name) ? String(score.name) : '',
    gauge: gaugeSeries(score.percentage, score.color, isDefined(score.scoreOrRating) ? score.scoreOrRating : ''),
  }));
}

/** The embedded card of a profile item, and the prefix of its element id. */
export interface ProfileCard {
  card: 'CheckInInfo' | 'ReviewPdfInfo' | 'CompetencyProgramInfoHub';
  idPrefix: string;
}

const OTHER_CARDS: Readonly<Record<string, ProfileCard>> = {
  CHECKINS_REVIEW_PUBLISHED: { card: 'CheckInInfo', idPrefix: 'profileCheckin_' },
  REVIEW_PDF_THREAD_INFO: { card: 'ReviewPdfInfo', idPrefix: 'profileReviewPdf_' },
  PUBLISHED_COMPETENCY: { card: 'CompetencyProgramInfoHub', idPrefix: 'profileCompetency_' },
};

/** The card that draws a profile item below the reviews; null for any other type ("_SHARE" ones too). */
export function profileCardFor(type: unknown): ProfileCard | null {
  return typeof type === 'string' ? (OTHER_CARDS[type] ?? null) : null;
}

/** The published reviews, and all other profile items, each in the answer's order. */
export function widgetOrders(items: readonly FeedThread[]): {
  scorecardWidgets: FeedThread[];
  otherWidgets: FeedThread[];
} {
  return {
    scorecardWidgets: items.filter((item) => item.type === 'PUBLISHED_SCORECARD_REVIEW'),
    otherWidgets: items.filter((item) => item.type !== 'PUBLISHED_SCORECARD_REVIEW'),
  };
}

/** An item handed to a card as JSON text; one that already is text goes unchanged. */
export function taskDataText(item: unknown): string {
  return typeof item === 'string' ? item : JSON.stringify(item);
}

/** How many members the profile's team card shows before "View More". */
export const TEAM_PREVIEW = 3;

export interface TeamLists {
  team: TeamMember[];
  preview: TeamMember[];
  /** Members beyond the preview; 0 shows no "View More". */
  more: number;
  hasTeam: boolean;
}

/** The team of the profile from the team rows, photos turned into image addresses. */
export function teamLists(
  rows: readonly EmployeeSummary[],
  imagePath: (path: string | null) => string | null,
): TeamLists {
  const team = rows.map((row) => ({
    employeeId: row.employeeId,
    displayName: typeof row.displayName === 'string' ? row.displayName : '',
    imageUrl: imagePath(row.imageUrl ?? null),
  }));
  return {
    team,
    preview: team.slice(0, TEAM_PREVIEW),
    more: Math.max(0, team.length - TEAM_PREVIEW),
    hasTeam: team.length > 0,
  };
}

/**
 * The members whose name, as the user reads it (entities decoded) and without regard to
 * case, holds the search text; a text of blanks only keeps the whole list. The text itself
 * is compared untrimmed.
 */
export function searchMembers<T extends { displayName?: string | null }>(
  members: readonly T[],
  text: string | null | undefined,
): T[] {
  const wanted = String(text ?? '');
  if (wanted.trim() === '') return [...members];
  const lower = wanted.toLowerCase();
  return members.filter((member) => decodedText(member.displayName).toLowerCase().includes(lower));
}

/** The employee id of a record that may be an `EmployeeInfo` or an `EmployeeDetails`. */
export function employeeIdOf(record: { employeeId?: Id | null; id?: Id | null } | null | undefined): Id | null {
  if (!record) return null;
  if (isSet(record.employeeId)) return record.employeeId as Id;
  return isSet(record.id) ? (record.id as Id) : null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The joining date as "Mar 05 2014", in English in every language; empty when there is none.
 * A calendar date text is that day wherever the phone is; a time (milliseconds or a time text)
 * is its day in the phone's time zone.
 */
export function joiningDateText(value: unknown): string {
  if (!isSet(value) && value !== 0) return '';
  let date: Date;
  const text = typeof value === 'string' ? value.trim() : '';
  const calendar = CALENDAR_DATE.exec(text);
  if (calendar) date = new Date(Number(calendar[1]), Number(calendar[2]) - 1, Number(calendar[3]));
  else if (typeof value === 'number' || /^-?\d+$/.test(text)) date = new Date(Number(value));
  else date = new Date(text);
  if (Number.isNaN(date.getTime())) return '';
  return `${MONTHS[date.getMonth()]} ${String(date.getDate()).padStart(2, '0')} ${date.getFullYear()}`;
}

/** The seven values of the employment record, in row order, each "" when the record lacks it. */
export interface EmploymentValues {
  dateOfJoining: string;
  employeeID: string;
  email: string;
  supervisorName: string;
  grade: string;
  category: string;
  orgUnit: string;
}

export type EmploymentRow = keyof EmploymentValues;

export const EMPLOYMENT_ROWS: readonly EmploymentRow[] = [
  'dateOfJoining',
  'employeeID',
  'email',
  'supervisorName',
  'grade',
  'category',
  'orgUnit',
];

function text(value: unknown): string {
  return isDefined(value) ? String(value) : '';
}

/** The values as the record holds them (entities not decoded). */
export function employmentValues(record: EmployeeDetails | null | undefined): EmploymentValues {
  const r = record ?? {};
  const supervisor = Array.isArray(r.empSupData) ? r.empSupData[0]?.supervisorIdentity : undefined;
  const org = Array.isArray(r.empOrgRelData) ? r.empOrgRelData[0]?.organizationIdentity : undefined;
  return {
    dateOfJoining: joiningDateText(r.joiningDate),
    employeeID: text(r.empCode),
    email: text(r.email),
    supervisorName: text(supervisor?.displayName),
    grade: text(r.gradeData?.name),
    category: text(r.categoryData?.type),
    orgUnit: text(org?.orgName),
  };
}

const REPORT_PREFIXES: Readonly<Record<EmploymentRow, string>> = {
  dateOfJoining: '<br>Data of joining: ',
  employeeID: '<br>Employee Id: ',
  email: '<br>Email: ',
  supervisorName: "<br>Supervisor's name: ",
  grade: '<br>Grade: ',
  category: '<br>Category: ',
  orgUnit: '<br>Organisation Unit: ',
};

/** The marker between the comment and the ticked values. */
export const REPORT_MARKER = '<br>InCorrect Fields</b>';

/**
 * The description of a data-correction report: the comment, the marker, then one line per
 * ticked value in row order. What the user typed and the record's values are escaped, so that
 * none of them can open or close a tag of the description.
 */
export function reportDescBody(ticked: ReadonlySet<EmploymentRow>, comment: string, values: EmploymentValues): string {
  const lines = EMPLOYMENT_ROWS.filter((row) => ticked.has(row)).map(
    (row) => REPORT_PREFIXES[row] + escapeHtml(values[row]),
  );
  return escapeHtml(comment) + REPORT_MARKER + lines.join('');
}

/** The data-correction request of the ticked values; null when nothing is ticked. */
export function dataCorrection(
  record: EmployeeDetails | null | undefined,
  ticked: ReadonlySet<EmploymentRow>,
  comment: string,
): DataCorrectionRequest | null {
  if (ticked.size === 0) return null;
  return {
    descBody: reportDescBody(ticked, comment, employmentValues(record)),
    subject: 'Data correction for user ' + text(record?.displayName),
    status: 2,
    typeOfRequest: 1,
  };
}

/** The rule ids of the stored comma-separated text, each read as a whole number as far as it goes. */
export function disabledRuleIds(stored: unknown): Set<number> {
  const ids = new Set<number>();
  if (typeof stored !== 'string' || stored === '') return ids;
  for (const piece of stored.split(',')) {
    const id = parseInt(piece, 10);
    if (!Number.isNaN(id)) ids.add(id);
  }
  return ids;
}

/** Each listed rule ticked (on) unless it is switched off. */
export function ruleTicks(rules: readonly NotificationRule[], disabled: ReadonlySet<number>): Map<number, boolean> {
  return new Map(rules.map((rule) => [rule.id, !disabled.has(rule.id)]));
}

/** The ids of the rules that are off, as texts in rising order: every one, not only those changed. */
export function switchedOffIds(ticks: ReadonlyMap<number, boolean>): string[] {
  return [...ticks]
    .filter(([, on]) => !on)
    .map(([id]) => id)
    .sort((a, b) => a - b)
    .map(String);
}

/**
 * The body of a change of photo and name. The employee is named by `employeeId`, taken from
 * either record a settings page may hold (`employeeId` of the profile's, `id` of the employment record).
 */
export function profileUpdate(
  record: { employeeId?: Id | null; id?: Id | null } | null | undefined,
  displayName: string,
  image: string | null,
): ProfileUpdate {
  const employeeId = employeeIdOf(record);
  return {
    image,
    fileExtension: 'png',
    ...(employeeId !== null ? { employeeId } : {}),
    firstName: '',
    displayName: displayName.trim(),
  };
}

/** How many files a support message takes, and how large each may be. */
export const SUPPORT_MAX_ATTACHMENTS = 5;
export const SUPPORT_MAX_BYTES = 5 * 1024 * 1024;

/** A support attachment's name: up to the first ".", its type the text up to the second. */
export function supportFileName(fileName: string): Omit<SupportAttachment, 'document'> {
  const name = safeBaseName(fileName, '');
  const pieces = name.split('.');
  return pieces.length > 1 ? { docName: pieces[0], docType: pieces[1] } : { docName: name };
}

export type SupportAttachmentProblem = 'limit' | 'size' | 'duplicate';

/** Why a picked file cannot be attached, or null when it can. */
export function supportAttachmentProblem(
  listed: readonly SupportAttachment[],
  docName: string,
  bytes: number,
): SupportAttachmentProblem | null {
  if (listed.length >= SUPPORT_MAX_ATTACHMENTS) return 'limit';
  if (bytes > SUPPORT_MAX_BYTES) return 'size';
  return listed.some((a) => a.docName === docName) ? 'duplicate' : null;
}

/** The support message; a subject never typed in is left out. */
export function supportRequest(
  subject: string | undefined,
  message: string,
  attachments: readonly SupportAttachment[],
): SupportRequest {
  return { ...(subject !== undefined ? { subject } : {}), message, attachmentList: [...attachments] };
}
