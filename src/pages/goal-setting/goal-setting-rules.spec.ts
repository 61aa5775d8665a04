/*
 * Pins the rules of the goal-setting screens with tables of input and expected result, without a
 * page or a server. The blocks follow the life of a KPI: how its row and to-do read, what the page
 * shows per state, which check stops a save, which fields are then marked, and what body is sent.
 * The save, marking and payload blocks start from a valid default and let a row override what it
 * tests, so an unexpected result points at that override. Results are mostly translation keys,
 * which makes a renamed key a failing test.
 */
import {
  type KpiChoices,
  type KpiEntries,
  kpiMeta,
  kpiPayload,
  type KpiField,
  type KpiFieldEntries,
  kpiFieldReasons,
  kpiSaveStep,
  groupKpiMeta,
  refusalText,
  scorecardBlocks,
  strategyQuery,
  todoWording,
} from './goal-setting-rules';
import type { GoalScorecard, ScaleLevel } from './models';
import { type FieldReason, refusedFieldsNotice } from '../../ui/fields';

const texts: Record<string, string> = {
  'DEFAULT.OWNED': 'Owned',
  'DEFAULT.INDIVIDUAL': 'Individual',
};
/**
 * An unknown key comes back unchanged, which is why a null cascade type shows as "DEFAULT.null"
 * below.
 */
const text = (key: string) => texts[key] ?? key;

describe('meta lines', () => {
  // The two halves are independent: weightage 0 drops the cascade text and "W:", yet target 5
  // still adds " | TGT: 5" with its leading space. "10-04-2024" counts as present because Number
  // gives NaN, which is not 0, while a target of 0 or "" adds nothing. "100.00" keeps its
  // decimals, since the value is printed as it came.
  it.each([
    [{ weightage: 20, cascadeType: 'OWNED', target: 100 }, 'Owned | W: 20% | TGT: 100'],
    [{ weightage: 20, cascadeType: 'INDIVIDUAL', target: '100.00' }, 'Individual | W: 20% | TGT: 100.00'],
    [{ weightage: 0, cascadeType: 'OWNED', target: 5 }, ' | TGT: 5'],
    [{ weightage: null, cascadeType: 'OWNED', target: '10-04-2024' }, ' | TGT: 10-04-2024'],
    [{ weightage: 0, cascadeType: 'OWNED', target: null }, ''],
    [{ weightage: 15, cascadeType: 'OWNED', target: '' }, 'Owned | W: 15%'],
    [{ weightage: 15, cascadeType: null, target: 0 }, 'DEFAULT.null | W: 15%'],
  ])('%j reads %j', (kpi, meta) => {
    expect(kpiMeta(kpi, text)).toBe(meta);
  });

  // Unlike kpiMeta there is no test for a missing or zero weightage, so a 0 would read "W: 0%".
  it('a group KPI shows its weightage alone', () => {
    expect(groupKpiMeta({ weightage: 35 })).toBe('W: 35%');
  });

  // The text "0" counts as no strategy map just as the number does, because the test goes through
  // Number.
  it.each([
    [null, ''],
    [0, ''],
    ['0', ''],
    [12, '?strategyId=12'],
  ])('strategy map %j adds %j', (id, query) => {
    expect(strategyQuery(id)).toBe(query);
  });
});

describe('the to-do wording', () => {
  // Each triple holds title key, body key and picture, in the order the test takes them apart.
  const NEW = ['updateScorecardHubTitle', 'updateScorecardHubCardMessage', 'hr'] as const;
  const BY_HR = ['updateScorecardReSubmitHubTitle', 'updateScorecardReSubmitHubCardMessage', 'hr'] as const;
  const BY_SUPERVISOR = [
    'supUpdateScorecardReSubmitHubTitle',
    'updateScorecardReSubmitHubCardMessage',
    'supervisor',
  ] as const;
  // Typed loosely because isReset arrives in several forms. For a rejected scorecard only false,
  // 0, "false", "0" and "" mean the supervisor sent it back; null or a missing isReset counts as
  // set and gives HR's wording. In any other state isReset plays no part, and a missing state
  // reads as new.
  const cases: [Record<string, unknown>, readonly [string, string, string]][] = [
    [{ scorecardState: 'DRAFT' }, NEW],
    [{ scorecardState: 'CREATED', isReset: false }, NEW],
    [{}, NEW],
    [{ scorecardState: 'REJECTED_SC' }, BY_HR],
    [{ scorecardState: 'REJECTED_SC', isReset: true }, BY_HR],
    [{ scorecardState: 'REJECTED_SC', isReset: 1 }, BY_HR],
    [{ scorecardState: 'REJECTED_SC', isReset: null }, BY_HR],
    ...[false, 0, 'false', '0', ''].map((isReset): [Record<string, unknown>, readonly [string, string, string]] => [
      { scorecardState: 'REJECTED_SC', isReset },
      BY_SUPERVISOR,
    ]),
  ];
  it.each(cases)('%j: %j', (reference, [titleKey, bodyKey, picture]) => {
    expect(todoWording(reference)).toEqual({ titleKey, bodyKey, picture });
  });
});

describe('the scorecard page by state', () => {
  const withPerspectives = [{ name: 'Finance', kpiList: [] }];
  // Status and actions share one column, as both show once the state is set and is not DRAFT.
  // Without perspectives the footer is "inert" for DRAFT and CREATED but "none" for REJECTED_SC;
  // with them, DRAFT has none and the later states get "submit". Closing the comment removes the
  // banner and nothing else.
  it.each([
    // state, perspectives, closed, banner, guidelines, status+actions, list, footer
    [null, [], false, false, false, false, false, 'none'],
    ['DRAFT', [], false, false, true, false, false, 'inert'],
    ['DRAFT', withPerspectives, false, false, true, false, false, 'none'],
    ['CREATED', [], false, false, false, true, false, 'inert'],
    ['CREATED', withPerspectives, false, false, false, true, true, 'submit'],
    ['REJECTED_SC', [], false, true, false, true, false, 'none'],
    ['REJECTED_SC', withPerspectives, false, true, false, true, true, 'submit'],
    ['REJECTED_SC', withPerspectives, true, false, false, true, true, 'submit'],
    ['PUBLISHED', withPerspectives, false, false, false, true, true, 'submit'],
  ] as const)(
    '%s with %j perspectives, banner closed %s',
    (scorecardState, perspectiveList, closed, banner, guidelines, past, kpiList, footer) => {
      // The rows are readonly through "as const", so the list is copied into a mutable array
      // before the cast.
      const scorecard = { scorecardState, perspectiveList: [...perspectiveList] } as Pick<
        GoalScorecard,
        'scorecardState' | 'perspectiveList'
      >;
      expect(scorecardBlocks(scorecard, closed)).toEqual({
        banner,
        guidelines,
        status: past,
        actions: past,
        kpiList,
        footer,
      });
    },
  );
});

describe('saving a KPI', () => {
  const ruler: ScaleLevel[] = [{ scaleIndex: 1, value: '120.00' }];
  // Passes every check as it stands: 20 lies within 5 to 30, and the null and "" among the figures
  // are allowed as empty.
  const entries = (more: Partial<KpiEntries> = {}): KpiEntries => ({
    kpiName: 'Revenue',
    weightage: '20',
    isDate: false,
    target: '100',
    targetDate: '',
    unitChosen: true,
    ruler,
    rulerDatesValid: true,
    figures: ['120.00', null, '', '33.3'],
    minW: 5,
    maxW: 30,
    ...more,
  });

  // A plain string in the last column is the key of a refusal. Several rows fix the order of the
  // checks: an incomplete ruler wins over a missing unit, and two equal dates win over a weightage
  // of 120. With bounds 5 to 30, a weightage of 30 is sent because the bounds are inclusive, 40
  // asks the user, 0 and 120 are refused. Figures are not tested for a date KPI, so "2026-09-01"
  // passes.
  it.each([
    ['everything in order', {}, { kind: 'send' }],
    ['a blank name', { kpiName: '  ' }, 'pleaseEnterKPIName'],
    ['an empty weightage', { weightage: '' }, 'pleaseEnterValidWeightage'],
    ['a weightage "."', { weightage: '.' }, 'pleaseEnterValidWeightage'],
    ['a weightage "-"', { weightage: '-' }, 'pleaseEnterValidWeightage'],
    ['a target "-"', { target: '-' }, 'pleaseEnterValidTargetValue'],
    ['no target date', { isDate: true, targetDate: '' }, 'pleaseEnterValidTargetValue'],
    ['an incomplete ruler', { ruler: null }, 'incorrectValues'],
    ['a split entry with a letter before its digits', { figures: ['120.00', 'a33.3'] }, 'incorrectValues'],
    ['a ruler value with a letter inside', { figures: ['12a0.00'] }, 'incorrectValues'],
    ['a ruler value "-"', { figures: ['-'] }, 'incorrectValues'],
    [
      'a date KPI, whose figures are dates',
      { isDate: true, targetDate: '2026-09-30', figures: ['2026-09-01'] },
      { kind: 'send' },
    ],
    ['a weightage of 0 out of range', { weightage: '0' }, 'weightagelessthanzero'],
    ['no unit', { unitChosen: false }, 'selectUOMType'],
    ['no unit and an incomplete ruler', { unitChosen: false, ruler: null }, 'incorrectValues'],
    ['two equal dates', { rulerDatesValid: false }, 'invalidTargetRulerData'],
    ['two equal dates above 100', { rulerDatesValid: false, weightage: '120' }, 'invalidTargetRulerData'],
    ['a weightage of 120', { weightage: '120' }, 'weightagemorethanhundred'],
    ['a weightage of 40 out of range', { weightage: '40' }, { kind: 'confirmWeightage' }],
    ['a weightage at the upper bound', { weightage: '30' }, { kind: 'send' }],
  ] as const)('%s', (_case, more, step) => {
    expect(kpiSaveStep(entries(more))).toEqual(typeof step === 'string' ? { kind: 'refuse', key: step } : step);
  });
});

describe('the fields a refused save marks', () => {
  // The reason for a number outside the bounds carries them as parameters, so they must equal the
  // 5 and 40 passed to kpiFieldReasons below.
  const range = { key: 'weightageOutOfRange', params: { min: 5, max: 40 } };
  const target = { key: 'pleaseEnterValidTargetValue' };
  const filled: KpiFieldEntries = {
    kpiName: 'Revenue',
    weightage: '20',
    target: '100',
    isDate: false,
    ruler: null,
    unitChosen: true,
  };
  // The second column is the key Save was refused with, the third what changes in the filled form,
  // the fourth the marks expected. The refused field ends up with the refusal's own key: 120 is
  // first marked as out of the range 5 to 40, then overwritten with weightagemorethanhundred, and
  // a blank group name changes from pleaseEnterKPIName to FillData. An undefined target skips the
  // target check, and weightageRanged false skips the bounds.
  it.each<[string, string, Partial<KpiFieldEntries>, Partial<Record<KpiField, FieldReason>>]>([
    [
      'an empty target beside a weightage above its bound',
      target.key,
      { weightage: '50', target: '' },
      { weightage: range, target },
    ],
    [
      'an empty target beside a weightage below its bound',
      target.key,
      { weightage: '2', target: '' },
      { weightage: range, target },
    ],
    ['an empty target beside a weightage within its bounds', target.key, { target: '' }, { target }],
    [
      'every failing field at once: name, weightage, target, ruler and unit',
      'pleaseEnterKPIName',
      { kpiName: ' ', weightage: '', target: 'x', ruler: 'incorrectValues', unitChosen: false },
      {
        name: { key: 'pleaseEnterKPIName' },
        weightage: { key: 'enterWeightage' },
        target,
        ruler: { key: 'incorrectValues' },
        unit: { key: 'selectUOMType' },
      },
    ],
    ['a date KPI without its date', target.key, { isDate: true, target: ' ' }, { target }],
    [
      'a group KPI without a name (no target on its form)',
      'FillData',
      { kpiName: '', target: undefined },
      { name: { key: 'FillData' } },
    ],
    [
      'a weightage above 100 keeps its own reason',
      'weightagemorethanhundred',
      { weightage: '120' },
      { weightage: { key: 'weightagemorethanhundred' } },
    ],
    [
      'a weightage that is no number',
      'pleaseEnterValidWeightage',
      { weightage: '-' },
      { weightage: { key: 'pleaseEnterValidWeightage' } },
    ],
    [
      'a taken-over KPI is not held to the bounds',
      target.key,
      { weightage: '50', target: '', weightageRanged: false },
      { target },
    ],
    ['no unit', 'selectUOMType', { unitChosen: false }, { unit: { key: 'selectUOMType' } }],
    [
      'two equal ruler dates',
      'invalidTargetRulerData',
      { ruler: 'invalidTargetRulerData' },
      { ruler: { key: 'invalidTargetRulerData' } },
    ],
  ])('%s', (_case, key, entries, reasons) => {
    expect(kpiFieldReasons(key, { ...filled, ...entries }, 5, 40)).toEqual(reasons);
  });

  it.each([
    ['50', {}],
    ['0', { weightage: { key: 'weightagelessthanzero' } }],
    ['101', { weightage: { key: 'weightagemorethanhundred' } }],
  ])('without known bounds, weightage %s marks %j', (weightage, reasons) => {
    // "none" belongs to no field, so no mark is overwritten by a refusal. Both undefined and null
    // count as unknown bounds, which leaves the fixed limits: 0 and 101 are marked, 50 is not.
    expect(kpiFieldReasons('none', { ...filled, weightage }, undefined, null)).toEqual(reasons);
  });

  // The notice names the first reason and counts the others, so 4 marked fields read "and 3 more",
  // and a single one leaves the text alone.
  it.each([
    [1, 'Please enter valid target value'],
    [2, 'Please enter valid target value (and 1 more marked)'],
    [4, 'Please enter valid target value (and 3 more marked)'],
  ])('with %i field(s) marked the notice reads %j', (count, notice) => {
    // Hides the file's own text helper, because this one has to fill the first and more parameters
    // into the sentence.
    const text = (key: string, params?: object) =>
      key === 'refusedAndMore'
        ? `${(params as { first: string }).first} (and ${(params as { more: number }).more} more marked)`
        : key;
    expect(refusedFieldsNotice(count, 'Please enter valid target value', text)).toBe(notice);
  });
});

describe('the body of a new KPI', () => {
  const quarterly = { id: 3, key: 'QUARTERLY', name: 'Quarterly' };
  // The perspective is the number -999 and the group the text "-999", so both forms of "Select"
  // are covered.
  const choices = (more: Partial<KpiChoices> = {}): KpiChoices => ({
    kpiName: 'Revenue',
    description: undefined,
    weightage: '20',
    perspectiveId: -999,
    groupId: '-999',
    unit: { id: 7, name: 'Amount' },
    frequency: quarterly,
    target: '100',
    targetDate: '',
    addsUp: true,
    ruler: [{ scaleIndex: 1, value: '120.00' }],
    periods: [{ periodId: 41, name: 'Q1', target: '33.33' }],
    ...more,
  });
  const skeleton = { perspectiveList: [{ id: 1, name: 'Finance' }], kpiScaleId: 9 };
  // The 2 in tdp is the number of decimals that turns the target "100" into "100.00".
  const scorecard = { scorecardId: 501, tdp: 2 };

  it('sends a measure with its target at the scorecard decimals, "Select" as null and its periods', () => {
    // Weightage and period targets go out as typed; only the KPI's own target is formatted.
    // toEqual overlooks properties that are undefined, so the next test checks for absence by
    // name.
    expect(kpiPayload(choices(), skeleton, scorecard)).toEqual({
      kpiName: 'Revenue',
      weightage: '20',
      perspectiveId: null,
      scorecardId: 501,
      groupId: null,
      kpiType: 'MEASURE',
      target: '100.00',
      targetAddsUp: true,
      frequencyKey: 'QUARTERLY',
      frequency: 3,
      uom: 7,
      scaleData: [{ scaleIndex: 1, value: '120.00' }],
      kpiScaleId: 9,
      targetDataList: [{ periodId: 41, name: 'Q1', target: '33.33' }],
    });
  });

  it('leaves out what was never touched and what the skeleton does not offer', () => {
    // An empty perspective list drops perspectiveId altogether, whereas a list with "Select"
    // chosen sends it as null.
    const body = kpiPayload(choices({ addsUp: undefined, description: undefined }), { perspectiveList: [] }, scorecard);
    expect(body).not.toHaveProperty('perspectiveId');
    expect(body).not.toHaveProperty('targetAddsUp');
    expect(body).not.toHaveProperty('description');
    // A description typed and then cleared is sent as "", which stays distinct from one that was
    // left alone.
    expect(kpiPayload(choices({ description: '' }), skeleton, scorecard).description).toBe('');
  });

  // In the second row the unit is still Amount, so the frequency ONCE is by itself enough to drop
  // the periods.
  it.each([
    ['a date KPI', { unit: { id: 8, name: 'Date' }, targetDate: '2024-04-10', frequency: { id: 1, key: 'ONCE' } }],
    ['a measure entered once', { frequency: { id: 1, key: 'ONCE', name: 'Once' } }],
  ])('%s sends no periods', (_case, more) => {
    const body = kpiPayload(choices(more), skeleton, scorecard);
    expect(body).not.toHaveProperty('targetDataList');
  });

  it('a date KPI is an initiative with its date as target', () => {
    // The frequency is still quarterly here, so the periods are dropped because of the unit alone.
    // The date goes out as entered, and the "100" left in target is ignored.
    const body = kpiPayload(choices({ unit: { id: 8, name: 'Date' }, targetDate: '2024-04-10' }), skeleton, scorecard);
    expect(body).toMatchObject({ kpiType: 'INITIATIVE', target: '2024-04-10', uom: 8 });
  });

  // Blank entries in errorMessages are skipped, and errorMessage comes first when it has text. The
  // "&amp;" stays encoded, so decoding is left to the caller. With nothing to show the result is
  // null, not "".
  it.each([
    [{ errorMessage: 'Name taken' }, 'Name taken'],
    [{ errorMessages: ['', 'Weightage must be 100 &amp; above'] }, 'Weightage must be 100 &amp; above'],
    [{ errorMessage: '', errorMessages: [] }, null],
  ])('a refusal %j shows %j', (answer, shown) => {
    expect(refusalText(answer)).toBe(shown);
  });
});
