import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { isMandatory, remaining } from '../../services/form-fields';
import { translateText } from '../../services/translate-text';
import { COACH_IN_LABELS, GROW } from './coach-in-rules';
import type { FormField } from './models';

/**
 * A text of the coach-in form: its label (the app's own for the known fields, the GROW letter
 * marked), the mandatory mark, the characters left, and under the "will and way" text its note.
 */
@Component({
  selector: 'coach-in-text-row',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonInput, TranslatePipe],
  styles: `
    :host {
      display: block;
    }
    .grow::first-letter {
      font-size: 20px;
      color: var(--ion-color-danger, #c5000f);
    }
    .label-row {
      display: flex;
      width: 100%;
    }
    .counter {
      margin-left: auto;
      padding-left: 8px;
      font-size: 0.85em;
    }
    .required {
      color: var(--ion-color-danger, #c5000f);
    }
    .note {
      font-size: 0.85em;
      padding: 0 16px 8px;
    }
  `,
  template: `
    @let f = field();
    <ion-item>
      <ion-input
        id="coachinEditDetailsSessionTitleInput"
        [attr.data-field]="name()"
        labelPlacement="stacked"
        [formControl]="control()"
        [maxlength]="f.maxLimit ?? null"
      >
        <div slot="label" class="label-row" id="coachinEditDetailsSessionTitleLbl">
          <span [class.grow]="grow()">{{ label() }}</span>
          @if (mandatory()) {
            <span class="required">&nbsp;*</span>
          }
          <span class="counter">{{ left() }}/{{ f.maxLimit }}</span>
        </div>
      </ion-input>
    </ion-item>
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
