import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { FormControl } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { isMandatory, remaining } from '../../services/form-fields';
import { translateText } from '../../services/translate-text';
import { TextField } from '../../ui/fields';
import { COACH_IN_LABELS, GROW } from './coach-in-rules';
import type { FormField } from './models';

/**
 * A text of the coach-in form: its label (the app's own for the known fields, the GROW letter
 * marked), the mandatory mark, the characters left, and under the "will and way" text its note.
 */
@Component({
  selector: 'coach-in-text-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextField, TranslatePipe],
  styles: `
    // Inset as the card's other rows are.
    :host {
      display: block;
      position: relative;
      margin: 8px 16px 0;
    }
    // The initials G, R, O, W of the coaching model stand out in their labels.
    .grow ::ng-deep .field-label::first-letter {
      font-size: 20px;
      color: var(--ion-color-danger, #c5000f);
    }
    .counter {
      position: absolute;
      top: 0;
      inset-inline-end: 0;
      font-size: 0.8125rem;
      font-weight: 400;
    }
    .note {
      font-size: 0.85em;
      margin: -4px 0 12px;
    }
  `,
  template: `
    @let f = field();
    <app-text-field
      fieldId="coachinEditDetailsSessionTitleInput"
      labelId="coachinEditDetailsSessionTitleLbl"
      [class.grow]="grow()"
      [label]="label()"
      plainLabel
      [required]="mandatory()"
      markInLabel
      [control]="control()"
      [maxlength]="f.maxLimit ?? null"
      [error]="error()"
    >
      <span fieldLabelEnd class="counter">{{ left() }}/{{ f.maxLimit }}</span>
    </app-text-field>
    @if (name() === 'willAndWay') {
      <p class="note" id="willAndWayNote">
        <strong>{{ 'willAndWayNoteTitle' | translate }}</strong>{{ 'willAndWayNote' | translate }}
      </p>
    }
  `,
})
export class CoachInTextRow {
  private readonly translate = inject(TranslateService);

  readonly field = input.required<FormField>();
  readonly control = input.required<FormControl<string>>();
  /** What is typed in the field, once anything was. */
  readonly typed = input<string | undefined>();
  /** Why a Submit was refused at this field, under it. */
  readonly error = input<string | null>(null);

  readonly name = computed(() => this.field().name.trim());
  readonly grow = computed(() => GROW.has(this.name()));
  readonly mandatory = computed(() => isMandatory(this.field()));
  /** Characters left; nothing before a first keystroke in a field the app has no label of its own for. */
  readonly left = computed(() => {
    const typed = this.typed();
    if (typed === undefined && !COACH_IN_LABELS[this.name()]) return '';
    return remaining(this.field(), typed ?? '');
  });

  label(): string {
    const key = COACH_IN_LABELS[this.name()];
    return key ? translateText(this.translate, key) : this.field().name;
  }
}
