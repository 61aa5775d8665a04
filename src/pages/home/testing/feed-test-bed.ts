// Test set-up shared by the home feed's specs: real services over the platform doubles.
import { TestBed } from '@angular/core/testing';
import { AlertController, IonNav, LoadingController, ToastController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakeHttp, FakeKeyValue, FakeNetwork, FakeToast, providePlatformDoubles } from '../../../platform/testing';
import { DataAccess } from '../../../services/data-access.service';
import { DBAccess } from '../../../services/db-access.service';
import { IMAGE_DATA_URL_LOADER } from '../../../services/image-cache.directive';
import { StorageAccess } from '../../../services/storage-access.service';
import { FAILURE_NOTICE_SETTINGS, UserUtils } from '../../../services/user-utils.service';

/**
 * The base address given to `DataAccess` in both test set-ups. Helpers put it in front of a path
 * to match a request and strip it again to list paths, so a spec should build its expected
 * addresses from this constant.
 */
export const BASE = 'https://perf.example.com/zelm';

/** English texts of the keys the feed uses. */
export const EN: Record<string, string> = {
  hub: 'Hub',
  allIneedToKnow: 'Things to know',
  allIneedToDo: 'Things to do',
  myTeam: 'My Team',
  noSubordinate: 'No Subordinate',
  noDataAvailableForNow: 'You have no data available right now',
  hubPostQuest: 'Hi <span>{{displayName}}</span>, What would you like to do?',
  taskDelete: 'Delete',
  delete: 'Are you sure?',
  Cancel: 'Cancel',
  comments: 'Comments',
  share: 'Share',
  others: 'others',
  at: 'at',
  and: 'and',
  achieved: 'achieved',
  missed: 'missed',
  hr: 'HR',
  commentedOnThis: "<span class='medium'>{{empName}}</span> commented on this.",
  infoShared: "<span class='medium'>{{supervisor}}</span> has shared this with <span class='medium'>{{name}}</span>",
  infoSharedWithCount:
    "<span class='medium'>{{supervisor}}</span> has shared this with <span class='medium'>{{name}}</span> and ",
  serviceNotFound: 'Service Temporarily Unavailable',
  ok: 'OK',
};

/** Stands in for the overlay controllers; alerts are kept so a test can press their buttons. */
export class FakeOverlays {
  /**
   * Oldest first, and never emptied here, so the last entry is the overlay `press` acts on.
   */
  readonly created: any[] = [];

  /**
   * Keeps the options exactly as the caller passed them, so a test can read the message or the
   * buttons. `onDidDismiss` gives a promise that never settles: code that awaits the dismissal
   * stays waiting, even after `dismiss` was called.
   */
  async create(options: any) {
    const overlay = { options, present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise(() => undefined) };
    this.created.push(overlay);
    return overlay;
  }

  /**
   * Reports that no overlay is open, whatever was created before.
   */
  async getTop() {
    return undefined;
  }

  /** Presses the alert button with this text, as a tap would. */
  press(text: string): void {
    // Only the newest overlay is looked at, so press a button before the page opens another alert.
    // With nothing created yet this throws, which fails the test.
    const alert = this.created[this.created.length - 1];
    const button = alert.options.buttons.find((b: any) => b.text === text);
    // A button without a handler is accepted and does nothing. A text that no button has leaves
    // `button` undefined and throws, so a misspelt label can't pass unnoticed.
    button.handler?.();
  }
}

export interface FeedTestBed {
  http: FakeHttp;
  network: FakeNetwork;
  keyValue: FakeKeyValue;
  toast: FakeToast;
  nav: { push: ReturnType<typeof vi.fn> };
  alerts: FakeOverlays;
  db: DBAccess;
  data: DataAccess;
  storage: StorageAccess;
  utils: UserUtils;
  /** Calls of the common failure notice. */
  failures: unknown[];
}

/** Configures TestBed with real services, doubles of the platform, a fake tab stack and the English texts. */
export async function setUpFeedTestBed(): Promise<FeedTestBed> {
  // Made before the module is configured, because the same instances go both into the providers
  // and into the returned object. A test then inspects the very doubles the services use.
  const keyValue = new FakeKeyValue();
  const alerts = new FakeOverlays();
  const nav = { push: vi.fn(async () => true) };
  // The toast and loading controllers get overlay doubles of their own that are not returned; only
  // the alerts can be inspected. The image loader's promise never settles, so no image data
  // arrives during a test.
  TestBed.configureTestingModule({
    providers: [
      providePlatformDoubles({ keyValue }),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: ToastController, useValue: new FakeOverlays() },
      { provide: LoadingController, useValue: new FakeOverlays() },
      { provide: AlertController, useValue: alerts },
      { provide: IonNav, useValue: nav },
      { provide: FAILURE_NOTICE_SETTINGS, useValue: { iCloud: 'com.vantiro.querl-Inbox/' } },
      { provide: IMAGE_DATA_URL_LOADER, useValue: () => new Promise(() => undefined) },
    ],
  });
  // The texts are put in directly, so keys resolve without a translation request among the
  // recorded HTTP calls.
  TestBed.inject(TranslateService).setTranslation('en', EN);
  TestBed.inject(TranslateService).use('en');
  const db = TestBed.inject(DBAccess);
  // The database is set up and idle before the other services are asked for here, so a spec starts
  // with no start-up work of the store still running.
  await db.initDB();
  await db.whenIdle();
  const data = TestBed.inject(DataAccess);
  data.setBaseUrl(BASE);
  const utils = TestBed.inject(UserUtils);
  const failures: unknown[] = [];
  // The spy sits on the one `UserUtils` instance of this injector, so pages that inject it reach
  // the spy too. Each failure is recorded in `failures` instead of being shown, and `void` turns
  // the array length from `push` into undefined.
  vi.spyOn(utils, 'showFailure').mockImplementation(async (failure) => void failures.push(failure));
  return {
    http: TestBed.inject(FakeHttp),
    network: TestBed.inject(FakeNetwork),
    keyValue,
    toast: TestBed.inject(FakeToast),
    nav,
    alerts,
    db,
    data,
    storage: TestBed.inject(StorageAccess),
    utils,
    failures,
  };
}

/** Lets pending promises, timers of 0 ms and store writes run. */
export async function settle(rounds = 5): Promise<void> {
  // Each round waits for one real timer, and the promise callbacks queued by then run before the
  // next round. A chain with more than five timer steps needs a higher `rounds`. With faked timers
  // this waits until the test advances them.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Whitespace-normalised text of an element. */
export function textOf(element: Element | null | undefined): string {
  // A missing element gives an empty string rather than an error. Line breaks and indentation from
  // a template collapse, so "My\n   Team " reads as "My Team".
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
