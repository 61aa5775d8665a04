/*
 * Checks the closing buttons of a form on their own: when the send button is disabled or turns a
 * spinner, what the buttons are called, and which output a tap raises. The render helper draws the
 * component with the inputs of one case and records its outputs by name, in the order they fire.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FormButtons } from './form-buttons.component';

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { cancel: 'Cancel', save: 'Save', submit: 'Submit' });
  translate.use('en');
  const fixture = TestBed.createComponent(FormButtons);
  // Both ids are required inputs, so they must be set before the first change detection, which
  // would otherwise throw.
  fixture.componentRef.setInput('cancelId', 'formCancel');
  fixture.componentRef.setInput('sendId', 'formSave');
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const events: string[] = [];
  fixture.componentInstance.cancelled.subscribe(() => events.push('cancelled'));
  fixture.componentInstance.sent.subscribe(() => events.push('sent'));
  return { root, events, send: root.querySelector<HTMLIonButtonElement>('#formSave')! };
}

describe('FormButtons', () => {
  // Columns are the inputs, whether sending is disabled, and whether the spinner turns. Locked
  // disables without a spinner, since nothing is being sent yet.
  it.each([
    [{}, false, false],
    [{ busy: true }, true, true],
    [{ locked: true }, true, false],
  ])('with %o the send button is disabled: %s, turning a spinner: %s', (inputs, disabled, spinner) => {
    const { send } = render(inputs);
    expect(send.disabled).toBe(disabled);
    expect(send.querySelector('ion-spinner') !== null).toBe(spinner);
  });

  it('names its buttons in the language and reports which one was tapped', () => {
    // Only the send text is replaced; Cancel comes from the input's default key.
    const { root, events, send } = render({ sendText: 'submit' });
    const cancel = root.querySelector<HTMLElement>('#formCancel')!;
    expect(cancel.textContent?.trim()).toBe('Cancel');
    expect(send.textContent?.trim()).toBe('Submit');
    cancel.click();
    send.click();
    expect(events).toEqual(['cancelled', 'sent']);
  });
});
