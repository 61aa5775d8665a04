/*
 * Mounts the comment card inside a small host component, so its inputs, its output and its element
 * ids are exercised through real bindings. `setUp` registers the words, renders once and returns
 * helpers that click Save and read the error text. The tests write to the host's control and
 * signal directly, then render again before reading the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CommentCard } from './comment-card.component';

@Component({
  imports: [CommentCard],
  template: `<decision-comment-card [comment]="comment" [ids]="ids" [busy]="busy()" (saved)="saves = saves + 1" />`,
})
class Modal {
  readonly comment = new FormControl('', { nonNullable: true });
  readonly ids = { label: 'noteLbl', field: 'noteTxt', save: 'noteSaveBtn' };
  readonly busy = signal(false);
  saves = 0;
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
  // Registered before the component is created, so the first render shows words instead of keys.
  TestBed.inject(TranslateService).setTranslation('en', {
    comments: 'Comments',
    enterCommentsHere: 'Enter comments here...',
    pleaseEnterComment: 'Please enter comment',
    save: 'Save',
  });
  const fixture = TestBed.createComponent(Modal);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const save = () => {
    root.querySelector<HTMLElement>('#noteSaveBtn')!.click();
    fixture.detectChanges();
  };
  // The error element has to exist even without an error: a missing one throws here, so an
  // expected '' means present but empty.
  const reason = () => root.querySelector('#noteTxtError')!.textContent!.trim();
  return { fixture, root, modal: fixture.componentInstance, save, reason };
}

describe('decision comment card', () => {
  it('labels the field part "Comments" with the ids it is given', () => {
    const { root } = setUp();
    const label = root.querySelector('#noteLbl')!;
    expect(label.textContent!.trim()).toBe('Comments');
    expect(label.getAttribute('for')).toBe('noteTxt');
    expect(root.querySelector('#noteTxt')!.classList).toContain('field-box');
  });

  it('names a blank comment under the field until it changes, and still hands Save on', () => {
    const { modal, fixture, save, reason } = setUp();
    // Two blanks have length 2, so a check for an empty string alone would let them through.
    modal.comment.setValue('  ');
    save();
    expect(reason()).toBe('Please enter comment');
    // The card emits `saved` even after naming the blank; `CommentSave` does its own blank check
    // and shows the notice.
    expect(modal.saves).toBe(1);
    modal.comment.setValue(' Target too low ');
    fixture.detectChanges();
    expect(reason()).toBe('');
    save();
    expect(reason()).toBe('');
    expect(modal.saves).toBe(2);
  });

  it('keeps Save off and hands nothing on while the comment is on its way', () => {
    const { modal, fixture, root, save } = setUp();
    modal.comment.setValue('Well balanced');
    modal.busy.set(true);
    fixture.detectChanges();
    const button = root.querySelector<HTMLElement & { disabled: boolean }>('#noteSaveBtn')!;
    expect(button.disabled).toBe(true);
    expect(button.querySelector('ion-spinner')).toBeTruthy();
    // Calls `save()` directly, as Enter in the field does, because a disabled button does not stop
    // that path; the click then tries the button.
    (fixture.debugElement.children[0].componentInstance as CommentCard).save();
    save();
    expect(modal.saves).toBe(0);
  });
});
