/*
 * Pins down the display rules of the scorecard card by calling the rule functions directly, with
 * no component or test bed. The tables concentrate on the borders between zero, empty, absent and
 * non-numeric values, where the rules differ from one another.
 */
import {
  fixedNotes,
  groupKpiMeta,
  kpiKind,
  kpiMeta,
  shownPerspectives,
  showsBadge,
  showsBar,
  stateLabelKey,
} from './scorecard-rules';

describe('the active scorecard card', () => {
  // 'toString' exists on every plain object by inheritance, so this row holds only while the
  // lookup accepts own keys alone.
  it.each([
    ['SUBMITTED', 'pendingForApproval'],
    ['NEED_INFO_SUPERVISOR', 'needInfoSupervisor'],
    ['DRAFT', null],
    ['toString', null],
    [undefined, null],
  ])('state %s has the label key %s', (state, key) => {
    expect(stateLabelKey(state)).toBe(key);
  });

  // The separator belongs to the target and actual parts, so it stays in front when the weightage
  // of 0 is left out.
  it.each([
    [{ weightage: 20, target: 100, actual: 80 }, 'W: 20% | TGT: 100 | ACT: 80'],
    [{ weightage: 0, target: 100, actual: null }, ' | TGT: 100'],
    [{ weightage: '', target: '', actual: 5 }, ' | ACT: 5'],
    [{}, ''],
  ])('meta line of %j', (kpi, meta) => {
    expect(kpiMeta(kpi)).toBe(meta);
  });

  it('a group KPI shows its weightage line also for 0', () => {
    expect([groupKpiMeta({ weightage: 0 }), groupKpiMeta({ weightage: 35 })]).toEqual(['W: 0%', 'W: 35%']);
  });

  // 0 and -3 separate the two rules: the badge needs a number of at least 0, the bar any set
  // value.
  it.each([
    ['N/A', true, true],
    [0, true, false],
    ['12.5', true, true],
    [-3, false, true],
    ['soon', false, true],
    [null, false, false],
    ['', false, false],
  ])('achievement %j: badge %s, bar %s', (achievement, badge, bar) => {
    expect([showsBadge(achievement), showsBar(achievement)]).toEqual([badge, bar]);
  });

  it('draws group and plain KPIs and leaves out rows whose groupKpi is false, and perspectives without rows', () => {
    expect([
      kpiKind({ groupKpi: true }),
      kpiKind({ groupKpi: null }),
      kpiKind({}),
      kpiKind({ groupKpi: false }),
    ]).toEqual(['group', 'plain', 'plain', 'hidden']);
    expect(
      shownPerspectives([{ id: 1, kpiList: [] }, { id: 2, kpiList: [{ kpiId: 1 }] }, { id: 3 }]).map((p) => p.id),
    ).toEqual([2]);
  });

  it.each([
    ['30 CPD hours and Number of Cases', { cpd: true, comments: true }],
    ['First Year Annualised Premium', { cpd: false, comments: true }],
    ['30 cpd and number of cases', { cpd: false, comments: false }],
  ])('fixed notes of "%s"', (name, notes) => {
    expect(fixedNotes(name)).toEqual(notes);
  });
});
