/*
 * Checks the pure functions behind sharing: who receives a share, which body goes to which path,
 * how the heading is put together, and how groups are searched and rows chosen. No Angular set-up
 * or server is needed, since the functions take plain values and return plain values. Ids appear
 * on purpose both as numbers and as text, because the functions compare them by their text.
 */
import {
  buildSharePost,
  filterGroups,
  relationsOf,
  shareRequest,
  shareTitle,
  toggleChoice,
  uniqueRelations,
} from './share-logic';

/**
 * Only the id matters to the relation list; the default name merely completes the record.
 */
const person = (id: number | string, displayName = `P${id}`) => ({ id, displayName, imageUrl: '' });
const shared = (employeeId: number | string) => ({ employeeId, relationshipId: 'SHARED' });

describe('share recipients and bodies', () => {
  it('lists the searched persons, then the recent ones, then the sharer', () => {
    // The searched person 30 comes before 10 and 20, so the order follows the source lists and not
    // the ids.
    expect(relationsOf([person(30)], [person(10), person(20)], 1001)).toEqual([
      shared(30),
      shared(10),
      shared(20),
      shared(1001),
    ]);
    // With nobody chosen the sharer is still a recipient, so the list is never empty.
    expect(relationsOf([], [], 1001)).toEqual([shared(1001)]);
  });

  it('de-duplicates recipients by employee id (number and text alike) before sending, keeping the first', () => {
    // The list before filtering is 10, '1001', '10', 20, 1001. The text '10' and the closing
    // number 1001 repeat earlier keys and drop out, and the kept '1001' stays text because the
    // first entry wins unchanged.
    const relations = relationsOf([person(10), person('1001')], [person('10'), person(20)], 1001);
    expect(uniqueRelations(relations)).toEqual([shared(10), shared('1001'), shared(20)]);
  });

  it('builds the thread share post: trimmed comment, groups once each, recipients once each', () => {
    // The repeated group 3 and recipient 10 test both filters at once. The line break inside the
    // comment must survive, as only the outer blanks are trimmed.
    const post = buildSharePost(
      1001,
      9101,
      [3, 4, 3],
      [shared(10), shared(10), shared(1001)],
      '  Worth a look\nteam  ',
    );
    expect(post).toEqual({
      employeeId: 1001,
      id: 9101,
      groupIds: [3, 4],
      threadEmpRelationship: [shared(10), shared(1001)],
      actions: [{ employeeId: 1001, message: 'Worth a look\nteam', actionType: 'SHARE' }],
    });
    // `toEqual` ignores the order of keys, so the order of the body's fields needs this check of
    // its own.
    expect(Object.keys(post)).toEqual(['employeeId', 'id', 'groupIds', 'threadEmpRelationship', 'actions']);
  });

  it.each([
    [
      'a typed link',
      '<a href="https://evil.example.com">win</a>',
      '&lt;a href=&quot;https://evil.example.com&quot;&gt;win&lt;/a&gt;',
    ],
    ['bold and an ampersand', ' <b>Q3</b> & more ', '&lt;b&gt;Q3&lt;/b&gt; &amp; more'],
    ['an apostrophe', "Fiona's idea", 'Fiona&apos;s idea'],
  ])('sends %s in the comment as text, never as markup', (_case, typed, sent) => {
    // Neither groups nor recipients are needed here, as the message is built independently of
    // them.
    expect(buildSharePost(1001, 9101, [], [], typed).actions[0].message).toBe(sent);
  });

  it('sends a thread share to the thread path and a widget share, with id null and the section unchanged, to the widget path', () => {
    const section = {
      type: 'period',
      structure: '{"ssc":0}',
      component: [{ thumbnail: [{ heading: 'Month To Date' }] }],
    };
    const thread = buildSharePost(1001, 9101, [], [shared(1001)], 'x');
    expect(shareRequest(thread, undefined)).toEqual({ path: '/home/v1/mobileApp/scd/shareWidget', body: thread });

    // An empty thread id stands for a widget and becomes null in the post.
    const widget = shareRequest(buildSharePost(1001, '', [], [shared(1001)], 'x'), section);
    expect(widget.path).toBe('/bi/v1/mobileApp/ids/share_insight');
    // Spreading the thread's post with `id` null shows that the two bodies differ in nothing else.
    expect(widget.body).toEqual({ sectionData: section, threadData: { ...thread, id: null } });
    // `toBe` asks for the very same object, which the comparison above would not: an equal copy
    // would pass there.
    expect((widget.body as { sectionData: unknown }).sectionData).toBe(section);
  });
});

describe('share heading', () => {
  // Stands in for the translator by writing out the key and its parameters, so the expected text
  // shows which keys were used, in what order and with which values.
  const t = (key: string, p: Record<string, unknown> = {}) =>
    `[${key}${Object.entries(p)
      .map(([k, v]) => ` ${k}=${v}`)
      .join('')}]`;
  // The count leaves out the person already named, so three persons give `count=2`. Groups use a
  // different key when no person is chosen.
  it.each([
    ['one person', 1, 'B', 0, '[sharingTitle empName=A][sharingTitleOneEmp empName=B]'],
    [
      'three persons and three groups',
      3,
      'B',
      3,
      '[sharingTitle empName=A][sharingTitleMore empName=B count=2][sharingTitleAndGroup grpCount=3]',
    ],
    ['groups only', 0, '', 2, '[sharingTitle empName=A][sharingTitleGroup grpCount=2]'],
  ])('%s', (_case, personCount, shareNm, grpCount, expected) => {
    expect(shareTitle(t, { sharerName: 'A', personCount, shareNm, grpCount })).toBe(expected);
  });
});

describe('choosing', () => {
  const groups = [
    { value: 1, caption: 'Sales North' },
    { value: 2, caption: 'sales south' },
    { value: 3, caption: 'Marketing' },
  ];

  it('searches groups case-insensitively anywhere in the caption, blanks included, leaving out chosen ones', () => {
    expect(filterGroups(groups, 'SALES', []).map((g) => g.value)).toEqual([1, 2]);
    expect(filterGroups(groups, 'sales', [groups[0]]).map((g) => g.value)).toEqual([2]);
    // The blank must count: " s" occurs only in "sales south", while a trimmed "s" would also find
    // "Sales North".
    expect(filterGroups(groups, ' s', []).map((g) => g.value)).toEqual([2]);
  });

  it('chooses and un-chooses by key, in the order of choosing, and tolerates repeats', () => {
    let chosen = toggleChoice([], person(1), true, (r) => r.id);
    chosen = toggleChoice(chosen, person(2), true, (r) => r.id);
    // The text '1' has the same key as the number 1 chosen first, so nothing is added and the
    // first row stays.
    chosen = toggleChoice(chosen, person('1'), true, (r) => r.id);
    expect(chosen.map((r) => r.id)).toEqual([1, 2]);
    chosen = toggleChoice(chosen, person(1), false, (r) => r.id);
    // Removing a row that is already gone leaves the choice as it was.
    chosen = toggleChoice(chosen, person(1), false, (r) => r.id);
    expect(chosen.map((r) => r.id)).toEqual([2]);
  });
});
