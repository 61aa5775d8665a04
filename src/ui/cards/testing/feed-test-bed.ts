// Test set-up of the specs that draw feed cards (the Hub, the card parts, the feature cards):
// real services over the platform doubles.
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import {
  FakeHttp,
  FakeKeyValue,
  FakeNetwork,
  FakeToast,
  PlatformDoubles,
  providePlatformDoubles,
} from '../../../platform/testing';
import { forgetHolds } from '../../../services/input-first';
import { DataAccess } from '../../../services/data-access.service';
import { DBAccess } from '../../../services/db-access.service';
import { IMAGE_DATA_URL_LOADER } from '../../../services/image-cache.directive';
import { StorageAccess } from '../../../services/storage-access.service';
import { FAILURE_NOTICE_SETTINGS, UserUtils } from '../../../services/user-utils.service';
import { APP_PAGES, AppPages } from '../../app-pages.token';
import { CARD_PAGES, CardPages } from '../card-pages.token';
import { loadsStandIn } from '../../testing/stand-in-page';

export const BASE = 'https://perf.example.com/zelm';

/** English texts of the keys the feed uses. */
export const EN: Record<string, string> = {
  hub: 'Hub',
  allIneedToKnow: 'Things to know',
  allIneedToDo: 'Things to do',
  myTeam: 'My Team',
  noSubordinate: 'No Subordinate',
  noDataAvailableForNow: 'You have no data available right now',
  feedLoadFailed: 'This list could not be loaded.',
  feedRetry: 'Try again',
  hubPostQuest: 'Hi <span>{{displayName}}</span>, What would you like to do?',
  taskDelete: 'Delete',
  delete: 'Are you sure?',
  Cancel: 'Cancel',
  comments: 'Comments',
  share: 'Share',
  others: 'others',
  other: 'other',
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
  readonly created: any[] = [];

  async create(options: any) {
    const overlay = {
      options,
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      onDidDismiss: () => new Promise(() => undefined),
    };
    this.created.push(overlay);
    return overlay;
  }

  async getTop() {
    return undefined;
  }

  /** Presses the alert button with this text, as a tap would. */
  press(text: string): void {
    const alert = this.created[this.created.length - 1];
    const button = alert.options.buttons.find((b: any) => b.text === text);
    button.handler?.();
  }
}

/**
 * Stand-ins of the pages that cards and the Hub open. The tests' navigation stacks are fakes,
 * so a page here is only a name to compare with.
 */
export const TEST_PAGES = {
  comments: class CommentsPageStandIn {},
  share: class SharePageStandIn {},
  otherMembers: class OtherMembersPageStandIn {},
  mainTabs: class MainTabsPageStandIn {},
  profile: class ProfilePageStandIn {},
  postMenu: class PostMenuPageStandIn {},
  pdf: class PdfPageStandIn {},
  imageViewer: class ImageViewerPageStandIn {},
  changePassword: class ChangePasswordPageStandIn {},
  competencyScorecards: class CompetencyScorecardsStandIn {},
  sharedWidget: class SharedWidgetStandIn {},
} satisfies Record<Exclude<keyof CardPages | keyof AppPages, 'kpiUpdate'>, Type<unknown>>;

const loadsAs = loadsStandIn;

/** What every card spec gets back: the platform doubles and the real services over them. */
export interface CardTestBed {
  http: FakeHttp;
  network: FakeNetwork;
  keyValue: FakeKeyValue;
  toast: FakeToast;
  db: DBAccess;
  data: DataAccess;
  storage: StorageAccess;
  utils: UserUtils;
  /** Calls of the common failure notice. */
  failures: unknown[];
}

/**
 * Configures TestBed with real services over these platform doubles, the stand-in pages, the
 * given page providers (which may replace them) and texts, an open database, the base address
 * and a spy on the common failure notice.
 */
export async function setUpCardTestBed(
  doubles: PlatformDoubles & { keyValue: FakeKeyValue },
  providers: Provider[],
  texts: Record<string, string>,
): Promise<CardTestBed> {
  TestBed.configureTestingModule({
    providers: [
      providePlatformDoubles(doubles),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      // The framework's overlays as fakes; a bed that inspects one passes its own below.
      { provide: LoadingController, useValue: new FakeOverlays() },
      { provide: ToastController, useValue: new FakeOverlays() },
      { provide: AlertController, useValue: new FakeOverlays() },
      {
        provide: CARD_PAGES,
        useValue: {
          comments: loadsAs(TEST_PAGES.comments),
          share: loadsAs(TEST_PAGES.share),
          otherMembers: loadsAs(TEST_PAGES.otherMembers),
          imageViewer: loadsAs(TEST_PAGES.imageViewer),
        } satisfies CardPages,
      },
      {
        provide: APP_PAGES,
        useValue: {
          mainTabs: loadsAs(TEST_PAGES.mainTabs),
          profile: loadsAs(TEST_PAGES.profile),
          postMenu: loadsAs(TEST_PAGES.postMenu),
          changePassword: loadsAs(TEST_PAGES.changePassword),
          kpiUpdate: async () => () => undefined,
          competencyScorecards: loadsAs(TEST_PAGES.competencyScorecards),
          sharedWidget: loadsAs(TEST_PAGES.sharedWidget),
        } satisfies AppPages,
      },
      ...providers,
      { provide: FAILURE_NOTICE_SETTINGS, useValue: { iCloud: 'com.vantiro.querl-Inbox/' } },
      { provide: IMAGE_DATA_URL_LOADER, useValue: () => new Promise(() => undefined) },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', texts);
  translate.use('en');
  const db = TestBed.inject(DBAccess);
  await db.initDB();
  await db.whenIdle();
  const data = TestBed.inject(DataAccess);
  data.setBaseUrl(BASE);
  const utils = TestBed.inject(UserUtils);
  const failures: unknown[] = [];
  vi.spyOn(utils, 'showFailure').mockImplementation(async (failure) => void failures.push(failure));
  return {
    http: TestBed.inject(FakeHttp),
    network: TestBed.inject(FakeNetwork),
    keyValue: doubles.keyValue,
    toast: TestBed.inject(FakeToast),
    db,
    data,
    storage: TestBed.inject(StorageAccess),
    utils,
    failures,
  };
}

export interface FeedTestBed extends CardTestBed {
  nav: { push: ReturnType<typeof vi.fn> };
  alerts: FakeOverlays;
}

/**
 * Configures TestBed with real services, doubles of the platform, a fake tab stack, the English
 * texts and the given providers.
 */
export async function setUpFeedTestBed(providers: Provider[] = []): Promise<FeedTestBed> {
  // A tap of an earlier test would otherwise hold this test's card starts back.
  forgetHolds();
  const alerts = new FakeOverlays();
  const nav = { push: vi.fn(async () => true) };
  const bed = await setUpCardTestBed(
    { keyValue: new FakeKeyValue() },
    [{ provide: AlertController, useValue: alerts }, { provide: IonNav, useValue: nav }, ...providers],
    EN,
  );
  return { ...bed, nav, alerts };
}

/** Lets a frame pass (cards start their reads after it), then pending promises, timers of 0 ms and store writes run. */
export async function settle(rounds = 5): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Draws a card, lets it ask who the employees it names are, and answers that one employee
 * (1002 unless told) bears this name.
 */
export async function answerNameLookUp(
  bed: CardTestBed,
  fixture: ComponentFixture<unknown>,
  displayName: string,
  id = 1002,
): Promise<void> {
  fixture.detectChanges();
  await settle();
  bed.http.respond((r) => r.url === `${BASE}/home/v1/mobileApp/getEmployeeImagesByIds`, 200, [
    { id, displayName, imageUrl: '' },
  ]);
}

/** Whitespace-normalised text of an element. */
export function textOf(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** A card made with its thread as a feed hands it over: the thread's JSON text. */
export function cardFixture<T>(card: Type<T>, thread: object): ComponentFixture<T> {
  const fixture = TestBed.createComponent(card);
  fixture.componentRef.setInput('taskData', JSON.stringify(thread));
  return fixture;
}
