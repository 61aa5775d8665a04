// The records of the field activities as the application server sends and receives them,
// with the readers that check an answer before a page trusts it (a reader gives the record or null).

import { isId, isRecord, refusalWords } from '../../services/answers';
import type { FormField } from '../../services/form-fields';

export type { ContactPick, FormField, FormFieldType } from '../../services/form-fields';

export type Id = number | string;

/** A photo as it is posted: its name, its type and its content in base64. */
export interface UploadAttachment {
  docName: number | string;
  docType: string;
  document: string;
}

/** The coach-in form as the server defines it. */
export interface CoachInTemplate {
  fields: FormField[];
  canSelectMultipleUsersToCoach: boolean;
}

/** The call-log or meeting-log form as the server defines it. */
export interface LogFormTemplate {
  fieldList: FormField[];
}

/** A person as the employee search lists them; the rows stay whole. */
export interface EmployeeSummary {
  employeeId: Id;
  displayName?: string | null;
  imageUrl?: string | null;
  [key: string]: unknown;
}

/** The coachees and copy recipients of the coach-in being recorded. */
export interface CoachInSelection {
  selectedEmployeeDetails: EmployeeSummary[] | 'null';
  selectedCCDetails: EmployeeSummary[] | 'null';
}

/** The working draft of the coach-in form, kept across a visit to the CC page. */
export interface CoachInDraft {
  title: string;
  employeeIds: Id[];
  description: string;
  date: string;
  time: string;
  latCord: number | '';
  longCord: number | '';
  currentDate: string;
  currentTime: string;
  attachedImages: string[];
  /** The real types of `attachedImages`, position for position. */
  attachedTypes?: string[];
  maxPhotoAttachmentCount: number;
  ccEmployeeIds: Id[];
}

/** The body of a coach-in post. */
export interface CoachInPost {
  data: Record<string, unknown>;
  employeeIds: Id[];
  ccEmployeeIds?: Id[];
  taskDueDate?: string;
  coachInDate: string;
  attachmentList: UploadAttachment[];
}

/** The answer of a save: `success`, and the server's words of a refusal. */
export interface SaveAnswer {
  success: boolean;
  message?: string;
}

/** A subordinate whose targets the manager sets. */
export interface TargetSubordinate {
  employeeId: Id;
  displayName?: string | null;
  imageUrl?: string | null;
  designation?: string | null;
}

/** The reference of a target to-do. */
export interface TargetReference {
  employeeId?: Id;
  frequency?: string;
  startDate?: string;
  endDate?: string;
  subordinates?: TargetSubordinate[];
}

/** A field, or null when it has no name or type. */
export function readFormField(value: unknown): FormField | null {
  if (!isRecord(value) || typeof value['name'] !== 'string' || typeof value['fieldType'] !== 'string') return null;
  const field = { ...value } as unknown as FormField;
  if (field.dataList !== undefined && field.dataList !== null && !Array.isArray(field.dataList)) field.dataList = [];
  if (typeof field.maxLimit === 'string') field.maxLimit = Number(field.maxLimit) || null;
  return field;
}

function readFields(value: unknown): FormField[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  return value.map(readFormField).filter((f): f is FormField => f !== null);
}

export function readLogFormTemplate(value: unknown): LogFormTemplate | null {
  if (!isRecord(value)) return null;
  const fieldList = readFields(value['fieldList']);
  return fieldList ? { ...value, fieldList } : null;
}

export function readCoachInTemplate(value: unknown): CoachInTemplate | null {
  if (!isRecord(value)) return null;
  const fields = readFields(value['fields']);
  if (!fields) return null;
  return { ...value, fields, canSelectMultipleUsersToCoach: value['canSelectMultipleUsersToCoach'] === true };
}

export function readEmployeeSummaries(value: unknown): EmployeeSummary[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((row): row is EmployeeSummary => isRecord(row) && isId(row['employeeId']));
}

export function readSaveAnswer(value: unknown): SaveAnswer {
  const success = isRecord(value) && value['success'] === true;
  const message = refusalWords(value, ['message']);
  return success || message === null ? { success } : { success, message };
}

/** The stored selection, or null for none (absent, or the "null" marker of a new coach-in). */
export function readStoredSelection(value: unknown): { coachees: EmployeeSummary[]; cc: EmployeeSummary[] } | null {
  if (!isRecord(value)) return null;
  const coachees = value['selectedEmployeeDetails'];
  if (coachees === undefined || coachees === null || coachees === 'null' || !Array.isArray(coachees)) return null;
  const cc = Array.isArray(value['selectedCCDetails']) ? value['selectedCCDetails'] : [];
  return { coachees: readEmployeeSummaries(coachees) ?? [], cc: readEmployeeSummaries(cc) ?? [] };
}

/** The stored draft, or null when none or not a draft. */
export function readDraft(value: unknown): CoachInDraft | null {
  if (!isRecord(value)) return null;
  const images = value['attachedImages'];
  const coord = (v: unknown): number | '' => (typeof v === 'number' && Number.isFinite(v) ? v : '');
  return {
    ...blankDraft(),
    attachedImages: Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string') : [],
    attachedTypes: Array.isArray(value['attachedTypes'])
      ? (value['attachedTypes'] as unknown[]).map((t) => (typeof t === 'string' ? t : 'png'))
      : [],
    latCord: coord(value['latCord']),
    longCord: coord(value['longCord']),
  };
}

/** The draft a new coach-in starts from. */
export function blankDraft(): CoachInDraft {
  return {
    title: '',
    employeeIds: [],
    description: '',
    date: '',
    time: '',
    latCord: '',
    longCord: '',
    currentDate: '',
    currentTime: '',
    attachedImages: [],
    maxPhotoAttachmentCount: 3,
    ccEmployeeIds: [],
  };
}
