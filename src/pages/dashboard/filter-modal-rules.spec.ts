/*
 * Checks the functions behind the filter window: picker bounds, starting records, member labels,
 * member search and the selection built on Apply. Each case hands its data in as literals and
 * compares the returned value, so no Angular set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import { applySelection, levelName, pickerBounds, searchMembers, startingLevels } from './filter-modal-rules';

describe('filter modal rules', () => {
  it('bounds come from the valid days, else three years up to the stamp day', () => {
    expect(pickerBounds([20170105, 20170106, 20180131], undefined)).toEqual({
      minDate: '2017-01-05',
      maxDate: '2018-01-31',
    });
    // The stamp is a string of milliseconds. Three average years are 1095.7275 days, so going back
    // from 2018-01-31 00:00 UTC lands on 2015-01-31 at about 06:32, and the bound is that UTC day.
    expect(pickerBounds([], String(Date.UTC(2018, 0, 31)))).toEqual({ minDate: '2015-01-31', maxDate: '2018-01-31' });
  });

  it('starting records: the dashboard level, the widget presets, or none', () => {
    const dims = [{ id: 1 }, { id: 3 }];
    expect(startingLevels(dims, 1, false, [{ id: 3, key: '[Shop].[A]', scope: 2 }], undefined)).toEqual([
      { id: 1 },
      { id: 3, key: '[Shop].[A]', scope: 2 },
    ]);
    expect(startingLevels(dims, 1, true, [{ id: 3, key: '[Shop].[A]' }], undefined)).toEqual([{ id: 1 }, { id: 3 }]);
    // At the widget level the last record of a dimension wins and only its key is taken over;
    // dimension 3 has no record and starts with its id alone.
    expect(
      startingLevels(dims, 2, false, undefined, [
        { id: 1, key: '[Region].[A]' },
        { id: 1, key: '[Region].[B]' },
      ]),
    ).toEqual([{ id: 1, key: '[Region].[B]' }, { id: 3 }]);
  });

  it('member labels', () => {
    expect(levelName('[Region].[North].[City A]')).toBe('North › City A');
    expect(levelName('[Region].[Bali].[Bali]')).toBe('Bali › Bali');
    expect(levelName('[A].[All]')).toBe('All');
    // Brackets and quotes go before the key is split at its dots, so the apostrophe inside the
    // name is lost too.
    expect(levelName("[Shop].['O'Hara']")).toBe('OHara');
    expect(levelName(undefined)).toBe('');
  });

  it('search narrows as typed and starts again from the full list when text is deleted', () => {
    const full = [
      { name: 'North', key: 'n' },
      { name: 'Nord', key: 'd' },
      { name: 'Banten', key: 'b' },
    ];
    const no = searchMembers(full, searchMembers(full, full, 'n', ''), 'no', 'n');
    expect(no.map((m) => m.name)).toEqual(['North', 'Nord']);
    const nor = searchMembers(full, no, 'nort', 'no');
    expect(nor.map((m) => m.name)).toEqual(['North']);
    // "n" is shorter than "nort", so the search runs over the full list again; narrowing the shown
    // members would leave North alone.
    expect(searchMembers(full, nor, 'n', 'nort').map((m) => m.name)).toEqual(['North', 'Nord', 'Banten']);
    expect(searchMembers(full, nor, '', 'n')).toBe(full);
  });

  it('Apply: end before start refuses; "ALL" clears the record; scopes from the dimensions', () => {
    const dims = [
      { id: 1, scope_id: 2 },
      { id: 3, scope_id: 4 },
    ];
    const levels = [
      { id: 1, key: '[A].[All]', name: 'ALL' },
      { id: 3, key: '[Shop].[B & C]', name: 'B & C' },
    ];
    const base = {
      range: 'Custom' as const,
      startDate: '2018-01-31',
      endDate: '2018-01-30',
      showStartDate: true,
      levels,
      dimensions: dims,
    };
    expect(applySelection(base)).toEqual({ ok: false, message: 'Start Date should be less then End Date' });
    expect(applySelection({ ...base, endDate: '2018-01-31' })).toEqual({
      ok: true,
      selection: {
        range: 'Custom',
        startDate: '2018-01-31',
        endDate: '2018-01-31',
        levels: [
          { id: 1, scope: 2 },
          { id: 3, key: '[Shop].[B & C]', name: 'B & C', scope: 4 },
        ],
      },
    });
    // Only Custom compares the two days, so MTD passes although the end lies a day before the
    // start; the hidden start date is left out of the selection.
    const mtd = applySelection({ ...base, range: 'MTD', showStartDate: false });
    expect(mtd.ok && 'startDate' in mtd.selection).toBe(false);
    expect(levels[0].key).toBe('[A].[All]'); // the records handed in are not edited
  });
});
