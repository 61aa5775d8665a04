/*
 * These cases pin down the pure rules of competency feedback: which choices and declines are
 * refused, what is submitted for one employee, how a moderated score is read and when comments
 * count. Each rule is called directly with plain values, so no test bed or server double is
 * needed. The submission cases share one sheet and two categories, which no case changes.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptedEmployees,
  choiceRefusal,
  declineComment,
  feedbackSubmission,
  hasComments,
  moderatedScore,
  scoreBound,
} from './competency-rules';
import type { CommentCategory, ResponseSheet } from './models';

describe('choosing and declining', () => {
  it.each([
    [0, 'selectEmployee'],
    [1, null],
    [3, null],
    [4, 'notMoreThanThreeEmp'],
  ])('%i chosen: %s', (n, refusal) => expect(choiceRefusal(n)).toBe(refusal));

  it.each([
    ['', null],
    ['   ', null],
    [undefined, null],
    [' ok ', ' ok '],
  ])('decline comment %j sends %j', (typed, sent) => expect(declineComment(typed)).toBe(sent));

  it('counts each accepted employee once', () => {
    // Ids are compared as text, so 1 and '1' fall together into one set entry. Employee 2 is
    // filtered out because a sent invitation is not an accepted one, which leaves a size of 1.
    const rows = [
      { employeeId: 1, status: 'RESPONSE_CREATED' },
      { employeeId: '1', status: 'RESPONSE_SUBMITTED' },
      { employeeId: 2, status: 'INVITATION_SENT' },
    ];
    expect(acceptedEmployees(rows).size).toBe(1);
  });
});

describe('the submission of one employee', () => {
  const sheets: ResponseSheet[] = [
    {
      employeeId: 1010,
      questionnaireResponseId: 77,
      responseAnswerList: [{ id: 501, questionId: 11, questionOptionId: 903, ratingNum: 3 }],
    },
  ];
  const categories: CommentCategory[] = [
    { id: 1, title: 'Strengths', isDefault: true },
    { id: 2, title: 'Other', isDefault: false },
  ];

  it('sends typed comments unchanged and optional empty ones as ""', () => {
    // The text id '1010' still finds the sheet keyed by the number 1010. The answer's ratingNum is
    // left out of the body.
    expect(feedbackSubmission('1010', sheets, categories, { '1': ' Clear ' })).toEqual({
      missing: false,
      empty: [],
      body: {
        questionnaireResponseId: 77,
        responseAnswerList: [{ id: 501, questionId: 11, questionOptionId: 903 }],
        responseCommentList: [
          { comment: ' Clear ', queResponseCommentCategoryId: 1 },
          { comment: '', queResponseCommentCategoryId: 2 },
        ],
      },
    });
  });

  it('a mandatory category of blanks is missing; an employee without a sheet sends only comments', () => {
    expect(feedbackSubmission(1010, sheets, categories, { '1': '  ' })).toMatchObject({ missing: true, empty: [1] });
    expect(feedbackSubmission(9, sheets, [], {}).body).toEqual({ responseCommentList: [] });
  });
});

describe('the moderated score', () => {
  // The range includes both ends. '1e0' would pass Number() as 1, so it is the decimal pattern
  // that turns it away, as it does '4abc' and a lone point.
  it.each([
    ['1', 1],
    ['5', 5],
    ['4.25', 4.25],
    [' 4.25 ', 4.25],
    ['0.99', null],
    ['5.01', null],
    ['', null],
    ['4abc', null],
    ['1e0', null],
    ['.', null],
  ])('%j within 1 and 5 reads %j', (typed, score) => expect(moderatedScore(typed, 1, 5)).toBe(score));

  it('reads bounds given as numbers or numeric texts; other bounds accept nothing', () => {
    expect([scoreBound(1), scoreBound('2.5'), scoreBound('x')]).toEqual([1, 2.5, NaN]);
    // A NaN bound has to refuse by itself: '3' is a sound decimal, yet there is no range to hold
    // it against.
    expect(moderatedScore('3', NaN, 5)).toBeNull();
  });
});

it('comments count only when one is neither null nor empty', () => {
  expect(hasComments([{ title: 'A', answerComments: [{ comments: null }, { comments: '' }] }])).toBe(false);
  expect(
    hasComments([
      { title: 'A', answerComments: [] },
      { title: 'B', answerComments: [{ comments: 'Kind' }] },
    ]),
  ).toBe(true);
});
