/*
 * Fixes the performance rules as tables of inputs and expected results, calling them as plain
 * functions without a component or a server. Rules that depend on the date get it as an argument,
 * so the results do not change with the day of the run. The groups go from what a page shows,
 * through typing and sending an actual, to the walk between steps and the closing comment. Flags
 * appear in several forms, such as true, 1 and 'true', and are expected to count alike.
 */
import { type KeyedReviewQuestion, type PerformanceKpi, readScoreAnswer } from './models';
import {
  type NextInput,
  achievement,
  answersEdited,
  answersRecord,
  cutDecimals,
  dateAllowed,
  documentRow,
  groupKpiMeta,
  kpiBlock,
  kpiMeta,
  nextOf,
  stepTo,
  refusalText,
  removalOf,
  reviewComment,
  reviewPeriods,
  scoreToSend,
  typedSoFar,
  unansweredMandatory,
  updateMonth,
  withFullStop,
} from './performance-rules';
import { readScoreAnswer as readReviewScoreAnswer } from './review-models';

/**
 * Local time with the month counted from 1, so at(2026, 4, 10) is noon on 10 April.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('the month an update to-do names', () => {
  // Every row expects the month before the day of viewing, also across the new year: 15 January
  // 2027 gives December. A missing or unreadable end must still give a name.
  it.each([
    ['2026-03-31', at(2026, 4, 10), 'March'],
    [Date.UTC(2026, 2, 31, 12), at(2026, 4, 10), 'March'],
    ['2026-12-31', at(2026, 6, 15), 'May'],
    ['2027-12-31', at(2027, 1, 15), 'December'],
    [null, at(2026, 3, 2), 'February'],
    ['not a date', at(2026, 1, 2), 'December'],
  ])('end %s seen on %s names %s', (end, now, month) => {
    expect(updateMonth(end, now)).toBe(month);
  });
});

describe('the period choice', () => {
  // JavaScript lists whole-number keys first in ascending order and the others as inserted, and
  // the last one is chosen: b, 3, a become 3, b, a with a chosen.
  it.each([
    [{ 12: 'Dec', 7: 'Jul', 30: 'Q4' }, ['7', '12', '30'], '30'],
    [{ b: 'B', 3: 'Mar', a: 'A' }, ['3', 'b', 'a'], 'a'],
    [{}, [], null],
  ])('%j gives %j with %s chosen', (months, keys, selected) => {
    const { periods, selected: chosen } = reviewPeriods(months as Record<string, string>);
    expect(periods.map((p) => p.key)).toEqual(keys);
    // The checked flags must agree with the chosen key: one period is checked, or none when the
    // list is empty.
    expect(periods.filter((p) => p.checked).map((p) => p.key)).toEqual(selected === null ? [] : [selected]);
    expect(chosen).toBe(selected);
  });
});

describe('the KPI lines', () => {
  // A zero or missing weight leaves its part empty but keeps the separator, an empty target drops
  // out with its separator, and an actual of 0 reads as a dash.
  it.each([
    [{ weightage: 20, target: 100, actual: 80 }, 'W: 20% | TGT: 100 | ACT: 80'],
    [{ weightage: 0, target: 5, actual: 3 }, ' | TGT: 5 | ACT: 3'],
    [{ weightage: 10, target: '', actual: 0 }, 'W: 10% | ACT: -'],
    [{}, ' | ACT: -'],
  ])('meta of %j is %j', (kpi, line) => {
    expect(kpiMeta(kpi)).toBe(line);
  });

  // Unlike in the KPI line, a weight of 0 is written out here.
  it.each([
    [0, 'W: 0%'],
    [35, 'W: 35%'],
    [null, ''],
  ])('group weight %s reads %j', (weightage, line) => {
    expect(groupKpiMeta({ weightage })).toBe(line);
  });

  // Missing differs from falsy: null and undefined mean a single KPI, while false, 0 and an empty
  // text draw neither block.
  it.each([
    [null, 'single'],
    [undefined, 'single'],
    [true, 'group'],
    [1, 'group'],
    [false, 'none'],
    [0, 'none'],
    ['', 'none'],
  ])('groupKpi %j draws %s', (groupKpi, block) => {
    expect(kpiBlock({ groupKpi })).toBe(block);
  });

  // The bar takes its width from percentage, not from the achievement: 55 with percentage 40 gives
  // 40%. An achievement of 0 keeps the tile but loses the bar; -2 does the reverse.
  it.each([
    [0, 40, 'number', null],
    [55, 40, 'number', '40%'],
    ['N/A', 30, 'na', '30%'],
    [-2, 10, 'none', '10%'],
    [null, 10, 'none', null],
  ])('achievement %j (bar %s) shows tile %s and bar %s', (currAchievement, percentage, tile, bar) => {
    expect(achievement({ currAchievement, percentage })).toMatchObject({ tile, bar });
  });
});

describe('the cut of decimals while typing', () => {
  // Decimals are rounded, not chopped. 1.005 must give 1.01, although toFixed(2) gives 1.00
  // because the binary value lies just below. Short input is not padded, and null sets no limit.
  it.each([
    ['3.14159', 2, true, '3.14'],
    ['12.345', 2, true, '12.35'],
    ['1.999', 2, true, '2.00'],
    ['1.2', 2, true, '1.2'],
    ['7.5', 0, true, '8'],
    ['1.005', 2, true, '1.01'],
    ['3.14159', null, true, '3.14159'],
    ['-', 2, false, ''],
    [' - ', 2, true, ' - '],
    ['12,345', 2, true, '12,345'],
  ])('%j with %s decimals (data not available %s) becomes %j', (text, decimals, dna, result) => {
    expect(cutDecimals(text, decimals, dna)).toBe(result);
  });
});

describe('typing key by key', () => {
  // Imitates a field rewritten after each key, where typed keeps the digits the field no longer
  // shows. After 3.141 the field reads 3.14; a further 5 makes it 3.145, which alone would round
  // to 3.15, so the rule has to work on 3.1415.
  const typeKeys = (keys: string, decimals: number) => {
    let shown = '';
    let typed = '';
    for (const key of keys) {
      typed = typedSoFar(shown, typed, shown + key);
      shown = cutDecimals(typed, decimals, true);
    }
    return shown;
  };
  it.each([
    ['3.14159', 2, '3.14'],
    ['12.345', 2, '12.35'],
    ['1.999', 2, '2.00'],
    ['7.5', 0, '8'],
  ])('%j with %s decimals shows %j', (keys, decimals, shown) => {
    expect(typeKeys(keys, decimals)).toBe(shown);
  });

  // The new text does not begin with the shown one, so the hidden digits 159 are dropped.
  it('starts afresh on an edit inside the text', () => {
    expect(typedSoFar('3.14', '3.14159', '13.14')).toBe('13.14');
  });
});

describe('the actual to send', () => {
  const now = at(2026, 12, 27, 8);
  // The two samples differ in kpiId and in kpiType, which decides whether the value is read as a
  // number or as a date.
  const measure: PerformanceKpi = { kpiId: 5, kpiType: 'MEASURE', periodId: 30, scoreId: 9, childKpis: [] };
  const initiative: PerformanceKpi = { ...measure, kpiId: 6, kpiType: 'INITIATIVE' };
  // A row's settings replace the default instead of merging with it, so canEnterDNA is absent
  // unless the row gives it.
  const send = (
    kpi: PerformanceKpi,
    value: string,
    settings: Record<string, unknown> = { canEnterDNA: true },
    extra: { page?: 'update' | 'review'; comment?: string; attached?: boolean } = {},
  ) =>
    scoreToSend({
      page: extra.page ?? 'update',
      kpi,
      value,
      comment: extra.comment ?? '',
      attachment: extra.attached ? { docName: 'plan', docType: 'pdf', scoreDocument: 'JVBERi0=' } : null,
      settings,
      now,
    });

  // The difference to the previous score is sent: 120 after 45 sends 75. Plain subtraction of 0.1
  // from 0.3 gives 0.19999999999999998, so the expected 0.2 needs rounding. A dash sends -99999
  // without taking off the previous score.
  it.each([
    ['120', 45, 75],
    ['120', 0, 120],
    ['120', null, 120],
    ['0', null, 0],
    ['  3.14 ', null, 3.14],
    ['0.3', 0.1, 0.2],
    ['-', 40, -99999],
  ])('%j with previous score %s sends %s', (value, prevScore, score) => {
    const outcome = send({ ...measure, prevScore }, value);
    expect(outcome).toMatchObject({ kind: 'send', holder: { score, isDna: value === '-', dateScore: null } });
  });

  it('sends the row ids with its stored document, and a pick with its three fields', () => {
    // The stored docId 77 stays, while the picked file's name replaces the old one.
    const outcome = send({ ...measure, docId: 77, docName: 'old' }, '10', {}, { attached: true });
    expect(outcome).toEqual({
      kind: 'send',
      holder: {
        periodId: 30,
        kpiId: 5,
        scoreId: 9,
        isDna: false,
        docId: 77,
        dateScore: null,
        score: 10,
        docName: 'plan',
        docType: 'pdf',
        scoreDocument: 'JVBERi0=',
      },
    });
  });

  // An empty value is refused briefly when it is itself the reason. On the review page a blank
  // mandatory comment is reported before an empty score, but a dash that is not permitted comes
  // before the missing comment.
  it.each([
    ['-', { canEnterDNA: false }, 'update', '', 'enterDetails', false],
    ['', {}, 'update', '', 'enterTheScore', true],
    ['   ', {}, 'update', '', 'enterTheScore', true],
    ['12,5', {}, 'update', '', 'enterDetails', false],
    ['abc', {}, 'update', '', 'enterDetails', false],
    ['', {}, 'review', '', 'enterDetails', true],
    ['', { isCommentsMandatory: true }, 'review', '  ', 'commentsAreMandatory', false],
    ['-', { isCommentsMandatory: true }, 'review', '', 'enterDetails', false],
  ] as const)(
    '%j under %j on the %s page (comment %j) is refused with %s',
    (value, settings, page, comment, key, brief) => {
      expect(send(measure, value, settings, { page, comment })).toEqual({ kind: 'refused', key, brief });
    },
  );

  it('sends the review comment trimmed with the supervisor comment', () => {
    const outcome = send(
      { ...measure, supComments: 'Add proof' },
      '5',
      { isCommentsMandatory: 1 },
      { page: 'review', comment: ' Done ' },
    );
    expect(outcome).toMatchObject({ kind: 'send', holder: { comments: 'Done', supComments: 'Add proof', score: 5 } });
  });

  // Both ends are allowed: today and the start date itself, given as text or as a timestamp. 30
  // February must be refused, not rolled over into March as Date arithmetic would do.
  it.each([
    ['2026-12-27', {}, true],
    ['2026-12-28', {}, false],
    ['2026-02-30', {}, false],
    ['2026-01-01', { startDate: '2026-01-01' }, true],
    ['2025-12-31', { startDate: '2026-01-01' }, false],
    ['2026-01-01', { startDate: new Date(2026, 0, 1).getTime() }, true],
  ] as [string, { startDate?: unknown }, boolean][])(
    'an initiative dated %s under %j is allowed: %s',
    (day, settings, allowed) => {
      expect(dateAllowed(day, settings.startDate, now)).toBe(allowed);
      // The same day goes through scoreToSend, so the check and the sending have to agree.
      expect(send(initiative, day, settings).kind).toBe(allowed ? 'send' : 'refused');
    },
  );

  // At local midnight the UTC day is still the 26th in zones east of Greenwich, where a rule based
  // on UTC would refuse today.
  it('counts today in the phone time zone early in the morning', () => {
    expect(dateAllowed('2026-12-27', null, at(2026, 12, 27, 0))).toBe(true);
  });

  // A stored document or a fresh pick is enough to meet the demand.
  it.each([
    [{}, false, 'pleaseAttachFile'],
    [{ docId: 3, docName: 'proof' }, false, 'send'],
    [{}, true, 'send'],
  ])('a mandatory initiative with %j (picked: %s) gives %s', (doc, attached, kind) => {
    const outcome = send(
      { ...initiative, ...doc },
      '2026-12-01',
      { initiativeAttachmentMandatory: 'true' },
      { attached },
    );
    expect(outcome.kind === 'refused' ? outcome.key : outcome.kind).toBe(kind);
  });
});

describe('the document row', () => {
  const pick = { docName: 'plan', docType: 'pdf', scoreDocument: 'x' };
  // A pick takes over the row: its name is shown even above a stored document, and viewing is off.
  it.each([
    [{ docId: 1, docName: 'proof' }, null, { text: 'stored', name: 'proof', view: true, remove: true }],
    [{ docId: 1, docName: 'proof' }, pick, { text: 'pendingWithStored', name: 'plan', view: false, remove: true }],
    [{}, pick, { text: 'pending', name: 'plan', view: false, remove: true }],
    [{}, null, { text: 'attach', name: '', view: false, remove: false }],
  ])('%j with %j shows %j', (kpi, attachment, row) => {
    expect(documentRow(kpi, attachment)).toEqual(row);
  });

  // The stored document is deleted only when the actual may be entered; for the mandatory
  // initiative it is forgotten instead.
  it.each([
    [{ docId: null, kpiType: 'MEASURE', canEnterActual: true }, false, ['dropPick']],
    [{ docId: 4, kpiType: 'MEASURE', canEnterActual: true }, false, ['dropPick', 'deleteStored']],
    [{ docId: 4, kpiType: 'MEASURE', canEnterActual: false }, false, ['dropPick']],
    [{ docId: 4, kpiType: 'INITIATIVE', canEnterActual: true }, true, ['dropPick', 'forgetStored']],
  ])('removing from %j (mandatory %s) does %j', (kpi, mandatory, steps) => {
    expect(removalOf(kpi, mandatory)).toEqual(steps);
  });
});

describe('the keyed answers', () => {
  const questions: KeyedReviewQuestion[] = [
    { questionKey: 'q1', type: 'Text', isMandatory: 1 },
    { questionKey: 'q2', type: 'Checkbox', isMandatory: true, comments: 'true' },
    { questionKey: 'q3', type: 'Static', comments: 'Read the policy', isMandatory: true },
  ];

  // The static q3 does not hold the user up although it is mandatory. Blank text, an unticked box
  // and a missing key are all open, and the first in question order is named.
  it.each([
    [{ q1: 'x', q2: true }, null],
    [{ q1: '   ', q2: true }, 'q1'],
    [{ q1: 'x', q2: false }, 'q2'],
    [{ q2: true }, 'q1'],
    [{ q1: '', q2: false }, 'q1'],
  ])('%j leaves the mandatory answer %s open first', (answers, open) => {
    expect(unansweredMandatory(questions, answers)).toBe(open);
  });

  // With no answer given for q2, its stored 'true' is sent as a boolean. The JSON text itself is
  // compared, so the order of keys matters.
  it('sends one member per key in question order, trimmed, with what each shows', () => {
    expect(answersRecord(questions, { q1: ' x ' })).toBe('{"q1":"x","q2":true,"q3":"Read the policy"}');
    expect(answersRecord([], {})).toBe('{}');
  });

  // Outer spaces are no edit, and a changed static q3 is ignored.
  it.each([
    [{ q1: 'x', q2: true }, { q1: 'x', q2: true }, false],
    [{ q1: ' x ', q2: true }, { q1: 'x', q2: true }, false],
    [{ q1: 'x and y', q2: true }, { q1: 'x', q2: true }, true],
    [{ q1: 'x', q2: false }, { q1: 'x', q2: true }, true],
    [{ q1: 'x', q2: true, q3: 'changed' }, { q1: 'x', q2: true }, false],
  ])('%j against the saved %j is edited: %s', (answers, saved, edited) => {
    expect(answersEdited(questions, answers, saved)).toBe(edited);
  });
});

describe('the walk of Next', () => {
  // A state in which nothing holds Next back; each row overrides only what it names.
  const base: NextInput = {
    torven: true,
    step: 'scorecard',
    commentsMandatory: false,
    comments: [],
    saved: false,
    reviewMandatory: false,
    reviewSaved: false,
    answersEdited: false,
    questions: 'loaded',
    competency: 'idle',
  };
  // Blank mandatory comments are reported before the demand to save. An unsaved mandatory review
  // gives 'enterAndSave' even with edits, whereas edits after a save lead to a question first.
  it.each([
    [{}, { kind: 'step', step: 'review' }],
    [{ torven: false }, { kind: 'comment' }],
    [
      { commentsMandatory: true, comments: ['ok', ' '] },
      { kind: 'notice', key: 'commentsAreMandatory' },
    ],
    [
      { commentsMandatory: 'true', comments: ['ok'] },
      { kind: 'notice', key: 'pleaseSaveKPI' },
    ],
    [{ commentsMandatory: true, comments: ['ok'], saved: true, torven: false }, { kind: 'comment' }],
    [
      { step: 'review', reviewMandatory: true },
      { kind: 'notice', key: 'enterAndSave' },
    ],
    [
      { step: 'review', reviewMandatory: true, reviewSaved: true },
      { kind: 'step', step: 'competency' },
    ],
    [
      { step: 'review', answersEdited: true },
      { kind: 'ask', step: 'competency' },
    ],
    [
      { step: 'review', reviewMandatory: true, reviewSaved: true, answersEdited: true },
      { kind: 'ask', step: 'competency' },
    ],
    [
      { step: 'review', reviewMandatory: true, answersEdited: true },
      { kind: 'notice', key: 'enterAndSave' },
    ],
    [{ step: 'review', questions: 'loading' }, { kind: 'wait' }],
    [
      { step: 'review', questions: 'failed' },
      { kind: 'failed', load: 'questions' },
    ],
    [
      { step: 'competency', competency: 'failed' },
      { kind: 'failed', load: 'competency' },
    ],
    [{ step: 'competency', competency: 'loaded' }, { kind: 'comment' }],
  ] as const)('%j leads to %j', (change, outcome) => {
    expect(nextOf({ ...base, ...change })).toEqual(outcome);
  });

  // A tap on the segment bar: the step asked for, what the page holds, and what follows.
  it.each([
    ['competency', { reviewMandatory: true }, { kind: 'notice', key: 'enterAndSave' }],
    ['competency', { step: 'review', reviewMandatory: true }, { kind: 'notice', key: 'enterAndSave' }],
    ['competency', { reviewMandatory: true, reviewSaved: true }, { kind: 'step', step: 'competency' }],
    ['competency', { answersEdited: true }, { kind: 'ask', step: 'competency' }],
    ['competency', { questions: 'loading' }, { kind: 'wait' }],
    ['competency', { questions: 'failed' }, { kind: 'failed', load: 'questions' }],
    [
      'competency',
      { commentsMandatory: true, comments: [''], reviewSaved: true },
      { kind: 'step', step: 'competency' },
    ],
    ['review', { commentsMandatory: true, comments: ['ok'] }, { kind: 'step', step: 'review' }],
    ['review', { reviewMandatory: true }, { kind: 'step', step: 'review' }],
    ['scorecard', { step: 'review', answersEdited: true }, { kind: 'ask', step: 'scorecard' }],
    ['scorecard', { step: 'review', reviewMandatory: true }, { kind: 'step', step: 'scorecard' }],
    ['review', { step: 'competency', answersEdited: true }, { kind: 'step', step: 'review' }],
    ['review', { step: 'review', answersEdited: true }, { kind: 'step', step: 'review' }],
  ] as const)('a tap on %s with %j leads to %j', (target, change, outcome) => {
    // Mandatory comments do not hold a tap on the bar, unlike Next. A jump from the scorecard to
    // competency still meets the conditions of the review between them; going back to the
    // scorecard is free unless answers were edited.
    expect(stepTo({ ...base, ...change }, target)).toEqual(outcome);
  });
});

describe('the final comment', () => {
  // The text comes back under id, decoded and trimmed, so a blank comment is sent as empty when
  // optional and refused when required.
  it.each([
    ['a &amp; b', false, { kind: 'send', id: 'a & b' }],
    ['  ', false, { kind: 'send', id: '' }],
    ['  ', true, { kind: 'refused' }],
    [' Good year ', 1, { kind: 'send', id: 'Good year' }],
  ])('%j (required %s) gives %j', (text, mandatory, outcome) => {
    expect(reviewComment(text, mandatory)).toEqual(outcome);
  });

  // Break tags match in either case, with or without the slash.
  it.each([
    ['A<br/>B', 'A. B'],
    ['A<BR/>B<br>C', 'A. B. C'],
  ])('%j reads %j', (message, text) => {
    expect(refusalText(message)).toBe(text);
  });
});

describe('the rework reason', () => {
  // A stop is added only where the trimmed text lacks a closing mark; an empty reason stays empty.
  it.each([
    ['Add the Q4 figures', 'Add the Q4 figures.'],
    ['Add the Q4 figures.', 'Add the Q4 figures.'],
    ['Why is Surabaya missing? ', 'Why is Surabaya missing?'],
    ['Now!', 'Now!'],
    ['', ''],
  ])('%j is shown as %j', (reason, shown) => {
    expect(withFullStop(reason)).toBe(shown);
  });
});

describe('the answer of a KPI save', () => {
  // Score members make an answer accepted even when both are null, but success false outweighs a
  // score of 70. An object with neither score nor message is a refusal, while an array or a bare
  // text gives null.
  it.each([
    [
      { scorecardScore: 72.5, scorecardColor: '#1b8a3a' },
      { scorecardScore: 72.5, scorecardColor: '#1b8a3a' },
    ],
    [
      { scorecardScore: null, scorecardColor: null },
      { scorecardScore: null, scorecardColor: null },
    ],
    [
      { success: false, errorMessage: 'Period closed' },
      { refused: true, errorMessage: 'Period closed' },
    ],
    [
      { success: false, scorecardScore: 70 },
      { refused: true, errorMessage: null },
    ],
    [{ errorMessage: '  ' }, { refused: true, errorMessage: null }],
    [{}, { refused: true, errorMessage: null }],
    [[], null],
    ['saved', null],
  ])("%j reads as %j, on the employee's pages and on the supervisor's", (answer, read) => {
    expect(readScoreAnswer(answer)).toEqual(read);
    // The two modules each export a reader of this name, and both must agree on every row.
    expect(readReviewScoreAnswer(answer)).toEqual(read);
  });
});
