import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { UserUtils } from '../../services/user-utils.service';
import { PostMenuPage } from './post-menu.page';

describe('PostMenuPage', () => {
  it("shows the Hub's own user from the navigation parameters, decoded", () => {
    const utils = {
      getImagePath: vi.fn((path: string | null | undefined) => (path ? `https://app.test/${path}` : null)),
    };
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' }), { provide: UserUtils, useValue: utils }],
    });
    const fixture = TestBed.createComponent(PostMenuPage);
    // The parameters the Hub's header pushes the page with.
    const params = {
      imageUrl: null,
      displayName: 'Dana &amp; Demo',
      designationData: 'Head of Sales &lt;North&gt;',
      userBasicInfo: 'Querl | E-1003 | dana.demo@querl.com',
      employeeId: 1003,
    };
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('ion-label h2')!.textContent).toBe('Dana & Demo');
    expect(host.querySelector('ion-label p')!.textContent).toBe('Head of Sales <North>');
    expect(utils.getImagePath).toHaveBeenCalledWith(null);
    expect(host.querySelector('#postMenuComingSoon')).not.toBeNull();
  });
});
