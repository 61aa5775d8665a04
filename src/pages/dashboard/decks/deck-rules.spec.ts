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

const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime();

describe('the date line', () => {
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
    expect(getDate(Number.NaN)).toBe('');
  });
});

describe('view or download', () => {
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
    expect(
      shownDecks([
        { id: 1, name: 'A', metadata: '' },
        { id: 2, name: 'B' },
        { id: 3, name: 'C', metadata: 'iVBOR' },
      ]).map((d) => d.imgSrc),
    ).toEqual([NO_PHOTO, NO_PHOTO, 'data:image/png;base64,iVBOR']);
    expect(shownDecks(undefined)).toEqual([]);
  });

  it.each([
    ['Report', 'Report.pdf'],
    ['Q1 review', 'Q1 review.pdf'],
    ['../../secret/Plan', 'Plan.pdf'],
    ['', 'file.pdf'],
  ])('%s is saved as %s', (name, file) => expect(deckFileName(name)).toBe(file));

  it('document requests carry the session credential, not the JSON headers', () => {
    expect(
      fileRequestHeaders({ 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Basic x' }),
    ).toEqual({ Authorization: 'Basic x' });
  });

  it('the file address carries the hash key as one path part', () => {
    expect(documentAddress('https://srv.example.com', 'ab/c d')).toBe(
      'https://srv.example.com/bi/v1/mobileApp/wa/deckAttachments/thumbnail/ab%2Fc%20d',
    );
  });
});

describe('the folder check', () => {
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
    expect(markDownloaded(rows, ['report.pdf', 'Plan.pdf', 'Plan']).map((r) => [r.name, r.load, r.downloaded])).toEqual(
      [
        ['Report', true, false],
        ['Plan', true, true],
      ],
    );
    expect(markDownloaded(rows, null).map((r) => [r.load, r.downloaded])).toEqual([
      [true, false],
      [true, false],
    ]);
  });
});

describe('the stored sort choice', () => {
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
