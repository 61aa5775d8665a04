import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { CurrentEmployee } from '../../services/current-employee.service';
import { LoadingOverlays } from '../../services/loading-overlays.service';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { UserUtils } from '../../services/user-utils.service';
import { EmploymentRecordStore } from './employee-record';
import type { EmployeeDetails } from './models';
import { NotificationSettings } from './notification-settings.component';
import { ProfileApi } from './profile.api';

const RULES = [3, 5, 7].map((id) => ({ id, name: `Rule ${id}`, description: '' }));
/**
 * A timer runs after the promise callbacks already queued, so once this resolves the component has
 * its record and has subscribed to the rules, or has given up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The server option has three forms: a record is answered, null is answered as no record, and an
 * Error makes the request fail.
 */
function setup(options: { stored: EmployeeDetails | null; server: EmployeeDetails | null | Error }) {
  const saved: string[][] = [];
  const stored: EmployeeDetails[] = [];
  const utils = { showFailure: vi.fn(async () => undefined) };
  let rules = new Subject<typeof RULES>();
  // A subject that has failed emits nothing more, so a second read needs a new one in its place.
  const nextRules = () => (rules = new Subject<typeof RULES>());
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: NetworkAccessObject, useValue: { checkInternetConnection: () => true } },
      { provide: LoadingOverlays, useValue: { open: () => ({ close: async () => undefined }) } },
      { provide: BottomNotices, useValue: { show: async () => undefined } },
      { provide: UserUtils, useValue: utils },
      { provide: IonNav, useValue: { pop: vi.fn(async () => true) } },
      { provide: CurrentEmployee, useValue: { id: async () => 1001 } },
      {
        provide: EmploymentRecordStore,
        useValue: { stored: async () => options.stored, store: (record: EmployeeDetails) => stored.push(record) },
      },
      {
        provide: ProfileApi,
        useValue: {
          // Looks the variable up at the call, so a read after nextRules gets the new subject.
          notificationRules: () => rules,
          employeeDetails: () =>
            options.server instanceof Error ? throwError(() => options.server) : of(options.server),
          // Records the ids sent and then answers with success, by way of the comma expression.
          disableNotifications: (ids: string[]) => (saved.push(ids), of({ success: true, message: null })),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(NotificationSettings);
  // The first change detection runs ngOnInit, which starts the read.
  fixture.detectChanges();
  // The subject is handed out through a function, because the variable may point to another one
  // later in the test.
  return { form: fixture.componentInstance, rules: () => rules, nextRules, saved, stored, utils };
}

describe('NotificationSettings', () => {
  it('without a stored record takes the server record first and stores it, then ticks from it', async () => {
    const { form, rules, saved, stored } = setup({ stored: null, server: { id: 1001, disabledNotifications: '5' } });
    await settle();
    rules().next(RULES);
    expect(stored).toEqual([{ id: 1001, disabledNotifications: '5' }]);
    // Rule 5 is listed as disabled, so its tick is false and the other two are true.
    expect([...form.ticks()]).toEqual([
      [3, true],
      [5, false],
      [7, true],
    ]);
    form.saveNotificationSettings();
    // One save, holding the one rule that is off, with its id as text.
    expect(saved).toEqual([['5']]);
  });

  it('a failed read of the rules says so in place, keeps Save off, and Try again reads them again', async () => {
    // A stored record exists, so the null set for the server is never asked for here.
    const { form, rules, nextRules, utils } = setup({ stored: { id: 1001, disabledNotifications: '' }, server: null });
    await settle();
    expect(form.reads.status()).toBe('loading');
    rules().error({ status: 500 });
    expect([form.reads.status(), form.canSave(), utils.showFailure.mock.calls.length]).toEqual(['failed', false, 1]);

    // Swapped before the retry, which would otherwise subscribe to the subject that has already
    // failed.
    nextRules();
    await form.getNotifications();
    expect(form.reads.status()).toBe('loading');
    rules().next(RULES);
    expect([form.reads.status(), form.canSave()]).toEqual(['shown', true]);
  });

  it('when no record can be had, loads no rules and never saves', async () => {
    const { form, rules, saved, utils } = setup({ stored: null, server: new Error('offline') });
    await settle();
    // Reaches no subscriber: the component stopped at the missing record and did not ask for the
    // rules.
    rules().next(RULES);
    expect(utils.showFailure).toHaveBeenCalledTimes(1);
    expect(form.canSave()).toBe(false);
    // Called directly, past the disabled button, to show that the method itself refuses.
    form.saveNotificationSettings();
    expect(saved).toEqual([]);
  });
});
