/*
 * Runs one encoded refusal through a table of answer readers from many features and expects the
 * same decoded text out of each. A row names the place for the test title, the field the server
 * fills, and a small function that calls the reader and picks out its words. The tests after the
 * table cover what a single field can't show: lists of messages, score refusals put on one line,
 * and the shared decoder `serverWords` by itself. The real readers are imported and nothing is
 * shared between rows, so a reader that passes the text on raw fails its own row.
 */
import { describe, expect, it } from 'vitest';
import { refusalWords, serverWords } from '../services/answers';
import { readSendAnswer } from '../pages/check-ins/models';
import { readSuccess as readCompetencyAnswer } from '../pages/competency/models';
import { readAddAnswer, readDecisionAnswer } from '../pages/feedback-invitations/models';
import { readSaveAnswer as readFieldActivityAnswer } from '../pages/field-activities/models';
import { readSaveAnswer as readGoalSettingAnswer } from '../pages/goal-setting/models';
import { refusalText } from '../pages/goal-setting/goal-setting-rules';
import { forgotPasswordVerdict } from '../pages/login/registration-answers';
import {
  readScoreAnswer as readUpdateScoreAnswer,
  readSubmitAnswer,
  scoreRefusalWords,
} from '../pages/performance/models';
import { readScoreAnswer as readReviewScoreAnswer } from '../pages/performance/review-models';
import { readChangeAnswer, readPasswordChangeAnswer, readProfileUpdateAnswer } from '../pages/profile/models';
import { readCreateAnswer, readSaveAnswer as readTaskAnswer, readTaskDetailAnswer } from '../pages/tasks/models';

/**
 * One entity in the middle is enough: a reader that forgets to decode gives back `&amp;`, and one
 * that cuts or replaces the text misses `SHOWN`, which is compared whole.
 */
const ENCODED = 'Period &amp; closed';
const SHOWN = 'Period & closed';

/**
 * Every reader of a refusal the app shows in the server's words, with the field it reads and
 * where its words come out: each gives them decoded.
 */
const READERS: [string, string, (answer: Record<string, unknown>) => unknown][] = [
  ['the check-in form and the check-in review', 'errorMessage', (a) => readSendAnswer(a).message],
  ['the check-in form, its other field', 'message', (a) => readSendAnswer(a).message],
  ['change password', 'errorMessage', (a) => readPasswordChangeAnswer(a).errorMessage],
  ['Contact Support and Report Incorrect Data', 'message', (a) => readChangeAnswer(a).message],
  ['About You', 'errorMessage', (a) => readProfileUpdateAnswer(a).message],
  [
    'a task change (effort, location, rating, delete, comment, completion, call log)',
    'message',
    (a) => readTaskAnswer(a).message,
  ],
  ['a new task', 'message', (a) => readCreateAnswer(a)?.message],
  ['a task detail refused', 'message', (a) => readTaskDetailAnswer(a)?.message],
  ['a call, meeting or coach-in log', 'message', (a) => readFieldActivityAnswer(a).message],
  ['a competency response or moderation', 'errorMessage', (a) => readCompetencyAnswer(a).errorMessage],
  ['a scorecard save', 'errorMessage', (a) => refusalText(readGoalSettingAnswer(a))],
  ['an invitation added', 'errorMessage', (a) => readAddAnswer(a)?.errorMessage],
  ['an invitation sent, removed or a survey saved', 'errorMessage', (a) => readDecisionAnswer(a)?.errorMessage],
  ['a scorecard decision', 'message', (a) => refusalWords(a)],
  ['the forgotten password', 'message', (a) => (forgotPasswordVerdict(a) as { message?: string }).message],
  [
    'an actual saved on Update Performance or Submit Review',
    'errorMessage',
    (a) => (readUpdateScoreAnswer(a) as { errorMessage?: string }).errorMessage,
  ],
  [
    'a score saved on the verify and approve pages',
    'errorMessage',
    (a) => (readReviewScoreAnswer(a) as { errorMessage?: string }).errorMessage,
  ],
  ['a review submitted', 'errorMessage', (a) => readSubmitAnswer(a).errorMessage],
];

describe("the server's words of a refusal", () => {
  // The title takes its two `%s` from the first two entries of a row, so a failure names the place
  // and the field.
  it.each(READERS)('%s: its %s is shown decoded', (_where, field, words) => {
    // The answer holds just the field the row names, so the words can't come from another one. The
    // check-in form has two rows for this reason: its reader must find the text in `errorMessage`
    // and, with that absent, in `message`.
    expect(words({ success: false, [field]: ENCODED })).toBe(SHOWN);
  });

  it('a scorecard save and a decision decode each of their listed messages', () => {
    // The blank first entry must leave no trace: the result is exactly the second message, with no
    // empty line before it.
    expect(refusalText(readGoalSettingAnswer({ success: false, errorMessages: [' ', ENCODED] }))).toBe(SHOWN);
    // Three entries give two lines: the blank one is dropped before the rest are joined with a
    // line break. The decoded `<1>` stays in the text and is not taken out as a tag.
    expect(refusalWords({ errorMessages: ['One &lt;1&gt;', ' ', 'Two'] })).toBe('One <1>\nTwo');
  });

  it('a refused score or review reads on one line: each break, sent as a tag or encoded, a full stop', () => {
    expect(scoreRefusalWords({ errorMessage: 'Period closed<br/>Ask HR &amp; retry' })).toBe(
      'Period closed. Ask HR & retry',
    );
    // A break that arrives encoded and in capitals counts like a plain `<br/>`, so `A&lt;BR&gt;B`
    // must not show its tag as text.
    expect(scoreRefusalWords({ errorMessage: 'A&lt;BR&gt;B' })).toBe('A. B');
    // A message of nothing but spaces, encoded or not, is null and not an empty text, so a caller
    // can tell that the server gave no words.
    expect(scoreRefusalWords({ errorMessage: ' &nbsp; ' })).toBeNull();
  });

  // Text encoded twice is decoded to the end: one pass over `&amp;amp;` would still show `&amp;`.
  // Blank texts and values that are not text, such as 42, give null.
  it.each<[unknown, string | null]>([
    ['Name &amp; photo locked', 'Name & photo locked'],
    ['Sub-tasks &amp;amp; reviews', 'Sub-tasks & reviews'],
    ['  ', null],
    ['&nbsp;', null],
    [42, null],
    [null, null],
  ])('%j reads %j', (text, shown) => expect(serverWords(text)).toBe(shown));
});
