/*
 * Exercises `UserUtils` against platform doubles and two fake overlay controllers, one for notices
 * and one for loading spinners. `setup` builds a fresh injector for a test and hands back the
 * service with its doubles, so a test acts on the service and then reads what the doubles
 * recorded. Work that the service starts without waiting for it is let through with `settle`
 * before the doubles are read.
 */
import { STORED } from './stored-keys';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PermissionsPort } from '../platform/permissions.port';
import { FakeDevice, FakeHttp, FakeKeyValue, providePlatformDoubles } from '../platform/testing';
import { FakePermissions } from '../platform/testing/fake-permissions';
import { DataAccess } from './data-access.service';
import { BottomNotices } from './notices.service';
import { StorageAccess } from './storage-access.service';
import { FAILURE_NOTICE_SETTINGS, UserUtils } from './user-utils.service';

/** Stands in for an Ionic overlay element. */
class FakeOverlay {
  /**
   * Stays true after a dismissal, so `presented && !dismissed` picks out an overlay that was shown
   * and never closed.
   */
  presented = false;
  dismissed = false;
  /**
   * Declared ahead of the promise whose executor assigns it: with standard class fields, a later
   * declaration would reset it to undefined.
   */
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(
    readonly options: any,
    private readonly onScreen: FakeOverlay[],
  ) {}

  remove(): void {}

  async present(): Promise<void> {
    this.presented = true;
    this.onScreen.push(this);
  }

  /**
   * Answers false for an overlay that is not on screen, whether it was never presented or is
   * already closed. A dismissal that comes before `present` therefore does not stop the overlay
   * from appearing afterwards.
   */
  async dismiss(): Promise<boolean> {
    const i = this.onScreen.indexOf(this);
    if (i < 0) return false;
    this.onScreen.splice(i, 1);
    this.dismissed = true;
    this.closed();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }
}

/** Stands in for ToastController and LoadingController. */
class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  readonly onScreen: FakeOverlay[] = [];

  /**
   * Creating does not show: the overlay joins `created` here and `onScreen` only when presented,
   * so tests can tell the two apart.
   */
  async create(options: any): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options, this.onScreen);
    this.created.push(overlay);
    return overlay;
  }

  /**
   * The top overlay is the one presented last, not the one created last; undefined when the screen
   * is empty.
   */
  async getTop(): Promise<FakeOverlay | undefined> {
    return this.onScreen[this.onScreen.length - 1];
  }
}

const BASE = 'https://perf.example.com/zelm';

/**
 * Makes the service with its doubles. The `iCloud` setting picks the kind of failure notice; the
 * default gives the plain text, and a value containing "devUpdate" gives status codes.
 */
function setup(options: { iCloud?: string } = {}) {
  const toasts = new FakeOverlayController();
  const loadings = new FakeOverlayController();
  const permissions = new FakePermissions();
  TestBed.configureTestingModule({
    providers: [
      providePlatformDoubles(),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: loadings },
      { provide: PermissionsPort, useValue: permissions },
      { provide: FAILURE_NOTICE_SETTINGS, useValue: { iCloud: options.iCloud ?? 'com.vantiro.querl-Inbox/' } },
    ],
  });
  // Without these texts the notices would show the bare keys `serviceNotFound` and `ok`.
  TestBed.inject(TranslateService).setTranslation('en', {
    serviceNotFound: 'Service Temporarily Unavailable',
    ok: 'OK',
  });
  // The address is set before `UserUtils` is created below, because that service copies it in a
  // field initializer.
  const data = TestBed.inject(DataAccess);
  data.setBaseUrl(BASE);
  return {
    utils: TestBed.inject(UserUtils),
    data,
    toasts,
    loadings,
    permissions,
    http: TestBed.inject(FakeHttp),
    device: TestBed.inject(FakeDevice),
    keyValue: TestBed.inject(FakeKeyValue),
    storage: TestBed.inject(StorageAccess),
  };
}

/**
 * Waits for one timer turn, which lets promise steps already queued, and those they queue in turn,
 * run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserUtils: server texts', () => {
  it.each([
    ['named', 'Tom &amp; Jerry &eacute;t&eacute; &lt;3', 'Tom & Jerry été <3'],
    ['decimal', 'it&#39;s &#8364;5', "it's €5"],
    ['hexadecimal', '&#x27;quoted&#X27; &#x1F600;', "'quoted' 😀"],
    ['double-encoded, one level only', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['plain', 'no references', 'no references'],
    ['empty', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('htmlEntitiesDecode: %s', (_case, text, decoded) => {
    expect(setup().utils.htmlEntitiesDecode(text)).toBe(decoded);
  });

  // The first pass turns `R&amp;amp;D` into `R&amp;D`, the second turns that into `R&D`; a single
  // pass would leave references in the text.
  it('server texts decoded twice lose both levels of encoding', () => {
    const { utils } = setup();
    expect(utils.getHTMLText(utils.htmlEntitiesDecode('R&amp;amp;D &amp;quot;team&amp;quot;'))).toBe('R&D "team"');
  });

  it.each([
    ['tags stay literal', '<b>bold</b> &amp; <script>x()</script>', '<b>bold</b> & <script>x()</script>'],
    ['references are decoded once', '&amp;amp; &#169; &#xA9;', '&amp; © ©'],
    ['null', null, ''],
    ['empty', '', ''],
  ])('getHTMLText: %s', (_case, markup, text) => {
    expect(setup().utils.getHTMLText(markup)).toBe(text);
  });
});

describe('UserUtils: error notices', () => {
  it('shows "Service Temporarily Unavailable" at the bottom with an OK button and no time limit', async () => {
    const { utils, toasts } = setup();
    await utils.showErrorToast();

    const [notice] = toasts.onScreen;
    expect(notice.options.message).toBe('Service Temporarily Unavailable');
    expect(notice.options.position).toBe('bottom');
    expect(notice.options.duration).toBeUndefined();
    expect(notice.options.buttons).toEqual([{ text: 'OK', role: 'cancel' }]);
  });

  it('shows the status code after a no-break space', async () => {
    const { utils, toasts } = setup();
    await utils.showErrorStatusCode(500);
    expect(toasts.onScreen[0].options.message).toBe('Status Code:\u00a0500');
  });

  // Both rows send the same 503 failure, so the setting alone decides between the plain text and
  // the code.
  it.each([
    ['shipped settings', 'com.vantiro.querl-Inbox/', 'Service Temporarily Unavailable'],
    ['devUpdate build', 'devUpdate-inbox/', 'Status Code:\u00a0503'],
  ])('the common failure notice, %s', async (_case, iCloud, message) => {
    const { utils, toasts } = setup({ iCloud });
    await utils.showFailure({ status: 503, url: `${BASE}/home/v1/mobileApp/feed` });
    expect(toasts.onScreen.map((t) => t.options.message)).toEqual([message]);
  });

  it('closing the bottom notices closes these on screen and those still being created', async () => {
    const { utils, toasts } = setup();
    await utils.showErrorToast();
    await utils.showErrorStatusCode(404);
    // Deliberately not awaited: this notice is still being created when the others are dismissed,
    // and must not turn up afterwards.
    const late = utils.showErrorToast();

    await TestBed.inject(BottomNotices).dismissAll();
    await late;

    expect(toasts.onScreen).toEqual([]);
    expect(toasts.created.filter((t) => t.presented && !t.dismissed)).toEqual([]);
  });
});

// Images resolve to base address + `/home/` + path, with the first "employee" replaced. A leading
// slash is kept, which is why `/employee/a.png` gives a double slash after `home`.
describe('UserUtils: images and feed data', () => {
  it.each([
    ['null', null, null],
    ['empty', '', null],
    ['an employee photo', 'employee/photo/12_3.png', `${BASE}/home/mobileApp/photo/12_3.png`],
    ['only the first "employee"', 'employee/employee/1.png', `${BASE}/home/mobileApp/employee/1.png`],
    ['an encoded ampersand', 'employee/photo?id=1&amp;size=2', `${BASE}/home/mobileApp/photo?id=1&size=2`],
    ['a path without "employee"', 'images/logo.png', `${BASE}/home/images/logo.png`],
    ['a leading "/"', '/employee/a.png', `${BASE}/home//mobileApp/a.png`],
  ])('getImagePath of %s', (_case, path, address) => {
    expect(setup().utils.getImagePath(path)).toBe(address);
  });

  it('getImagePath gives nothing between a logout and the next login, then the new base address', () => {
    const { utils, data } = setup();
    expect(utils.getImagePath('employee/a.png')).toBe(`${BASE}/home/mobileApp/a.png`);

    // Both copies of the address are cleared. `getImagePath` asks `DataAccess` again only when its
    // own copy is empty, so a copy left in place would go on serving the old address.
    data.removeBaseUrl();
    utils.removeBaseUrl();
    expect(utils.getImagePath('employee/a.png')).toBeNull();
    data.setBaseUrl('https://other.example.com');

    // No call to `getBaseURL` is needed after the login: the empty copy is refilled on this read.
    expect(utils.getImagePath('employee/a.png')).toBe('https://other.example.com/home/mobileApp/a.png');
  });

  // For `employee/photo/45_1_2.png` the last segment is `45_1_2.png`, and the part before its
  // first underscore is 45. A segment without an underscore comes back whole, and a trailing slash
  // leaves an empty one.
  it.each([
    ['a/b/123_photo.png', '123'],
    ['employee/photo/45_1_2.png', '45'],
    ['plainname', 'plainname'],
    ['a/b/', ''],
  ])('getShareEmployeeID(%s) → %s', (path, id) => {
    expect(setup().utils.getShareEmployeeID(path)).toBe(id);
  });

  // Ids are compared as text but returned in their own type, so `'9'` stays a string. Duplicates
  // are kept: leaving out 8 still lists 7 twice.
  it('getPostData lists the other employees, a number matching its text', () => {
    const { utils } = setup();
    const records = [{ employeeId: 7 }, { employeeId: 8 }, { employeeId: '9' }, { employeeId: 7 }];
    expect(utils.getPostData(records, '7')).toEqual([8, '9']);
    expect(utils.getPostData(records, 8)).toEqual([7, '9', 7]);
    expect(utils.getPostData(undefined, 7)).toEqual([]);
  });

  it('getLatestSharedMessage takes the first share in list order', () => {
    const { utils } = setup();
    const actions = [
      { actionType: 'COMMENT', message: 'comment' },
      { actionType: 'SHARE', message: 'first' },
      { actionType: 'SHARE', message: 'second' },
    ];
    expect(utils.getLatestSharedMessage(actions)).toBe('first');
    expect(utils.getLatestSharedMessage([{ actionType: 'COMMENT', message: 'c' }])).toBeUndefined();
    expect(utils.getLatestSharedMessage([])).toBeUndefined();
  });
});

// Text that fails the number pattern loses one character per event, so `1.2.3` becomes `1.2.` and
// needs a second event to reach `1.2`. Unfinished input such as `-` or `12.` passes the pattern
// and stays, so typing can go on. Rounding follows `toFixed` on binary numbers: 1.005 is stored
// slightly below its decimal value and gives 1.00, while 0.125 is an exact tie and gives 0.13.
describe('UserUtils.checkDecimalPoints', () => {
  it.each([
    ['12.345', 2, '12.35'],
    ['12.3', 2, '12.3'],
    ['12.34', 2, '12.34'],
    ['3.14159', 2, '3.14'],
    ['2.678', 2, '2.68'],
    ['1.005', 2, '1.00'],
    ['-1.555', 2, '-1.55'],
    ['0.125', 2, '0.13'],
    ['-', 2, '-'],
    ['.', 2, '.'],
    ['12.', 2, '12.'],
    ['12a', 2, '12'],
    ['1.2.3', 2, '1.2.'],
    ['1.2.', 2, '1.2'],
    ['  7.891 ', 1, '7.9'],
    ['12.5', 0, '13'],
    ['12.3456', undefined, '12.3456'],
    ['12.3456', '3', '12.346'],
    ['abc', undefined, 'ab'],
  ])('%j with %j decimals → %j', (typed, decimals, shown) => {
    const { utils } = setup();
    // The guard writes its result back into this object and returns nothing, so the field itself
    // is checked.
    const field = { value: typed };
    utils.checkDecimalPoints({ target: field as any }, decimals as any);
    expect(field.value).toBe(shown);
  });
});

describe('UserUtils.addPermission', () => {
  const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

  // The version is read with `parseFloat`: `6.0.1` gives 6 and is asked, `5.1.1` gives 5.1 and is
  // not. The iOS row has a version above 6, so it shows that the platform is checked as well.
  it.each([
    ['Android 6', 'android', '6.0.1', [STORAGE]],
    ['Android 14', 'android', '14', [STORAGE]],
    ['Android 5', 'android', '5.1.1', []],
    ['iOS', 'ios', '17.2', []],
    ['the browser', 'web', '', []],
  ])('on %s asks only where run-time permissions exist', async (_case, platform, osVersion, asked) => {
    const { utils, device, permissions } = setup();
    device.info = { ...device.info, platform, osVersion };

    utils.addPermission(STORAGE);
    // `addPermission` returns before the device and permission calls have answered, so the request
    // is not recorded until they have run.
    await settle();

    expect(permissions.requested).toEqual(asked);
  });

  it('does not ask again for a granted permission, and warns when the user refuses', async () => {
    const { utils, permissions } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    permissions.granted.add(STORAGE);
    utils.addPermission(STORAGE);
    await settle();
    expect(permissions.requested).toEqual([]);

    // A refusal ends in `error()`, which writes the warning; the permission granted above left no
    // entry, so the list holds just this second request.
    permissions.answerRequests = false;
    utils.addPermission('android.permission.WRITE_EXTERNAL_STORAGE');
    await settle();
    expect(permissions.requested).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE']);
    expect(warn).toHaveBeenCalledWith('Permission could not be accessed');
    warn.mockRestore();
  });

  it('lets a caller wait for the answer before it opens a picker', async () => {
    const { utils, permissions } = setup();
    // No `settle` here: awaiting `askPermission` is itself enough for the request to have been
    // made.
    await utils.askPermission(STORAGE);
    expect(permissions.requested).toEqual([STORAGE]);
  });
});

describe('UserUtils.logSession', () => {
  const PATH = '/home/v1/mobileApp/fireCloseAppEvent';
  const NOW = new Date('2026-03-02T10:00:00Z');
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep `settle` working, while the frozen clock makes the
    // elapsed time exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // 3725 seconds are 1 hour with 125 left over, which are 2 minutes and 5 seconds: `1:2:5`,
  // without padding. A start time held as a Date or as ISO text must give the same result.
  it.each([
    ['a Date', (ms: number) => new Date(ms)],
    ['its ISO text', (ms: number) => new Date(ms).toISOString()],
  ])('posts "h:m:s" of the time since StartTime held as %s', async (_case, stored) => {
    const t = setup();
    t.http.when(PATH, { status: 200, body: { ok: true } });
    t.storage.write(STORED.startTime, stored(NOW.getTime() - 3725_000));

    await t.utils.logSession();

    const sent = t.http.requestsTo(PATH);
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([['POST', BASE + PATH, { id: '1:2:5' }]]);
    // The end time is written without being awaited by the report, so storage has to come to rest
    // before the stored JSON text is read.
    await t.storage.whenIdle();
    expect(JSON.parse((await t.keyValue.get('EndTime'))!)).toBe(NOW.toISOString());
  });

  // Fractions are cut, not rounded: 11045.9 seconds give 3 hours, 4 minutes and 5 seconds, though
  // 5.9 is nearer to 6.
  it.each([
    [42.3, '0:0:42'],
    [3 * 3600 + 4 * 60 + 5.9, '3:4:5'],
    [0, '0:0:0'],
  ])('%d seconds give %s', async (seconds, id) => {
    const t = setup();
    t.storage.write(STORED.startTime, new Date(NOW.getTime() - seconds * 1000));
    await t.utils.logSession();
    expect(t.http.last(PATH)?.body).toEqual({ id });
  });

  it('only logs a failed report, and drops it without a start time', async () => {
    const t = setup();
    t.http.when(PATH, { status: 500 });
    t.storage.write(STORED.startTime, new Date(NOW.getTime() - 60_000));
    await t.utils.logSession();
    // `logSession` settles once the report is queued, so the failed answer gets its turn here
    // before the absence of a notice is checked.
    await settle();
    expect(t.http.requestsTo(PATH).length).toBe(1);
    expect(t.toasts.created).toEqual([]);

    // Without a start time the report is dropped before anything is queued, so the count stays at
    // the one request made above.
    t.storage.write(STORED.startTime, undefined);
    await t.utils.logSession();
    expect(t.http.requestsTo(PATH).length).toBe(1);
  });
});

describe('UserUtils: loading overlays', () => {
  it('shows a spinner without text; each load closes its own overlay and leaves the others', async () => {
    const { utils, loadings } = setup();
    const first = await utils.presentLoading();
    const second = await utils.presentLoading();
    // A handle is returned before its overlay is on screen; waiting here puts both spinners below
    // the page's own overlay.
    await settle();
    const pagesOwn = await loadings.create({ message: 'Saving' });
    await pagesOwn.present();
    expect(loadings.created[0].options.message).toBeUndefined();
    const [firstOverlay, secondOverlay] = loadings.created;

    await utils.dismissLoading(first);
    expect(loadings.onScreen).toEqual([secondOverlay, pagesOwn]);
    // A handle is forgotten on its first dismissal, so using it again closes nothing, least of all
    // the overlay of another load.
    await utils.dismissLoading(first);
    expect(loadings.onScreen).toEqual([secondOverlay, pagesOwn]);

    await utils.dismissLoading(second);
    expect(loadings.onScreen).toEqual([pagesOwn]);
    expect(firstOverlay.dismissed && secondOverlay.dismissed).toBe(true);
  });

  // The page's overlay comes straight from the controller and has no handle in the service, so a
  // dismissal without a handle passes it by, both when no spinner is open and when two are.
  it('without a handle closes the overlays opened here only, and does nothing when none is open', async () => {
    const { utils, loadings } = setup();
    const pagesOwn = await loadings.create({});
    await pagesOwn.present();
    await utils.dismissLoading();
    expect(loadings.onScreen).toEqual([pagesOwn]);

    await utils.presentLoading();
    await utils.presentLoading();
    await settle();
    await utils.dismissLoading();
    expect(loadings.onScreen).toEqual([pagesOwn]);
  });

  it('a load closed while its overlay is still being shown leaves none on screen', async () => {
    const { utils, loadings } = setup();
    const handle = await utils.presentLoading();
    // There is no `settle` before this call, so the close overtakes the showing. The wait that
    // follows gives a late overlay the chance to appear, which the empty screen then rules out.
    await utils.dismissLoading(handle);
    await settle();
    expect(loadings.onScreen).toEqual([]);
  });
});
