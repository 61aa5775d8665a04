// The engine of the server-defined forms: preparing and ordering the fields, the counters,
// the contact fill-in and the checks and body made before a post. Shared by every feature
// that draws a form from a server template.

/** The types of a server-defined form field. */
export type FormFieldType = 'text' | 'textarea' | 'tel' | 'list' | 'date' | 'file' | 'slider';

/** One field of a server-defined form. `value` and `remainingLength` are the form's own. */
export interface FormField {
  name: string;
  fieldType: FormFieldType | string;
  isMandatory?: boolean | number | null;
  placeholder?: string | null;
  value?: unknown;
  dataList?: unknown[] | null;
  maxLimit?: number | null;
  displayOrderId?: number | null;
  remainingLength?: number;
}

/** A number picked from the phone's contacts. */
export interface ContactPick {
  phoneName: string | null;
  phoneNumber: string;
}

/** A form's prepared fields and whether it offers the contacts entry. */
export interface PreparedForm {
  fields: FormField[];
  enableContacts: boolean;
}

/**
 * The fields in display order (equal numbers keep the server's order), each with its counter;
 * a "tel" field turns the contacts entry on. The template's records are copied, never changed.
 */
export function constructDynamicFields(list: readonly FormField[] | null | undefined): PreparedForm {
  const fields = (list ?? []).map((f) => ({ ...f, remainingLength: remaining(f, f.value) }));
  const ordered = fields
    .map((field, index) => ({ field, index }))
    .sort((a, b) => order(a.field) - order(b.field) || a.index - b.index)
    .map((e) => e.field);
  return { fields: ordered, enableContacts: ordered.some((f) => f.fieldType === 'tel') };
}

function order(field: FormField): number {
  const n = Number(field.displayOrderId);
  return Number.isFinite(n) ? n : 0;
}

/** Characters still allowed in the field, given its value. */
export function remaining(field: Pick<FormField, 'maxLimit'>, value: unknown): number {
  const max = Number(field.maxLimit ?? 0) || 0;
  return max - (typeof value === 'string' ? value.length : 0);
}

/** The server's mandatory flag: true or 1. */
export function isMandatory(field: Pick<FormField, 'isMandatory'>): boolean {
  return field.isMandatory === true || field.isMandatory === 1;
}

/** A value counts as given unless missing, null, or the texts "null" and "undefined". */
export function isDefined(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 'null' && value !== 'undefined';
}

/** A mandatory field's value answers it: given, not blank, not an empty list. */
export function answers(value: unknown): boolean {
  if (!isDefined(value)) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** The choices of a list field, as texts. */
export function listChoices(field: Pick<FormField, 'dataList'>): string[] {
  return (field.dataList ?? [])
    .filter((c): c is string | number => typeof c === 'string' || typeof c === 'number')
    .map(String);
}

export interface BodyOptions {
  /** What every "date" field posts. */
  dateValue: string;
  /** The meeting log's place name, posted under "location" when that field has no value. */
  locationName?: string;
}

export interface BuiltBody {
  body: Record<string, unknown>;
  /** True when a mandatory field is not answered. */
  missing: boolean;
  /** The name of the first mandatory field not answered, in the fields' order. */
  missingField: string | null;
  /** Every mandatory field not answered, in the fields' order. */
  missingFields: string[];
}

/**
 * The body of a post from the fields and the form's values (keyed by field name). A mandatory
 * field (but a date, and the meeting log's place) must be answered; an optional one posts what
 * the user gave, "" included; a date posts the form's date.
 */
export function buildBody(
  fields: readonly FormField[],
  values: Record<string, unknown>,
  options: BodyOptions,
): BuiltBody {
  const body: Record<string, unknown> = {};
  const missingFields: string[] = [];
  const withPlace = options.locationName !== undefined;
  for (const field of fields) {
    const value = values[field.name];
    const isPlace = withPlace && field.name === 'location';
    if (field.fieldType === 'date') {
      body[field.name] = options.dateValue;
    } else if (isPlace) {
      body[field.name] = isDefined(value) && value !== '' ? value : options.locationName;
    } else if (isMandatory(field)) {
      if (answers(value)) body[field.name] = value;
      else missingFields.push(field.name);
    } else if (isDefined(value)) {
      body[field.name] = value;
    }
  }
  return { body, missing: missingFields.length > 0, missingField: missingFields[0] ?? null, missingFields };
}

/**
 * The values after a contact pick: the contact-name field gets the decoded name, "contactNumber"
 * the number as stored; only fields the form has are touched.
 */
export function contactValues(
  fields: readonly Pick<FormField, 'name'>[],
  pick: ContactPick,
  nameField: 'contactName' | 'clientName',
  decode: (text: string) => string,
): Record<string, string> {
  const names = new Set(fields.map((f) => f.name));
  const values: Record<string, string> = {};
  if (names.has(nameField)) values[nameField] = decode(pick.phoneName ?? '');
  if (names.has('contactNumber')) values['contactNumber'] = pick.phoneNumber;
  return values;
}
