/*
 * Tests the logout entry of the settings menu with the navigation, overlays, network and logout
 * call replaced by fakes. The setup function returns those fakes, so a test can switch the
 * connection, read the recorded questions and confirm one by hand. Each test calls the setup
 * itself and shares no fakes with the other.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CommonUtils } from '../../services/common-utils.service';
import { NetworkAccessObject } from '../../services/network-access.service';
import { Confirmation, PageOverlays } from '../../ui/overlays';
import { SettingsMenuPage } from './settings-menu.page';

function open() {
  // The fake overlay only records a question and resolves; nothing is confirmed until a test calls
  // `confirmed()` on the recorded entry.
  const asked: Confirmation[] = [];
  // The fake reads `network.online` at each call, so changing the property after the page is
  // created still takes effect.
  const network = { online: true, checkInternetConnection: vi.fn(() => network.online) };
  const common = { confirmLogout: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: IonNav, useValue: { push: vi.fn(async () => true) } },
      { provide: PageOverlays, useValue: { confirm: async (question: Confirmation) => void asked.push(question) } },
      { provide: NetworkAccessObject, useValue: network },
      { provide: CommonUtils, useValue: common },
    ],
  });
  // The translations are loaded before the component is created, so its first rendering already
  // finds them.
  TestBed.inject(TranslateService).setTranslation('en', {
    logout: 'Logout',
    LogoutConfirmation: 'Are you sure you want to logout?',
    Cancel: 'Cancel',
  });
  const fixture = TestBed.createComponent(SettingsMenuPage);
  fixture.detectChanges();
  const tapLogout = async () => {
    (fixture.nativeElement.querySelector('#settingsLogout') as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { asked, network, common, tapLogout };
}

describe('SettingsMenuPage: logout', () => {
  it('asks first, in the texts of the question, and logs out only when confirmed online', async () => {
    const { asked, network, common, tapLogout } = open();
    await tapLogout();
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({
      header: 'Logout',
      message: 'Are you sure you want to logout?',
      cancelText: 'Cancel',
      confirmText: 'Logout',
    });
    expect(common.confirmLogout).not.toHaveBeenCalled();

    // The same recorded question is confirmed twice, offline and then online. The expectations
    // follow without an await, so they require the connection check and the logout call to run
    // synchronously inside `confirmed()`.
    network.online = false;
    asked[0].confirmed();
    expect(common.confirmLogout).not.toHaveBeenCalled();
    network.online = true;
    asked[0].confirmed();
    expect(common.confirmLogout).toHaveBeenCalledWith('NormalLogout');
  });

  it('offline asks nothing', async () => {
    const { asked, network, tapLogout } = open();
    network.online = false;
    await tapLogout();
    expect(asked).toEqual([]);
  });
});
