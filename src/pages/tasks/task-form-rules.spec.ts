/*
 * Checks the pure rules behind the task forms, from the due date bounds and the rows of each field
 * to the mandatory checks and the bodies that are sent. Nothing is rendered or injected: today,
 * the map place and the title words are passed in as plain arguments, so each expected value can
 * be worked out by hand. The general form cases share one template and the call-in cases another,
 * and the order of the fields in them decides which missing field is reported first.
 */
import { describe, expect, it } from 'vitest';
import type { FormField } from '../../services/form-fields';
import type { TaskDetail } from './models';
import {
  createBody,
  createMenus,
  createBounds,
  editBody,
  editBounds,
  fileLimit,
  galleryPhoto,
  generalRows,
  isDuplicateFile,
  keptDay,
  labelKey,
  localDay,
  firstMissing,
  missingMandatory,
  reverseDay,
  sliderCaptions,
  templateBody,
  templateLabelKey,
  templateRow,
} from './task-form-rules';

/**
 * A field is optional unless `extra` says otherwise; `extra` is spread last, so it wins over the
 * name and type given.
 */
const field = (name: string, fieldType: string, extra: Partial<FormField> = {}): FormField => ({
  name,
  fieldType,
  ...extra,
});

/**
 * The order matters: the row test expects its results in this order, and the mandatory checks
 * report the first unanswered field in it. `assignerId` is a textarea here, so it gets the
 * assigner row without a text row beside it.
 */
const GENERAL: FormField[] = [
  field('title', 'text', { isMandatory: true }),
  field('description', 'text'),
  field('ownerId', 'text', { isMandatory: true }),
  field('assignerId', 'textarea'),
  field('dueDate', 'date', { isMandatory: true }),
  field('effortEstimate', 'slider', { dataList: [{ '1': 'Low' }, { '2': 'High' }] }),
  field('attachmentList', 'file', { maxLimit: 2 }),
];

const WORDS = { contact: 'Contact', meet: 'Meet', in: 'in' };

describe('task form days', () => {
  it('takes today as the local calendar day, also just after local midnight east of UTC', () => {
    // 00:30 on 6 June at UTC+7 is still 5 June in UTC.
    const at = new Date(2024, 5, 6, 0, 30);
    expect(localDay(at)).toBe('2024-06-06');
  });

  // Surrounding blanks are trimmed, but the day and month need two digits each. A text already in
  // year-first order gives null and is not passed through.
  it.each([
    ['05-06-2024', '2024-06-05'],
    [' 31-12-1999 ', '1999-12-31'],
    ['2024-06-05', null],
    ['5-6-2024', null],
    [null, null],
  ])('reverses the task day %j to %j', (text, day) => {
    expect(reverseDay(text)).toBe(day);
  });

  // Fifty years after 29 February 2024, the date rolls over to 1 March 2074; the changed month is
  // noticed and the day is set back to 28 February. With a parent due on 5 June and today on 10
  // June, the maximum is 5 June and the minimum is pulled down to it, so the range never turns
  // upside down.
  it.each([
    ['a task: today to fifty years on', '2024-06-05', undefined, { min: '2024-06-05', max: '2074-06-05' }],
    ['a sub-task: no later than its parent', '2024-06-01', '05-06-2024', { min: '2024-06-01', max: '2024-06-05' }],
    ['a leap day fifty years on', '2024-02-29', null, { min: '2024-02-29', max: '2074-02-28' }],
    ['a parent already past due', '2024-06-10', '05-06-2024', { min: '2024-06-05', max: '2024-06-05' }],
  ])('bounds a new due date for %s', (_case, today, parent, bounds) => {
    expect(createBounds(today, parent)).toEqual({ ...bounds, start: bounds.min });
  });

  // The start is the task's own day, unlike for a new task, where it is the minimum. A task due on
  // 1 June and opened on 5 June gets 1 June as its minimum, so its stored day stays selectable,
  // and the fifty years are counted from that day as well.
  it.each([
    [
      'a task due next week',
      '2024-06-05',
      '12-06-2024',
      null,
      { min: '2024-06-05', max: '2074-06-12', start: '2024-06-12' },
    ],
    [
      'a task past due keeps its day',
      '2024-06-05',
      '01-06-2024',
      null,
      { min: '2024-06-01', max: '2074-06-01', start: '2024-06-01' },
    ],
    [
      'a sub-task with its parent day',
      '2024-06-05',
      '10-06-2024',
      '30-06-2024',
      { min: '2024-06-05', max: '2024-06-30', start: '2024-06-10' },
    ],
  ])('bounds an edited due date for %s', (_case, today, due, parent, bounds) => {
    expect(editBounds(today, due, parent)).toEqual(bounds);
  });

  // Only the first ten characters count, which drops a time part. A day outside the bounds moves
  // to the nearer one, so 1 July becomes 30 June, while an empty or undefined value takes the
  // fallback of 7 June. The days compare correctly as text because the year comes first and every
  // part has a fixed width.
  it.each([
    ['2024-06-10', '2024-06-10'],
    ['2024-06-10T00:00:00', '2024-06-10'],
    ['2024-07-01', '2024-06-30'],
    ['2024-05-01', '2024-06-05'],
    ['', '2024-06-07'],
    [undefined, '2024-06-07'],
  ])('keeps a picked day %j within the bounds as %j', (picked, kept) => {
    expect(keptDay(picked, { min: '2024-06-05', max: '2024-06-30' }, '2024-06-07')).toBe(kept);
  });
});

describe('task create buttons', () => {
  // Unknown codes are ignored. A value that is not an array counts as no menus at all, so even a
  // plain string equal to a known code offers no button.
  it.each([
    [[{ code: 'mobile.callIn' }, { code: 'mobile.meetingIn' }], { callIn: true, meetIn: true }],
    [[{ code: 'mobile.meetingIn' }, { code: 'mobile.coachIn' }], { callIn: false, meetIn: true }],
    [null, { callIn: false, meetIn: false }],
    ['mobile.callIn', { callIn: false, meetIn: false }],
  ])('offer call-in and meet-in for the menus %j', (menus, shown) => {
    expect(createMenus(menus)).toEqual(shown);
  });
});

describe('general task forms', () => {
  it('gives every field the rows whose tests hold, in order', () => {
    expect(GENERAL.map(generalRows)).toEqual([
      ['text'],
      ['text'],
      ['assignee'],
      ['assigner'],
      ['date'],
      ['slider'],
      ['file'],
    ]);
    // The tests for the rows are independent, so one field may get two: a date field named
    // `ownerId` is drawn as an assignee and as a date.
    expect(generalRows(field('ownerId', 'date'))).toEqual(['assignee', 'date']);
    expect(generalRows(field('assignerId', 'text'))).toEqual(['text', 'assigner']);
    // A slider without captions has no positions to offer and gets no row.
    expect(generalRows(field('effortEstimate', 'slider'))).toEqual([]);
    expect(generalRows(field('notes', 'textarea'))).toEqual([]);
  });

  it('labels the known names by their keys and any other by its own name', () => {
    expect(['title', 'ownerId', 'assignerId', 'attachmentList', 'budget'].map(labelKey)).toEqual([
      'taskTitle',
      'taskAssignedTo',
      'taskAssignedBy',
      'taskFileAttachment',
      'budget',
    ]);
  });

  // Entry 0 is read under the key "1", entry 1 under "2" and so on; the key has to match the
  // position in the list.
  it('reads the slider captions under their positions from 1', () => {
    expect(sliderCaptions([{ '1': 'Low' }, { '2': 'Medium' }, { '3': 'High' }])).toEqual(['Low', 'Medium', 'High']);
    expect(sliderCaptions(null)).toEqual([]);
  });

  // The empty description is left out, and `assignerId` is missing from the body because its row
  // only displays something and sends nothing. The category is added whatever the template holds.
  it('builds a new task from what the rows show: no empty text, the pick, the files, the parent', () => {
    const values = {
      texts: { title: 'Visit', description: '' },
      steps: { effortEstimate: 1 },
      day: '2024-06-05',
      attachments: [],
      ownerId: 1010,
    };
    expect(createBody(GENERAL, values)).toEqual({
      title: 'Visit',
      ownerId: 1010,
      dueDate: '2024-06-05',
      effortEstimate: 1,
      attachmentList: [],
      taskCategoryType: 'GENERAL',
    });
    // Without a pick, the owner's key is absent altogether, which the mandatory check then reads
    // as unanswered.
    const noPick = createBody(GENERAL, { ...values, ownerId: undefined }, 37001);
    expect(noPick).not.toHaveProperty('ownerId');
    expect(noPick['parentId']).toBe(37001);
  });

  // Blanks and a zero id count as no answer. When title and assignee are both missing, the title
  // is reported because it comes first in the template.
  it.each([
    ['everything answered', { title: 'Visit', ownerId: 7, dueDate: '2024-06-05' }, 0, null],
    ['no assignee picked', { title: 'Visit', dueDate: '2024-06-05' }, 0, 'ownerId'],
    ['a title of blanks', { title: '   ', ownerId: 7, dueDate: '2024-06-05' }, 0, 'title'],
    ['a zero id', { title: 'Visit', ownerId: 0, dueDate: '2024-06-05' }, 0, 'ownerId'],
    ['neither title nor assignee: the first in the form', { dueDate: '2024-06-05' }, 0, 'title'],
  ])('checks the mandatory fields: %s', (_case, body, stored, failing) => {
    expect(firstMissing(GENERAL, body, stored)).toBe(failing);
    expect(missingMandatory(GENERAL, body, stored)).toBe(failing !== null);
  });

  // New and stored files are added up, so an empty list passes as soon as the task stores one
  // file; with neither, the sum is 0 and the field is missing.
  it('counts stored files toward a mandatory file field', () => {
    const template = [field('attachmentList', 'file', { isMandatory: true })];
    expect(missingMandatory(template, { attachmentList: [] }, 0)).toBe(true);
    expect(missingMandatory(template, { attachmentList: [] }, 1)).toBe(false);
    expect(missingMandatory(template, { attachmentList: [{ docName: 'a', docType: 'pdf', document: 'AA==' }] })).toBe(
      false,
    );
  });

  // The title must go back with its entities exactly as received, while the description is
  // replaced because it appears among the changes. The due date comes from the day argument, as
  // the stored text is in day-first order, and the owner is taken from the task even though the
  // loop over the template skips that field.
  it('sends an edit with the stored raw values of what was not changed, never a decoded copy', () => {
    const task: TaskDetail = {
      id: 9,
      title: 'Ana &amp; Co',
      description: 'Call &lt;b&gt;today&lt;/b&gt;',
      ownerId: 1010,
      parentId: null,
      dueDate: '10-06-2024',
      effortEstimate: 2,
    };
    const body = editBody(GENERAL, task, { description: 'Call tomorrow' }, '2024-06-12', []);
    expect(body).toEqual({
      title: 'Ana &amp; Co',
      description: 'Call tomorrow',
      dueDate: '2024-06-12',
      effortEstimate: 2,
      ownerId: 1010,
      attachmentList: [],
      parentId: null,
      id: 9,
      taskCategoryType: 'GENERAL',
    });
  });
});

describe('task attachments', () => {
  // Only a positive whole number is taken, also when it arrives as text; 0 falls back to five just
  // like a missing limit.
  it.each([
    [2, 2],
    [undefined, 5],
    [null, 5],
    [0, 5],
    ['3', 3],
  ])('takes %j files as the limit of a field with that maxLimit', (maxLimit, limit) => {
    expect(fileLimit(maxLimit)).toBe(limit);
  });

  // New files keep name and extension apart, while stored ones hold both in `docName`. The parts
  // are joined before comparing, so "plan" with "pdf" meets the stored "plan.pdf".
  it('finds a duplicate by its whole name among new and stored files', () => {
    const added = [{ docName: 'a', docType: 'pdf' }];
    const stored = [{ docId: 31, docName: 'plan.pdf', canDelete: true }];
    expect(isDuplicateFile(added, stored, { docName: 'a', docType: 'pdf' })).toBe(true);
    expect(isDuplicateFile(added, stored, { docName: 'a', docType: 'docx' })).toBe(false);
    expect(isDuplicateFile(added, stored, { docName: 'plan', docType: 'pdf' })).toBe(true);
    expect(isDuplicateFile(added, stored, { docName: 'plan', docType: 'docx' })).toBe(false);
  });
});

describe('meet-in photos', () => {
  // The split is at the last dot, so "visit.v2.jpg" keeps "visit.v2" as its name. An empty name is
  // replaced by the passed time, which stays a number, and a missing extension becomes "png".
  it.each([
    ['visit.v2.jpg', { docName: 'visit.v2', docType: 'jpg' }],
    ['shelf', { docName: 'shelf', docType: 'png' }],
    ['', { docName: 1700000000000, docType: 'png' }],
  ])('names a gallery picture %j as %j', (name, named) => {
    expect(galleryPhoto({ name, data: 'QQ==' }, 1700000000000)).toEqual({ ...named, document: 'QQ==' });
  });
});

describe('call-in and meet-in forms', () => {
  const CALL_IN: FormField[] = [
    field('clientName', 'text', { isMandatory: true }),
    field('contactNumber', 'tel', { isMandatory: true }),
    field('purposeOfContact', 'list', { isMandatory: true, dataList: ['Sales', 'Support'] }),
    field('product', 'list', { dataList: ['Cards'] }),
    field('ownerId', 'text', { isMandatory: true }),
    field('callDate', 'date', { isMandatory: true }),
    field('notes', 'textarea'),
  ];

  // The name `location` is tested before the field type, but only for a meet-in, so a list of that
  // name is drawn as a location there and a text field of that name stays a text row in a call-in.
  it.each([
    ['CALL_IN', field('location', 'text'), 'text'],
    ['MEET_IN', field('location', 'text'), 'location'],
    ['MEET_IN', field('location', 'list'), 'location'],
    ['CALL_IN', field('ownerId', 'text'), 'assignee'],
    ['CALL_IN', field('contactNumber', 'tel'), 'tel'],
    ['CALL_IN', field('notes', 'textarea'), null],
    ['MEET_IN', field('photos', 'file'), null],
  ] as const)('draws a %s field %j as %j', (kind, f, row) => {
    expect(templateRow(f, kind)).toBe(row);
  });

  // The placeholder alone is not enough: the same field in a call-in keeps its own name as the
  // label key.
  it('labels a meet-in list placed as the purpose of meeting by that key', () => {
    const purpose = field('purpose', 'list', { placeholder: 'Purpose of Meeting' });
    expect(templateLabelKey(purpose, 'MEET_IN')).toBe('purposeOfMeeting');
    expect(templateLabelKey(purpose, 'CALL_IN')).toBe('purpose');
  });

  // `callDate` is not among the values; it is filled from the form's day as midnight UTC. The
  // product and the notes were never set and do not appear in the body.
  it('sends a call-in as shown, titled "Contact <client>:<number>", every date on the form day', () => {
    const values = { clientName: 'Dana', contactNumber: '555', purposeOfContact: 'Sales', ownerId: 1010 };
    const { body, missing } = templateBody(CALL_IN, values, { kind: 'CALL_IN', day: '2024-06-05', words: WORDS });
    expect(missing).toBe(false);
    expect(body).toEqual({
      clientName: 'Dana',
      contactNumber: '555',
      purposeOfContact: 'Sales',
      ownerId: 1010,
      callDate: '2024-06-05T00:00:00.000Z',
      taskCategoryType: 'CALL_IN',
      title: 'Contact Dana:555',
    });
  });

  // Each change is laid over a complete set of values, so only the named fields can fail. The
  // missing names come in the form's order, and the first of them is also given on its own.
  it.each([
    ['a list left unchosen', { purposeOfContact: undefined }, ['purposeOfContact']],
    ['no assignee picked', { ownerId: undefined }, ['ownerId']],
    ['a client name of blanks', { clientName: '  ' }, ['clientName']],
    ['the text "null"', { clientName: 'null' }, ['clientName']],
    [
      "name and number empty: both, in the form's order",
      { clientName: '', contactNumber: '' },
      ['clientName', 'contactNumber'],
    ],
    ['no day, and no assignee', { day: '', ownerId: undefined }, ['ownerId', 'callDate']],
  ])('refuses a call-in with %s', (_case, change, failing) => {
    // The default day applies only when the case gives none; an empty string stays empty and makes
    // the date field count as missing.
    const { day = '2024-06-05', ...rest } = change as Record<string, unknown> & { day?: string };
    const values = { clientName: 'Dana', contactNumber: '555', purposeOfContact: 'Sales', ownerId: 1010, ...rest };
    const built = templateBody(CALL_IN, values, { kind: 'CALL_IN', day, words: WORDS });
    expect(built.missing).toBe(true);
    expect(built.missingFields).toEqual(failing);
    expect(built.missingField).toBe(failing[0]);
  });

  // The map place fills `location` only when the values hold none, so "Office" wins over "Plaza
  // X". The filled-in place also satisfies the mandatory check.
  it('sends a meet-in at the place of the map unless its location field holds one', () => {
    const fields = [
      field('clientName', 'text', { isMandatory: true }),
      field('location', 'text', { isMandatory: true }),
    ];
    const options = { kind: 'MEET_IN' as const, day: '2024-06-05', words: WORDS, place: 'Plaza X' };
    const atMap = templateBody(fields, { clientName: 'Dana' }, options);
    expect(atMap).toEqual({
      missing: false,
      missingField: null,
      missingFields: [],
      body: { clientName: 'Dana', location: 'Plaza X', taskCategoryType: 'MEET_IN', title: 'Meet Dana in Plaza X' },
    });
    expect(templateBody(fields, { clientName: 'Dana', location: 'Office' }, options).body['location']).toBe('Office');
  });

  // An undefined place is treated as an empty text, and blanks are trimmed before the check, so
  // all three count as no answer for a required location.
  it.each([
    ['no place found', undefined, true],
    ['an empty place', '', true],
    ['a place of blanks', '   ', true],
    ['a place', 'Plaza X', false],
  ])('a meet-in whose required location has %s is missing: %j', (_case, place, missing) => {
    const fields = [
      field('clientName', 'text', { isMandatory: true }),
      field('location', 'text', { isMandatory: true }),
    ];
    const options = { kind: 'MEET_IN' as const, day: '2024-06-05', words: WORDS, place };
    expect(templateBody(fields, { clientName: 'Dana' }, options).missing).toBe(missing);
  });
});
