/*
 * Checks the page around the password form: what it passes in, and how it reacts to the event
 * channel. The tests emit on the channel themselves instead of submitting a change. The connection
 * check reports offline, so the form asks for no policy, and empty objects can stand for the
 * request and message services.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { DataAccess } from '../../services/data-access.service';
import { eventEmitterService } from '../../services/event-emitter.service';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { APP_PAGES } from '../../ui/app-pages.token';
import { ChangePassword } from './change-password.component';
import { ChangePasswordPage } from './change-password.page';

/**
 * Compared by identity: `setRoot` has to receive exactly the class that `mainTabs` resolves to.
 */
class TabsStandIn {}

function open(params: Record<string, unknown>) {
  const nav = { setRoot: vi.fn(async () => true), pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: IonNav, useValue: nav },
      { provide: APP_PAGES, useValue: { mainTabs: async () => TabsStandIn } },
      { provide: DataAccess, useValue: {} },
      { provide: UserUtils, useValue: {} },
      { provide: NetworkAccessObject, useValue: { checkInternetConnection: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(ChangePasswordPage);
  // The root stack hands the navigation parameters to the page's inputs.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Looked up on each call; the form exists only once the first change detection has rendered the
  // page.
  const form = (): ChangePassword =>
    fixture.debugElement.query((el) => el.name === 'change-password').componentInstance;
  return { fixture, nav, form, events: TestBed.inject(eventEmitterService) };
}

describe('ChangePasswordPage', () => {
  it('on the forced change hands "login" to the form and goes on to the tabs with the employee id', async () => {
    const { nav, form, events } = open({ page: 'login', empId: 1003 });
    expect(form().pageName()).toBe('login');

    // The channel carries both values, and only `true` may move the page on.
    events.setChangePassword(false);
    await Promise.resolve();
    expect(nav.setRoot).not.toHaveBeenCalled();

    events.setChangePassword(true);
    // The page awaits `mainTabs` before it navigates, so the call comes some microtasks after the
    // event.
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(TabsStandIn, { empId: 1003 }, { animated: false }));
  });

  it('opened from the settings runs the ordinary change, and once closed no longer listens', async () => {
    const { fixture, nav, form, events } = open({});
    expect(form().pageName()).toBeUndefined();
    fixture.destroy();
    events.setChangePassword(true);
    // Gives a wrongly started navigation time to reach `setRoot` before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.setRoot).not.toHaveBeenCalled();
  });
});
