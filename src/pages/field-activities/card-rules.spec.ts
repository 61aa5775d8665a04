/*
 * Pins down the pure functions behind the feed cards with tables of inputs and expected results:
 * photo ids, coach header wording, avatars, count checks and the day sent for a target. The day
 * cases are repeated under several time zones, because their result must not depend on the
 * device's zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { coachHeader, countOf, photoIds, targetAvatars, targetDay, validTargets } from './card-rules';

const p = (id: number, displayName = `P${id}`) => ({ id, displayName, imageUrl: '' });

describe('field feed cards', () => {
  // `ImageUrl` may be a list or JSON text of one, inside an object or inside JSON text again.
  // Broken text at either level gives an empty list instead of an error.
  it.each([
    [{ ImageUrl: ['a', 'b'] }, ['a', 'b']],
    [JSON.stringify({ ImageUrl: JSON.stringify(['a', 'b']) }), ['a', 'b']],
    [JSON.stringify({ ImageUrl: ['a'] }), ['a']],
    ['{not json', []],
    [{ ImageUrl: '[broken' }, []],
    [undefined, []],
  ])('reads the photos of %j', (content, ids) => {
    expect(photoIds(content)).toEqual(ids);
  });

  it('names the first coachee and counts the coachees, not the copy recipients', () => {
    // Of five people, one is the coach and one a copy recipient: 5 - 1 - 1 = 3 coachees, the first
    // being C1. Viewer 99 is not copied, so the plain wording applies.
    const header = coachHeader([p(1, 'Coach'), p(2, 'C1'), p(3), p(4), p(5)], 1, [5], 99, 'Menteng');
    expect(header.key).toBe('hasCoachedInPostWithCount');
    expect(header.coachedCount).toBe(3);
    expect(header.params).toMatchObject({ supervisor: 'Coach', name: 'C1', count: 3 });
  });

  // In the last row the only person besides the coach is a copy recipient, so there is no coachee
  // and no wording.
  it.each([
    [[p(1), p(2)], [], 9, 'hasCoachedInPost'],
    [[p(1), p(2), p(3)], [9], 9, 'hasCCCoachedInPostWithCount'],
    [[p(1), p(2)], [9], 9, 'hasCCCoachedInPost'],
    [[p(1), p(9)], [9], 5, null],
  ])('chooses the wording for %j, copies %j, viewer %j', (people, cc, viewer, key) => {
    expect(coachHeader(people, 1, cc, viewer, '').key).toBe(key);
  });

  it('escapes names before they go into the header markup', () => {
    expect(coachHeader([p(1, '<b>x</b>'), p(2)], 1, [], 0, '').params['supervisor']).toBe('&lt;b&gt;x&lt;/b&gt;');
  });

  // The badge counts the people beyond the two shown: 5 - 2 gives "3+".
  it.each([
    [1, 1, null],
    [2, 2, null],
    [3, 2, '1+'],
    [5, 2, '3+'],
  ])('a target to-do of %i shows %i avatars and badge %j', (n, shown, badge) => {
    const avatars = targetAvatars(Array.from({ length: n }, (_, i) => i));
    expect(avatars.shown).toHaveLength(shown);
    expect(avatars.badge).toBe(badge);
  });

  // `countOf` accepts leading digits, so '12abc' reads as 12, whereas `validTargets` needs the
  // whole text to be digits and refuses '1.5'.
  it('checks the counts', () => {
    expect(countOf('12abc')).toBe(12);
    expect(countOf('')).toBeNull();
    const cases: [string | number, string | number, boolean][] = [
      [2, 3, true],
      [0, 3, false],
      ['', 3, false],
      ['-1', 3, false],
      ['1.5', 3, false],
    ];
    for (const [c, m, ok] of cases) expect(validTargets(c, m)).toBe(ok);
  });
});

// East of UTC local midnight falls on the day before in UTC; the day sent must not.
for (const zone of ['Asia/Jakarta', 'Asia/Kolkata', 'America/Los_Angeles']) {
  describe(`target days in ${zone}`, () => {
    const original = process.env['TZ'];
    beforeAll(() => {
      // Set in a hook because the `describe` bodies all run before the first test; set there, the
      // last zone would apply to every group.
      process.env['TZ'] = zone;
    });
    afterAll(() => {
      process.env['TZ'] = original;
    });

    // In Jakarta, local midnight of 01-01-2027 is 17:00 UTC on 31 December, the shift these rows
    // guard against. 29-02-2027 would roll over to 1 March and 32-01-2027 to 1 February, so both
    // give empty text.
    it.each([
      ['01-01-2027', '2027-01-01T00:00:00.000Z'],
      ['31-01-2027', '2027-01-31T00:00:00.000Z'],
      ['1-4-2019', '2019-04-01T00:00:00.000Z'],
      ['29-02-2028', '2028-02-29T00:00:00.000Z'],
      ['29-02-2027', ''],
      ['32-01-2027', ''],
      ['2019-04-01', ''],
      ['', ''],
    ])('%j goes out as %j', (day, sent) => {
      expect(targetDay(day)).toBe(sent);
    });
  });
}
