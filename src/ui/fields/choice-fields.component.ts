// The fields where a value is chosen: a list of choices, or a chooser of the form's own.
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { FieldBase } from './field-base';
import { FieldLabel } from './text-fields.component';

/** One entry of a list: its value, its text and its option's id. */
export interface FieldChoice {
  value: unknown;
  name: string;
  id: string;
}

/** The "Select" entry standing first, with its value; its option has no id when `id` is null. */
export interface FieldNoneChoice {
  id: string | null;
  value: unknown;
}

/** A list of choices that opens where it is tapped. With an empty `fieldId` the list has no id. */
@Component({
  selector: 'app-select-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption, TranslatePipe, FieldLabel],
  template: `
    <div class="field" [class.field-invalid]="invalid()">
      @if (label()) {
        <app-field-label [label]="label()" [labelId]="labelIdOrDefault()" [forId]="fieldId() || null" [required]="required()" [inside]="markInLabel()" [plain]="plainLabel()" />
      }
      <ion-select
        class="field-box"
        [attr.id]="fieldId() || null"
        interface="popover"
        [formControl]="control()"
        [placeholder]="placeholder() ? (placeholder() | translate) : undefined"
        [attr.aria-labelledby]="label() ? labelIdOrDefault() : null"
        [attr.aria-label]="ariaLabel() ? (ariaLabel() | translate) : null"
        [attr.aria-describedby]="errorId()"
        [attr.aria-required]="required() || null"
        (ionChange)="choose($event)"
      >
        @if (none(); as first) {
          <ion-select-option [attr.id]="first.id" [value]="first.value">{{ 'select' | translate }}</ion-select-option>
        }
        @for (choice of choices(); track choice.id) {
          <ion-select-option [id]="choice.id" [value]="choice.value">{{ choice.name }}</ion-select-option>
        }
      </ion-select>
      <p class="field-error" [id]="errorId()" aria-live="polite">{{ shownError() ? (shownError()! | translate: errorParams()) : '' }}</p>
    </div>
  `,
  styleUrl: './fields.scss',
})
export class SelectField extends FieldBase {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a list of ids, texts or records
  readonly control = input.required<FormControl<any>>();
  readonly choices = input.required<readonly FieldChoice[]>();
  readonly none = input<FieldNoneChoice | null>(null);
  /** The list's name where it has no label of its own (a key). */
  readonly ariaLabel = input('');
  /** The value chosen, once it is in the control. */
  readonly changed = output<unknown>();

  choose(event: Event): void {
    const control = this.control();
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value !== undefined && control.value !== value) control.setValue(value);
    this.changed.emit(control.value);
  }
}

/**
 * A field whose value is chosen in a chooser of the form's own (a list of people, a page of
 * options): it shows the chosen text or the placeholder, a chevron, and says it opens a chooser.
 */
@Component({
  selector: 'app-picker-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, FieldLabel],
  template: `
    <div class="field" [class.field-invalid]="invalid()">
      @if (label()) {
        <app-field-label [label]="label()" [labelId]="labelIdOrDefault()" [forId]="fieldId()" [required]="required()" [inside]="markInLabel()" [plain]="plainLabel()" />
      }
      <button
        type="button"
        class="field-box"
        [id]="fieldId()"
        [disabled]="disabled()"
        [attr.aria-haspopup]="opens()"
        [attr.aria-expanded]="expanded()"
        [attr.aria-labelledby]="label() ? labelIdOrDefault() + ' ' + fieldId() + 'Text' : null"
        [attr.aria-describedby]="errorId()"
        (click)="opened.emit($event)"
      >
        @if (text()) {
          <span [id]="fieldId() + 'Text'">{{ text() }}</span>
        } @else {
          <span class="field-placeholder" [id]="fieldId() + 'Text'">{{ placeholder() ? (placeholder() | translate) : '' }}</span>
        }
        <ion-icon name="chevron-down"></ion-icon>
      </button>
      <p class="field-error" [id]="errorId()" aria-live="polite">{{ shownError() ? (shownError()! | translate: errorParams()) : '' }}</p>
    </div>
  `,
  styleUrl: './fields.scss',
})
export class PickerField extends FieldBase {
  /** The chosen value's text; the placeholder shows while it is empty. */
  readonly text = input('');
  readonly disabled = input(false);
  /** What the chooser is: a dialog (a modal page) or a listbox or menu. */
  readonly opens = input<'dialog' | 'listbox' | 'menu'>('dialog');
  /** Whether the chooser is open, where it opens in the page. */
  readonly expanded = input<boolean | null>(null);
  readonly opened = output<Event>();

  constructor() {
    super();
    addIcons({ chevronDown });
  }
}
