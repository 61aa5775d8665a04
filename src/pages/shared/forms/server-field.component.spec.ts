import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import type { FormField } from '../../../services/form-fields';
import { ServerField, type ServerFieldInputKind, serverFieldInputKind } from './server-field.component';

@Component({
  imports: [ServerField],
  template: `<app-server-field
    [field]="field()"
    [kind]="kind()"
    [label]="field().name"
    [control]="control"
    [telRequired]="telRequired()"
    [choiceIds]="choiceIds()"
  />`,
})
class Host {
  readonly field = signal<FormField>({ name: 'client', fieldType: 'text' });
  readonly kind = signal<ServerFieldInputKind>('text');
  readonly telRequired = signal(false);
  readonly choiceIds = signal<'place' | 'text'>('place');
  readonly control = new FormControl<string | null>('');
}

function draw(field: FormField, set: (host: Host) => void = () => undefined) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.field.set(field);
  fixture.componentInstance.kind.set(serverFieldInputKind(field.fieldType)!);
  set(fixture.componentInstance);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('server form field input', () => {
  it('draws only the one-line, phone and list rows', () => {
    expect(['text', 'tel', 'list', 'textarea', 'date', 'file'].map(serverFieldInputKind)).toEqual([
      'text',
      'tel',
      'list',
      null,
      null,
      null,
    ]);
  });

  it.each([
    [
      'a text keeps its own placeholder and limit',
      { fieldType: 'text', placeholder: 'Who', maxLimit: 20 },
      'text',
      'Who',
      20,
    ],
    ['a text without one asks to type', { fieldType: 'text' }, 'text', 'typeHere', null],
    ['a phone asks for a number', { fieldType: 'tel' }, 'tel', 'typePhoneNumber', null],
  ])('%s', (_, extra, type, placeholder, maxlength) => {
    const root = draw({ name: 'client', ...extra });
    const input = root.querySelector<HTMLIonInputElement>('ion-input#client')!;
    expect([input.type, input.placeholder, input.maxlength ?? null]).toEqual([type, placeholder, maxlength]);
  });

  it.each([
    ['the server flag', { isMandatory: 1 }, false, true],
    ['no flag', { isMandatory: 0 }, false, false],
    ['a phone the form always asks for', { isMandatory: 0 }, true, true],
  ])('marks the label as required by %s', (_, flag, telRequired, marked) => {
    const root = draw({ name: 'phone', fieldType: 'tel', ...flag }, (host) => host.telRequired.set(telRequired));
    expect(!!root.querySelector('.required-mark')).toBe(marked);
  });

  it("names a list's entries by their place or by their own text; a key that is no plain word gets a token id", () => {
    const field = { name: 'visit type', fieldType: 'list', dataList: ['In person', 2, null, 'Call'] };
    const byPlace = draw(field);
    const id = byPlace.querySelector('ion-select')!.id;
    expect(id).not.toBe('visit type');
    expect([...byPlace.querySelectorAll('ion-select-option')].map((o) => o.id)).toEqual([
      `${id}_0`,
      `${id}_1`,
      `${id}_2`,
    ]);
    TestBed.resetTestingModule();
    const byText = draw({ ...field, name: 'visit' }, (host) => host.choiceIds.set('text'));
    expect(byText.querySelector('ion-select')!.id).toBe('visit');
    expect([...byText.querySelectorAll('ion-select-option')].map((o) => o.id)).toEqual([
      expect.stringMatching(/^x/),
      '2',
      'Call',
    ]);
  });
});
