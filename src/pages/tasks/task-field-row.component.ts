import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A task form row of a label above its field (the content): the label's text is the key's,
 * bound as text, with a red star on a mandatory field, and the reason a save was refused under it.
 */
@Component({
  selector: 'app-task-field-row',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, TranslatePipe],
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
        <ion-label [attr.id]="labelId()">{{ label() | translate }}@if (mandatory()) {<span class="required"> *</span>}</ion-label>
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
  readonly labelId = input<string | null>(null);
  readonly mandatory = input(false);
  /** The name of the field the row edits, by which a refused save finds it. */
  readonly field = input<string | null>(null);
  /** The translation key of the reason a save was refused for this field. */
  readonly error = input<string | null>(null);
}
