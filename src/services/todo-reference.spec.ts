/*
 * Table-driven checks of the readers a to-do passes through: its JSON text becomes a record, the
 * reference text inside it is parsed in turn, and flags and dates are read from single values.
 * Unusable input ends in false, an empty text, an empty record or null rather than an exception.
 */
import { isFlagSet, periodDate, readTodoReference, readTodoThread } from './todo-reference';

describe('to-do references', () => {
  it.each([
    [true, true],
    [1, true],
    ['true', true],
    ['1', true],
    [false, false],
    [0, false],
    ['false', false],
    ['TRUE', false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('the flag %o is set: %s', (value, set) => {
    expect(isFlagSet(value)).toBe(set);
  });

  // 30 February built from its parts rolls over to 2 March, so the month no longer matches and the
  // result is empty.
  it.each([
    ['2019-03-01', '01-03-2019'],
    ['2019-03-14', '14-03-2019'],
    [new Date(2019, 2, 7, 23, 30).getTime(), '07-03-2019'],
    [String(new Date(2019, 11, 31, 8).getTime()), '31-12-2019'],
    ['2019-02-30', ''],
    ['not a date', ''],
    ['', ''],
    [null, ''],
  ])('the date %o reads %s', (value, text) => {
    expect(periodDate(value)).toBe(text);
  });

  it('reads the to-do from its JSON text and the reference inside it; broken ones read as none', () => {
    const todo = readTodoThread(JSON.stringify({ groupThreadId: 7, childThreadReference: '{"checkinsId":12}' }));
    expect(readTodoReference(todo)).toEqual({ checkinsId: 12 });
    expect(readTodoReference({ childThreadReference: '{broken' })).toEqual({});
    expect(readTodoReference({ childThreadReference: '[1]' })).toEqual({});
    expect(readTodoThread('{"childThreadId":1}')).toBeNull();
    expect(readTodoThread('nonsense')).toBeNull();
  });
});
