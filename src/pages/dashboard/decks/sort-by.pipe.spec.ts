/*
 * Checks the sort orders on one small list with equal names and equal times, which shows how ties
 * fall in each direction.
 */
import { SortByPipe, sortDocuments } from './sort-by.pipe';

// Server order: ids follow it. b and d share a name; c and e share a time.
const LIST = [
  { id: 'a', name: 'beta', lastModifiedTime: 300 },
  { id: 'b', name: 'Alpha', lastModifiedTime: 100 },
  { id: 'c', name: 'Zulu', lastModifiedTime: 200 },
  { id: 'd', name: 'Alpha', lastModifiedTime: 400 },
  { id: 'e', name: 'alpha', lastModifiedTime: 200 },
];

describe('SortByPipe', () => {
  // By date descending, the times 400, 300, 200, 200, 100 give d, a, c, e, b, with c and e in
  // server order. Ascending is that list reversed, so e comes before c. An unknown key keeps the
  // server order.
  it.each([
    ['name', 'asc', ['b', 'd', 'c', 'e', 'a']],
    ['name', 'anything', ['b', 'd', 'c', 'e', 'a']],
    ['name', 'dsc', ['a', 'e', 'c', 'd', 'b']],
    ['date', 'dsc', ['d', 'a', 'c', 'e', 'b']],
    ['date', 'asc', ['b', 'e', 'c', 'a', 'd']],
    ['other', 'dsc', ['a', 'b', 'c', 'd', 'e']],
  ])('sort %s, order %s', (sort, order, ids) => {
    expect(sortDocuments(LIST, { sort, order }).map((d) => d.id)).toEqual(ids);
  });

  it('leaves the given list as it was and takes a missing list or choice', () => {
    // Taken before sorting, because an in-place sort would change LIST itself.
    const before = LIST.map((d) => d.id);
    const sorted = new SortByPipe().transform(LIST, { sort: 'name', order: 'dsc' });
    expect(sorted).not.toBe(LIST);
    expect(LIST.map((d) => d.id)).toEqual(before);
    expect(sortDocuments(null, { sort: 'name', order: 'asc' })).toEqual([]);
    expect(sortDocuments(LIST, null).map((d) => d.id)).toEqual(before);
  });
});
