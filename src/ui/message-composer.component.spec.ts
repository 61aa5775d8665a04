/*
 * Renders the message composer through Angular's TestBed and checks its send button in three
 * states, its label, the refusal text and the tap event. The cases go through `render`, which
 * fills the required inputs before the first change detection.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MessageComposer } from './message-composer.component';

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'id', lang: 'id' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('id', { send: 'Kirim', FillData: 'harap isi data' });
  translate.use('id');
  const fixture = TestBed.createComponent(MessageComposer);
  fixture.componentRef.setInput('fieldId', 'chatInput');
  fixture.componentRef.setInput('sendId', 'chatSend');
  fixture.componentRef.setInput('control', new FormControl('', { nonNullable: true }));
  // Applied after the defaults above, so a case can replace them; inputs it leaves out keep the
  // component's own values.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Returned as a live array, so taps made after `render` returns still show up in it.
  const sent: string[] = [];
  fixture.componentInstance.sent.subscribe(() => sent.push('sent'));
  return { root, sent, send: root.querySelector<HTMLIonButtonElement>('#chatSend')! };
}

describe('MessageComposer', () => {
  // Busy and locked both disable the button, but only busy swaps the icon for a spinner.
  it.each([
    [{}, false, false],
    [{ busy: true }, true, true],
    [{ locked: true }, true, false],
  ])('with %o the send icon is disabled: %s, turning a spinner: %s', (inputs, disabled, spinner) => {
    const { send } = render(inputs);
    expect(send.disabled).toBe(disabled);
    expect(send.querySelector('ion-spinner') !== null).toBe(spinner);
  });

  it('names the icon in the language, reports a tap and shows a refusal under the field', () => {
    const { root, sent, send } = render({ error: 'FillData' });
    expect(send.getAttribute('aria-label')).toBe('Kirim');
    // The input was the key `FillData`; finding its Indonesian text proves the key was translated.
    expect(root.querySelector('#chatInputError')!.textContent).toBe('harap isi data');
    send.click();
    expect(sent).toEqual(['sent']);
  });
});
