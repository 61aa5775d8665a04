/*
 * Pins down how server answers are accepted or refused: the guards decide on single values,
 * `checked` turns a refusal into a thrown failure, and `rowsOf` and `entriesOf` sort readable list
 * entries from unreadable ones. The small readers defined here stand for those of data modules.
 */
import { checked, entriesOf, isId, isRecord, rowsOf } from './answers';

describe('answer guards', () => {
  // NaN and the infinities are numbers by type, yet no identifiers, and a blank text is refused
  // like an empty one. A date passes as a record because the guard asks only for a non-null object
  // that is no list.
  it.each<[string, unknown, boolean, boolean]>([
    // name, value, isRecord, isId
    ['a record', { id: 1 }, true, false],
    ['an empty record', {}, true, false],
    ['a list', [1, 2], false, false],
    ['null', null, false, false],
    ['undefined', undefined, false, false],
    ['a whole number', 42, false, true],
    ['zero', 0, false, true],
    ['a negative number', -3, false, true],
    ['a fraction', 1.5, false, true],
    ['NaN', Number.NaN, false, false],
    ['Infinity', Number.POSITIVE_INFINITY, false, false],
    ['-Infinity', Number.NEGATIVE_INFINITY, false, false],
    ['a text id', 'A-17', false, true],
    ['a number as text', '17', false, true],
    ['an empty text', '', false, false],
    ['a blank text', '   ', false, false],
    ['true', true, false, false],
    ['a date', new Date(0), true, false],
  ])('%s', (_name, value, record, id) => {
    expect(isRecord(value)).toBe(record);
    expect(isId(value)).toBe(id);
  });
});

describe('checked', () => {
  // Refuses with null and can return 0, so `checked` must compare with null and undefined; a plain
  // truthiness test would reject a count of zero.
  const readCount = (answer: unknown) =>
    isRecord(answer) && typeof answer['count'] === 'number' ? answer['count'] : null;
  const readMaybe = (answer: unknown) => (typeof answer === 'string' ? answer : undefined);

  it.each<[string, unknown, number]>([
    ['a readable answer', { count: 3 }, 3],
    ['a zero the reader accepts', { count: 0 }, 0],
  ])('hands on %s', (_name, answer, value) => {
    expect(checked(readCount, 'a count')(answer)).toBe(value);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ count: 3 }]],
    ['a record without the field', { total: 3 }],
    ['text', 'count'],
  ])('fails %s with the one failure shape', (_name, answer) => {
    // What is thrown is a plain object, not an Error, so it is matched by its `error` field.
    expect(() => checked(readCount, 'a count')(answer)).toThrow(
      expect.objectContaining({ error: 'answer without a count' }),
    );
  });

  it('takes undefined from a reader as a refusal too', () => {
    expect(checked(readMaybe, 'a text')('x')).toBe('x');
    // Catching by hand allows an exact comparison of the whole object. If nothing were thrown,
    // this would stay undefined and the expectation would fail.
    let failure: unknown;
    try {
      checked(readMaybe, 'a text')(7);
    } catch (err) {
      failure = err;
    }
    expect(failure).toEqual({ error: 'answer without a text' });
  });
});

describe('rowsOf', () => {
  const row = (entry: unknown) => (isRecord(entry) && isId(entry['id']) ? { id: entry['id'] } : null);

  // An empty list is a valid answer with no rows, but a filled list of which nothing reads gives
  // null: its shape is wrong. One readable entry is enough to keep the list.
  it.each<[string, unknown, unknown]>([
    ['a list of rows', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a list with an unreadable entry among rows', [{ id: 1 }, 'x'], [{ id: 1 }]],
    ['an empty list', [], []],
    ['a list of entries none of which reads', [{ name: 'a' }, 3], null],
    ['a record', { id: 1 }, null],
    ['null', null, null],
  ])('reads %s as %j', (_, answer, rows) => expect(rowsOf(answer, row)).toEqual(rows));
});

describe('entriesOf', () => {
  // `entriesOf` follows the same rule as `rowsOf`, with a guard in place of a reader: accepted
  // entries come back unchanged.
  it.each<[string, unknown, unknown[] | null]>([
    ['no list', { rows: [] }, null],
    ['an empty list', [], []],
    ['a list of no record', [1, 'a', null], null],
    ['a list with some records', [1, { id: 1 }], [{ id: 1 }]],
  ])('%s', (_name, answer, rows) => expect(entriesOf(answer, isRecord)).toEqual(rows));
});
