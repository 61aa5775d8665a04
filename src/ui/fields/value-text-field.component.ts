import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldBase } from './field-base';
import { FieldLabel } from './field-label.component';

defineCustomElement();

/**
 * One line of text whose value is a signal, drawn with the framework's input element itself:
 * the field of a form without form controls (the sign-in page, the first page of a start),
 * which so loads neither the form controls nor the framework's Angular layer for them.
 */
@Component({
  selector: 'app-value-text-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, FieldLabel],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="field" [class.field-invalid]="invalid()">
      @if (label()) {
        <app-field-label [label]="label()" [labelId]="labelIdOrDefault()" [forId]="fieldId()" [required]="required()" [inside]="markInLabel()" />
      }
      <ion-input
        class="field-box"
        [id]="fieldId()"
        [value]="value()"
        [type]="type()"
        [attr.inputmode]="inputmode()"
        [autocomplete]="autocomplete()"
        [autocapitalize]="plain() ? 'off' : 'on'"
        [autocorrect]="plain() ? 'off' : 'on'"
        [spellcheck]="!plain()"
        [attr.aria-labelledby]="label() ? labelIdOrDefault() : null"
        [attr.aria-describedby]="errorId()"
        [attr.aria-required]="required() || null"
        (ionInput)="typed($event)"
        (keyup.enter)="enter.emit()"
      ></ion-input>
      <p class="field-error" [id]="errorId()" aria-live="polite">{{ shownError() ? (shownError()! | translate: errorParams()) : '' }}</p>
    </div>
  `,
  styleUrl: './fields.scss',
})
export class ValueTextField extends FieldBase {
  readonly value = model('');
  readonly type = input<'text' | 'email' | 'password'>('text');
  readonly inputmode = input<string | null>(null);
  readonly autocomplete = input<'on' | 'off' | 'username' | 'current-password'>('off');
  /** Typed as it stands: no capitals, corrections or spelling marks (an address, a user name). */
  readonly plain = input(false);
  readonly enter = output();

  protected typed(event: Event): void {
    const typed = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.value.set(typed ?? '');
  }
}
