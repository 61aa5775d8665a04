// The typed fields of the forms: one line of text, a number with its unit, a longer text.
import { ChangeDetectionStrategy, Component, computed, effect, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldBase } from './field-base';
import { FieldLabel } from './field-label.component';

export { FieldLabel };

/** One line of text. */
@Component({
  selector: 'app-text-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInput, TranslatePipe, FieldLabel],
  template: `
    <div class="field" [class.field-invalid]="invalid()">
      @if (label()) {
        <app-field-label [label]="label()" [labelId]="labelIdOrDefault()" [forId]="fieldId()" [required]="required()" [inside]="markInLabel()" [plain]="plainLabel()"
          ><ng-content select="[fieldLabelEnd]"></ng-content
        ></app-field-label>
      }
      <ion-input
        class="field-box"
        [id]="fieldId()"
        [formControl]="control()"
        [type]="type()"
        [attr.inputmode]="inputmode()"
        [maxlength]="maxlength()"
        [autocomplete]="autocomplete()"
        [autocapitalize]="plain() ? 'off' : 'on'"
        [autocorrect]="plain() ? 'off' : 'on'"
        [spellcheck]="!plain()"
        [placeholder]="placeholder() ? (placeholder() | translate) : undefined"
        [attr.aria-labelledby]="label() ? labelIdOrDefault() : null"
        [attr.aria-describedby]="errorId()"
        [attr.aria-required]="required() || null"
        (ionInput)="typed.emit($event)"
        (keyup.enter)="enter.emit()"
      ></ion-input>
      <p class="field-error" [id]="errorId()" aria-live="polite">{{ shownError() ? (shownError()! | translate: errorParams()) : '' }}</p>
    </div>
  `,
  styleUrl: './fields.scss',
})
export class TextField extends FieldBase {
  readonly control = input.required<FormControl<string>>();
  readonly type = input<'text' | 'tel' | 'email' | 'password' | 'url'>('text');
  readonly inputmode = input<string | null>(null);
  readonly maxlength = input<number | null>(null);
  readonly autocomplete = input<
    'on' | 'off' | 'name' | 'email' | 'tel' | 'username' | 'current-password' | 'new-password'
  >('off');
  /** Typed as it stands: no capitals, corrections or spelling marks (an address, a user name). */
  readonly plain = input(false);
  readonly typed = output<Event>();
  readonly enter = output();
}

/** A number, typed with the decimal keyboard, with its unit after it ("%"). */
@Component({
  selector: 'app-number-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInput, TranslatePipe, FieldLabel],
  template: `
    <div class="field" [class.field-invalid]="invalid()">
      @if (label()) {
        <app-field-label [label]="label()" [labelId]="labelIdOrDefault()" [forId]="fieldId()" [required]="required()" [inside]="markInLabel()" [plain]="plainLabel()"
          ><ng-content select="[fieldLabelEnd]"></ng-content
        ></app-field-label>
      }
      <div class="field-row">
        <ion-input
          class="field-box"
          [id]="fieldId()"
          inputmode="decimal"
          [formControl]="box()"
          [placeholder]="placeholder() ? (placeholder() | translate) : undefined"
          [attr.aria-labelledby]="ariaLabelledBy() || (label() ? labelIdOrDefault() : null)"
          [attr.aria-describedby]="errorId()"
          [attr.aria-required]="required() || null"
          (ionInput)="typed.emit($event)"
        ></ion-input>
        @if (unit()) {
          <span class="field-unit" [attr.id]="unitId()">{{ unit() }}</span>
        }
      </div>
      <p class="field-error" [id]="errorId()" aria-live="polite">{{ shownError() ? (shownError()! | translate: errorParams()) : '' }}</p>
    </div>
  `,
  styleUrl: './fields.scss',
})
export class NumberField extends FieldBase {
  /** The form's control; without one the field shows `value` and reports through `typed`. */
  readonly control = input<FormControl<string> | null>(null);
  readonly value = input<string | null>(null);
  /** Locks a field that has no control. */
  readonly disabled = input(false);
  readonly unit = input('');
  readonly unitId = input<string | null>(null);
  /** Labelled by other elements than its own label (a heading shared by several fields). */
  readonly ariaLabelledBy = input<string | null>(null);
  readonly typed = output<Event>();

  /** The box's own control, where the form holds the value elsewhere (a map of a ruler's levels). */
  private readonly own = new FormControl('', { nonNullable: true });
  readonly box = computed(() => this.control() ?? this.own);

  constructor() {
    super();
    effect(() => {
      if (this.control()) return;
      const value = this.value() ?? '';
      if (this.own.value !== value) this.own.setValue(value, { emitEvent: false });
      if (this.disabled()) this.own.disable({ emitEvent: false });
      else this.own.enable({ emitEvent: false });
    });
  }
}

/** A longer text that grows as it is typed. */
@Component({
  selector: 'app-long-text-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonTextarea, TranslatePipe, FieldLabel],
  template: `
    <div class="field" [class.field-invalid]="invalid()">
      @if (label()) {
        <app-field-label [label]="label()" [labelId]="labelIdOrDefault()" [forId]="fieldId()" [required]="required()" [inside]="markInLabel()" [plain]="plainLabel()" />
      }
      <ion-textarea
        class="field-box"
        [id]="fieldId()"
        [formControl]="control()"
        [autoGrow]="true"
        [rows]="rows()"
        [maxlength]="maxlength()"
        [readonly]="readonly()"
        [placeholder]="placeholder() ? (placeholder() | translate) : undefined"
        [attr.aria-labelledby]="ariaLabelledBy() || (label() ? labelIdOrDefault() : null)"
        [attr.aria-describedby]="errorId()"
        [attr.aria-required]="required() || null"
        (ionInput)="typed.emit($event)"
      ></ion-textarea>
      <p class="field-error" [id]="errorId()" aria-live="polite">{{ shownError() ? (shownError()! | translate: errorParams()) : '' }}</p>
    </div>
  `,
  styleUrl: './fields.scss',
})
export class LongTextField extends FieldBase {
  readonly control = input.required<FormControl<string>>();
  readonly rows = input(2);
  readonly maxlength = input<number | null>(null);
  /** Shown to be read, not changed (a comment the page only displays). */
  readonly readonly = input(false);
  /** Labelled by another element than its own label (a label the form draws itself). */
  readonly ariaLabelledBy = input<string | null>(null);
  readonly typed = output<Event>();
}
