import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { DateField, type DateFormat } from '../../ui/fields';
import type { DayBounds } from './task-form-rules';

/**
 * A task form's day row: the day as DD-MM-YYYY (or the form's format), typed or picked within the form's bounds; the
 * control holds YYYY-MM-DD, as it is sent.
 */
@Component({
  selector: 'app-task-day-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateField],
  styles: `
    :host {
      display: block;
      padding: 0 16px;
    }
  `,
  host: { '[attr.data-field]': 'field()' },
  template: `
    <app-date-field
      [fieldId]="inputId()"
      [label]="label()"
      [labelId]="labelId()"
      [required]="mandatory()"
      markInLabel
      [format]="format()"
      [control]="control()"
      [min]="bounds().min"
      [max]="bounds().max"
      [error]="error()"
    />
  `,
})
export class TaskDayRow {
  /** The translation key of the label. */
  readonly label = input.required<string>();
  readonly labelId = input<string | null>(null);
  readonly inputId = input.required<string>();
  readonly mandatory = input(false);
  /** How the day reads (the sub-task form writes it year first). */
  readonly format = input<DateFormat>('DD-MM-YYYY');
  readonly control = input.required<FormControl<string>>();
  readonly bounds = input.required<Pick<DayBounds, 'min' | 'max'>>();
  readonly field = input<string | null>(null);
  readonly error = input<string | null>(null);
}
