/*
 * Pins down the pure rules behind the deck pages, mostly as tables of input and expected result.
 * It covers the date line, the choice between viewing and downloading, pictures, file names,
 * request headers and addresses, download marks and the stored sort choice. The file name cases
 * matter most for changes: a saved document is found again only by its exact name, so a different
 * result would leave earlier downloads unmarked.
 */
import {
  NO_PHOTO,
  deckFileName,
  fileRequestHeaders,
  documentAddress,
  documentRows,
  getDate,
  markDownloaded,
  opensInViewer,
  shownDecks,
  storedSort,
} from './deck-rules';

/**
 * Takes the month counted from 1 and builds a local time. `getDate` reads local time too, so the
 * expected texts hold in any time zone.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime();

describe('the date line', () => {
  // Hours 0 and 12 both leave 0 when divided by 12 and are shown as 12. Days 11 to 13 take "th"
  // although they end in 1, 2 and 3, while 21 and 31 take "st" from their last digit.
  it.each([
    [at(2019, 3, 5, 14, 7), '2:07 PM | Mar 5th 2019'],
    [at(2019, 3, 22, 0, 5), '12:05 AM | Mar 22nd 2019'],
    [at(2020, 1, 1, 12, 0), '12:00 PM | Jan 1st 2020'],
    [at(2020, 12, 2, 11, 59), '11:59 AM | Dec 2nd 2020'],
    [at(2021, 7, 3, 13, 30), '1:30 PM | Jul 3rd 2021'],
    [at(2021, 7, 11, 9, 1), '9:01 AM | Jul 11th 2021'],
    [at(2021, 7, 12, 23, 0), '11:00 PM | Jul 12th 2021'],
    [at(2021, 7, 13, 1, 0), '1:00 AM | Jul 13th 2021'],
    [at(2021, 7, 21, 1, 0), '1:00 AM | Jul 21st 2021'],
    [at(2021, 7, 23, 1, 0), '1:00 AM | Jul 23rd 2021'],
    [at(2021, 7, 24, 1, 0), '1:00 AM | Jul 24th 2021'],
    [at(2021, 7, 30, 1, 0), '1:00 AM | Jul 30th 2021'],
    [at(2021, 8, 31, 1, 0), '1:00 AM | Aug 31st 2021'],
  ])('%s reads %s', (time, text) => expect(getDate(time)).toBe(text));

  it('is empty for a missing time', () => {
    expect(getDate(undefined)).toBe('');
    // `NaN` needs its own case because it is a number and passes the tests for null and undefined.
    expect(getDate(Number.NaN)).toBe('');
  });
});

describe('view or download', () => {
  // The size is rounded up and must stay below 6: 5 stays 5 and is viewed, 5.01 becomes 6 and is
  // downloaded. A missing size counts as viewable.
  it.each([
    [5, true],
    [4.2, true],
    [undefined, true],
    [0, true],
    [5.01, false],
    [6, false],
    [12.5, false],
  ])('fileSize %s is viewed: %s', (size, viewed) => expect(opensInViewer(size)).toBe(viewed));
});

describe('pictures and files', () => {
  it('a deck without metadata shows the placeholder, one with metadata its PNG', () => {
    // An empty string and a missing field both lead to the placeholder, so no image address is
    // built without data.
    expect(
      shownDecks([
        { id: 1, name: 'A', metadata: '' },
        { id: 2, name: 'B' },
        { id: 3, name: 'C', metadata: 'iVBOR' },
      ]).map((d) => d.imgSrc),
    ).toEqual([NO_PHOTO, NO_PHOTO, 'data:image/png;base64,iVBOR']);
    expect(shownDecks(undefined)).toEqual([]);
  });

  // The order of the steps decides the result. `../../secret/Plan` first becomes
  // `.._.._secret_Plan`, then runs of dots shrink to give `._._secret_Plan`, and last the leading
  // dot is trimmed, leaving `_._secret_Plan`.
  it.each([
    ['Report', 'Report.pdf'],
    ['Q1 review', 'Q1 review.pdf'],
    ['Sales 03/2025', 'Sales 03_2025.pdf'],
    ['Plan\\2025: draft?', 'Plan_2025_ draft_.pdf'],
    ['a*b"c<d>e|f', 'a_b_c_d_e_f.pdf'],
    ['../../secret/Plan', '_._secret_Plan.pdf'],
    // Escapes are decoded before the separators are replaced, so none survives as a path.
    ['..%2F..%2Fx', '_._x.pdf'],
    ['Q3%20Review', 'Q3 Review.pdf'],
    // A malformed escape leaves the name as it came.
    ['Growth 100%', 'Growth 100%.pdf'],
    ['50%2 off', '50%2 off.pdf'],
    ['  .hidden.  ', 'hidden.pdf'],
    ['', 'file.pdf'],
    ['%2F', '_.pdf'],
  ])('%j is saved as %j', (name, file) => expect(deckFileName(name)).toBe(file));

  it('caps a long name at 120 characters, counting a character outside the basic plane as one', () => {
    expect(deckFileName('x'.repeat(300))).toBe('x'.repeat(120) + '.pdf');
    // Each of these characters takes two UTF-16 units, so cutting by string length would keep only
    // 60 of them.
    expect(deckFileName('📊'.repeat(130))).toBe('📊'.repeat(120) + '.pdf');
    // The cut leaves no trailing blank or dot.
    expect(deckFileName('a'.repeat(118) + ' .tail')).toBe('a'.repeat(118) + '.pdf');
  });

  // `Plan: Q1`, `Plan/ Q1` and `Plan? Q1` all reduce to `Plan_ Q1`. Every one of them gets a
  // suffix, not just the later ones, so a name does not depend on the order of the list. The
  // document without an attachment id falls back to its hash key, `h5`.
  it('documents that come to the same file name each carry their attachment id', () => {
    const rows = documentRows([
      { attachmentId: 9001, name: 'Sales 03/2025', hashKey: 'h1', lastModifiedTime: 1 },
      { attachmentId: 9002, name: 'Sales 04/2025', hashKey: 'h2', lastModifiedTime: 1 },
      { attachmentId: 9003, name: 'Plan: Q1', hashKey: 'h3', lastModifiedTime: 1 },
      { attachmentId: 9004, name: 'Plan/ Q1', hashKey: 'h4', lastModifiedTime: 1 },
      { name: 'Plan? Q1', hashKey: 'h5', lastModifiedTime: 1 },
      { attachmentId: 9006, name: 'y'.repeat(130) + 'a', hashKey: 'h6', lastModifiedTime: 1 },
      { attachmentId: 9007, name: 'y'.repeat(130) + 'b', hashKey: 'h7', lastModifiedTime: 1 },
    ]);
    // The suffix is added after the cut to 120 characters, so the last two names are 125 long and
    // still differ.
    expect(rows.map((r) => r.fileBase)).toEqual([
      'Sales 03_2025',
      'Sales 04_2025',
      'Plan_ Q1_9003',
      'Plan_ Q1_9004',
      'Plan_ Q1_h5',
      'y'.repeat(120) + '_9006',
      'y'.repeat(120) + '_9007',
    ]);
    // Each is marked by its own file only.
    expect(markDownloaded(rows, ['Plan_ Q1_9004.pdf', 'Sales 03_2025.pdf']).map((r) => r.downloaded)).toEqual([
      true,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  it('document requests carry the session credential, not the JSON headers', () => {
    expect(
      fileRequestHeaders({ 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Basic x' }),
    ).toEqual({ Authorization: 'Basic x' });
  });

  it('the file address carries the hash key as one path part', () => {
    // Unescaped, the slash in `ab/c d` would split the key into two path parts.
    expect(documentAddress('https://srv.example.com', 'ab/c d')).toBe(
      'https://srv.example.com/bi/v1/mobileApp/wa/deckAttachments/thumbnail/ab%2Fc%20d',
    );
  });
});

describe('the folder check', () => {
  // Shared by the tests of this block, which works because `markDownloaded` returns new rows and
  // leaves these unchanged.
  const rows = documentRows([
    { name: 'Report', hashKey: 'h1', lastModifiedTime: 1 },
    { name: 'Plan', hashKey: 'h2', lastModifiedTime: 2 },
  ]);

  it('starts with placeholders and no marks', () => {
    expect(rows.map((r) => [r.load, r.downloaded])).toEqual([
      [false, false],
      [false, false],
    ]);
  });

  it('marks only exact file names; a failed listing marks none', () => {
    // `report.pdf` differs in case and `Plan` lacks the extension, so only `Plan.pdf` leads to a
    // mark.
    expect(markDownloaded(rows, ['report.pdf', 'Plan.pdf', 'Plan']).map((r) => [r.name, r.load, r.downloaded])).toEqual(
      [
        ['Report', true, false],
        ['Plan', true, true],
      ],
    );
    // The rows still count as loaded without a listing; otherwise they would stay placeholders
    // after a failed check.
    expect(markDownloaded(rows, null).map((r) => [r.load, r.downloaded])).toEqual([
      [true, false],
      [true, false],
    ]);
  });
});

describe('the stored sort choice', () => {
  // Both an object and its JSON text are accepted. A choice without `order` is dropped whole: `{
  // sort: 'name' }` gives date ascending, not name with a default order.
  it.each([
    [
      { sort: 'name', order: 'dsc' },
      { sort: 'name', order: 'dsc' },
    ],
    ['{"sort":"name","order":"asc"}', { sort: 'name', order: 'asc' }],
    [null, { sort: 'date', order: 'asc' }],
    ['not json', { sort: 'date', order: 'asc' }],
    [{ sort: 'name' }, { sort: 'date', order: 'asc' }],
  ])('%j is read as %j', (stored, choice) => expect(storedSort(stored)).toEqual(choice));
});
