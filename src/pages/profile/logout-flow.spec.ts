/*
 * Tests the logout flow with stubs for the dialog, the connection and the app's logout. The dialog
 * stub only records the question, so a test plays the user by calling its `confirmed` callback.
 * The logout stub stays pending until the test settles it, which lets a second confirmation arrive
 * while the first is still running.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CommonUtils } from '../../services/common-utils.service';
import { NetworkAccessObject } from '../../services/network-access.service';
import { type Confirmation, PageOverlays } from '../../ui/overlays';
import { LogoutFlow } from './logout-flow';

function setup() {
  const asked: Confirmation[] = [];
  // The check reads `network.online` at call time, so a test can drop or restore the connection
  // after setup.
  const network = { online: true, checkInternetConnection: vi.fn(() => network.online) };
  // Does nothing until `confirmLogout` is called; each call then swaps in the resolver of its own
  // promise.
  let settle: (ok: boolean) => void = () => undefined;
  const common = {
    confirmLogout: vi.fn(
      () => new Promise<boolean>((resolve, reject) => (settle = (ok) => (ok ? resolve(true) : reject(false)))),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: PageOverlays, useValue: { confirm: async (question: Confirmation) => void asked.push(question) } },
      { provide: NetworkAccessObject, useValue: network },
      { provide: CommonUtils, useValue: common },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    logout: 'Logout',
    LogoutConfirmation: 'Do you wish to logout?',
  });
  // The wrapper looks up `settle` when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { flow: TestBed.inject(LogoutFlow), asked, network, common, settle: (ok: boolean) => settle(ok) };
}

describe('the settings logout', () => {
  it('asks first, and logs out only when confirmed while online', async () => {
    const { flow, asked, network, common } = setup();
    await flow.logout('phone');
    expect(asked[0]).toMatchObject({ header: 'Logout', message: 'Do you wish to logout?', confirmText: 'Logout' });
    // The connection goes between question and answer, so `confirmed` has to check it again by
    // itself.
    network.online = false;
    asked[0].confirmed();
    expect(common.confirmLogout).not.toHaveBeenCalled();
    network.online = true;
    asked[0].confirmed();
    expect(common.confirmLogout).toHaveBeenCalledWith('NormalLogout', { reportUsage: true });
  });

  it('offline asks nothing', async () => {
    const { flow, asked, network } = setup();
    network.online = false;
    await flow.logout('tablet');
    expect(asked).toEqual([]);
  });

  it('the tablet runs the same logout without the usage report, once at a time, and settles when it fails', async () => {
    const { flow, common, settle } = setup();
    const first = flow.confirmed('tablet');
    // Arrives while the first is pending and gets the same promise, so the logout is called once.
    const second = flow.confirmed('tablet');
    expect(common.confirmLogout).toHaveBeenCalledTimes(1);
    expect(common.confirmLogout).toHaveBeenCalledWith('NormalLogout', { reportUsage: false });
    // The rejection is caught inside the flow, so both callers resolve to undefined.
    settle(false);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // A settled run clears the guard even after a failure, so trying again starts a second logout.
    void flow.confirmed('tablet');
    expect(common.confirmLogout).toHaveBeenCalledTimes(2);
  });
});
