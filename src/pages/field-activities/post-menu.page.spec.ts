/*
 * Checks the post menu in two parts: the rendered head of the page, and the rule that turns a
 * stored menu list into entries. The first test drives the real component with a stubbed
 * `UserUtils`; the table calls `menuEntries` directly and needs no component.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { providePlatformDoubles } from '../../platform/testing';
import { UserUtils } from '../../services/user-utils.service';
import { menuEntries } from './post-menu-rules';
import { PostMenuPage } from './post-menu.page';

describe('PostMenuPage', () => {
  it("shows the Hub's own user from the navigation parameters, decoded", () => {
    const utils = {
      getImagePath: vi.fn((path: string | null | undefined) => (path ? `https://app.test/${path}` : null)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        providePlatformDoubles(),
        { provide: UserUtils, useValue: utils },
      ],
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
    // The inputs are set before the first `detectChanges`, so the first render already has them.
    // The encoded texts must come out as plain characters, `&amp;` as `&`, and the null photo path
    // must still reach `getImagePath`.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('ion-label h2')!.textContent).toBe('Dana & Demo');
    expect(host.querySelector('ion-label p')!.textContent).toBe('Head of Sales <North>');
    expect(utils.getImagePath).toHaveBeenCalledWith(null);
  });

  // The rows cover a single code, a code that differs only in its capital C, a repeated code,
  // which counts once, and two values that are not lists and switch nothing on.
  it.each([
    [[{ code: 'mobile.callIn' }], { coachIn: false, callIn: true, meetIn: false }],
    [[{ code: 'mobile.CoachIn' }, { code: 'mobile.other' }], { coachIn: false, callIn: false, meetIn: false }],
    [
      [{ code: 'mobile.meetingIn' }, { code: 'mobile.coachIn' }, { code: 'mobile.coachIn' }],
      { coachIn: true, callIn: false, meetIn: true },
    ],
    [null, { coachIn: false, callIn: false, meetIn: false }],
    ['not a list', { coachIn: false, callIn: false, meetIn: false }],
  ])('a menu list %j switches on %j', (list, entries) => {
    expect(menuEntries(list)).toEqual(entries);
  });
});
