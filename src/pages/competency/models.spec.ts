/*
 * Pins how the readers treat incomplete or oddly typed answers: what becomes a default, what is
 * dropped, and when the whole answer counts as unreadable and gives null.
 */
import { describe, expect, it } from 'vitest';
import { readInvitations, readSnapshot, readSuccess } from './models';

describe('the readers', () => {
  it.each([
    [{ scoreConfig: 'ONLY_SCORE' }, 'ONLY_SCORE'],
    [{ scoreConfig: 'ONLY_COMMENTS' }, 'ONLY_COMMENTS'],
    [{ scoreConfig: 'BOTH' }, null],
    [{ scoreConfig: null }, null],
    [{}, undefined],
  ])('a snapshot with %j reads its score configuration as %j', (fields, config) => {
    // The snapshot is passed as JSON text, so parsing is covered too. `toBe` tells null from
    // undefined: an unknown value such as 'BOTH' reads as null, an absent field stays undefined.
    expect(readSnapshot(JSON.stringify({ programId: 31, ...fields }))?.scoreConfig).toBe(config);
  });

  it('takes the employee of a snapshot from its reference and keeps a missing category list apart from an empty one', () => {
    // The reference is itself JSON text inside the record, so it is parsed separately.
    const snapshot = readSnapshot({ reference: '{"employeeId":1013}', competencyChartDataList: null })!;
    expect([snapshot.referenceEmployeeId, snapshot.competencyChartDataList]).toEqual([1013, null]);
    expect(readSnapshot({ competencyChartDataList: [] })!.competencyChartDataList).toEqual([]);
    expect(readSnapshot('not json')).toBeNull();
  });

  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{}, false],
    [null, false],
  ])('the answer %j counts as success: %s', (answer, success) => expect(readSuccess(answer).success).toBe(success));

  it('keeps only the invitation fields the page uses, and drops rows without an employee', () => {
    const rows = readInvitations([
      {
        invitationId: 1,
        employeeId: 1010,
        displayName: 'Arif',
        status: 'INVITATION_SENT',
        feedbackPercentage: '40',
        extra: 'x',
      },
      { invitationId: 2, displayName: 'Nobody' },
    ]);
    // The text '40' becomes the number 40, absent texts become '', and the unknown field is gone.
    expect(rows).toEqual([
      {
        invitationId: 1,
        employeeId: 1010,
        displayName: 'Arif',
        designation: '',
        imageUrl: '',
        status: 'INVITATION_SENT',
        feedbackPercentage: 40,
      },
    ]);
    expect(readInvitations({})).toBeNull();
    // A list none of whose entries is an invitation is of another shape, not an empty list.
    expect(readInvitations([{ invitationId: 2 }])).toBeNull();
    // An empty list is a valid answer, unlike the list above whose only row was dropped.
    expect(readInvitations([])).toEqual([]);
  });
});
