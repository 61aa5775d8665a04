/*
 * Checks the KPI form's rules as plain function calls, without a component or a server. The
 * builders `level`, `skeleton` and `entries` give one consistent number KPI with target 45, and
 * each case overrides just the part it is about. The cases follow the form's life: opening, change
 * of unit, the checks of Save and the body that is sent. A second group covers the weightage test,
 * which the group KPI's save shares.
 */
import type { KpiSkeleton, ScaleLevel } from './models';
import { groupKpiSaveStep, weightageStep } from './goal-setting-rules';
import { fromServerDate, openedKpi, unitChanged, updatePayload, updateSaveStep } from './update-kpi-rules';

/**
 * Optional, derived and shown unless `more` says otherwise; `more` is spread last, so it wins.
 */
const level = (scaleIndex: number, persOfTarget: number, more: Partial<ScaleLevel> = {}): ScaleLevel => ({
  scaleIndex,
  title: `L${scaleIndex}`,
  persOfTarget,
  canEdit: false,
  isMandatory: false,
  hideLevel: false,
  value: null,
  ...more,
});

/** Highest first: a mandatory derived level, an optional derived one, a typed one and a hidden one. */
const LEVELS = [
  level(1, 120, { isMandatory: true, value: '54.0' }),
  level(2, 110, { value: '49.5' }),
  level(3, 95, { canEdit: true, value: '43.0' }),
  level(4, 80, { hideLevel: true, value: '36.0' }),
];

/**
 * The values belong together: with target 45, the level of 120 percent is 54.0 and the one of 110
 * percent 49.5. Level 3 is typed, so its 43.0 need not equal 95 percent of 45, which is 42.75.
 */
const skeleton = (more: Partial<KpiSkeleton> = {}): KpiSkeleton => ({
  kpiId: 5203,
  kpiName: 'Net promoter score',
  scorecardId: 502,
  perspectiveId: 22,
  perspectiveList: [{ id: 22, name: 'Customer' }],
  groupId: null,
  target: '45',
  uom: 1,
  uomUnit: 'Number',
  uomList: [
    { id: 1, name: 'Number' },
    { id: 2, name: 'Percentage' },
    { id: 4, name: 'Date' },
  ],
  frequency: 32,
  frequencyKey: 'QUARTERLY',
  frequencyList: [
    { id: 32, key: 'QUARTERLY', name: 'Quarterly' },
    { id: 34, key: 'ONCE', name: 'Once' },
  ],
  targetDataList: [{ periodId: 1, name: 'Q1', target: '45.0' }],
  scaleData: LEVELS,
  kpiScaleId: 78,
  editableInputs: ['NAME'],
  ...more,
});

/**
 * The scorecard's period is the base for derived dates, and its `tdp` of 1 gives the one decimal
 * in figures such as 54.0.
 */
const SCORECARD = { tdp: 1, startDate: '2026-01-01', endDate: '2026-12-31', minWeightage: 5, maxWeightage: 40 };

describe('the KPI edit form', () => {
  it('opens with every shown level ticked, the hidden one empty, "Select" for what is missing', () => {
    // Level 5 has only spaces as its value: it is ticked because it is shown, yet its value
    // becomes null. Level 4 is hidden, so it gets no tick and loses its 36.0.
    const opened = openedKpi(skeleton({ scaleData: [...LEVELS, level(5, 70, { value: '  ' })] }));
    expect(opened.ticked).toEqual({ 1: true, 2: true, 3: true, 5: true });
    expect(opened.values).toEqual({ 1: '54.0', 2: '49.5', 3: '43.0', 4: null, 5: null });
    expect([opened.groupId, opened.perspectiveId, opened.splitOpen, opened.hideSplit]).toEqual([-999, 22, true, false]);
    // The skeleton still names perspective 22, but with an empty list there is nothing to choose
    // from, so the form falls back to "Select".
    expect(openedKpi(skeleton({ perspectiveList: [] })).perspectiveId).toBe(-999);
  });

  it.each([
    ['Date', '31-12-2020', '2020-12-31', true],
    ['date', '1-2-2026', '2026-02-01', true],
    ['Number', '31-12-2020', '31-12-2020', false],
    ['Date', '', '', true],
  ])('a %s KPI with target "%s" opens with "%s"', (unit, target, shown, isDate) => {
    // Only a date unit has its target turned round: 1-2-2026 becomes 2026-02-01 with padded day
    // and month, while the same kind of text on a number KPI stays as it is.
    const opened = openedKpi(skeleton({ uomUnit: unit, target }));
    expect([opened.target, opened.isDate, opened.splitOpen]).toEqual([shown, isDate, shown !== '']);
  });

  it('a date unit on a number KPI empties the target and the shown levels; back to its own unit restores them', () => {
    const opened = openedKpi(skeleton());
    const toDate = unitChanged(
      'Date',
      opened.opening,
      'QUARTERLY',
      skeleton().frequencyList,
      LEVELS,
      opened.values,
      SCORECARD,
    );
    // ONCE is taken from the frequency list, since the KPI did not open with a date unit.
    expect(toDate).toMatchObject({ isDate: true, frequencyKey: 'ONCE', target: '' });
    expect(toDate.values).toEqual({ 1: null, 2: null, 3: null, 4: null });
    // ONCE is passed in as the current frequency and stays: going back to a number unit does not
    // bring QUARTERLY back.
    const back = unitChanged(
      'Number',
      opened.opening,
      'ONCE',
      skeleton().frequencyList,
      LEVELS,
      toDate.values,
      SCORECARD,
    );
    // The typed level ticked again; the derived ones worked out anew, the optional one left empty as it is unticked.
    expect(back).toMatchObject({ isDate: false, frequencyKey: 'ONCE', target: '45' });
    // Level 4 is hidden and gets no entry at all, neither true nor false.
    expect(back.ticked).toEqual({ 1: false, 2: false, 3: true });
    // Level 1 is mandatory, so it keeps 120 * 45 / 100 = 54.0 without a tick. Level 2 is worked
    // out as 49.5 and then emptied, being optional and unticked.
    expect(back.values).toEqual({ 1: '54.0', 2: null, 3: '43.0', 4: null });
    // Another number unit restores as well, replacing what was typed.
    const other = unitChanged(
      'Percentage',
      opened.opening,
      'QUARTERLY',
      [],
      LEVELS,
      { ...opened.values, 3: '1' },
      SCORECARD,
    );
    // The typed 1 is lost because restoring starts from the opening values, not from the ones
    // passed in.
    expect([other.target, other.values[3]]).toEqual(['45', '43.0']);
  });

  // The target lies 272 days after the scorecard's start. The expected dates are 54 days before it
  // for 120 percent and 27 days after it for 90 percent, so a higher level means an earlier day.
  it('a date KPI switched away and back keeps its own frequency and derives its dates again', () => {
    const dates = [
      level(1, 120, { isMandatory: true, value: '2026-08-07' }),
      level(2, 90, { isMandatory: true, value: '2026-10-27' }),
    ];
    const opened = openedKpi(
      skeleton({ uomUnit: 'Date', target: '30-09-2026', frequencyKey: 'MONTHLY', scaleData: dates }),
    );
    const away = unitChanged(
      'Number',
      opened.opening,
      'MONTHLY',
      skeleton().frequencyList,
      dates,
      opened.values,
      SCORECARD,
    );
    expect([away.target, away.values[1]]).toEqual(['', null]);
    // ONCE is passed in, but a KPI that opened as a date KPI gets its opening frequency back.
    // MONTHLY is not looked up in the list, which does not contain it.
    const back = unitChanged('Date', opened.opening, 'ONCE', skeleton().frequencyList, dates, away.values, SCORECARD);
    expect(back).toMatchObject({
      frequencyKey: 'MONTHLY',
      target: '2026-09-30',
      values: { 1: '2026-08-07', 2: '2026-10-27' },
    });
  });

  // Without overrides these entries pass every check, so a refusal comes from the overridden part.
  // An override replaces a whole field: a case that gives `values` must list every level it needs.
  const entries = (more: Partial<Parameters<typeof updateSaveStep>[0]> = {}) => ({
    kpiName: 'NPS',
    weightage: '15',
    isDate: false,
    target: '45',
    levels: LEVELS,
    values: { 1: '54.0', 2: '49.5', 3: '43.0', 4: null },
    ticked: { 1: true, 2: true, 3: true },
    periods: [{ periodId: 1, target: '45.0' }],
    takeOver: false,
    minW: 5,
    maxW: 40,
    ...more,
  });

  // The order of the checks matters to these rows. The blank date target still carries number
  // values for its levels, but the target is tested before the ruler. The hidden level's "-" is
  // refused without a tick, because the number test covers every level, while the test for missing
  // values looks at ticked and mandatory ones only.
  it.each([
    ['a blank name', { kpiName: '  ' }, 'pleaseEnterKPIName'],
    ['an empty weightage', { weightage: '' }, 'enterWeightage'],
    ['an empty weightage of a take-over', { weightage: ' ', takeOver: true }, 'enterWeightage'],
    ['a weightage that is no number', { weightage: '-' }, 'pleaseEnterValidWeightage'],
    ['a target of "-"', { target: '-' }, 'pleaseEnterValidTargetValue'],
    ['a blank date target', { isDate: true, target: '' }, 'pleaseEnterValidTargetValue'],
    ['a ticked level without value', { values: { 1: '54.0', 2: null, 3: '43.0' } }, 'incorrectValues'],
    ['a blank period', { periods: [{ periodId: 1, target: ' ' }] }, 'incorrectValues'],
    [
      'a level value with a letter before its digits',
      { values: { 1: 'a54.0', 2: '49.5', 3: '43.0' } },
      'incorrectValues',
    ],
    ['a hidden level value "-"', { values: { 1: '54.0', 2: '49.5', 3: '43.0', 4: '-' } }, 'incorrectValues'],
    ['a period with a letter before its digits', { periods: [{ periodId: 1, target: 'a33.3' }] }, 'incorrectValues'],
    ['a period of "."', { periods: [{ periodId: 1, target: '.' }] }, 'incorrectValues'],
    [
      'two levels on one day',
      { isDate: true, target: '2026-09-30', values: { 1: '2026-08-07', 2: '2026-08-07', 3: '2026-09-01' } },
      'invalidTargetRulerData',
    ],
    ['a weightage of 0', { weightage: '0' }, 'weightagelessthanzero'],
    ['a weightage of 120', { weightage: '120' }, 'weightagemorethanhundred'],
  ])('refuses %s', (_, more, key) => {
    expect(updateSaveStep(entries(more))).toEqual({ kind: 'refuse', key });
  });

  // Bounds are 5 to 40. A weightage of 41 raises the question for a changed KPI, while 60 goes
  // straight out for a take-over. The date row has a period without a target, which counts only
  // for number KPIs.
  it.each([
    ['within the bounds', {}, 'send'],
    ['outside the bounds', { weightage: '41' }, 'confirmWeightage'],
    ['outside the bounds, taken over', { weightage: '60', takeOver: true }, 'send'],
    [
      'an unticked optional level without value',
      { values: { 1: '54.0', 2: null, 3: '43.0' }, ticked: { 1: true } },
      'send',
    ],
    [
      'a date KPI without periods',
      { isDate: true, target: '2026-09-30', values: { 1: '2026-08-07' }, ticked: {}, periods: [{ periodId: 1 }] },
      'send',
    ],
  ])('a weightage %s', (_, more, kind) => {
    expect(updateSaveStep(entries(more)).kind).toBe(kind);
  });

  it('sends a taken-over KPI into the own scorecard with its parent; a date KPI without periods', () => {
    const choices = {
      kpiName: 'NPS',
      description: '',
      weightage: '15',
      perspectiveId: -999,
      groupId: 5210,
      unit: 'Percentage',
      frequencyKey: 'ONCE',
      target: '45',
      addsUp: false,
      values: { 1: '54.0', 2: null, 3: '43.0', 4: '36.0' },
      periods: [{ periodId: 1, name: 'Q1', target: '45.0' }],
      linkedSupScorecadId: -999,
      linkedKpiId: null,
    };
    // The skeleton's scorecard 401 must give way to 502, the one that receives the KPI.
    const sent = updatePayload(choices, skeleton({ scorecardId: 401 }), SCORECARD, {
      action: 'SHARE',
      scorecardId: 502,
      parentKpiId: 6102,
    });
    // The choices -999 go out as null, the target 45 gets its decimal, and the ids 34 and 2 are
    // looked up by the key ONCE and the name Percentage.
    expect(sent).toMatchObject({
      kpiId: 5203,
      scorecardId: 502,
      parentKpiId: 6102,
      perspectiveId: null,
      groupId: 5210,
      target: '45.0',
      kpiType: 'MEASURE',
      frequency: 34,
      uom: 2,
      linkedKpiId: null,
      linkedSupScorecadId: null,
    });
    // The hidden level's 36.0 is sent as well; no level is filtered out of the body.
    expect(sent.scaleData.map((l) => l.value)).toEqual(['54.0', null, '43.0', '36.0']);
    const date = updatePayload(
      { ...choices, unit: 'Date', target: '2020-12-31', frequencyKey: 'NONE' },
      skeleton(),
      SCORECARD,
      null,
    );
    // NONE matches no entry of the frequency list, so the id is null rather than the skeleton's
    // 32.
    expect(date).toMatchObject({
      scorecardId: 502,
      kpiType: 'INITIATIVE',
      target: '2020-12-31',
      uom: 4,
      frequency: null,
    });
    // The keys must be absent, not merely null.
    expect(date).not.toHaveProperty('targetDataList');
    expect(date).not.toHaveProperty('parentKpiId');
    // Without lists to choose from, the skeleton's own ids go back.
    const bare = updatePayload(choices, skeleton({ uomList: [], frequencyList: [] }), SCORECARD, null);
    // Percentage and ONCE are chosen, yet unit 1 and frequency 32 are sent, as there is no list to
    // look them up in.
    expect([bare.uom, bare.frequency]).toEqual([1, 32]);
  });

  it('reads a server date target as a calendar date', () => {
    // A text that is already yyyy-mm-dd does not match the day-first pattern and passes unchanged.
    expect([fromServerDate('31-12-2020'), fromServerDate('2020-12-31'), fromServerDate('7-1-2026')]).toEqual([
      '2020-12-31',
      '2020-12-31',
      '2026-01-07',
    ]);
  });
});

describe('the weightage test', () => {
  // Both bounds are inclusive: 5 and 30 are sent. Outside them the user is asked, but 0 and below
  // or 150 is refused outright, whatever the scorecard allows.
  it.each([
    ['20', 5, 30, { kind: 'send' }],
    ['5', 5, 30, { kind: 'send' }],
    ['30', 5, 30, { kind: 'send' }],
    ['40', 5, 30, { kind: 'confirmWeightage' }],
    ['2', 5, 30, { kind: 'confirmWeightage' }],
    ['150', 5, 30, { kind: 'refuse', key: 'weightagemorethanhundred' }],
    ['-3', 5, 30, { kind: 'refuse', key: 'weightagelessthanzero' }],
    ['0', 5, 30, { kind: 'refuse', key: 'weightagelessthanzero' }],
    ['', 0, 30, { kind: 'refuse', key: 'enterWeightage' }],
    ['.', 0, 30, { kind: 'refuse', key: 'pleaseEnterValidWeightage' }],
  ])('%s with bounds %d to %d', (weightage, min, max, step) => {
    expect(weightageStep(weightage, min, max)).toEqual(step);
  });

  it('a group KPI needs a name first, white space not counting', () => {
    // The weightage of 20 is fine here, so the refusal can only come from the blank name.
    expect(groupKpiSaveStep('   ', '20', 5, 30)).toEqual({ kind: 'refuse', key: 'FillData' });
    expect(groupKpiSaveStep(' Service ', '20', 5, 30)).toEqual({ kind: 'send' });
  });
});
