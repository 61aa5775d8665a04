/*
 * Checks which source wins when a place is named, and that its info window escapes markup
 * characters.
 */
import { describe, expect, it } from 'vitest';
import { infoContent, placeName } from './place-rules';

describe('place names', () => {
  // Empty strings count as values: an empty sub-locality still beats the street, and an empty
  // given name still beats the sub-locality.
  it.each([
    [{ subLocality: 'Menteng', street: 'Jalan Sudirman' }, null, 'Menteng'],
    [{ subLocality: '', street: 'Jalan Sudirman' }, null, ''],
    [{ street: 'Jalan Sudirman' }, null, 'Jalan Sudirman'],
    [{}, null, ''],
    [{ subLocality: 'Menteng' }, 'Green Valley Farm', 'Green Valley Farm'],
    [{ subLocality: 'Menteng' }, '', ''],
  ])('names %j with the given name %j as %j', (address, given, name) => {
    expect(placeName(address, given)).toBe(name);
  });

  it('escapes the name inside the info window', () => {
    expect(infoContent('<img src=x onerror=alert(1)> & "Co"')).toBe(
      '<h4>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;</h4>',
    );
  });
});
