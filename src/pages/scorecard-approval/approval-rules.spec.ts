/*
 * Pins down the wording and the decisions of the scorecard approval rules through tables of input
 * and expected result. The rules are called directly as functions, with no component or server.
 * Two small helpers supply a translation lookup and lists of people, so that each table row shows
 * only what matters to its case. Many rows guard edge cases such as zero, blank and null values,
 * or ids that come as a number in one field and as text in another.
 */
import { describe, expect, it } from 'vitest';
import {
  approvalGroupMeta,
  approvalKpiMeta,
  approveCardView,
  decisionTaken,
  groupKpiMeta,
  kpiCells,
  kpiMeta,
  periodDate,
  publishWording,
  strategyQuery,
  verifyCardView,
  zoomLevel,
} from './approval-rules';
import { type PublishedReference, readApprovalScorecard, readPerspectives, readSubordinates } from './models';
import { declinePath, decisionPath } from './scorecard-approval.api';

/**
 * Unknown keys come back as they are, so a missing translation shows up in the expected text, as
 * DEFAULT.NEW_KIND does below.
 */
const text = (key: string) => ({ 'DEFAULT.OWNED': 'Owned', 'DEFAULT.SHARED': 'Shared' })[key] ?? key;
/**
 * Builds n entries numbered from 1, so P1 has photo 1; a test can pass its own photo function to
 * leave some out.
 */
const people = (n: number, photo = (i: number) => `employee/photo/${i}_p.png`) =>
  Array.from({ length: n }, (_, i) => ({ displayName: `P${i + 1}`, imageUrl: photo(i + 1) }));

describe('meta lines', () => {
  // A weightage of 0 disappears but the separator before the target stays, which is why the second
  // line starts with " | ". A target of 0 or '' adds nothing, and the cascade type comes last,
  // translated.
  it.each([
    [{ weightage: 20, target: 100, cascadeType: 'OWNED' }, 'W: 20% | TGT: 100 | Owned'],
    [{ weightage: 0, target: 100, cascadeType: null }, ' | TGT: 100'],
    [{ weightage: '15', target: '', cascadeType: 'SHARED' }, 'W: 15% | Shared'],
    [{ weightage: null, target: 0, cascadeType: undefined }, ''],
  ])('approval KPI %o reads %j', (kpi, line) => expect(approvalKpiMeta(kpi, text)).toBe(line));

  // Groups differ from single KPIs in two ways: the cascade type is shown raw, not translated, and
  // a target is ignored even when it is 500.
  it.each([
    [{ weightage: 10, cascadeType: 'SHARED' }, 'W: 10% | SHARED'],
    [{ weightage: 10, target: 500 }, 'W: 10%'],
    [{ weightage: 0, cascadeType: 'OWNED' }, ' | OWNED'],
  ])('approval group %o reads %j', (kpi, line) => expect(approvalGroupMeta(kpi)).toBe(line));

  // Here the cascade type leads the line, and it depends on the weightage: with a blank weightage
  // and a target of 50, OWNED is left out and only " | TGT: 50" remains.
  it.each([
    [{ weightage: 20, target: 1000, cascadeType: 'OWNED' }, 'Owned | W: 20% | TGT: 1000'],
    [{ weightage: '', target: 50, cascadeType: 'OWNED' }, ' | TGT: 50'],
    [{ weightage: 0, target: 0 }, ''],
    [{ weightage: 5, cascadeType: 'NEW_KIND' }, 'DEFAULT.NEW_KIND | W: 5%'],
  ])('read-only KPI %o reads %j', (kpi, line) => expect(kpiMeta(kpi, text)).toBe(line));

  it('gives a read-only group only its weightage', () => {
    expect(groupKpiMeta({ weightage: 30 })).toBe('W: 30%');
  });
});

describe('kpiCells', () => {
  // The state decides which mark is on, and canEdit only decides what can be pressed: an approved
  // KPI keeps its accept mark without edit rights, but both cells are disabled. VALIDATED sets no
  // mark, yet it blocks accept and leaves decline open.
  it.each([
    [null, true, { acceptOn: false, acceptEnabled: true, declineOn: false, declineEnabled: true }],
    ['APPROVED', true, { acceptOn: true, acceptEnabled: false, declineOn: false, declineEnabled: true }],
    ['REJECTED', true, { acceptOn: false, acceptEnabled: true, declineOn: true, declineEnabled: false }],
    ['VALIDATED', true, { acceptOn: false, acceptEnabled: false, declineOn: false, declineEnabled: true }],
    [null, false, { acceptOn: false, acceptEnabled: false, declineOn: false, declineEnabled: false }],
    ['APPROVED', false, { acceptOn: true, acceptEnabled: false, declineOn: false, declineEnabled: false }],
  ])('state %s with canEdit %s', (state, canEdit, cells) => expect(kpiCells(state, canEdit)).toEqual(cells));
});

describe('answers', () => {
  // Only true, 1 and '1' count as success. The text 'true' and the number 2 do not, so a plain
  // truthiness test would break these rows.
  it.each([
    [{ response: true }, true],
    [{ response: 1 }, true],
    [{ response: '1' }, true],
    [{ response: 2 }, false],
    [{ response: false }, false],
    [{ response: 0 }, false],
    [{ response: 'true' }, false],
    [{}, false],
    [null, false],
  ])('%o is a decision taken: %s', (answer, taken) => expect(decisionTaken(answer)).toBe(taken));

  // Both readers must answer null for a wrong shape, not throw and not return a half-filled value.
  // The last row shows that a list of objects is refused too when the ids are missing.
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty record', {}],
    ['a list of numbers', [1, 2]],
    ['a list of people without ids', [{ displayName: 'Dana' }]],
  ])('the readers of the lists and of the scorecard refuse %s', (_name, answer) => {
    expect(readSubordinates(answer)).toBeNull();
    expect(readApprovalScorecard(answer)).toBeNull();
  });

  it('a list of perspectives is refused when it holds no record', () => {
    // An empty list is a valid answer and stays an empty list, while a list with entries but no
    // record in it is refused with null.
    expect([readPerspectives([1, 2]), readPerspectives(null), readPerspectives([])]).toEqual([null, null, []]);
  });
});

describe('the approval card', () => {
  // The count is the number of people besides the first, so no entries give -1. At most two
  // avatars are shown and the badge counts the rest: 5 entries give 5 - 2, so "3+". The single
  // wording is for exactly one entry; an empty list uses the plural one with an empty name.
  it.each([
    [0, -1, 0, null, 'approveScorecardBody', ''],
    [1, 0, 1, null, 'approveScorecardSingleBody', 'P1'],
    [2, 1, 2, null, 'approveScorecardBody', 'P1'],
    [5, 4, 2, '3+', 'approveScorecardBody', 'P1'],
  ])('%i entries: count %i, %i avatars, badge %s', (n, count, slots, badge, bodyKey, firstName) => {
    expect(approveCardView(people(n))).toMatchObject({ count, badge, bodyKey, firstName });
    expect(approveCardView(people(n)).slots).toHaveLength(slots);
  });

  it('shows the person icon for an entry without photo', () => {
    // The second person's empty photo path must become null while the slot itself stays, so both
    // people still have a place on the card.
    const view = approveCardView(people(2, (i) => (i === 2 ? '' : 'employee/photo/1_a.png')));
    expect(view.slots.map((s) => s.photo)).toEqual(['employee/photo/1_a.png', null]);
  });
});

describe('the verification card', () => {
  // The bubble starts at the third entry and counts those beyond two, so 3 entries give "1+". None
  // and several share one message key, although their titles differ.
  it.each([
    [0, 'none', null, 'verifyScorecardHubCardMessage'],
    [1, 'one', null, 'verifyScorecardHubCardMessageSingleBody'],
    [2, 'several', null, 'verifyScorecardHubCardMessage'],
    [3, 'several', '1+', 'verifyScorecardHubCardMessage'],
  ])('%i entries: title %s, bubble %s', (n, title, bubble, bodyKey) => {
    expect(verifyCardView(people(n), 'employee/photo/9_t.png')).toMatchObject({ title, bubble, bodyKey });
  });

  // The three checks separate "no entries yet" from "an entry without a photo": a null list falls
  // back to the to-do photo, but a first entry with an empty path gives null and not the fallback.
  it('wears the first entry photo in the header, the to-do photo only before any entry', () => {
    expect(verifyCardView(null, 'employee/photo/9_t.png').headerPhoto).toBe('employee/photo/9_t.png');
    expect(verifyCardView(people(1), 'employee/photo/9_t.png').headerPhoto).toBe('employee/photo/1_p.png');
    expect(
      verifyCardView(
        people(1, () => ''),
        'employee/photo/9_t.png',
      ).headerPhoto,
    ).toBeNull();
  });
});

describe('publishWording', () => {
  // Has no publisherId on purpose, so the cases can add one, set it to null or leave it out, which
  // are three different situations for the rule.
  const base: PublishedReference = {
    employeeId: 1001,
    employeeName: 'Dana Demo',
    supervisorName: 'Milan Manager',
    supervisorId: 1002,
  };
  // The publisher is compared with the supervisor and the owner across types, so 17 matches '17'
  // and '1001' matches 1001. Two null ids count as equal and give the supervisor's picture, while
  // a publisherId left out gives the owner's. The HR type wins over the ids: publisher 1002 is
  // also the supervisor there, yet the picture is 'hr'. toMatchObject compares only the listed
  // fields.
  it.each<[string, string, PublishedReference, object]>([
    [
      'by the supervisor, ids as number and text',
      'PUBLISHED_SCORECARD',
      { ...base, publisherId: 17, supervisorId: '17' },
      { key: 'publishScorecardVerifier', picture: 'supervisor', supervisor: 'Milan Manager', employeeId: '17' },
    ],
    [
      'both ids null',
      'PUBLISHED_SCORECARD_SHARE',
      { ...base, publisherId: null, supervisorId: null },
      { key: 'publishScorecardVerifier', picture: 'supervisor' },
    ],
    [
      'by the owner',
      'PUBLISHED_SCORECARD',
      { employeeId: 1001, employeeName: 'Dana Demo', publisherId: '1001' },
      { key: 'publishScorecardVerifier', picture: 'owner', supervisor: 'Dana Demo', employeeId: 1001 },
    ],
    [
      'without a publisher',
      'PUBLISHED_SCORECARD',
      base,
      { key: 'PublishScorecard', picture: 'owner', supervisor: 'Dana Demo' },
    ],
    [
      'reverted by HR, whatever the ids',
      'HR_REVERT_PUBLISHED_SCORECARD',
      { ...base, publisherId: 1002 },
      { key: 'PublishScorecard', picture: 'hr', supervisor: 'HR', employeeId: '-999' },
    ],
  ])('%s', (_what, type, ref, wording) => expect(publishWording(type, ref)).toMatchObject(wording));
});

describe('small rules', () => {
  // The timestamp is built from local time, 5 January at 23:30, since months count from 0. It must
  // be formatted in local time too: in a zone behind UTC, a UTC reading would already give the
  // 6th. Values that are no date give an empty text.
  it.each([
    ['2025-03-01', '01-03-2025'],
    ['2025-12-31', '31-12-2025'],
    [new Date(2026, 0, 5, 23, 30).getTime(), '05-01-2026'],
    ['not a date', ''],
    [null, ''],
  ])('periodDate(%j) is %j', (value, text) => expect(periodDate(value)).toBe(text));

  // An id of 0 counts as no strategy, as a number and as text, so the query is left out
  // altogether. Other ids are encoded, so a slash can't split the address.
  it.each([
    [12, '?strategyId=12'],
    ['a/b', '?strategyId=a%2Fb'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('strategyQuery(%j) is %j', (value, query) => expect(strategyQuery(value)).toBe(query));

  // Ids must not be able to change the shape of the path: '1&threadId=2' ends up as one encoded
  // value, not as a second parameter, and the slash in '7/1' does not add a path segment.
  it.each([
    [declinePath('7/1', 'a b'), '/home/v1/mobileApp/goalSetting/rejectKpi/scorecardId/7%2F1/kpiId/a%20b'],
    [
      decisionPath('approve', 30111, 30311),
      '/home/v1/mobileApp/goalSetting/approveScorecard/scorecardId/30111?threadId=30311',
    ],
    [
      decisionPath('sendBack', '5?x=1', '1&threadId=2'),
      '/home/v1/mobileApp/goalSetting/sendBackScorecard/scorecardId/5%3Fx%3D1?threadId=1%26threadId%3D2',
    ],
  ])('builds the decision path %s with every part from data encoded', (path, expected) => expect(path).toBe(expected));

  // The level is rounded and kept between 1 and 4: 2.6 becomes 3, 5 is cut to 4 and 0 is raised to
  // 1. NaN needs its own row because it passes unchanged through Math.min and Math.max.
  it.each([
    [5, 4],
    [0, 1],
    [2.6, 3],
    [Number.NaN, 1],
  ])('zoomLevel(%d) is %d', (value, level) => expect(zoomLevel(value)).toBe(level));
});
