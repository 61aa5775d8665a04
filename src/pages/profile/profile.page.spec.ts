/*
 * Renders the profile page against a stubbed `IonNav` and checks, from the resulting DOM, how the
 * presence or shape of the `employee` input decides between the tab's own root page and another
 * person's profile.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { ProfilePage } from './profile.page';
import { SettingsMenuPage } from './settings-menu.page';

/**
 * Leaving `employee` out keeps the input at its default null, which makes the page the tab's root.
 */
function open(employee?: unknown) {
  const nav = { push: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' }), { provide: IonNav, useValue: nav }],
  });
  const fixture = TestBed.createComponent(ProfilePage);
  // The tab's stack hands the navigation parameter to the page's input.
  if (employee !== undefined) fixture.componentRef.setInput('employee', employee);
  // The first detection runs `ngOnInit`, which already reads `employee`, so the input has to be
  // set before it.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { host, nav, has: (selector: string) => host.querySelector(selector) !== null };
}

describe('ProfilePage', () => {
  it("as the tab's root shows the own settings entry, which opens the settings", () => {
    const { host, nav, has } = open();
    expect(has('#profileEmpName')).toBe(false);
    (host.querySelector('#profileSettingsBtn') as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith(SettingsMenuPage);
  });

  it("pushed with a team row shows that person's decoded name and no settings", () => {
    const { host, has } = open({ employeeId: 1004, displayName: 'Rina &amp; Sari' });
    expect(host.querySelector('#profileEmpName')!.textContent).toBe('Rina & Sari');
    expect(has('#profileComingSoon')).toBe(true);
    expect(has('#profileSettingsBtn')).toBe(false);
  });

  // Whether '1004' stays text or parses to a number, it is no object, so `readEmployeeParam` gives
  // null.
  it('takes a parameter that is no row for none', () => {
    expect(open('1004').has('#profileSettingsBtn')).toBe(true);
  });
});
