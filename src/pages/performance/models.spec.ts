/*
 * Holds the readers of two modules to one contract: a malformed answer gives null instead of an
 * error, while an empty list is a valid answer. `READERS` runs through the malformed answers;
 * `LISTS` and `RECORDS` split the same readers by the shape they expect.
 */
import { readPerspectives, readReviewScorecard } from './models';
import { readReviewRecords, readReviewScorecard as readScorecardUnderReview, readSubordinates } from './review-models';

const READERS = {
  readReviewScorecard,
  readScorecardUnderReview,
  readPerspectives,
  readSubordinates,
  readReviewRecords,
};
const LISTS = [readPerspectives, readSubordinates, readReviewRecords];
const RECORDS = [readReviewScorecard, readScorecardUnderReview];

describe('the readers of the performance pages', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty record', {}],
    ['a text', 'down for maintenance'],
    ['a list of numbers', [1, 2, 3]],
    ['a list of texts', ['a', 'b']],
    ['a list of lists', [[], []]],
  ])('refuse %s', (_name, answer) => {
    for (const read of Object.values(READERS)) expect(read(answer)).toBeNull();
  });

  it('refuse a scorecard without its id and a list of people without theirs', () => {
    for (const read of RECORDS) expect(read({ months: {}, perspectiveList: [] })).toBeNull();
    expect(readSubordinates([{ displayName: 'Dana' }])).toBeNull();
  });

  it('take an empty list as empty, and keep the entries of the expected shape', () => {
    for (const read of LISTS) expect(read([])).toEqual([]);
    // One entry with an id is enough to keep the list; the number and the person without an id are
    // dropped.
    expect(readSubordinates([{ employeeId: 7 }, 3, { displayName: 'x' }])).toEqual([{ employeeId: 7 }]);
    for (const read of RECORDS) expect(read({ scorecardId: 5 })).toMatchObject({ scorecardId: 5, perspectiveList: [] });
  });
});
