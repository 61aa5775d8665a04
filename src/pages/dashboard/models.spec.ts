/*
 * Feeds readDashboardList good, mixed and malformed answers and compares whole results, so order
 * and dropped entries both count.
 */
import { describe, expect, it } from 'vitest';
import { readDashboardList } from './models';

describe('the dashboard list answer', () => {
  const sales = { id: 101, name: 'Sales Performance' };
  const stores = { id: '102', name: 'Store Operations' };

  // An empty list stays a list, while a non-empty one without a single dashboard gives null, as a
  // non-list does.
  it.each([
    ['a list of dashboards', [sales, stores], [sales, stores]],
    [
      'entries that are no records or have no id beside a dashboard',
      [1, 'a', null, [sales], { name: 'No id' }, { id: null }, sales],
      [sales],
    ],
    ['an empty list', [], []],
    ['an answer that is no list', { data: [sales] }, null],
    ['an empty record', {}, null],
    ['no answer', null, null],
    ['a list of something else', [{ name: 'No id' }, 'a'], null],
  ])('%s', (_case, answer, expected) => {
    expect(readDashboardList(answer)).toEqual(expected);
  });
});
