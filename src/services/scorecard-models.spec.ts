/*
 * Runs the perspective reader on whole answers, from unusable ones to nested KPI trees, with
 * `kids` as the child key.
 */
import { readPerspectiveTree } from './scorecard-models';

describe('readPerspectiveTree', () => {
  const kpi = (kpiId: unknown, children?: unknown) => ({ kpiId, kpiName: `KPI ${String(kpiId)}`, kids: children });

  // An empty list reads as an empty list, but a non-empty list without a single record reads as
  // null.
  it.each<[string, unknown, unknown]>([
    ['no list', { perspectiveList: [] }, null],
    ['a list of no records', ['Sales', 3], null],
    ['an empty list', [], []],
    ['a perspective without KPIs', [{ id: 1, name: 'Customer' }], [{ id: 1, name: 'Customer', kpiList: [] }]],
    [
      'KPIs without an id, at every level',
      [{ id: 1, kpiList: [kpi(7, [kpi(8), kpi(null), 'x', kpi(9, [kpi('')])]), kpi(undefined), null] }],
      [{ id: 1, kpiList: [kpi(7, [kpi(8, []), kpi(9, [])])] }],
    ],
    [
      'children under a key of another feature, handed on as sent',
      [{ kpiList: [{ kpiId: 7, childKpiList: [{ kpiId: null }] }] }],
      [{ kpiList: [{ kpiId: 7, childKpiList: [{ kpiId: null }], kids: [] }] }],
    ],
  ])('reads %s', (_case, answer, read) => {
    // Every KPI kept gains a `kids` list, even where the input had none.
    expect(readPerspectiveTree(answer, 'kids')).toEqual(read);
  });
});
