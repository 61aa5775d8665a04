/*
 * Pins down the rules functions with small tables of input and expected result, with no server or
 * component involved. The tables concentrate on boundaries: blank against missing, text against
 * number, and null against an empty list, which callers have to tell apart. The survey tests build
 * on one another, since the numbers given by `questionIndex` are what `slotIndex` falls back on,
 * and the slots filled by `choose` are what `surveyPayload` sends.
 */
import {
  addOutcome,
  countsState,
  externalSearchText,
  isEmailAddress,
  legendStatuses,
  limitText,
  partnerFieldProblems,
  partnerFormProblem,
  periodDate,
  questionIndex,
  searchMyTeam,
  sendSucceeded,
  showsInvite,
  succeeded,
  surveyPayload,
  choose,
  slotIndex,
  tileGroup,
} from './feedback-invitations-rules';
import type { FeedbackQuestion, Invitee, QuestionCategory, ResponseAnswer } from './models';

describe('the partner form', () => {
  it.each([
    ['a+b@x.com', true],
    ['name@firm.info', true],
    ['first.last-name@mail.co.id', true],
    ['a_b@x.io', true],
    [' a@x.com', false],
    ['a@x.com ', false],
    ['a b@x.com', false],
    ['.a@x.com', false],
    ['a..b@x.com', false],
    ['a.@x.com', false],
    ['a@x', false],
    ['a@x.c', false],
    ['a@.x.com', false],
    ['a@x..com', false],
    ['@x.com', false],
    ['a@@x.com', false],
    ['a@x.com.', false],
  ])('%j is an address: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });

  it.each([
    [{ name: '  ', email: 'a@x.com', type: 'CUSTOMER' }, 'FillData'],
    [{ name: 'Ana', email: 'a@x.com', type: '' }, 'FillData'],
    [{ name: 'Ana', email: ' ', type: 'CUSTOMER' }, 'FillData'],
    [{ name: 'Ana', email: ' a@x.com', type: 'CUSTOMER' }, 'invalidMailFormat'],
    [{ name: 'Ana', email: 'a@x.com', type: 'BUSINESS_PARTNER' }, null],
  ])('%j gives %s', (form, problem) => {
    expect(partnerFormProblem(form)).toBe(problem);
  });

  // Unlike the single-problem check, this one judges each field by itself: in the second row the
  // bad address is reported next to the two blank fields. A valid form gives an empty object, not
  // null.
  it.each([
    [{ name: '  ', email: 'a@x.com', type: 'CUSTOMER' }, { name: 'FillData' }],
    [
      { name: '', email: 'a@x', type: '' },
      { name: 'FillData', email: 'invalidMailFormat', type: 'FillData' },
    ],
    [{ name: 'Ana', email: ' ', type: 'CUSTOMER' }, { email: 'FillData' }],
    [{ name: 'Ana', email: 'a@x.com', type: 'BUSINESS_PARTNER' }, {}],
  ])('%j marks %j', (form, problems) => {
    expect(partnerFieldProblems(form)).toEqual(problems);
  });
});

describe('searching loaded rows', () => {
  const row = (displayName: string): Invitee => ({ employeeId: displayName, displayName });
  // The names hold 'ann' at the start, in the middle and in capitals, and one contains an HTML
  // entity, so that case folding and decoding are both exercised.
  const team = {
    seniors: [row('Joanna Sirait'), row('Budi Santoso')],
    peers: [row('ANNE Wijaya'), row('Siti O&#39;Brien')],
    juniors: [row('Ann Lee'), row('Hannah Putri')],
  };
  // Lets null through, so that "no search" stays distinct from "nothing found".
  const names = (rows: Invitee[] | null) => rows?.map((r) => r.displayName) ?? null;

  // The typed text is not trimmed for matching: 'ann ' finds just 'Ann Lee', the one name with a
  // blank after those letters. Blank text gives null, a search without hits gives []. "o'brien"
  // matches the decoded name, but the row comes back with its entity unchanged.
  it.each([
    ['ALL_EMPLOYEES', 'ann', ['Joanna Sirait', 'ANNE Wijaya', 'Ann Lee', 'Hannah Putri']],
    ['ALL_EMPLOYEES', 'ann ', ['Ann Lee']],
    ['PEERS', 'ann', ['ANNE Wijaya']],
    ['SENIORS', 'ANN', ['Joanna Sirait']],
    ['PEERS', "o'brien", ['Siti O&#39;Brien']],
    ['ALL_EMPLOYEES', '   ', null],
    ['JUNIORS', 'zzz', []],
  ] as const)('%s, %j finds %j', (type, text, found) => {
    expect(names(searchMyTeam(team, type, text))).toEqual(found);
  });
});

it('the legend lists each status once, in the order first met', () => {
  const rows = ['FEEDBACK_INPROGRESS', 'INSUFFICIENT_FEEDBACK', 'FEEDBACK_INPROGRESS'].map((status, i) => ({
    employeeId: i,
    status,
  }));
  // First-met order, not alphabetical: a repeated status keeps its earlier place.
  expect(legendStatuses(rows)).toEqual(['FEEDBACK_INPROGRESS', 'INSUFFICIENT_FEEDBACK']);
  expect(legendStatuses([])).toEqual([]);
});

describe('counts and tiles', () => {
  // A colour alone is no count, so the result stays 'none'. Counts sent as text are converted
  // before adding: '0' + 0 + 0 + '1' gives 1, hence 'some'.
  it.each([
    [{}, 'none'],
    [{ seniorColor: '#000' }, 'none'],
    [{ seniorCount: 0, peerCount: 0, juniorCount: 0, externalCount: 0 }, 'zero'],
    [{ seniorCount: '0', peerCount: 0, juniorCount: 0, externalCount: '1' }, 'some'],
  ])('%j: %s', (counts, state) => {
    expect(countsState(counts)).toBe(state);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['2-4', '/2-4'],
  ])('limits %j read %j', (minMax, text) => expect(limitText(minMax)).toBe(text));

  // At 4 the three tiles stay and "+1" stands for the last one; at 0 the remainder is held at 0
  // instead of becoming -3.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 3, 1],
    [12, 3, 9],
  ])('a group of %i shows %i tiles and +%i', (size, shown, more) => {
    // Each element equals its index, so the comparison also proves that the first ones are shown,
    // in order.
    const group = tileGroup(Array.from({ length: size }, (_, i) => i));
    expect(group.shown).toEqual(Array.from({ length: shown }, (_, i) => i));
    expect(group.more).toBe(more);
  });
});

describe('what the server answered', () => {
  // `success` true is not enough for an add: with an empty `idsList` there is no invitation id to
  // keep, so the outcome is 'none'.
  it.each([
    [
      { success: true, data: { idsList: [555] } },
      { kind: 'added', invitationId: 555 },
    ],
    [{ success: true, data: { idsList: [] } }, { kind: 'none' }],
    [
      { success: false, errorMessage: 'Limit reached' },
      { kind: 'refused', message: 'Limit reached' },
    ],
    [null, { kind: 'none' }],
  ])('add %j is %j', (answer, outcome) => expect(addOutcome(answer)).toEqual(outcome));

  // A missing `success` counts as not done, the same as false.
  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
    [{}, false],
    [null, false],
  ])('removal or save %j done: %s', (answer, done) => expect(succeeded(answer)).toBe(done));

  // `Number` turns 1, '1' and true alike into 1.
  it.each([
    [{ response: 1 }, true],
    [{ response: '1' }, true],
    [{ response: true }, true],
    [{ response: 0 }, false],
    [{ response: '' }, false],
    [{}, false],
    [null, false],
  ])('send %j done: %s', (answer, done) => expect(sendSucceeded(answer)).toBe(done));
});

describe('rows and dates', () => {
  // A row without an invitation id offers Invite on any list. The Recent flag matters only for a
  // cancelled invitation; RESPONSE_CREATED stays Invited even there.
  it.each([
    [{}, false, true],
    [{ invitationId: 7, status: 'INVITATION_SENT' }, false, false],
    [{ invitationId: 7, status: 'INVITATION_CANCELLED' }, false, false],
    [{ invitationId: 7, status: 'INVITATION_CANCELLED' }, true, true],
    [{ invitationId: 7, status: 'RESPONSE_CREATED' }, true, false],
  ])('%j (Recent: %s) offers Invite: %s', (row, recent, invite) => expect(showsInvite(row, recent)).toBe(invite));

  // null means send nothing, '' means ask for the unfiltered page. Length is measured after
  // trimming, so ' a ' counts as one character; blanks and '&' inside the text are kept unescaped.
  it.each([
    ['ab', null],
    [' a ', null],
    ['', ''],
    ['   ', ''],
    ['  a&b c ', 'a&b c'],
  ])('external search %j sends %j', (key, sent) => expect(externalSearchText(key)).toBe(sent));

  // 30 February must give '' and not roll over into March.
  it.each([
    ['2019-03-05', '05-03-2019'],
    ['2020-03-04', '04-03-2020'],
    ['2019-02-30', ''],
    ['soon', ''],
    [null, ''],
  ])('period date %j reads %j', (value, text) => expect(periodDate(value)).toBe(text));
});

describe('the questionnaire', () => {
  // The questions carry no id, and option ids are heading plus position, so 'A3' is the third
  // option of question A.
  const q = (heading: string, options = 5): FeedbackQuestion => ({
    heading,
    questionOptionCat: {
      questionOption: Array.from({ length: options }, (_, i) => ({ id: `${heading}${i + 1}`, option: `L${i + 1}` })),
    },
  });
  // Y is nested below X, ahead of Z, so that depth first (X, Y, Z) differs from level by level (X,
  // Z, Y).
  const tree = (): QuestionCategory => ({
    questionMetaData: [q('A'), q('B')],
    subCategoryList: [
      {
        id: 1,
        name: 'X',
        questionMetaData: [q('C')],
        subCategoryList: [{ id: 2, name: 'Y', questionMetaData: [q('D'), q('E')] }],
      },
      { id: 3, name: 'Z', questionMetaData: [q('F')] },
    ],
  });

  it('lists categories depth first with their level and numbers the questions root first', () => {
    const index = questionIndex(tree());
    expect(index.cat.map((c) => [c.name, c.level])).toEqual([
      ['X', 0],
      ['Y', 1],
      ['Z', 0],
    ]);
    // `questionIndex` writes `qNo` into the question objects themselves, so the numbers can be
    // read back from either list. The root's A and B take 0 and 1, then X's C takes 2.
    const numbered = [...index.qmd, ...index.cat.flatMap((c) => c.questionMetaData)];
    expect(numbered.map((x) => [x.heading, x.qNo])).toEqual([
      ['A', 0],
      ['B', 1],
      ['C', 2],
      ['D', 3],
      ['E', 4],
      ['F', 5],
    ]);
    expect(questionIndex(null)).toEqual({ qmd: [], cat: [] });
  });

  // Naming by `questionId` wins over position: question 7 with number 0 is found in slot 1. The
  // number counts only if the slot there has a null or missing `questionId`; taking a slot that
  // names question 8 would store the answer under the wrong question, so the result is -1.
  it.each([
    ['the slot naming the question, wherever it stands', [{ questionId: 8 }, { questionId: 7 }], { id: 7, qNo: 0 }, 1],
    ['ids as text and as number alike', [{ questionId: '7' }], { id: 7, qNo: 3 }, 0],
    ['the slot at its number when no slot names it', [{}, { questionId: null }], { id: 7, qNo: 1 }, 1],
    ['no slot when the one at its number names another question', [{ questionId: 8 }], { id: 7, qNo: 0 }, -1],
    ['no slot for a number past the list', [{}], { qNo: 4 }, -1],
  ] as [string, ResponseAnswer[], FeedbackQuestion, number][])('answer slot: %s', (_, slots, question, expected) =>
    expect(slotIndex(slots, question)).toBe(expected),
  );

  it('a slider position picks that option; the body keeps every slot, unanswered ones null', () => {
    const slots: ResponseAnswer[] = [
      { id: 11, questionId: 1, questionOptionId: null },
      { id: 12, questionId: 2, questionOptionId: null },
    ];
    // Position 3 reads index 2, hence option A3. `choose` returns a new slot and leaves the old
    // one as it was, so the result has to be put back into the list.
    slots[0] = choose(slots[0], q('A'), 3);
    expect(slots[0]).toMatchObject({ ratingNum: 3, questionOptionId: 'A3', optionName: 'L3' });
    // The slots come from the second argument; the empty list inside the questionnaire is ignored.
    // `ratingNum` and `optionName` serve the display and are left out of the body.
    expect(surveyPayload({ questionnaireResponseId: 9, invitationId: 4, responseAnswerList: [] }, slots)).toEqual({
      questionnaireResponseId: 9,
      responseAnswerList: [
        { id: 11, questionId: 1, questionOptionId: 'A3' },
        { id: 12, questionId: 2, questionOptionId: null },
      ],
      invitationId: 4,
    });
  });
});
