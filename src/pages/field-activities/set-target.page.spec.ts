/*
 * Tests how the target page refuses and sends its two counts. `setUp` renders the real page with a
 * subordinate and a task, and replaces the API, the overlays and the form steps with stubs. The
 * tests then call the page's methods directly and look at the text under each field and at the
 * calls the stubs received.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { providePlatformDoubles } from '../../platform/testing';
import { UserUtils } from '../../services/user-utils.service';
import { PageOverlays } from '../../ui/overlays';
import { FieldActivitiesApi } from './field-activities.api';
import { LogFormSteps } from './log-form';
import { SetTargetPage } from './set-target.page';

function setUp() {
  // `of` answers synchronously, so the tests can check the calls right after `validateTarget`
  // without waiting.
  const api = { updateTarget: vi.fn(() => of({ success: true })), showFailure: vi.fn() };
  const overlays = { tell: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      providePlatformDoubles(),
      { provide: FieldActivitiesApi, useValue: api },
      { provide: PageOverlays, useValue: overlays },
      { provide: LogFormSteps, useValue: { tellRefusal: vi.fn() } },
      { provide: UserUtils, useValue: { getImagePath: () => null } },
    ],
  });
  const fixture = TestBed.createComponent(SetTargetPage);
  fixture.componentRef.setInput('selectedEmployee', { employeeId: 1010, displayName: 'Ari' });
  fixture.componentRef.setInput('task', { groupThreadId: 7003, childThreadId: 9120 });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // No translations are loaded, so a marked field shows the key `enterValidTargets` itself, and an
  // unmarked one shows empty text.
  const errorOf = (key: string) => host.querySelector(`#${key}TargetError`)!.textContent!.trim();
  return { fixture, page: fixture.componentInstance, api, overlays, errorOf };
}

describe('SetTargetPage', () => {
  Element.prototype.scrollIntoView ??= () => undefined;

  // Just one field is marked per submit. With '1.5' and '0' both counts are wrong, yet only
  // call-in carries the mark because it is looked at first.
  it.each([
    ['0', '3', 'callIn'],
    ['2', '', 'meetIn'],
    ['1.5', '0', 'callIn'],
    ['-1', '2', 'callIn'],
  ])('call-in %j and meet-in %j are refused under the %s field', (callIn, meetIn, refused) => {
    const { fixture, page, api, overlays, errorOf } = setUp();
    page.form.setValue({ callIn, meetIn });
    page.validateTarget();
    fixture.detectChanges();
    const other = refused === 'callIn' ? 'meetIn' : 'callIn';
    expect(errorOf(refused)).toBe('enterValidTargets');
    expect(errorOf(other)).toBe('');
    expect(overlays.tell).toHaveBeenCalledOnce();
    expect(api.updateTarget).not.toHaveBeenCalled();
  });

  it('clears the mark once a count changes, and sends the counts as numbers', () => {
    const { fixture, page, api, errorOf } = setUp();
    // Both counts still hold their starting '0', so this submit is refused and sets the mark that
    // the next steps clear.
    page.validateTarget();
    fixture.detectChanges();
    expect(errorOf('callIn')).toBe('enterValidTargets');
    page.increase('callIn');
    page.increase('meetIn');
    fixture.detectChanges();
    expect(errorOf('callIn')).toBe('');
    page.validateTarget();
    // One press each takes '0' to '1', and the texts leave as the number 1. The first argument is
    // the task's `childThreadId`.
    expect(api.updateTarget).toHaveBeenCalledWith(9120, expect.objectContaining({ callInTarget: 1, meetInTarget: 1 }));
  });
});
