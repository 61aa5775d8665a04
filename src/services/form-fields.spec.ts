/*
 * Exercises the form engine as plain functions: literal fields go in, and the prepared fields,
 * post body or contact values that come back are compared. A table runs one field at a time
 * through buildBody, while the tests around it use several fields where order or interplay
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { buildBody, constructDynamicFields, contactValues } from './form-fields';
import type { FormField } from './form-fields';

/**
 * The extras are spread last, so a case could override even the name or type. Without them
 * isMandatory stays undefined, which makes the field optional.
 */
const field = (name: string, fieldType: string, extra: Partial<FormField> = {}): FormField => ({
  name,
  fieldType,
  ...extra,
});

describe('server-defined forms', () => {
  it('orders by display order, keeping the server order of equal numbers, and sets counters', () => {
    const { fields, enableContacts } = constructDynamicFields([
      field('b', 'textarea', { displayOrderId: 2, maxLimit: 350 }),
      field('a', 'text', { displayOrderId: 1, maxLimit: 20, value: 'Budi' }),
      field('c', 'tel', { displayOrderId: 2, maxLimit: 15 }),
    ]);
    // Fields b and c both have order 2, so their difference is 0 and the original index (0 against
    // 2) keeps b ahead of c.
    expect(fields.map((f) => f.name)).toEqual(['a', 'b', 'c']);
    // The counter is the limit minus the text length: 20 - 4 for "Budi" gives 16, and a field
    // without a value keeps its whole limit.
    expect(fields.map((f) => f.remainingLength)).toEqual([16, 350, 15]);
    expect(enableContacts).toBe(true);
    expect(constructDynamicFields(null)).toEqual({ fields: [], enableContacts: false });
  });

  const mandatory = { isMandatory: true };
  const choices = { dataList: ['Select', 'Loans', 'Savings'] };
  // Leaving out `posted` differs from posting an empty text: it means the field's name must not be
  // a key of the body at all.
  type Case = [string, FormField, unknown, { missing: boolean; posted?: unknown }];
  // The flag appears both as true and as 1, the two forms isMandatory accepts. The first choice
  // "Select" counts as an answer because only missing, blank or empty values are refused.
  const cases: Case[] = [
    [
      'an untouched mandatory list',
      field('product', 'list', { ...mandatory, ...choices }),
      undefined,
      { missing: true },
    ],
    [
      'a mandatory list at its first choice',
      field('product', 'list', { ...mandatory, ...choices }),
      'Select',
      { missing: false, posted: 'Select' },
    ],
    ['an untouched optional list', field('product', 'list', choices), undefined, { missing: false }],
    ['a mandatory text of blanks', field('purpose', 'text', { isMandatory: 1 }), '   ', { missing: true }],
    ['a mandatory "null" text', field('purpose', 'text', mandatory), 'null', { missing: true }],
    ['an optional "undefined" text', field('purpose', 'text'), 'undefined', { missing: false }],
    ['an optional text cleared', field('purpose', 'text'), '', { missing: false, posted: '' }],
    ['a mandatory text area left empty', field('notes', 'textarea', mandatory), '', { missing: true }],
    ['a mandatory phone left empty', field('contactNumber', 'tel', mandatory), undefined, { missing: true }],
    ['a mandatory date', field('callDate', 'date', mandatory), undefined, { missing: false, posted: 'DAY' }],
    ['a mandatory photo list with none', field('attachmentList', 'file', mandatory), [], { missing: true }],
    ['an optional photo list with none', field('attachmentList', 'file'), [], { missing: false, posted: [] }],
  ];
  it.each(cases)('%s', (_, f, value, expected) => {
    // No locationName is passed, so the place branch stays off and each field is judged by its
    // type and flag alone.
    const { body, missing } = buildBody([f], { [f.name]: value }, { dateValue: 'DAY' });
    expect(missing).toBe(expected.missing);
    if ('posted' in expected) expect(body[f.name]).toEqual(expected.posted);
    else expect(f.name in body).toBe(false);
  });

  it('posts the place name for a location field without a value, mandatory or not', () => {
    const fields = [field('location', 'text', mandatory)];
    // An empty place name still turns the place branch on, since only undefined turns it off. That
    // branch runs before the mandatory check, so the field is posted and never listed as missing.
    expect(buildBody(fields, {}, { dateValue: 'DAY', locationName: '' })).toEqual({
      body: { location: '' },
      missing: false,
      missingField: null,
      missingFields: [],
    });
    expect(buildBody(fields, {}, { dateValue: 'DAY', locationName: 'Menteng' }).body).toEqual({ location: 'Menteng' });
  });

  it('names every mandatory field left unanswered, in the order of the fields', () => {
    const fields = [
      field('clientName', 'text', mandatory),
      field('callDate', 'date', mandatory),
      field('contactNumber', 'tel', mandatory),
      field('notes', 'textarea', mandatory),
    ];
    // callDate has no value either, yet it isn't listed, because a date field takes the date from
    // the options before its flag is looked at.
    expect(buildBody(fields, { clientName: 'Dana' }, { dateValue: 'DAY' })).toMatchObject({
      missingField: 'contactNumber',
      missingFields: ['contactNumber', 'notes'],
    });
    expect(buildBody(fields, { contactNumber: '555' }, { dateValue: 'DAY' })).toMatchObject({
      missingField: 'clientName',
      missingFields: ['clientName', 'notes'],
    });
    expect(
      buildBody(fields, { clientName: 'Dana', contactNumber: '5', notes: 'x' }, { dateValue: 'DAY' }).missingField,
    ).toBeNull();
  });

  it('fills the contact fields the form has, decoding the name', () => {
    const decode = (t: string) => t.replace('&amp;', '&');
    const pick = { phoneName: 'Tan &amp; Sons', phoneNumber: '+62 812' };
    // Only the name goes through decode; the number keeps its plus sign and blank.
    expect(
      contactValues([field('contactName', 'text'), field('contactNumber', 'tel')], pick, 'contactName', decode),
    ).toEqual({
      contactName: 'Tan & Sons',
      contactNumber: '+62 812',
    });
    expect(contactValues([field('purpose', 'text')], pick, 'clientName', decode)).toEqual({});
  });
});
