import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A task form row of a label above its field (the content): the label's text is the key's,
 * bound as text, with a red star on a mandatory field.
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
  template: `
    <ion-item lines="none">
      <div class="stacked">
        <ion-label [attr.id]="labelId()">{{ label() | translate }}@if (mandatory()) {<span class="required"> *</span>}</ion-label>
        <ng-content />
      </div>
    </ion-item>
  `,
})
export class TaskFieldRow {
  /** The translation key of the label. */
  readonly label = input.required<string>();
  readonly labelId = input<string | null>(null);
  readonly mandatory = input(false);
}
