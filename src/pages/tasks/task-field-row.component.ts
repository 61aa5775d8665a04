import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldLabel } from '../../ui/fields';

/**
 * A task form row of a label above its field (the content): the label's text is the key's,
 * bound as text, with a red star on a mandatory field, and the reason a save was refused under it.
 */
@Component({
  selector: 'app-task-field-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, TranslatePipe, FieldLabel],
  styleUrl: './task-form.scss',
  styles: `
    :host {
      display: block;
    }
  `,
  host: { '[attr.data-field]': 'field()' },
  template: `
    <ion-item lines="none">
      <div class="stacked">
        <app-field-label [label]="label()" [labelId]="labelId()" [required]="mandatory()" [inside]="true" />
        <ng-content />
        @if (error(); as error) {
          <p class="field-error" role="alert">{{ error | translate }}</p>
        }
      </div>
    </ion-item>
  `,
})
export class TaskFieldRow {
  /** The translation key of the label. */
  readonly label = input.required<string>();
  readonly labelId = input.required<string>();
  readonly mandatory = input(false);
  /** The name of the field the row edits, by which a refused save finds it. */
  readonly field = input<string | null>(null);
  /** The translation key of the reason a save was refused for this field. */
  readonly error = input<string | null>(null);
}
