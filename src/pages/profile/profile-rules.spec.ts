/*
 * Fixes the behaviour of the pure functions behind the profile pages: the readers that accept or
 * refuse a server answer, and the rules that turn accepted data into gauges, lists, texts and
 * request bodies. No component or service is needed, so each test passes plain values in and
 * compares what comes out. A thread through the readers is that null means an unusable answer
 * while an empty list is a valid one. Another is that record texts hold HTML entities, and the
 * tests fix where these are decoded, escaped or left alone.
 */
import type { EmployeeDetails, FeedThread, NotificationRule } from './models';
import {
  readEmployeeDetails,
  readEmployeeInfo,
  readNotificationRules,
  readOverallScore,
  readProfileItems,
  readRecords,
  readTeam,
  readTeamList,
} from './models';
import {
  annualTiles,
  dataCorrection,
  disabledRuleIds,
  employeeIdOf,
  employmentValues,
  joiningDateText,
  profileCardFor,
  profileUpdate,
  ruleTicks,
  scoreGauges,
  searchMembers,
  supportAttachmentProblem,
  supportFileName,
  supportRequest,
  switchedOffIds,
  teamLists,
  widgetOrders,
} from './profile-rules';

describe('score gauges', () => {
  // Status is the percentage and falls back to 0, while title is the score as text and actual
  // keeps its own type. With myScore 5 and no percentage, that gives status 0, title '5' and
  // actual 5. A score of 0 still gets a gauge; a missing one, or the text "null", gives null.
  it.each([
    [
      'both scores',
      {
        showScore: true,
        myScore: 82,
        myScorePercentage: 82,
        myScoreColor: '#2e7d32',
        teamScore: 'B',
        teamScorePercentage: 64,
      },
      true,
      { status: 82, color: '#2e7d32', title: '82', show: 'actual', actual: 82 },
      { status: 64, title: 'B', show: 'actual', actual: 'B' },
    ],
    ['no showScore hides both', { myScore: 5 }, false, { status: 0, title: '5', show: 'actual', actual: 5 }, null],
    [
      'a score of 0 is present',
      { showScore: true, teamScore: 0 },
      true,
      null,
      { status: 0, title: '0', show: 'actual', actual: 0 },
    ],
    ['"null" counts as missing', { showScore: true, myScore: 'null' }, true, null, null],
  ])('%s', (_case, answer, show, my, team) => {
    // toEqual treats an undefined property as absent, so a gauge without a colour matches an
    // expectation that names none.
    expect(scoreGauges(answer)).toEqual({ showScore: show, myScore: my, teamScore: team });
  });

  // The empty second entry still yields a tile, so positions stay in step with the answer.
  it('annual tiles keep the answer order; missing name, percentage and colour fall back', () => {
    expect(annualTiles([{ name: '2025', percentage: 91, color: '#123', scoreOrRating: 4.5 }, {}])).toEqual([
      { title: '2025', gauge: { status: 91, color: '#123', title: '4.5', show: 'actual', actual: 4.5 } },
      { title: '', gauge: { status: 0, title: '', show: 'actual', actual: '' } },
    ]);
  });
});

describe('profile items and the team', () => {
  it('splits published reviews from the other items and draws only the three known other types', () => {
    // The ids are the positions 0 to 3, which lets the expectations below name items by number.
    const items = [
      'CHECKINS_REVIEW_PUBLISHED',
      'PUBLISHED_SCORECARD_REVIEW',
      'CHECKINS_REVIEW_PUBLISHED_SHARE',
      'PUBLISHED_COMPETENCY',
    ].map((type, id) => ({ id, type }) as FeedThread);
    const { scorecardWidgets, otherWidgets } = widgetOrders(items);
    // Only the second item, id 1, is a published review; the rest stay in the other list in their
    // order.
    expect(scorecardWidgets.map((i) => i.id)).toEqual([1]);
    // The middle item stays in the list but has no card: its type merely begins like a known one,
    // and the lookup takes whole names.
    expect(otherWidgets.map((i) => profileCardFor(i.type)?.card ?? null)).toEqual([
      'CheckInInfo',
      null,
      'CompetencyProgramInfoHub',
    ]);
    expect(profileCardFor('REVIEW_PDF_THREAD_INFO')).toEqual({ card: 'ReviewPdfInfo', idPrefix: 'profileReviewPdf_' });
  });

  // The preview stops at three rows and the rest are counted: a team of 4 shows 3 and reports 1
  // more.
  it.each([
    [0, 0, 0, false],
    [3, 3, 0, true],
    [4, 3, 1, true],
  ])('a team of %i shows %i rows and %i more', (size, shown, more, hasTeam) => {
    // Row 0 has no image path while the later rows do, so one list covers both cases.
    const rows = Array.from({ length: size }, (_, i) => ({
      employeeId: i,
      displayName: `M${i}`,
      imageUrl: i ? `p/${i}.png` : '',
    }));
    const lists = teamLists(rows, (path) => (path ? `https://x/${path}` : null));
    expect([lists.preview.length, lists.more, lists.hasTeam]).toEqual([shown, more, hasTeam]);
    // A member without a picture must come out with null, not with an address built from an empty
    // path. A team of 0 has no row to look at.
    if (size) expect(lists.team[0].imageUrl).toBeNull();
  });

  // Each reader of the profile's reads: what it keeps of a good answer, and that no answer, an
  // empty record, a text or a list of something else is refused rather than read as nothing.
  const readers: [string, (answer: unknown) => unknown, unknown, unknown][] = [
    [
      'the team',
      readTeam,
      [{ employeeId: 1, displayName: 'A' }, { displayName: 'B' }, 'x'],
      [{ employeeId: 1, displayName: 'A' }],
    ],
    [
      'the profile items',
      readProfileItems,
      [{ type: 'PUBLISHED_SCORECARD_REVIEW' }, { id: 2 }],
      [{ type: 'PUBLISHED_SCORECARD_REVIEW' }],
    ],
    ['the scorecards', readRecords, [{ scorecardId: 1 }, 'x'], [{ scorecardId: 1 }]],
    [
      'the employee record',
      readEmployeeInfo,
      { employeeId: 1013, displayName: 'D' },
      { employeeId: 1013, displayName: 'D' },
    ],
  ];
  describe.each(readers)('%s', (_name, read, good, kept) => {
    // Unusable entries are dropped one by one and the good ones survive: of the three team
    // entries, the one without an employeeId and the bare text go.
    it('keeps what it can read', () => expect(read(good)).toEqual(kept));

    // The list of lists is refused although its inner list holds a valid member: a reader does not
    // unwrap what it is given.
    it.each<[string, unknown]>([
      ['no answer', null],
      ['an empty record', {}],
      ['a text', 'oops'],
      ['a list of something else', [3, 'x']],
      ['a list of lists', [[{ employeeId: 1 }]]],
    ])('refuses %s', (_case, answer) => expect(read(answer)).toBeNull());
  });

  // The counterpart of the refusals above: a list with nothing in it is a true answer of none,
  // whereas a filled list without one readable entry is refused.
  it('an empty list is an empty list for the list readers', () => {
    for (const read of [readTeam, readProfileItems, readRecords]) expect(read([])).toEqual([]);
  });

  it('the scores are a record; a list or a text is not', () => {
    expect(readOverallScore({ showScore: true, myScore: 80 })).toEqual({ showScore: true, myScore: 80 });
    // The list holds a usable record, yet it is refused, as the reader does not pick the first
    // entry.
    expect(readOverallScore([{ myScore: 80 }])).toBeNull();
    expect(readOverallScore('80')).toBeNull();
  });

  // One readable member is enough for a list to be accepted. When no entry of a filled list can be
  // read the result is null, not an empty team, so a wrong answer cannot pass for having no
  // members.
  it.each<[string, unknown, unknown]>([
    ['a team', [{ employeeId: 1 }, { displayName: 'B' }], [{ employeeId: 1 }]],
    ['no members', [], []],
    ['no answer', null, null],
    ['an empty record', {}, null],
    ['a text', 'oops', null],
    ['a list of something else', [{ displayName: 'B' }, 3], null],
  ])('My Team reads %s as %j', (_name, answer, team) => {
    expect(readTeamList(answer)).toEqual(team);
  });

  // One name carries an entity, as the server may send it, to show that the search works on the
  // decoded name.
  const team = [{ displayName: 'Dana Demo' }, { displayName: 'Fiona O&#39;Connor' }, { displayName: 'Ana Lee' }];
  // Letter case is ignored and a match may lie inside a word, so ANA finds Dana. Blanks alone
  // filter nothing, but the text is not trimmed otherwise: 'ana ' matches because a blank follows
  // in both names, while 'lee ' finds nothing because Lee ends the name.
  it.each([
    ['ANA', ['Dana Demo', 'Ana Lee']],
    ["o'c", ['Fiona O&#39;Connor']],
    ['&#39;', []],
    ['   ', ['Dana Demo', 'Fiona O&#39;Connor', 'Ana Lee']],
    ['ana ', ['Dana Demo', 'Ana Lee']],
    ['lee ', []],
    ['zed', []],
  ])('the search "%s" finds %j', (text, names) => {
    // Compares the names as held, so the found rows come back undecoded and in their original
    // order.
    expect(searchMembers(team, text).map((m) => m.displayName)).toEqual(names);
  });
});

describe('the employment record', () => {
  // Holds entities and markup on purpose, and two supervisors, so the tests can tell which texts
  // are escaped and which entry is taken.
  const record: EmployeeDetails = {
    id: 1001,
    displayName: 'Dana &amp; Co',
    joiningDate: '2014-03-05',
    empCode: 'QD-1001',
    email: 'dana@querl.test',
    empSupData: [
      { supervisorIdentity: { displayName: 'Milan &amp; M' } },
      { supervisorIdentity: { displayName: 'Later' } },
    ],
    gradeData: { name: 'G5' },
    categoryData: { type: 'Permanent' },
    empOrgRelData: [{ organizationIdentity: { orgName: 'Sales <b>East</b>' } }],
  };

  // A bare date must show its own day in every time zone. Read by Date it would be midnight UTC,
  // which is still March 4 in zones west of it. The other two values are noon in local time, so
  // their day does not depend on the zone either.
  it.each([
    ['a calendar date', '2014-03-05', 'Mar 05 2014'],
    ['milliseconds of a local day', new Date(2015, 0, 1, 12).getTime(), 'Jan 01 2015'],
    ['a time text', '2015-01-01T12:00:00', 'Jan 01 2015'],
    ['none', null, ''],
    ['empty', '', ''],
    ['unreadable', 'soon', ''],
  ])('the joining date of %s', (_case, value, shown) => {
    expect(joiningDateText(value)).toBe(shown);
  });

  it('takes the first supervisor and org unit as the record holds them, and is empty where the record lacks a value', () => {
    // The values keep their entities and tags; escaping is left to the report that is built from
    // them.
    expect(employmentValues(record)).toEqual({
      dateOfJoining: 'Mar 05 2014',
      employeeID: 'QD-1001',
      email: 'dana@querl.test',
      supervisorName: 'Milan &amp; M',
      grade: 'G5',
      category: 'Permanent',
      orgUnit: 'Sales <b>East</b>',
    });
    // An empty list, a null part and absent fields all end as an empty text, so no undefined or
    // null reaches the page.
    expect(Object.values(employmentValues({ empSupData: [], gradeData: null }))).toEqual(['', '', '', '', '', '', '']);
  });

  it('reports the ticked values in row order after the comment, escaping what was typed and the values', () => {
    // The set is filled in another order than the rows, org unit first, to show that the report
    // follows the rows: joining date, grade, org unit.
    const request = dataCorrection(record, new Set(['orgUnit', 'grade', 'dateOfJoining']), 'wrong <i>grade');
    // Both the typed comment and the org unit have their angle brackets escaped, so they read as
    // text within the HTML body. The name in the subject stays as the record holds it.
    expect(request).toEqual({
      descBody:
        'wrong &lt;i&gt;grade<br>InCorrect Fields</b><br>Data of joining: Mar 05 2014<br>Grade: G5' +
        '<br>Organisation Unit: Sales &lt;b&gt;East&lt;/b&gt;',
      subject: 'Data correction for user Dana &amp; Co',
      status: 2,
      typeOfRequest: 1,
    });
  });

  it('sends no report with nothing ticked, and an empty line for a ticked value the record lacks', () => {
    // A comment alone is not enough: with no value ticked the result is null, which the caller
    // must check before sending.
    expect(dataCorrection(record, new Set(), 'x')).toBeNull();
    // The ticked line appears even with nothing after its label, as a missing value can be the
    // very thing reported.
    expect(dataCorrection({}, new Set(['email']), '')?.descBody).toBe('<br>InCorrect Fields</b><br>Email: ');
  });

  // An employeeId of 0 or an empty text counts as missing and the id takes its place. The type is
  // kept, so '9' stays a text.
  it.each([
    [{ employeeId: 7, id: 9 }, 7],
    [{ employeeId: 0, id: 9 }, 9],
    [{ employeeId: '', id: '9' }, '9'],
    [{}, null],
  ])('the employee id of %j is %j', (recordIds, id) => {
    expect(employeeIdOf(recordIds)).toBe(id);
  });

  // An object without fields is treated like no answer at all, which keeps it from being taken for
  // a record.
  it('an empty answer is no record', () => {
    expect([readEmployeeDetails(null), readEmployeeDetails({}), readEmployeeDetails({ id: 3 })]).toEqual([
      null,
      null,
      { id: 3 },
    ]);
  });
});

describe('notification rules', () => {
  const rules: NotificationRule[] = [3, 5, 7].map((id) => ({ id, name: `R${id}`, description: '' }));

  // Goes from the stored text to ticks and back. Blanks after a comma are accepted, and '7x' still
  // counts as 7. Ticks exist only for the loaded rules, so a stored 9 that matches none of them is
  // not sent back.
  it.each([
    ['3,7', ['3', '7']],
    ['3, 7', ['3', '7']],
    ['7x,3', ['3', '7']],
    ['', []],
    [null, []],
    ['9', []],
  ])('stored %j ticks the others, and saving unchanged sends %j', (stored, sent) => {
    expect(switchedOffIds(ruleTicks(rules, disabledRuleIds(stored)))).toEqual(sent);
  });

  it('sends every rule that is off, in rising order', () => {
    const ticks = ruleTicks(rules, disabledRuleIds('7,3'));
    // Switches off the last rule that was on, so all three must be sent, as texts, whatever order
    // they were stored in.
    ticks.set(5, false);
    expect(switchedOffIds(ticks)).toEqual(['3', '5', '7']);
  });

  it('reads the rules of data.valueObjectList; an answer without the list is refused', () => {
    // An id that comes as text is turned into a number, '4' into 4, and an entry without an id is
    // dropped.
    expect(
      readNotificationRules({
        data: { valueObjectList: [{ id: '4', name: 'N', description: 'D' }, { name: 'no id' }] },
      }),
    ).toEqual([{ id: 4, name: 'N', description: 'D' }]);
    // Null rather than an empty list, so a refused answer is not shown as having no rules.
    expect(readNotificationRules({ success: false })).toBeNull();
  });
});

describe('about you and contact support', () => {
  it('sends the trimmed name and names the employee by employeeId, from either kind of record', () => {
    // The record's id goes out under the name employeeId, and the blanks around the name are cut.
    // Without a new picture the image is null, while the file extension is still sent.
    expect(profileUpdate({ id: 1001 }, '  Dana  ', null)).toEqual({
      image: null,
      fileExtension: 'png',
      employeeId: 1001,
      firstName: '',
      displayName: 'Dana',
    });
    expect(profileUpdate({ employeeId: 1001 }, 'Dana', 'AAAA')).toMatchObject({ employeeId: 1001, image: 'AAAA' });
    // Looks for the key itself, because toEqual would let a key with an undefined value pass.
    expect(profileUpdate({}, 'Dana', null)).not.toHaveProperty('employeeId');
  });

  // A name without a dot has no docType at all, and folders in front of the name are dropped
  // before it is taken apart.
  it.each([
    ['report.pdf', { docName: 'report', docType: 'pdf' }],
    ['report.final.xlsx', { docName: 'report', docType: 'final' }],
    ['README', { docName: 'README' }],
    ['../../etc/passwd.txt', { docName: 'passwd', docType: 'txt' }],
  ])('the file %s gives %j', (name, parts) => {
    expect(supportFileName(name)).toEqual(parts);
  });

  // Each refusal is reached with the other conditions met, so the result shows which check made
  // it. The size case is one byte over 5 MB, that is 5242881. The limit case already holds five
  // files and adds a tiny one under a new name.
  it('refuses a sixth file, a file over 5 MB and a second file of the same name part', () => {
    const one = { docName: 'a', docType: 'pdf', document: '' };
    expect(supportAttachmentProblem([one], 'b', 100)).toBeNull();
    // The name part alone decides, as the function is not given the new file's type.
    expect(supportAttachmentProblem([one], 'a', 100)).toBe('duplicate');
    expect(supportAttachmentProblem([one], 'b', 5 * 1024 * 1024 + 1)).toBe('size');
    expect(supportAttachmentProblem(Array(5).fill(one), 'b', 1)).toBe('limit');
  });

  it('leaves out a subject never typed, and sends message and subject as typed', () => {
    // An undefined subject was never typed and is left out, whereas an empty one, as in the next
    // case, is sent. The blanks around the message are kept.
    expect(supportRequest(undefined, ' hi ', [])).toEqual({ message: ' hi ', attachmentList: [] });
    expect(supportRequest('', 'hi', [])).toEqual({ subject: '', message: 'hi', attachmentList: [] });
  });
});
