/*
 * Checks the pure check-in rules and the readers of server answers, with no component or request
 * involved. Most tests are tables that pair an input with its expected result. They run from what
 * the form sends or refuses, through the figures and feedback of a review, to answers whose shape
 * the readers must turn into null.
 */
import {
  answerLimit,
  answerOrder,
  checkInSubmission,
  cutToLimit,
  hasRating,
  periodNounKey,
  reviewFeedback,
  summaryFigures,
  withoutOwner,
} from './check-ins-rules';
import { type CheckInOwner, readReviewDetail, readSummary, readTemplate } from './models';

const questions = (...ids: (number | string)[]) => ids.map((id) => ({ id, title: `Q${id}` }));
const photo = { docName: '1766812345678', docType: 'png', document: 'UE5H' };

describe('the check-in form', () => {
  // Whole-number ids are compared as numbers, so 2 comes before 10, which a text sort would
  // reverse. Other ids keep the order they came in: b stays before a. "007" counts as one of these
  // because of its leading zeros, so it follows 5.
  it.each([
    [
      [12, 3, 7],
      ['3', '7', '12'],
    ],
    [
      ['b', 10, 'a', '2'],
      ['2', '10', 'b', 'a'],
    ],
    [
      ['007', 5],
      ['5', '007'],
    ],
    [[], []],
  ])('sends the answers of questions %o in the order %o', (ids, order) => {
    expect(answerOrder(ids)).toEqual(order);
  });

  // The questions stand on the screen as 12, then 3, and the marked fields follow that order, not
  // the ascending order used for sending. In the first row "   " trims to nothing and 0 stars is
  // below 1, so both 3 and the rating are marked, but the blank answer picks the notice. The last
  // rows show that the flag counts as set as the text "true", a JSON true or 1.
  it.each([
    // a blank answer decides the notice before a missing rating does; every failing field is marked
    ['an answer of blanks, and no star', { 12: 'Done', 3: '   ' }, 0, 'true', 'pleaseEnterAllFeilds', ['3', 'rating']],
    ['a missing answer', { 12: 'Done' }, 4, 'true', 'pleaseEnterAllFeilds', ['3']],
    ['two blank answers: the first on the screen', { 12: ' ', 3: '' }, 4, 'true', 'pleaseEnterAllFeilds', ['12', '3']],
    ['no star although asked', { 12: 'Done', 3: 'Fine' }, 0, 'true', 'checkinError', ['rating']],
    ['no star, asked by a JSON true', { 12: 'Done', 3: 'Fine' }, 0, true, 'checkinError', ['rating']],
    ['no star, asked by 1', { 12: 'Done', 3: 'Fine' }, 0, 1, 'checkinError', ['rating']],
  ])('refuses %s', (_, answers, rating, ratingRequired, noticeKey, fields) => {
    expect(
      checkInSubmission({ questions: questions(12, 3), answers, rating, ratingRequired, attachment: null }),
    ).toEqual({ kind: 'refused', noticeKey, field: fields[0], fields });
  });

  // Trimming only decides whether an answer is blank; the body carries the untrimmed text.
  // Questions 12, 3, 7 therefore leave as 3, 7, 12 with their outer blanks intact.
  it('sends answers as typed in id order with the stars and the photo', () => {
    expect(
      checkInSubmission({
        questions: questions(12, 3, 7),
        answers: { 12: 'Third', 3: '  leading blanks', 7: 'Second ' },
        rating: 4,
        ratingRequired: 'true',
        attachment: photo,
      }),
    ).toEqual({
      kind: 'send',
      body: {
        respAnsCommentsList: [
          { comment: '  leading blanks', queResponseCommentCategoryId: '3' },
          { comment: 'Second ', queResponseCommentCategoryId: '7' },
          { comment: 'Third', queResponseCommentCategoryId: '12' },
        ],
        starRating: 4,
        docName: '1766812345678',
        docType: 'png',
        document: 'UE5H',
      },
    });
  });

  // Only a set flag lets the stars through: the 3 chosen here is dropped, yet starRating stays in
  // the body as null. An empty question list has no blank answer to refuse, so the check-in is
  // sent with an empty list.
  it.each([
    ['"false"', 'false'],
    ['an unknown value', 'sometimes'],
    ['no value', undefined],
  ])('with ratingRequired %s sends starRating null, also without questions, and the attachment', (_, flag) => {
    const outcome = checkInSubmission({
      questions: [],
      answers: {},
      rating: 3,
      ratingRequired: flag,
      attachment: photo,
    });
    expect(outcome).toEqual({ kind: 'send', body: { respAnsCommentsList: [], starRating: null, ...photo } });
  });

  it('leaves docType out for a file without extension', () => {
    // The cast lets an attachment without docType past the type check.
    const outcome = checkInSubmission({
      questions: [],
      answers: {},
      rating: 0,
      ratingRequired: 'false',
      attachment: { docName: 'notes', document: 'QQ==' } as never,
    });
    // The keys are compared because toEqual on the body would overlook a docType that is present
    // but undefined. A refused outcome would yield false here and fail as well.
    expect(outcome.kind === 'send' && Object.keys(outcome.body)).toEqual([
      'respAnsCommentsList',
      'starRating',
      'docName',
      'document',
    ]);
  });

  // Length is tested before trimming. "  padded answer  " has 17 units, over 10, so it is trimmed
  // and then cut; "  short  " has 9 and keeps its blanks. An emoji here takes two UTF-16 units, so
  // three make 6 and a limit of 4 leaves two.
  it.each([
    ['  padded answer  ', 10, 'padded ans'],
    ['exactly 10', 10, 'exactly 10'],
    ['  short  ', 10, '  short  '],
    ['😀😀😀', 4, '😀😀'],
    ['no limit at all', null, 'no limit at all'],
  ])('cuts %o at %s to %o', (text, limit, cut) => {
    expect(cutToLimit(text, limit)).toBe(cut);
  });

  // A limit of 0 or less means no limit, not a box that takes nothing. Text digits are converted,
  // 12.5 fails as no whole number, and undefined becomes NaN, which fails the same test.
  it.each([
    [250, 250],
    ['80', 80],
    [0, null],
    [-5, null],
    ['', null],
    [null, null],
    [undefined, null],
    [12.5, null],
  ])('reads the limit %o as %o', (charLimit, limit) => {
    expect(answerLimit(charLimit)).toBe(limit);
  });

  // "toString" exists on every plain object by inheritance; only the own-property check keeps it
  // from being taken for a period.
  it.each([
    ['WEEKLY', 'week'],
    ['FORTNIGHTLY', 'biweek'],
    ['MONTHLY', 'month'],
    ['QUARTERLY', null],
    ['toString', null],
    [undefined, null],
  ])('names the period of %s with %s', (frequency, key) => {
    expect(periodNounKey(frequency)).toBe(key);
  });
});

describe('the review', () => {
  // A team rating of 0 is a figure and is shown as "0"; only null or undefined hides it. Without a
  // summary both counts are empty, which leaves the bare slash.
  it.each([
    ['before any summary', null, { submitted: '/', teamRating: null }],
    [
      'with a team rating',
      { respSubmittedCount: 3, totalCount: 7, teamSelfRating: 4.2, ownerInfoList: [] },
      { submitted: '3/7', teamRating: '4.2' },
    ],
    [
      'with a team rating of 0',
      { respSubmittedCount: 0, totalCount: 7, teamSelfRating: 0, ownerInfoList: [] },
      { submitted: '0/7', teamRating: '0' },
    ],
    [
      'without a team rating',
      { respSubmittedCount: 1, totalCount: 2, teamSelfRating: null, ownerInfoList: [] },
      { submitted: '1/2', teamRating: null },
    ],
  ])('shows the figures %s', (_, summary, figures) => {
    expect(summaryFigures(summary)).toEqual(figures);
  });

  // Unlike the team rating, a 0 here means no rating. The text "0" is truthy in JavaScript, so the
  // rule has to convert it before comparing.
  it.each([
    [0, false],
    [null, false],
    [undefined, false],
    ['0', false],
    [3, true],
  ])('shows the rating %o: %s', (rating, shown) => {
    expect(hasRating(rating)).toBe(shown);
  });

  // The number 1003 must match the text "1003", and both of that employee's entries go. The last
  // check guards that the caller's list is left unchanged.
  it('drops every entry of the reviewed employee, ids compared as text', () => {
    const owner = (employeeId: number | string, checkinsId: number): CheckInOwner => ({ employeeId, checkinsId });
    const list = [owner(1003, 1), owner('1004', 2), owner(1003, 3)];
    expect(withoutOwner(list, { employeeId: '1003' })).toEqual([owner('1004', 2)]);
    expect(list).toHaveLength(3);
  });

  it('leaves the feedback out until typed in, and sends an emptied box as ""', () => {
    const answers = [
      {
        id: 1,
        responseAnswerComment: 'Closed &amp; shipped ',
        resposeCommentsCategoryId: 31,
        responseCommentsCategoryTitle: 'Q',
      },
    ];
    // Only the answer and its category id travel back; the entry's own id and title are dropped,
    // and the entity and trailing blank stay as received.
    const list = [{ responseAnswerComment: 'Closed &amp; shipped ', resposeCommentsCategoryId: 31 }];
    expect(reviewFeedback(answers, undefined)).toEqual({ checkinsCommentsList: list });
    expect(reviewFeedback(answers, '')).toEqual({ comments: '', checkinsCommentsList: list });
    expect(reviewFeedback([], ' Good ')).toEqual({ comments: ' Good ', checkinsCommentsList: [] });
  });
});

describe('answers of another shape', () => {
  // The readers differ in strictness. A template is refused when none of its listed questions has
  // an id, whereas one answer that is no text, such as 7 or {}, refuses the whole check-in even
  // beside a good one. A summary with success false is refused even when its list is present.
  it.each([
    ['a template', readTemplate, null],
    ['a template', readTemplate, {}],
    ['a template', readTemplate, { comments: 'none' }],
    ['a template', readTemplate, { comments: [{ title: 'no id' }] }],
    ['a check-in', readReviewDetail, {}],
    ['a check-in', readReviewDetail, [{ checkinsCommentsList: [] }]],
    ['a check-in', readReviewDetail, { checkinsCommentsList: {} }],
    ['a check-in', readReviewDetail, { checkinsCommentsList: [{ responseAnswerComment: 7 }] }],
    [
      'a check-in',
      readReviewDetail,
      { checkinsCommentsList: [{ responseAnswerComment: 'ok' }, { responseAnswerComment: {} }] },
    ],
    ['a summary', readSummary, {}],
    ['a summary', readSummary, { success: false, errorMessage: ['Not allowed'] }],
    ['a summary', readSummary, { success: false, ownerInfoList: [] }],
    ['a summary', readSummary, { respSubmittedCount: 1, ownerInfoList: 'none' }],
  ])('are refused as %s: %j', (_, read: (answer: unknown) => unknown, answer) => {
    expect(read(answer)).toBeNull();
  });

  // An empty list is a valid answer, unlike a filled one with nothing readable in it. A null or
  // absent answer text is allowed too, so both entries stay.
  it('reads a template without questions and a check-in without answers', () => {
    expect(readTemplate({ comments: [] })).toEqual({ comments: [] });
    expect(readReviewDetail({ checkinsCommentsList: [] })?.checkinsCommentsList).toEqual([]);
    expect(
      readReviewDetail({ checkinsCommentsList: [{ responseAnswerComment: null }, {}] })?.checkinsCommentsList,
    ).toHaveLength(2);
    expect(readSummary({ totalCount: 0, ownerInfoList: [] })?.ownerInfoList).toEqual([]);
  });
});
