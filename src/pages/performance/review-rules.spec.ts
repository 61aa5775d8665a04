/*
 * Pins the pure rules behind the review pages and cards: how lines and tiles are worded, when a
 * save is refused, how answers are packed for the server, and which step or address follows from
 * given data. Most cases are tables whose rows hold the input and the expected result, so a rule
 * is changed by editing its row. Small builders supply valid records, and a case overrides just
 * the fields it is about. Times are passed in or built from fixed dates, so the results do not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { KeyedReviewQuestion, PerformanceKpi, QuestionCategory } from './review-models';
import {
  achievementTile,
  checkScoreSave,
  decimalCut,
  feedbackPayload,
  groupKpiMeta,
  isGroupKpi,
  keyedAnswersText,
  keyedEdited,
  keyedMissing,
  kpiMeta,
  monthYear,
  publishedReviewKeys,
  qualityRatingShown,
  firstUnanswered,
  questionnaireAnswers,
  questionnaireBoxes,
  reviewNext,
  reviewPdfAddress,
  reviewPdfFileName,
  reviewPeriods,
  showsProgress,
  todayInUtc,
  todoCardView,
  verifyNext,
} from './review-rules';

/**
 * A measure with a score and an employee comment. Overrides are spread last, so a field given as
 * null or undefined really replaces the default.
 */
const kpi = (fields: Partial<PerformanceKpi> = {}): PerformanceKpi => ({
  kpiId: 11,
  kpiType: 'MEASURE',
  periodId: 3,
  scoreId: 90,
  docId: null,
  comments: 'On track',
  childKpis: [],
  ...fields,
});

describe('periods', () => {
  // Number-like keys come out in ascending order ahead of the others, whatever order they were
  // written in, because JavaScript objects list them so; other keys keep their given order, as `b`
  // before `a` shows.
  it.each([
    [{ '12': 'Dec', '3': 'Mar', q1: 'Q1', '10': 'Oct' }, ['3', '10', '12', 'q1']],
    [{ b: 'B', a: 'A' }, ['b', 'a']],
    [{}, []],
  ])('%o are offered as %j', (months, keys) =>
    expect(reviewPeriods(months as Record<string, string>).map((p) => p.key)).toEqual(keys),
  );
});

describe('KPI lines', () => {
  // An actual of 0 counts as no actual in this line: it reads "-" when the actual must always be
  // shown and is left out otherwise. An empty target is dropped together with its separator.
  it.each([
    [{ weightage: 20, target: 100, actual: 85 }, true, 'W: 20% | TGT: 100 | ACT: 85'],
    [{ weightage: 20, target: 100 }, true, 'W: 20% | TGT: 100 | ACT: -'],
    [{ weightage: 0, target: 50, actual: 0 }, true, ' | TGT: 50 | ACT: -'],
    [{ weightage: 0, target: 50, actual: 0 }, false, ' | TGT: 50'],
    [{ weightage: '15', target: '', actual: '7' }, false, 'W: 15% | ACT: 7'],
  ])('%o (actual always: %s) reads %j', (row, always, line) => expect(kpiMeta(row, always)).toBe(line));

  it.each([
    [{ weightage: 30 }, 'W: 30%'],
    [{ weightage: null }, ''],
  ])('group %o reads %j', (row, line) => expect(groupKpiMeta(row)).toBe(line));

  // Tile and bar follow separate rules: 0 has a tile but no bar, while -4 has a bar but no tile. A
  // colour sent with the row wins; without one, 72 is drawn in a different default for a member
  // than for a non-member, and N/A keeps the non-member colour even for a member.
  it.each([
    [{ currAchievement: 0, color: '#f00' }, false, { text: '0', color: '#f00', na: false }, false],
    [{ currAchievement: 'N/A' }, true, { text: 'N/A', color: '#12b259', na: true }, true],
    [{ currAchievement: 72 }, true, { text: '72', color: '#febe10', na: false }, true],
    [{ currAchievement: 72 }, false, { text: '72', color: '#12b259', na: false }, true],
    [{ currAchievement: -4 }, false, null, true],
    [{}, false, null, false],
  ])('achievement %o (member %s) tile %o, bar %s', (row, member, tile, bar) => {
    expect(achievementTile(row as PerformanceKpi, member)).toEqual(tile);
    expect(showsProgress(row as PerformanceKpi)).toBe(bar);
  });

  // The flag is judged by truthiness, so a 1 from the server works like true, and a missing flag
  // means an ordinary row.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('groupKpi %s makes a group: %s (every other row is drawn as a KPI)', (flag, group) =>
    expect(isGroupKpi({ groupKpi: flag })).toBe(group),
  );

  // The setting must fit the KPI's own type: the measure setting opens the rating for a measure
  // but not for an initiative, while the YES setting opens it for an initiative.
  it.each([
    ['MEASURE', 'ALLOW_QUALITY_RATING_MEASURE', true],
    ['MEASURE', 'ALLOW_QUALITY_RATING_INITIATIVE', false],
    ['INITIATIVE', 'ALLOW_QUALITY_RATING_YES', true],
    ['INITIATIVE', 'ALLOW_QUALITY_RATING_MEASURE', false],
    ['MEASURE', 'NO', false],
  ])('%s with %s offers a quality rating: %s', (type, allow, shown) =>
    expect(qualityRatingShown(type, allow)).toBe(shown),
  );
});

describe('the decimal cut', () => {
  // Null means the text stays as typed, either because it already fits ("12.3" with two decimals),
  // because it is unfinished or no number ("12.", "-", "1.2.345"), or because no preference is
  // set. "1.005" gives "1.00" and not "1.01", since the nearest binary number lies just below
  // 1.005.
  it.each([
    ['12.3456', 2, '12.35'],
    ['.999', 2, '1.00'],
    ['1.005', 2, '1.00'],
    ['-2.345', 2, '-2.35'],
    ['2.5', 0, '3'],
    ['12.3', 2, null],
    ['1.2.345', 2, null],
    ['12.', 2, null],
    ['-', 2, null],
    ['1.23456', null, null],
  ])('%j with %s decimals becomes %j', (text, pref, cut) => expect(decimalCut(text, pref)).toBe(cut));
});

describe('saving one KPI', () => {
  // Months count from 0 in `Date.UTC`, so this is noon on 15 June 2026; the 16th is therefore in
  // the future and the 15th is not.
  const NOW = Date.UTC(2026, 5, 15, 12);
  // Together with the default KPI and a proper entry these values pass each check, so a refused
  // row fails for the one thing it changes.
  const base = {
    supComment: 'Checked',
    level: 0,
    isCommentsMandatory: false,
    canEnterDNA: true,
    startDate: '2026-01-01',
    now: NOW,
  };

  // The supervisor's comment is needed even when comments are optional; the mandatory flag only
  // changes the message, and only for an empty text. Three spaces with the flag set still give
  // `enterDetails`. An undefined entry is refused here, unlike null in the next table.
  it.each([
    ['text that is no number', kpi(), 'abc', {}, 'enterDetails'],
    ['no actual at all', kpi(), undefined, {}, 'enterDetails'],
    ['"-" where the scorecard refuses it', kpi(), '-', { canEnterDNA: false }, 'enterDetails'],
    ['no comment, comments mandatory', kpi(), '5', { supComment: '', isCommentsMandatory: true }, 'pleaseEnterComment'],
    ['no comment, comments optional', kpi(), '5', { supComment: '' }, 'enterDetails'],
    ['blank comment, comments mandatory', kpi(), '5', { supComment: '   ', isCommentsMandatory: true }, 'enterDetails'],
    ['a date later than now', kpi({ kpiType: 'INITIATIVE' }), '2026-06-16', {}, 'enterDetails'],
    ['a date before the start', kpi({ kpiType: 'INITIATIVE' }), '2025-12-31', {}, 'enterDetails'],
  ])('%s is refused with %s', (_, row, entered, fields, key) =>
    expect(checkScoreSave({ ...base, kpi: row, entered, ...fields })).toEqual({ kind: 'refused', key }),
  );

  // The third outcome besides refusing and sending: the caller gets neither a message key nor a
  // holder.
  it.each([
    ['an emptied box', ''],
    ['a row without a score', null],
  ])('%s sends nothing and says nothing', (_, entered) =>
    expect(checkScoreSave({ ...base, kpi: kpi(), entered })).toEqual({ kind: 'nothing' }),
  );

  it('a number goes as entered, with the original score and the level', () => {
    const check = checkScoreSave({ ...base, kpi: kpi({ docId: 77 }), entered: '12.35', level: 3 });
    // The typed text "12.35" arrives as a number, in both `score` and `originalScore`. `comments`
    // is the employee's text taken from the row and `supComments` the supervisor's, so swapping
    // the two would fail here.
    expect(check).toEqual({
      kind: 'send',
      holder: {
        periodId: 3,
        kpiId: 11,
        scoreId: 90,
        docId: 77,
        isDna: false,
        score: 12.35,
        dateScore: null,
        comments: 'On track',
        supComments: 'Checked',
        originalScore: 12.35,
        supRatingLevel: 3,
      },
    });
  });

  it.each([
    ['without a level', 0],
    ['with a level', 2],
  ])('"-" %s stays data not available', (_, level) => {
    const check = checkScoreSave({ ...base, kpi: kpi(), entered: '-', level });
    // The `&&` narrows the union so that `holder` can be read; a refused check would yield false
    // and fail the match. A level of 2 must not alter the result, and `originalScore` stays null
    // because no actual was entered.
    expect(check.kind === 'send' && check.holder).toMatchObject({ score: -99999, isDna: true, originalScore: null });
  });

  it('zero is an actual; an initiative sends its date and no score', () => {
    // Guards against a plain truthiness test on the entry, which would treat 0 like an emptied
    // box.
    expect(checkScoreSave({ ...base, kpi: kpi(), entered: 0 })).toMatchObject({ kind: 'send', holder: { score: 0 } });
    // Dated the same day as `NOW`, the latest date accepted. The entry travels in `dateScore`, and
    // both score fields are null.
    expect(checkScoreSave({ ...base, kpi: kpi({ kpiType: 'INITIATIVE' }), entered: '2026-06-15' })).toMatchObject({
      kind: 'send',
      holder: { score: null, dateScore: '2026-06-15', originalScore: null },
    });
  });
});

describe('keyed questions', () => {
  const q = (fields: Partial<KeyedReviewQuestion>): KeyedReviewQuestion => ({
    questionKey: 'k',
    type: 'Text',
    ...fields,
  });

  // An unticked mandatory checkbox counts as missing, and a flag of 1 works like true. Two blanks
  // count as an answer here, unlike the supervisor's comment of a KPI, where blanks are refused.
  it.each([
    [[q({ isMandatory: true, userAnswer: '' })], true],
    [[q({ isMandatory: 1, type: 'Checkbox', userAnswer: false })], true],
    [[q({ isMandatory: true, userAnswer: '  ' })], false],
    [[q({ isMandatory: false, userAnswer: '' })], false],
  ])('%o blocks the save: %s', (questions, missing) => expect(keyedMissing(questions)).toBe(missing));

  it('saves every key in list order: text, flag, and the stored answer of a static question', () => {
    // Each question tests one conversion: the checkbox text "true" must become a real boolean, the
    // static question must ignore its edited "x" in favour of `comments`, and an empty answer must
    // still send its key.
    const text = keyedAnswersText([
      q({ questionKey: 'goal', userAnswer: 'Grow' }),
      q({ questionKey: 'agree', type: 'Checkbox', userAnswer: 'true' }),
      q({ questionKey: 'note', type: 'Static', comments: '<b>Fixed</b>', userAnswer: 'x' }),
      q({ questionKey: 'empty', userAnswer: '' }),
    ]);
    // Compared as text, because comparing parsed objects would not notice a changed key order.
    expect(text).toBe('{"goal":"Grow","agree":true,"note":"<b>Fixed</b>","empty":""}');
  });

  // A checkbox is compared by meaning, so the saved text "true" equals the boolean true. A static
  // question never counts as edited, even when its two values differ.
  it.each([
    [q({ comments: 'a', userAnswer: 'a' }), false],
    [q({ comments: 'a', userAnswer: 'b' }), true],
    [q({ type: 'Checkbox', comments: 'true', userAnswer: true }), false],
    [q({ type: 'Checkbox', comments: 'false', userAnswer: true }), true],
    [q({ type: 'Static', comments: 'a', userAnswer: 'b' }), false],
  ])('%o counts as edited: %s', (question, edited) => expect(keyedEdited(question)).toBe(edited));
});

describe('the category questionnaire', () => {
  // One parent with three children and one question that stands alone. Child 4 has a type that
  // gets no box, and child 3 carries the text "null" as its saved comment, which must be shown as
  // empty.
  const categories: QuestionCategory[] = [
    {
      name: 'Delivery',
      questionMetaData: [
        {
          id: 1,
          type: 'PARENT_QUESTION',
          childList: [
            {
              id: 2,
              type: 'MULTIPLE_CHOICE_QUESTIONS',
              childList: [],
              questionOptionCat: { questionOption: [{ id: 21 }, { id: 22 }] },
              optionId: 22,
              comments: 'Kept',
            },
            { id: 3, type: 'DESCRIPTIVE', mandatory: true, childList: [], comments: 'null' },
            { id: 4, type: 'OTHER', childList: [] },
          ],
        },
        { id: 5, type: 'DESCRIPTIVE', mandatory: true, childList: [] },
      ],
    },
  ];
  // Built once while the tests are collected and shared by the cases below, so none of them may
  // change it.
  const boxes = questionnaireBoxes(categories);

  it('has one box per answered child, then one per question that is no parent, prefilled from saved answers', () => {
    // Parent 1 has no box of its own. The numeric ids 2 and 22 come back as strings, the form in
    // which the answers are keyed and sent.
    expect(boxes.map((b) => [b.questionId, b.mandatory, b.comment, b.option])).toEqual([
      ['2', false, 'Kept', '22'],
      ['3', true, '', null],
      ['5', true, '', null],
    ]);
  });

  it('reads back in screen order, sending the option shown as chosen; an empty mandatory box stops it', () => {
    // Keyed by question id. Question 2 is left out on purpose: its untouched box must still send
    // the prefilled comment and option.
    const filled = { '3': { comment: 'Solid', option: null }, '5': { comment: ' ', option: null } };
    // The descriptive answers carry no `questionOptionId` at all, and the single blank passes for
    // mandatory question 5.
    expect(questionnaireAnswers(boxes, filled)).toEqual([
      { questionId: '2', comments: 'Kept', questionOptionId: '22' },
      { questionId: '3', comments: 'Solid' },
      { questionId: '5', comments: ' ' },
    ]);
    // One empty mandatory box gives null for the whole list, so a partly filled questionnaire
    // cannot be taken for a complete one.
    expect(questionnaireAnswers(boxes, { ...filled, '3': { comment: '', option: null } })).toBeNull();
    // The box that refused names itself, so that the page can mark it; a blank is an answer.
    expect(firstUnanswered(boxes, { ...filled, '3': { comment: '', option: null } })).toBe('3');
    expect(firstUnanswered(boxes, filled)).toBeNull();
  });

  it('dates the meeting at midnight UTC', () => {
    expect(feedbackPayload([], 1002, '2026-06-15', 501).meetingDate).toBe(Date.UTC(2026, 5, 15));
    // At 23:30 UTC the local date is already the 16th in zones well ahead of UTC; the rule must
    // still give the 15th.
    expect(todayInUtc(Date.UTC(2026, 5, 15, 23, 30))).toBe('2026-06-15');
  });
});

describe('the walk of Next', () => {
  // Only the review view leads on to the competency view, and only with a truthy flag: "yes" opens
  // it and 0 closes the page. `as const` keeps the view names as literal types, which the rule's
  // parameters can accept.
  it.each([
    ['scorecard', false, { kind: 'show', view: 'review' }],
    ['review', 'yes', { kind: 'show', view: 'competency' }],
    ['review', 0, { kind: 'close' }],
    ['competency', true, { kind: 'close' }],
  ] as const)('verify page on %s with competency %j: %o', (view, competency, step) =>
    expect(verifyNext(view, competency)).toEqual(step),
  );

  // Without keyed questions the page closes even when competency is on. With them, an unsaved
  // review is stopped by the notice first, and the competency flag decides only after the save.
  it.each([
    ['review', false, true, false, { kind: 'close' }],
    ['competency', false, true, false, { kind: 'close' }],
    ['review', true, true, false, { kind: 'notice', key: 'enterAndSave' }],
    ['review', true, '1', true, { kind: 'show', view: 'competency' }],
    ['review', true, false, true, { kind: 'close' }],
    ['competency', true, true, true, { kind: 'close' }],
  ] as const)('review page on %s (keyed %s, competency %j, saved %s): %o', (view, keyed, competency, saved, step) =>
    expect(reviewNext(view, keyed, competency, saved)).toEqual(step),
  );
});

describe('the to-do cards', () => {
  // The second row has an empty image address on purpose, to show that such a photo becomes a null
  // slot and does not vanish.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ displayName: `P${i + 1}`, imageUrl: i === 1 ? '' : `p${i + 1}.png` }));

  // `count` is the number of people besides the first, so no rows give -1. At most two photos are
  // shown, and the badge covers the rest: 5 rows less 2 photos read "3+".
  it.each([
    [0, 'none', -1, [], null, false],
    [1, 'one', 0, ['p1.png'], null, true],
    [2, 'several', 1, ['p1.png', null], null, false],
    [5, 'several', 4, ['p1.png', null], '3+', false],
  ])('%i rows: title %s, %i others, photos %o, badge %s', (n, title, count, slots, badge, single) =>
    expect(todoCardView(rows(n))).toMatchObject({ title, count, slots, badge, single }),
  );
});

describe('the review PDF', () => {
  const ref = { programId: 7, employeeId: 42, startDate: '2023-03-01', endDate: '2023-12-31' };

  it('is addressed by programme, month and year of the period, and employee', () => {
    // Each date shrinks to a two-digit month and the year, so 1 March 2023 becomes 032023; the day
    // plays no part in the address.
    expect(reviewPdfAddress('https://srv/app', ref)).toBe(
      'https://srv/app/home/v1/mobileApp/wa/pdfView/programId/7/startDate/032023/endDate/122023/employeeId/42.pdf',
    );
  });

  // Each row overwrites one key of the complete reference, and the last overwrites all four. Blank
  // text counts as missing, so no address with an empty segment is ever built from these.
  it.each([
    ['no programme', { programId: undefined }],
    ['a blank programme', { programId: ' ' }],
    ['no employee', { employeeId: undefined }],
    ['a blank employee', { employeeId: '' }],
    ['no start date', { startDate: undefined }],
    ['an unreadable end date', { endDate: 'soon' }],
    ['none of its keys', { programId: undefined, employeeId: undefined, startDate: undefined, endDate: undefined }],
  ])('has no address with %s', (_, lack) =>
    expect(reviewPdfAddress('https://srv/app', { ...ref, ...lack })).toBeNull(),
  );

  it('keeps two reviews of one employee in two files', () => {
    expect(reviewPdfFileName(ref)).toBe('review_7_032023_122023_42.pdf');
    // Only the programme differs here; were it left out of the name, both reviews would share one
    // file name.
    expect(reviewPdfFileName({ ...ref, programId: 8 })).not.toBe(reviewPdfFileName(ref));
    // Dots and slashes of an id are dropped, so the result stays a plain file name without a
    // directory part.
    expect(reviewPdfFileName({ ...ref, programId: '../x' })).toBe('review_x_032023_122023_42.pdf');
  });

  // The timestamp is local midnight on 1 October (month 9 counts from 0). In a zone ahead of UTC
  // that instant is still 30 September in UTC, so the month must be read in local time.
  it.each([
    ['2023-01-05', '012023'],
    [new Date(2023, 9, 1).getTime(), '102023'],
    ['not a date', ''],
  ])('%s gives the month part %j', (date, part) => expect(monthYear(date)).toBe(part));
});

describe('the published review reads', () => {
  // The template decides which id fetches the answers: both keyed templates use `reviewTriggerId`,
  // otherwise `scorecardId` is used. There is no fallback between the two, so a keyed review
  // without its trigger id gives null although scorecard 6 is known. Ids keep their type, as "5"
  // shows, and a blank one becomes null.
  it.each([
    [
      'a questionnaire by its scorecard',
      { snapshotId: 5, scorecardId: 6, reviewTriggerId: 7 },
      { snapshotId: 5, answersId: 6 },
    ],
    [
      'keyed answers by the review',
      { snapshotId: '5', scorecardId: 6, reviewTriggerId: 7, feedbackTemplate: 'TORVEN' },
      { snapshotId: '5', answersId: 7 },
    ],
    ['no snapshot', { snapshotId: null, scorecardId: 6 }, { snapshotId: null, answersId: 6 }],
    ['a blank scorecard', { snapshotId: 5, scorecardId: '' }, { snapshotId: 5, answersId: null }],
    [
      'keyed answers without the review',
      { snapshotId: 5, scorecardId: 6, feedbackTemplate: 'TORVEN_2016' },
      { snapshotId: 5, answersId: null },
    ],
    ['none of its keys', {}, { snapshotId: null, answersId: null }],
  ])('%s', (_, ref, keys) => expect(publishedReviewKeys(ref)).toEqual(keys));
});
