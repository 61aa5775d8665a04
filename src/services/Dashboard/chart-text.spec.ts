/*
 * Pins how parseRecord treats JSON text, values that are not text, and broken text.
 */
import { parseRecord } from './chart-text';

describe('parseRecord', () => {
  // The text "null" is valid JSON, so null comes back instead of an error.
  it.each([
    ['{"flag":"red"}', { flag: 'red' }],
    ['null', null],
    [{ flag: 'red' }, { flag: 'red' }],
    [null, null],
    [undefined, undefined],
  ])('reads %j as %j', (value, record) => {
    expect(parseRecord(value)).toEqual(record);
  });

  it.each(['', '  ', '{"flag":', 'red'])('stops the builder on text %j that is not JSON', (value) => {
    expect(() => parseRecord(value)).toThrow(SyntaxError);
  });
});
