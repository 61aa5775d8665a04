/*
 * Renders the image directive on a host element, backed by an in-memory database and a mock in
 * place of the loader that turns an address into a data URL. The tests set the cache value, wait
 * for look-up, load and storing to finish, then compare the src attribute, the rows of the photo
 * table and the loader's calls. Since that work runs on after change detection returns, nearly
 * every check has to follow a call to settle.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SqlResultSet, rowsOf } from '../platform/sqlite.port';
import { MemorySqlite, providePlatformDoubles } from '../platform/testing';
import { DBAccess } from './db-access.service';
import type { PhotoLookupRow } from './models';
import { IMAGE_DATA_URL_LOADER, ImageCacheDirective, isUriAbsolute } from './image-cache.directive';

@Component({
  template: `<img id="photo" imageCache [cache]="cache" [employeeId]="employeeId" />`,
  imports: [ImageCacheDirective],
})
class PhotoHost {
  /**
   * Typed unknown so that the tests can bind null, numbers and other values that are not
   * addresses.
   */
  cache: unknown = undefined;
  employeeId: unknown = 7;
}

const PHOTO = 'https://perf.example.com/zelm/home/mobileApp/photo/7_a.png';
/**
 * Derives the copy from the address, so a check can tell which photo's copy was shown or stored.
 */
const copyOf = (address: string) => `data:image/jpeg;base64,${btoa(address)}`;

/**
 * Takes a database so that a test can reopen one saved earlier. The doubles must be registered
 * before DBAccess is injected, and the database is initialised before an element exists to query
 * it.
 */
async function setup(sqlite = new MemorySqlite()) {
  const loader = vi.fn(async (address: string) => copyOf(address));
  TestBed.configureTestingModule({
    providers: [providePlatformDoubles({ sqlite }), { provide: IMAGE_DATA_URL_LOADER, useValue: loader }],
  });
  const db = TestBed.inject(DBAccess);
  await db.initDB();
  await db.whenIdle();
  await db.whenIdle();
  return { sqlite, db, loader };
}

/**
 * The inputs are set before the first detectChanges, so the directive starts with these values and
 * not with the host's defaults.
 */
function show(cache: unknown, employeeId: unknown = 7): ComponentFixture<PhotoHost> {
  const fixture = TestBed.createComponent(PhotoHost);
  fixture.componentInstance.cache = cache;
  fixture.componentInstance.employeeId = employeeId;
  fixture.detectChanges();
  return fixture;
}

/**
 * Keeps the same element and directive, unlike show, which makes new ones. This is how a test
 * reaches behaviour that depends on the previous value.
 */
function change(fixture: ComponentFixture<PhotoHost>, cache: unknown): void {
  fixture.componentInstance.cache = cache;
  fixture.detectChanges();
}

/**
 * Reads the attribute as written; the src property would resolve a relative address such as
 * assets/img/avatar.png against the page.
 */
const srcOf = (fixture: ComponentFixture<PhotoHost>) =>
  (fixture.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src');
const photoRows = (sqlite: MemorySqlite) => sqlite.rows('SELECT employeeId, url, imageBase64String FROM photos');
/**
 * Counts by the start of the statement. The query in photoRows begins with employeeId, so reading
 * the table never adds to this count.
 */
const lookups = (sqlite: MemorySqlite) =>
  sqlite.statements.filter((s) => s.startsWith('SELECT imageBase64String')).length;
/**
 * A display can chain a look-up, a load and a store, each begun only after the one before has
 * answered. Each round lets pending promise callbacks run and then waits for the database, and
 * repeating it covers work queued by the previous round.
 */
const settle = async (db: DBAccess) => {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await db.whenIdle();
  }
};

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('isUriAbsolute', () => {
  // Absolute is narrower here than in the usual sense: the host needs a dotted name with a last
  // label that is neither numeric nor overlong. The scheme may be in capitals, and the address may
  // stand in the middle of a text.
  it.each([
    [PHOTO, true],
    ['HTTP://WWW.EXAMPLE.ORG/a.png', true],
    ['https://cdn.example.co.uk:8443/x.jpg', true],
    ['see https://a.example.com/p.png', true],
    ['http://10.0.0.5:8080/home/photo.png', false],
    ['http://localhost:8100/app/photos/a.png', false],
    ['https://intranet/photo.png', false],
    ['assets/img/avatar.png', false],
    ['ftp://files.example.com/a.png', false],
    ['https://a.example.toolongtld/p.png', false],
  ])('%s → %s', (address, absolute) => {
    expect(isUriAbsolute(address)).toBe(absolute);
  });
});

describe('ImageCacheDirective', () => {
  it('first display: shows the address and stores one copy under the encoded address and the id text', async () => {
    const { sqlite, db, loader } = await setup();
    const fixture = show(PHOTO, 7);
    await settle(db);

    expect(srcOf(fixture)).toBe(PHOTO);
    expect(loader).toHaveBeenCalledExactlyOnceWith(PHOTO);
    // The id is stored in its JSON form: the number 7 becomes 7, while the text E-7 in the next
    // test keeps its quotation marks.
    expect(photoRows(sqlite)).toEqual([
      { employeeId: '7', url: encodeURIComponent(PHOTO), imageBase64String: copyOf(PHOTO) },
    ]);
  });

  it('a later display (a new element, also after a restart) shows the stored copy without loading the address', async () => {
    const first = await setup();
    show(PHOTO, 'E-7');
    await settle(first.db);
    const bytes = first.sqlite.export();
    // The bytes are exported before this reset, and the reset is needed because a test module
    // can't be configured again once it has been used. The second setup also brings a fresh
    // loader, so its call count covers the later display only.
    TestBed.resetTestingModule();

    const { sqlite, db, loader } = await setup(MemorySqlite.fromBytes(bytes));
    const fixture = show(PHOTO, 'E-7');
    await settle(db);

    expect(srcOf(fixture)).toBe(copyOf(PHOTO));
    expect(loader).not.toHaveBeenCalled();
    expect(photoRows(sqlite)).toEqual([
      { employeeId: '"E-7"', url: encodeURIComponent(PHOTO), imageBase64String: copyOf(PHOTO) },
    ]);
  });

  it.each([
    ['an asset of the app', 'assets/img/avatar.png'],
    ['the local server', 'http://localhost:8100/app/photos/a.png'],
    ['a numeric host', 'http://10.0.0.5:8080/home/photo.png'],
  ])('shows %s as it is and stores nothing', async (_case, address) => {
    const { sqlite, db, loader } = await setup();
    const fixture = show(address);
    await settle(db);
    expect(srcOf(fixture)).toBe(address);
    expect(loader).not.toHaveBeenCalled();
    // Zero look-ups shows that such an address is set aside before the database is asked, not
    // merely missed there.
    expect(lookups(sqlite)).toBe(0);
    expect(photoRows(sqlite)).toEqual([]);
  });

  it.each([
    ['null', null],
    ['no value', undefined],
    ['a number', 12345],
    ['the empty text', ''],
  ])('a cache value of %s shows nothing and stores nothing', async (_case, value) => {
    const { sqlite, db, loader } = await setup();
    const fixture = show(value);
    await settle(db);
    expect(srcOf(fixture)).toBe('');
    expect(lookups(sqlite)).toBe(0);
    expect(loader).not.toHaveBeenCalled();
    expect(photoRows(sqlite)).toEqual([]);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address that names a photo host', 'javascript:alert(1)//https://perf.example.com/p.png'],
    ['a script address in mixed case with a blank', ' JavaScript:alert(1)'],
    ['a data address that is no image', 'data:text/html,<script>alert(1)</script>'],
  ])('%s never reaches the element, is not fetched and not stored', async (_case, address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sqlite, db, loader } = await setup();
    // Starting from a real photo proves that the refused value clears the earlier image. The one
    // loader call and the one row checked below belong to this first photo.
    const fixture = show(PHOTO);
    await settle(db);
    change(fixture, address);
    await settle(db);
    expect(srcOf(fixture)).toBe('');
    expect(loader).toHaveBeenCalledTimes(1);
    expect(photoRows(sqlite).map((r) => r['url'])).toEqual([encodeURIComponent(PHOTO)]);
  });

  it('a stored copy that is no image address shows nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { db, loader } = await setup();
    // Puts the row in directly, under the encoded address, since that is the key the look-up uses.
    db.savePhoto('7', encodeURIComponent(PHOTO), 'javascript:alert(1)');
    await settle(db);
    const fixture = show(PHOTO);
    await settle(db);
    expect(srcOf(fixture)).toBe('');
    // A row that was found counts as a hit even when its content is refused, so the address is not
    // loaded as a fallback.
    expect(loader).not.toHaveBeenCalled();
  });

  it('a later empty or null value leaves the earlier image', async () => {
    const { db } = await setup();
    const fixture = show(PHOTO);
    await settle(db);
    // The same values give an empty src on a new element, but here an image is already showing and
    // must stay.
    change(fixture, '');
    change(fixture, null);
    await settle(db);
    expect(srcOf(fixture)).toBe(PHOTO);
  });

  it('a newer value wins over a late answer for an older one', async () => {
    const { db } = await setup();
    const NEWER = 'https://perf.example.com/zelm/home/mobileApp/photo/8_b.png';
    let answerOlder!: (result: SqlResultSet<PhotoLookupRow>) => void;
    // Bound before the spy replaces the method; taken afterwards, it would be the spy itself and
    // call back into the mock.
    const realLookup = db.findPhotoByURL.bind(db);
    vi.spyOn(db, 'findPhotoByURL').mockImplementation((encoded) =>
      encoded === encodeURIComponent(PHOTO)
        ? new Promise<SqlResultSet<PhotoLookupRow>>((resolve) => (answerOlder = resolve))
        : realLookup(encoded),
    );

    const fixture = show(PHOTO);
    change(fixture, NEWER);
    await settle(db);
    expect(srcOf(fixture)).toBe(NEWER);

    // The late answer is a hit carrying the older photo's copy, so src would visibly change if it
    // were applied.
    answerOlder({ rows: rowsOf([{ imageBase64String: copyOf(PHOTO) }]), rowsAffected: 0 });
    await settle(db);
    expect(srcOf(fixture)).toBe(NEWER);

    // A further change must still take effect after the stale answer has been dropped.
    change(fixture, 'assets/img/avatar.png');
    await settle(db);
    expect(srcOf(fixture)).toBe('assets/img/avatar.png');
  });

  it('a failed look-up counts as a miss: the address is shown and a copy stored', async () => {
    const { sqlite, db } = await setup();
    // Only the look-up matches this text, so storing the copy and reading the table back still
    // work.
    sqlite.failWhen('SELECT imageBase64String');
    const fixture = show(PHOTO);
    await settle(db);
    expect(srcOf(fixture)).toBe(PHOTO);
    expect(photoRows(sqlite)).toHaveLength(1);
  });

  it.each([
    ['the image does not load', () => Promise.reject(new Error('image did not load'))],
    ['the canvas export is empty', () => Promise.resolve('data:,')],
  ])('when %s, the element keeps the address and nothing is stored', async (_case, failingCopy) => {
    const { sqlite, db, loader } = await setup();
    loader.mockImplementation(failingCopy);
    const fixture = show(PHOTO);
    await settle(db);
    expect(srcOf(fixture)).toBe(PHOTO);
    expect(photoRows(sqlite)).toEqual([]);
  });

  it('elements showing one address before its copy is stored each copy it; the first copy stays', async () => {
    const { sqlite, db, loader } = await setup();
    loader.mockImplementationOnce(async () => 'data:image/jpeg;base64,Rmlyc3Q=');
    loader.mockImplementationOnce(async () => 'data:image/jpeg;base64,U2Vjb25k');
    // Nothing is awaited between the two displays, so neither finds a stored row and both call the
    // loader. The mocked results are used up in call order, and their different texts show whose
    // copy was kept. The differing ids do not produce a second row.
    show(PHOTO, 1);
    show(PHOTO, 2);
    await settle(db);
    expect(photoRows(sqlite)).toEqual([
      { employeeId: '1', url: encodeURIComponent(PHOTO), imageBase64String: 'data:image/jpeg;base64,Rmlyc3Q=' },
    ]);
  });

  it('after the photo table is emptied (logout) the photo is loaded from the address again', async () => {
    const { sqlite, db, loader } = await setup();
    show(PHOTO);
    await settle(db);
    db.deleteOfflinePhotoData();
    await settle(db);

    const fixture = show(PHOTO);
    await settle(db);
    expect(srcOf(fixture)).toBe(PHOTO);
    // One call comes from the display before the table was emptied and one from the display after
    // it; a surviving row would have left the count at 1.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(photoRows(sqlite)).toHaveLength(1);
  });
});
