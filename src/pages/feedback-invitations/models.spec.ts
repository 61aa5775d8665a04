/*
 * Checks where the readers draw the line between an answer they refuse with null and one they
 * accept, however sparse. The first table holds wrong shapes, the second the least that still
 * passes, and the last test looks at the value itself.
 */
import { readInvitationList, readInvitees, readMyTeam, readQuestionnaire, readSubordinates } from './models';

describe('the readers of the invitation pages', () => {
  // An answer of another shape is refused, so the page shows its failure rather than an empty list.
  it.each<[string, (answer: unknown) => unknown, unknown]>([
    ['My Team', readMyTeam, {}],
    ['My Team', readMyTeam, { seniors: 'none' }],
    ['My Team', readMyTeam, [{ employeeId: 1 }]],
    ['the invitation list', readInvitationList, {}],
    ['the invitation list', readInvitationList, null],
    ['the questionnaire', readQuestionnaire, {}],
    ['the questionnaire', readQuestionnaire, []],
    ['the subordinates', readSubordinates, [{ name: 'no id' }]],
    ['the subordinates', readSubordinates, {}],
    ['the invitees', readInvitees, [1, 2]],
    ['the invitees', readInvitees, null],
  ])('%s refuses %j', (_, read, answer) => expect(read(answer)).toBeNull());

  // An empty array is enough here: the readers ask whether a list is present, not whether it has
  // entries.
  it.each<[string, (answer: unknown) => unknown, unknown]>([
    ['My Team with one list', readMyTeam, { peers: [] }],
    ['an invitation list with one list', readInvitationList, { partners: [] }],
    ['a questionnaire with its slots only', readQuestionnaire, { responseAnswerList: [] }],
    ['a questionnaire with its tree only', readQuestionnaire, { questionCategory: {} }],
    ['no subordinates', readSubordinates, []],
  ])('%s is read', (_, read, answer) => expect(read(answer)).not.toBeNull());

  // The comparison is by structure because the reader copies each row, so the entries are equal to
  // the input but not the same objects.
  it('fills the lists My Team leaves out with empty ones', () => {
    expect(readMyTeam({ seniors: [{ employeeId: 1 }] })).toEqual({
      seniors: [{ employeeId: 1 }],
      peers: [],
      juniors: [],
    });
  });
});
