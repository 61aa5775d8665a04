/*
 * Checks the comment box and its decision buttons from the outside, through a small host page that
 * plays the part of a real one. `setUp` provides translations and a fixed connection state,
 * creates the host and returns helpers to tap a button and read the reason under the box. The
 * host's signals stand for the page's state and its `decisions` list records what was handed back,
 * so the tests change a signal or the control, redraw, and then look at the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NetworkAccessObject } from '../../services/network-access.service';
import { type DecisionButton, DecisionComment } from './decision-comment.component';

@Component({
  imports: [DecisionComment],
  template: `<app-decision-comment
    fieldId="reviewBox"
    [comment]="comment"
    [buttons]="buttons"
    [disabled]="busy()"
    [blankRefused]="refusesBlank()"
    (decided)="decisions.push($event)"
  />`,
})
class Page {
  readonly comment = new FormControl('', { nonNullable: true });
  readonly buttons: DecisionButton[] = [
    { decision: true, text: 'approve', id: 'okBtn' },
    { decision: false, text: 'needMoreInformation', id: 'moreBtn', tone: 'danger' },
  ];
  readonly busy = signal(false);
  /**
   * Typed as unknown so that a test can pass the text 'false' as well as a boolean, since the
   * input converts flags itself.
   */
  readonly refusesBlank = signal<unknown>(true);
  readonly decisions: boolean[] = [];
}

/**
 * The connection is fixed for the whole test; offline, the component skips its blank check.
 */
function setUp(online = true) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: NetworkAccessObject, useValue: { isConnected: () => online } },
    ],
  });
  // Set before the host is created, so the first drawing already shows the English texts the tests
  // compare.
  TestBed.inject(TranslateService).setTranslation('en', {
    pleaseEnterComment: 'Please enter comment',
    reviewComments: 'Review Comments',
    approve: 'Approve',
    needMoreInformation: 'Need More Information',
  });
  const fixture = TestBed.createComponent(Page);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const tap = (id: string) => {
    root.querySelector<HTMLButtonElement>(`#${id}`)!.click();
    fixture.detectChanges();
  };
  // The error element must exist even without a reason; its text is then empty, which is what the
  // tests expect instead of null.
  const reason = () => root.querySelector('#reviewBoxError')!.textContent!.trim();
  return { fixture, root, page: fixture.componentInstance, tap, reason };
}

describe('decision comment', () => {
  it('draws the comment in a field part with its placeholder, then the decision buttons', () => {
    const { root } = setUp();
    const box = root.querySelector('#reviewBox')!;
    expect(box.tagName).toBe('ION-INPUT');
    expect(box.classList).toContain('field-box');
    expect(box.getAttribute('placeholder') ?? (box as HTMLInputElement).placeholder).toBe('Review Comments');
    expect([...root.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual([
      'Approve',
      'Need More Information',
    ]);
  });

  // The field is marked when three things meet: the page refuses blanks, the device is online, and
  // the trimmed text is empty. Three spaces therefore count as blank, while ' ok ' does not.
  const CASES = [
    {
      name: 'a blank comment the page refuses',
      text: '   ',
      refuses: true,
      online: true,
      reason: 'Please enter comment',
    },
    { name: 'a typed comment', text: ' ok ', refuses: true, online: true, reason: '' },
    { name: 'a blank comment the page sends', text: '', refuses: false, online: true, reason: '' },
    { name: 'a blank comment the page sends ("false")', text: '', refuses: 'false', online: true, reason: '' },
    { name: 'a blank comment while offline', text: '', refuses: true, online: false, reason: '' },
  ];
  for (const c of CASES) {
    it(`marks the field only for ${c.name}, and always hands the decision on`, () => {
      const { page, fixture, tap, reason } = setUp(c.online);
      page.refusesBlank.set(c.refuses);
      page.comment.setValue(c.text);
      // Carries the new flag into the component's input before the tap reads it.
      fixture.detectChanges();
      tap('moreBtn');
      expect(reason()).toBe(c.reason);
      // The decision is emitted even when the box was marked, so holding back a refused comment is
      // up to the page. The 'moreBtn' button stands for false.
      expect(page.decisions).toEqual([false]);
    });
  }

  it('takes the reason away once the comment changes', () => {
    const { page, fixture, tap, reason } = setUp();
    tap('okBtn');
    expect(reason()).toBe('Please enter comment');
    // Setting the value emits `valueChanges`, which clears the reason; no second tap is needed.
    page.comment.setValue('Well done');
    fixture.detectChanges();
    expect(reason()).toBe('');
  });

  it('turns both buttons off while the page sends, the tapped one showing that it works', () => {
    const { page, fixture, root, tap } = setUp();
    page.comment.setValue('Well done');
    // The tap has to come before `busy`, because it records which button will show the spinner
    // once both are disabled.
    tap('moreBtn');
    page.busy.set(true);
    fixture.detectChanges();
    const ok = root.querySelector<HTMLButtonElement>('#okBtn')!;
    const more = root.querySelector<HTMLButtonElement>('#moreBtn')!;
    expect([ok.disabled, more.disabled]).toEqual([true, true]);
    expect(more.getAttribute('aria-busy')).toBe('true');
    expect(more.querySelector('ion-spinner')).toBeTruthy();
    expect(ok.querySelector('ion-spinner')).toBeNull();
    page.busy.set(false);
    fixture.detectChanges();
    // The tapped decision is still remembered here, but the spinner also needs the disabled state,
    // so ending that is enough to remove it.
    expect(more.querySelector('ion-spinner')).toBeNull();
    expect(more.disabled).toBe(false);
  });
});
