/*
 * Checks the pure questionnaire functions from numbering through choosing an answer to building
 * the payload. Small builders create questions and sheets whose ids can be worked out from their
 * arguments, so an expected option or slot id can be derived by hand. One tree is shared by
 * several tests, which works because numbering copies the questions and choosing returns a new
 * sheet instead of changing the old one.
 */
import { describe, expect, it } from 'vitest';
import type { FeedbackQuestion, QuestionCategory, ResponseSheet } from './models';
import { allAnswered, chooseAnswer, controlOf, numberQuestions, sheetPayloads, slotIndex } from './questionnaire';

/**
 * Option ids are ten times the question id plus the option's number, so question 5 has 51, 52 and
 * 53. Passing null as type really gives null; the default applies to undefined only.
 */
const q = (id: number, type: string | null = 'MULTIPLE_CHOICE_QUESTIONS', options = 3): FeedbackQuestion => ({
  id,
  heading: `Q${id}`,
  type,
  questionOptionCat: {
    questionOption: Array.from({ length: options }, (_, i) => ({ id: id * 10 + i + 1, option: `O${i + 1}` })),
  },
});

// R1, R2, A{A1, A2, A-x{X1}}, B{B1}
const tree: QuestionCategory = {
  id: 1,
  questionMetaData: [q(1), q(2)],
  subCategoryList: [
    {
      id: 10,
      name: 'A',
      questionMetaData: [q(3), q(4)],
      subCategoryList: [{ id: 11, name: 'A-x', questionMetaData: [q(5)] }],
    },
    { id: 20, name: 'B', questionMetaData: [q(6)] },
  ],
};

/**
 * Slot ids count from 500 by position, whatever question a slot names. A null entry makes a slot
 * that names no question.
 */
const sheet = (questionIds: (number | null)[]): ResponseSheet => ({
  employeeId: 1010,
  questionnaireResponseId: 77,
  responseAnswerList: questionIds.map((questionId, i) => ({ id: 500 + i, questionId, questionOptionId: null })),
});

describe('question numbering', () => {
  it('numbers root questions first, then categories depth first, and starts afresh each time', () => {
    // The second run would start at 6 instead of 0 if the counter outlived a call or the tree were
    // altered.
    for (const run of [1, 2]) {
      const numbered = numberQuestions(tree);
      expect(
        [...numbered.qmd, ...numbered.cat.flatMap((c) => c.questionMetaData)].map((x) => [x.id, x.qNo]),
        `run ${run}`,
      ).toEqual([
        [1, 0],
        [2, 1],
        [3, 2],
        [4, 3],
        [5, 4],
        [6, 5],
      ]);
      // A-x stands between A and B because a category's children are walked before its next
      // sibling.
      expect(numbered.cat.map((c) => [c.name, c.level])).toEqual([
        ['A', 0],
        ['A-x', 1],
        ['B', 0],
      ]);
    }
  });

  // Numbers must stay without gaps when a level has no questions: category A without a list uses
  // up no number, so B's question gets 1.
  it.each([
    ['no root questions', { subCategoryList: [{ name: 'A', questionMetaData: [q(3)] }] }, [[3, 0]]],
    [
      'categories without lists',
      { questionMetaData: [q(1)], subCategoryList: [{ name: 'A' }, { name: 'B', questionMetaData: [q(2)] }] },
      [
        [1, 0],
        [2, 1],
      ],
    ],
    ['no tree', null, []],
  ])('%s', (_, root, expected) => {
    const numbered = numberQuestions(root as QuestionCategory | null);
    expect([...numbered.qmd, ...numbered.cat.flatMap((c) => c.questionMetaData)].map((x) => [x.id, x.qNo])).toEqual(
      expected,
    );
  });
});

describe('answer controls', () => {
  // The two null rows differ only in the place of the question, which is what decides between
  // slider and no control.
  it.each([
    ['MULTIPLE_CHOICE_QUESTIONS', false, 'slider'],
    ['STAR_RATING', true, 'stars'],
    [null, true, 'slider'],
    [null, false, 'none'],
    ['DESCRIPTIVE', true, 'none'],
  ])('%s in a category: %s gives %s', (type, inCategory, control) => {
    expect(controlOf(q(1, type), inCategory)).toBe(control);
  });
});

describe('answers', () => {
  const numbered = numberQuestions(tree);
  // The flattened categories are A, A-x, B, so this is question 5, with number 4.
  const x1 = numbered.cat[1].questionMetaData[0];

  it('writes into the slot that names the question, also when the server lists slots in another order', () => {
    const inOrder = chooseAnswer(sheet([1, 2, 3, 4, 5, 6]), x1, 3, 'slider');
    expect(inOrder.responseAnswerList[4]).toMatchObject({ questionOptionId: 53, ratingNum: 3, optionName: 'O3' });
    // Question 5 now sits at index 0, while its number 4 points at question 4's slot. Going by
    // number would overwrite the wrong answer.
    const shuffled = chooseAnswer(sheet([5, 1, 2, 3, 4, 6]), x1, 3, 'slider');
    expect(shuffled.responseAnswerList.map((s) => s.questionOptionId)).toEqual([53, null, null, null, null, null]);
  });

  it('falls back on the numbered slot only when the slots name no question, and ignores values out of range', () => {
    expect(slotIndex(sheet([null, null, null, null, null, null]), x1)).toBe(4);
    // The slot at index 4 names question 9, so the fallback must not take it.
    expect(slotIndex(sheet([1, 2, 3, 4, 9, 6]), x1)).toBe(-1);
    const s = sheet([1, 2, 3, 4, 5, 6]);
    // `toBe` demands the very same object: value 4 of three options must not even produce a copy.
    expect(chooseAnswer(s, x1, 4, 'slider')).toBe(s);
    expect(chooseAnswer(s, x1, 2, 'stars').responseAnswerList[4]).toEqual({
      id: 504,
      questionId: 5,
      questionOptionId: 52,
      ratingNum: 2,
    });
  });

  it('sends every slot with null for the unanswered; all-answered skips questions without a control', () => {
    // Only question 1 has a control here: question 2 is an untyped root question and question 3 is
    // descriptive. One answer therefore completes the sheet.
    const withDescriptive = numberQuestions({
      questionMetaData: [q(1), q(2, null)],
      subCategoryList: [{ name: 'A', questionMetaData: [q(3, 'DESCRIPTIVE')] }],
    });
    let s = sheet([1, 2, 3]);
    expect(allAnswered([s], withDescriptive)).toBe(false);
    s = chooseAnswer(s, withDescriptive.qmd[0], 1, 'slider');
    expect(allAnswered([s], withDescriptive)).toBe(true);
    // No sheets counts as not answered, although `every` on an empty array would give true.
    expect(allAnswered([], withDescriptive)).toBe(false);
    // The payload leaves out `ratingNum` and `optionName`, which the chosen slot also carries by
    // now.
    expect(sheetPayloads([s])).toEqual([
      {
        questionnaireResponseId: 77,
        responseAnswerList: [
          { id: 500, questionId: 1, questionOptionId: 11 },
          { id: 501, questionId: 2, questionOptionId: null },
          { id: 502, questionId: 3, questionOptionId: null },
        ],
      },
    ]);
  });
});
