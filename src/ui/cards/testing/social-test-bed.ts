// Test set-up of the comment, share, About-KPI and announcement specs: real services over
// the platform doubles, fake overlays and navigation, and the texts those pages use.
import { Type, reflectComponentType } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeBackButton, FakeKeyValue, FakePhotoLibrary } from '../../../platform/testing';
import { BASE, CardTestBed, EN, FakeOverlays, setUpCardTestBed, settle } from './feed-test-bed';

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
  push: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
  popToRoot: ReturnType<typeof vi.fn>;
}

export interface SocialTestBed extends CardTestBed {
  backButton: FakeBackButton;
  photoLibrary: FakePhotoLibrary;
  nav: FakeNav;
  toasts: FakeOverlays;
  popovers: FakeOverlays;
  modals: FakeOverlays;
}

/** Configures TestBed over a store holding `store`; pages are made with `openPage`. */
export async function setUpSocialTestBed(store: Record<string, unknown> = {}): Promise<SocialTestBed> {
  const keyValue = new FakeKeyValue(Object.fromEntries(Object.entries(store).map(([k, v]) => [k, JSON.stringify(v)])));
  const backButton = new FakeBackButton();
  const photoLibrary = new FakePhotoLibrary();
  const nav: FakeNav = {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    popToRoot: vi.fn(async () => true),
  };
  const toasts = new FakeOverlays();
  const popovers = new FakeOverlays();
  const modals = new FakeOverlays();
  const bed = await setUpCardTestBed(
    { keyValue, backButton, photoLibrary },
    [
      { provide: ToastController, useValue: toasts },
      { provide: PopoverController, useValue: popovers },
      { provide: ModalController, useValue: modals },
      { provide: IonNav, useValue: nav },
    ],
    SOCIAL_EN,
  );
  return { ...bed, backButton, photoLibrary, nav, toasts, popovers, modals };
}

/**
 * Makes the page and hands it the parameters as the app's stacks and overlays do, through
 * `setInput`; a name the page does not declare as an input fails the test, where the app
 * would drop it without a word.
 */
export function openPage<T>(page: Type<T>, params: Record<string, unknown> = {}): ComponentFixture<T> {
  const declared = new Set(reflectComponentType(page)?.inputs.map((i) => i.templateName) ?? []);
  const unknown = Object.keys(params).filter((name) => !declared.has(name));
  if (unknown.length > 0) throw new Error(`${page.name} has no input ${unknown.join(', ')}`);
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  return fixture;
}

/** The request paths sent so far (base address removed), optionally only those containing `part`. */
export function sentPaths(t: SocialTestBed, part = ''): string[] {
  return t.http.requests.map((r) => r.url.replace(BASE, '')).filter((p) => p.includes(part));
}

/** Answers the oldest pending request to the path (after the base address) and lets the page react. */
export async function answer(t: SocialTestBed, path: string, body: unknown, status = 200): Promise<void> {
  if (status >= 200 && status < 300) t.http.respond((r) => r.url === BASE + path, status, body);
  else t.http.fail((r) => r.url === BASE + path, status);
  await settle();
}

/** The English texts of the notices created so far. */
export function noticeTexts(overlays: FakeOverlays): string[] {
  return overlays.created.map((o) => o.options.message);
}
