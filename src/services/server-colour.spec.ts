/*
 * Pins down which server values become colours: `serverColour` takes six digits without "#" and
 * adds it, `serverStyleColour` needs the "#" and returns the value unchanged.
 */
import { describe, expect, it } from 'vitest';
import { serverColour, serverStyleColour } from './server-colour';

describe('server colour codes', () => {
  // The pattern is anchored at both ends, so five or eight digits, or a valid code with text after
  // it, give the fallback.
  it.each([
    ['2e7d32', '#2e7d32'],
    ['ABCDEF', '#ABCDEF'],
    ['fff url(https://evil.example/x.png)', 'grey'],
    ['2e7d32;background:url(x)', 'grey'],
    ['#2e7d32', 'grey'],
    ['2e7d3', 'grey'],
    ['2e7d32ff', 'grey'],
    ['', 'grey'],
    [123456, 'grey'],
    [undefined, 'grey'],
  ])('%s is drawn as %s', (code, shown) => expect(serverColour(code, 'grey')).toBe(shown));

  it('gives nothing without a fallback, so a chart point keeps its default colour', () =>
    expect(serverColour('red')).toBeUndefined());

  it.each([
    ['#eef', '#eef'],
    ['#2E7D32', '#2E7D32'],
    ['2e7d32', undefined],
    ['#eef url(https://evil.example/x.png)', undefined],
    ['red', undefined],
    [undefined, undefined],
  ])('the style colour %s is drawn as %s', (value, shown) => expect(serverStyleColour(value)).toBe(shown));
});
