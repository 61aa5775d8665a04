// Test set-up of the comment, share, About-KPI and announcement specs: real services over
// the platform doubles, fake overlays and navigation, and the texts those pages use.
import { TestBed } from '@angular/core/testing';
import { IonNav, LoadingController, ModalController, NavParams, PopoverController, ToastController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import {
  FakeBackButton,
  FakeHttp,
  FakeKeyValue,
  FakeNetwork,
  FakePhotoLibrary,
  FakeToast,
  providePlatformDoubles,
} from '../../../platform/testing';
import { DataAccess } from '../../../services/data-access.service';
import { DBAccess } from '../../../services/db-access.service';
import { IMAGE_DATA_URL_LOADER } from '../../../services/image-cache.directive';
import { StorageAccess } from '../../../services/storage-access.service';
import { FAILURE_NOTICE_SETTINGS, UserUtils } from '../../../services/user-utils.service';
import { BASE, EN, FakeOverlays, settle } from './feed-test-bed';

/**
 * Passed on so that specs of the social pages can take everything from this module.
 */
export { BASE, settle };

/** English texts of the keys of the social pages. */
export const SOCIAL_EN: Record<string, string> = {
  ...EN,
  addComments: 'Add Comments',
  enterDetails: 'Please enter valid details!',
  search: 'Search',
  persons: 'Person(s)',
  groups: 'Group(s)',
  next: 'Next',
  kindlySelectPersonOrGroupToShare: 'Kindly select a person or group to share!',
  shareMessage: 'Share Message',
  writeYourComments: 'Write Your Comments',
  sharingTitle: "<span class='medium'>{{empName}}</span> sharing this post with ",
  sharingTitleOneEmp: "<span class='medium'>{{empName}}</span>",
  sharingTitleMore: "<span class='medium'>{{empName}}</span> and <span class='medium'>{{count}}</span> Other(s)",
  sharingTitleAndGroup: " and <span class='medium'> {{grpCount}}</span> Group(s).",
  sharingTitleGroup: "<span class='medium'> {{grpCount}} Group(s)</span>.",
  kindlyProvideCommentToShare: 'Kindly provide a comment to share!',
  view: 'View',
  Download: 'Download',
  downloadedSuccessfully: 'Downloaded Successfully',
};

/** A navigation stack double. */
export interface FakeNav {
  /**
   * The set-up makes all three methods resolve to true without navigating, so a test checks the
   * calls themselves, not a resulting page.
   */
  push: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
  popToRoot: ReturnType<typeof vi.fn>;
}

/**
 * What a spec gets back: the doubles to steer and inspect, and the real services that run over
 * them.
 */
export interface SocialTestBed {
  http: FakeHttp;
  network: FakeNetwork;
  keyValue: FakeKeyValue;
  /**
   * The platform's toast double, separate from `toasts`, which collects what is created through
   * Ionic's `ToastController`.
   */
  toast: FakeToast;
  backButton: FakeBackButton;
  photoLibrary: FakePhotoLibrary;
  nav: FakeNav;
  toasts: FakeOverlays;
  popovers: FakeOverlays;
  modals: FakeOverlays;
  data: DataAccess;
  storage: StorageAccess;
  utils: UserUtils;
  /** Calls of the common failure notice. */
  failures: unknown[];
}

/** Configures TestBed for a page opened with these navigation parameters. */
export async function setUpSocialTestBed(navParams: Record<string, unknown> = {}, store: Record<string, unknown> = {}): Promise<SocialTestBed> {
  // Values are stored as JSON text: `{ a: 1, b: 'x' }` becomes '1' under a and '"x"' under b. Pass
  // plain values in `store`, since text that is already JSON would be encoded twice. The entries
  // are in place before any service is created, so start-up reads already find them.
  const keyValue = new FakeKeyValue(Object.fromEntries(Object.entries(store).map(([k, v]) => [k, JSON.stringify(v)])));
  const backButton = new FakeBackButton();
  const photoLibrary = new FakePhotoLibrary();
  // Every method resolves to true, so page code that awaits a navigation carries on at once.
  const nav: FakeNav = { push: vi.fn(async () => true), pop: vi.fn(async () => true), popToRoot: vi.fn(async () => true) };
  const toasts = new FakeOverlays();
  const popovers = new FakeOverlays();
  const modals = new FakeOverlays();
  // `NavParams` is Ionic's real class filled with the given record, so a page reads its parameters
  // as it does when opened by navigation. It must be provided before the page is created. The
  // loading overlays are not returned, unlike the toasts, popovers and modals.
  TestBed.configureTestingModule({
    providers: [
      providePlatformDoubles({ keyValue, backButton, photoLibrary }),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: ToastController, useValue: toasts },
      { provide: LoadingController, useValue: new FakeOverlays() },
      { provide: PopoverController, useValue: popovers },
      { provide: ModalController, useValue: modals },
      { provide: IonNav, useValue: nav },
      { provide: NavParams, useValue: new NavParams(navParams) },
      { provide: FAILURE_NOTICE_SETTINGS, useValue: { iCloud: 'com.vantiro.querl-Inbox/' } },
      { provide: IMAGE_DATA_URL_LOADER, useValue: () => new Promise(() => undefined) },
    ],
  });
  // `SOCIAL_EN` spreads the feed's texts first, so a key given in both takes the social wording.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', SOCIAL_EN);
  translate.use('en');
  const db = TestBed.inject(DBAccess);
  // The database is needed only for this start-up and is not part of the returned object. Waiting
  // until it is idle keeps its work from overlapping the first steps of a test.
  await db.initDB();
  await db.whenIdle();
  const data = TestBed.inject(DataAccess);
  data.setBaseUrl(BASE);
  const utils = TestBed.inject(UserUtils);
  const failures: unknown[] = [];
  // Failures end up in the returned array, so a test can assert both that the notice was asked for
  // and what it was given, without any overlay appearing.
  vi.spyOn(utils, 'showFailure').mockImplementation(async (failure) => void failures.push(failure));
  return {
    http: TestBed.inject(FakeHttp),
    network: TestBed.inject(FakeNetwork),
    keyValue,
    toast: TestBed.inject(FakeToast),
    backButton,
    photoLibrary,
    nav,
    toasts,
    popovers,
    modals,
    data,
    storage: TestBed.inject(StorageAccess),
    utils,
    failures,
  };
}

/** The request paths sent so far (base address removed), optionally only those containing `part`. */
export function sentPaths(t: SocialTestBed, part = ''): string[] {
  // The order is that of the recorded requests, answered ones included. A request to `BASE +
  // '/a?b=1'` is listed as '/a?b=1', query included. The default empty `part` matches every path.
  return t.http.requests.map((r) => r.url.replace(BASE, '')).filter((p) => p.includes(part));
}

/** Answers the oldest pending request to the path (after the base address) and lets the page react. */
export async function answer(t: SocialTestBed, path: string, body: unknown, status = 200): Promise<void> {
  // The whole address must match, query string included. Statuses 200 to 299 deliver `body`; any
  // other, such as 500, goes through `fail`, which is given the status alone, so `body` has no
  // effect there.
  if (status >= 200 && status < 300) t.http.respond((r) => r.url === BASE + path, status, body);
  else t.http.fail((r) => r.url === BASE + path, status);
  // Lets the page's promise callbacks run, but triggers no change detection itself. A test that
  // reads the DOM afterwards may have to call `detectChanges` first.
  await settle();
}

/** The English texts of the notices created so far. */
export function noticeTexts(overlays: FakeOverlays): string[] {
  // One entry for each overlay, oldest first; an overlay created without a message gives
  // undefined, so positions still match `created`.
  return overlays.created.map((o) => o.options.message);
}
