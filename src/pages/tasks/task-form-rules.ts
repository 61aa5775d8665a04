// Rules of the task forms that are more than a line: the days and their bounds, the rows a
// template field gets, the labels, the mandatory checks, the attachment limits and the bodies
// that are sent. What a form shows is what it sends.
import { attachmentFileName, splitFileName } from '../../services/attachments';
import { type FormField, buildBody, isDefined, isMandatory } from '../../services/form-fields';
import type { DocumentRef, TaskDetail, TaskKey, UploadAttachment } from './models';

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the device's local calendar day of `at`. */
export function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** A task's "DD-MM-YYYY" as "YYYY-MM-DD"; null when the text is not such a day. */
export function reverseDay(text: unknown): string | null {
  const match = typeof text === 'string' ? /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim()) : null;
  return match ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

/** The same day `years` later (29 February falls to 28 February). */
export function yearsLater(day: string, years: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const later = new Date(y + years, m - 1, d);
  if (later.getMonth() !== m - 1) later.setDate(0);
  return localDay(later);
}

/** Midnight UTC of a "YYYY-MM-DD" day, as the template forms send a date. */
export const dayStamp = (day: string) => `${day}T00:00:00.000Z`;

/** The days a due date picker offers, and the one it starts on. */
export interface DayBounds {
  min: string;
  max: string;
  start: string;
}

const earlier = (a: string, b: string) => (a <= b ? a : b);

/**
 * A new task: from today to fifty years on; a sub-task no later than its parent's due day.
 * A parent already past due leaves its own day as the only one offered.
 */
export function createBounds(today: string, parentDue?: string | null): DayBounds {
  const parent = parentDue === undefined || parentDue === null ? null : reverseDay(parentDue);
  const max = parent ?? yearsLater(today, 50);
  const min = earlier(today, max);
  return { min, max, start: min };
}

/**
 * A stored task: from today, or its own day when that is earlier, to its parent's due day
 * (when given) or fifty years past its own day.
 */
export function editBounds(today: string, taskDue: unknown, parentDue?: string | null): DayBounds {
  const due = reverseDay(taskDue) ?? today;
  const parent = parentDue ? reverseDay(parentDue) : null;
  const max = parent ?? yearsLater(due, 50);
  return { min: earlier(earlier(today, due), max), max, start: due };
}

/** A picked day kept within the bounds; a cleared picker keeps `fallback`. */
export function keptDay(picked: unknown, bounds: Pick<DayBounds, 'min' | 'max'>, fallback: string): string {
  const day = typeof picked === 'string' ? picked.slice(0, 10) : '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fallback;
  if (day < bounds.min) return bounds.min;
  if (day > bounds.max) return bounds.max;
  return day;
}

// ---- general forms -------------------------------------------------------------

const LABEL_KEYS: Record<string, string> = {
  title: 'taskTitle',
  description: 'taskDescription',
  ownerId: 'taskAssignedTo',
  assignerId: 'taskAssignedBy',
  dueDate: 'taskDueDate',
  attachmentList: 'taskFileAttachment',
  effortEstimate: 'taskEffortEstimate',
};

/** The translation key of a general field's label; another name is its own key. */
export const labelKey = (name: string) => LABEL_KEYS[name] ?? name;

export type GeneralRow = 'text' | 'assigner' | 'assignee' | 'slider' | 'date' | 'file';

/** The rows a general template field gets: every test that holds adds its row, in this order. */
export function generalRows(field: FormField): GeneralRow[] {
  const rows: GeneralRow[] = [];
  if (field.fieldType === 'text' && field.name !== 'ownerId') rows.push('text');
  if (field.name === 'assignerId') rows.push('assigner');
  if (field.name === 'ownerId') rows.push('assignee');
  if (field.fieldType === 'slider' && Array.isArray(field.dataList) && field.dataList.length > 0) rows.push('slider');
  if (field.fieldType === 'date') rows.push('date');
  if (field.fieldType === 'file') rows.push('file');
  return rows;
}

/** The captions of a slider: entry k (from 1) holds its caption under the key k. */
export function sliderCaptions(dataList: unknown): string[] {
  if (!Array.isArray(dataList)) return [];
  return dataList.map((entry, i) => {
    const caption = entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[String(i + 1)] : entry;
    return caption === undefined || caption === null ? '' : String(caption);
  });
}

/** A value answers a mandatory field: given, not blank, not an empty list, not 0 or false. */
export function isAnswered(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/**
 * The name of the first mandatory field of the template that the body does not answer, or
 * null. A file field is answered by the files sent and those the task already stores.
 */
export function firstMissing(
  template: readonly FormField[],
  body: Record<string, unknown>,
  storedFiles = 0,
): string | null {
  return allMissing(template, body, storedFiles)[0] ?? null;
}

/** Every mandatory field of the template that the body does not answer, in the template's order. */
export function allMissing(template: readonly FormField[], body: Record<string, unknown>, storedFiles = 0): string[] {
  return template
    .filter((field) => {
      if (!isMandatory(field)) return false;
      if (field.fieldType === 'file') {
        const sent = Array.isArray(body[field.name]) ? (body[field.name] as unknown[]).length : 0;
        return sent + storedFiles === 0;
      }
      return !isAnswered(body[field.name]);
    })
    .map((field) => field.name);
}

/** Whether a mandatory field of the template is not answered by the body (see `firstMissing`). */
export function missingMandatory(
  template: readonly FormField[],
  body: Record<string, unknown>,
  storedFiles = 0,
): boolean {
  return firstMissing(template, body, storedFiles) !== null;
}

/** What the user set on a general form, keyed by field name. */
export interface GeneralValues {
  /** The text rows' values. */
  texts: Record<string, string>;
  /** The slider rows' values. */
  steps: Record<string, number>;
  /** The chosen due day, "YYYY-MM-DD". */
  day: string;
  attachments: UploadAttachment[];
  ownerId?: TaskKey;
}

/**
 * The body of a new general task or sub-task: what the rows show, the picked assignee, the
 * files, and the parent of a sub-task. An empty text is not sent.
 */
export function createBody(
  template: readonly FormField[],
  values: GeneralValues,
  parentId?: TaskKey | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of template) {
    for (const row of generalRows(field)) {
      if (row === 'text' && values.texts[field.name]) body[field.name] = values.texts[field.name];
      if (row === 'slider' && values.steps[field.name] !== undefined) body[field.name] = values.steps[field.name];
      if (row === 'date') body[field.name] = values.day;
      if (row === 'file') body[field.name] = values.attachments;
      if (row === 'assignee' && values.ownerId !== undefined) body[field.name] = values.ownerId;
    }
  }
  body['attachmentList'] = values.attachments;
  body['taskCategoryType'] = 'GENERAL';
  if (parentId !== undefined && parentId !== null) body['parentId'] = parentId;
  return body;
}

/**
 * The body of an edited general task: the task's own stored values, as received, for every
 * field the user did not change (`changed` holds what was); the owner, parent and id of the
 * task; only the new files.
 */
export function editBody(
  template: readonly FormField[],
  task: TaskDetail,
  changed: Record<string, unknown>,
  day: string,
  attachments: UploadAttachment[],
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of template) {
    if (field.name === 'ownerId') continue;
    if (field.fieldType === 'date') body[field.name] = day;
    else if (Object.hasOwn(changed, field.name)) body[field.name] = changed[field.name];
    else if (task[field.name] !== undefined) body[field.name] = task[field.name];
  }
  return {
    ...body,
    ownerId: task.ownerId,
    attachmentList: attachments,
    parentId: task.parentId ?? null,
    id: task.id,
    taskCategoryType: 'GENERAL',
  };
}

// ---- attachments -----------------------------------------------------------------

/** The most files a stored task holds, stored and new together. */
export const TASK_FILE_LIMIT = 5;

/** The most files a form takes: the file field's `maxLimit`, five when it has none. */
export function fileLimit(maxLimit: unknown): number {
  const n = Number(maxLimit);
  return maxLimit !== null && maxLimit !== undefined && Number.isInteger(n) && n > 0 ? n : 5;
}

/** Whether another file may be picked: stored and new files together stay under the limit. */
export const roomForFile = (count: number, limit: number) => count < limit;

/** A file of this whole name is among the new files or the stored ones ("a.pdf" and "a.docx" differ). */
export function isDuplicateFile(
  added: readonly Pick<UploadAttachment, 'docName' | 'docType'>[],
  stored: readonly DocumentRef[],
  file: Pick<UploadAttachment, 'docName' | 'docType'>,
): boolean {
  const name = attachmentFileName(file);
  return added.some((a) => attachmentFileName(a) === name) || stored.some((d) => d.docName === name);
}

// ---- call-in and meet-in forms -------------------------------------------------

export type TemplateKind = 'CALL_IN' | 'MEET_IN';
export type TemplateRow = 'text' | 'tel' | 'list' | 'assignee' | 'date' | 'location';

/** The row of a call-in or meet-in field; null for a field drawn by no row. */
export function templateRow(field: FormField, kind: TemplateKind): TemplateRow | null {
  if (kind === 'MEET_IN' && field.name === 'location') return 'location';
  switch (field.fieldType) {
    case 'text':
      return field.name === 'ownerId' ? 'assignee' : 'text';
    case 'tel':
      return 'tel';
    case 'list':
      return 'list';
    case 'date':
      return 'date';
    default:
      return null;
  }
}

/** The translation key of a template field's label. */
export function templateLabelKey(field: FormField, kind: TemplateKind): string {
  if (kind === 'MEET_IN' && field.fieldType === 'list' && field.placeholder === 'Purpose of Meeting') {
    return 'purposeOfMeeting';
  }
  return field.name;
}

/** The words the titles are made of, in the display language. */
export interface TitleWords {
  contact: string;
  meet: string;
  in: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : isDefined(value) ? String(value) : '');

/** "Contact Dana:555" of a call-in, "Meet Dana in Plaza X" of a meet-in. */
export function templateTitle(
  kind: TemplateKind,
  values: Record<string, unknown>,
  words: TitleWords,
  place: string,
): string {
  const client = text(values['clientName']);
  return kind === 'CALL_IN'
    ? `${words.contact} ${client}:${text(values['contactNumber'])}`
    : `${words.meet} ${client} ${words.in} ${place}`;
}

export interface TemplateBodyOptions {
  kind: TemplateKind;
  /** The form's one day, "YYYY-MM-DD". */
  day: string;
  words: TitleWords;
  /** The meet-in place: sent as `location` when the location field holds nothing. */
  place?: string;
}

/**
 * The body of a call-in or meet-in task from its fields and the values the form shows
 * (`ownerId` holds the assignee's id): a mandatory field must be answered, blanks are no
 * answer, a list sends only a chosen entry and every date sends the form's day.
 */
export function templateBody(
  fields: readonly FormField[],
  values: Record<string, unknown>,
  options: TemplateBodyOptions,
): { body: Record<string, unknown>; missing: boolean; missingField: string | null; missingFields: string[] } {
  const place = options.kind === 'MEET_IN' ? (options.place ?? '') : undefined;
  const built = buildBody(fields, values, { dateValue: dayStamp(options.day), locationName: place });
  const body: Record<string, unknown> = {
    ...built.body,
    taskCategoryType: options.kind,
    title: templateTitle(options.kind, values, options.words, place ?? ''),
  };
  // A required meeting place is required like any field: no place found is no answer.
  const placeMissing =
    place !== undefined &&
    fields.some((f) => f.name === 'location' && isMandatory(f) && text(body['location']).trim() === '');
  // A day field left without a day it can take is no answer either.
  const dayField = /^\d{4}-\d{2}-\d{2}$/.test(options.day) ? undefined : fields.find((f) => f.fieldType === 'date');
  const missingFields = [...built.missingFields];
  if (dayField) missingFields.push(dayField.name);
  if (placeMissing) missingFields.push('location');
  return { body, missing: missingFields.length > 0, missingField: missingFields[0] ?? null, missingFields };
}

/** Which create buttons the user's menus allow beside the general one. */
export function createMenus(menuList: unknown): { callIn: boolean; meetIn: boolean } {
  const codes = new Set(
    (Array.isArray(menuList) ? menuList : []).map((m) =>
      m && typeof m === 'object' ? (m as { code?: unknown }).code : null,
    ),
  );
  return { callIn: codes.has('mobile.callIn'), meetIn: codes.has('mobile.meetingIn') };
}

/** A gallery picture as a new photo: named after its file (the extension after the last "."), else by `now`. */
export function galleryPhoto(image: { name: string; data: string }, now: number): UploadAttachment {
  const { docName, docType } = splitFileName(image.name);
  return image.name && docName
    ? { docName, docType: docType ?? 'png', document: image.data }
    : { docName: now, docType: 'png', document: image.data };
}
