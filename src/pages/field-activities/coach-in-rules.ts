// The coach-in form's rules: labels, the people kept apart in the two lists, and the post.
import { localDay, photoName, uniqueIds } from './field-rules';
import { isMandatory } from '../../services/form-fields';
import type { CoachInDraft, CoachInPost, EmployeeSummary, FormField, Id, UploadAttachment } from './models';

/** The names that have a label key of their own; others show as themselves. */
export const COACH_IN_LABELS: Record<string, string> = {
  title: 'sessionTitle',
  description: 'sessionDescription',
  employeeIds: 'selectedEmployees',
  taskDueDate: 'taskDueDate',
  ccEmployeeIds: 'labelCC',
  location: 'location',
  goals: 'goals',
  reality: 'reality',
  options: 'options',
  willAndWay: 'willAndWay',
};

export const GROW = new Set(['goals', 'reality', 'options', 'willAndWay']);

/** What row a coach-in field shows. */
export type CoachInRow = 'text' | 'coachees' | 'cc' | 'session' | 'due' | 'photos' | 'location' | 'none';

export function coachInRow(field: FormField): CoachInRow {
  const name = field.name.trim();
  if (name === 'employeeIds') return 'coachees';
  if (name === 'ccEmployeeIds') return 'cc';
  if (name === 'location') return 'location';
  if (field.fieldType === 'text') return 'text';
  if (field.fieldType === 'date') return name === 'taskDueDate' ? 'due' : 'session';
  if (field.fieldType === 'file') return 'photos';
  return 'none';
}

/** The search rows that may be picked: nobody already coached or copied. */
export function pickable(
  rows: readonly EmployeeSummary[],
  ...taken: (readonly EmployeeSummary[])[]
): EmployeeSummary[] {
  const ids = new Set(taken.flat().map((p) => String(p.employeeId)));
  return rows.filter((r) => !ids.has(String(r.employeeId)));
}

/** The session's moment from the draft's local day ("YYYY-MM-DD") and local time ("HH:mm"), in UTC. */
export function sessionMoment(day: string, time: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  return new Date(y, (m || 1) - 1, d || 1, hh || 0, mm || 0).toISOString();
}

/** The session day and time when the form is first shown: the local day and the local clock. */
export function sessionNow(now: Date): { date: string; time: string } {
  return {
    date: localDay(now),
    time: `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`,
  };
}

export interface CoachInInputs {
  fields: readonly FormField[];
  /** The texts typed, by field name (a field never typed into is absent). */
  typed: Record<string, string>;
  draft: CoachInDraft;
  coachees: readonly EmployeeSummary[];
  cc: readonly EmployeeSummary[];
  locationName: string;
  dueDate: string;
  random?: () => number;
}

/** The coach-in body and whether a mandatory field is not answered. */
export function coachInPost(inputs: CoachInInputs): {
  body: CoachInPost;
  missing: boolean;
  /** The name of the first mandatory field not answered. */
  missingField: string | null;
  /** Every mandatory field not answered, in the fields' order. */
  missingFields: string[];
} {
  const names = new Set(inputs.fields.map((f) => f.name.trim()));
  const data: Record<string, unknown> = {};
  for (const [name, text] of Object.entries(inputs.typed)) data[name.trim()] = text;
  data['longitude'] = inputs.draft.longCord;
  data['lattitude'] = inputs.draft.latCord;
  data['location'] = inputs.locationName;
  const taken = new Set<string>();
  const attachmentList: UploadAttachment[] = inputs.draft.attachedImages.map((document, i) => ({
    docName: photoName(taken, inputs.random),
    docType: inputs.draft.attachedTypes?.[i] ?? 'png',
    document,
  }));
  const body: CoachInPost = {
    data,
    employeeIds: uniqueIds(inputs.coachees.map((p) => p.employeeId as Id)),
    coachInDate: sessionMoment(inputs.draft.date, inputs.draft.time),
    attachmentList,
  };
  if (names.has('ccEmployeeIds')) body.ccEmployeeIds = uniqueIds(inputs.cc.map((p) => p.employeeId as Id));
  if (names.has('taskDueDate')) body.taskDueDate = inputs.dueDate;

  const answered = (v: unknown) => v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '');
  const missingFields: string[] = [];
  for (const field of inputs.fields) {
    if (!isMandatory(field)) continue;
    const name = field.name.trim();
    let ok = true;
    if (name === 'employeeIds') ok = body.employeeIds.length > 0;
    else if (name === 'ccEmployeeIds') ok = (body.ccEmployeeIds ?? []).length > 0;
    else if (field.fieldType === 'text') ok = answered(data[name]);
    else if (field.fieldType === 'date') ok = name === 'taskDueDate' ? answered(body.taskDueDate) : true;
    else if (field.fieldType === 'file') ok = attachmentList.length > 0;
    if (!ok) missingFields.push(name);
  }
  return { body, missing: missingFields.length > 0, missingField: missingFields[0] ?? null, missingFields };
}
