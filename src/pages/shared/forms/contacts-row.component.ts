import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';
import { FieldLabel } from '../../../ui/fields';

/**
 * The row of a call-in, meet-in or log form that fills the client from the phone's contacts.
 * `detail` left undefined shows the arrow as the platform does for a button row.
 */
@Component({
  selector: 'app-contacts-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonIcon, FieldLabel, TranslatePipe],
  template: `
    <ion-item button [detail]="detail()" id="existingContactsBtn" (click)="pick.emit()">
      <ion-icon slot="start" name="person-circle"></ion-icon>
      <ion-label>
        <app-field-label label="contacts" labelId="existingContactsLbl" />
        <h3>{{ 'addFromExisting' | translate }}</h3>
      </ion-label>
    </ion-item>
  `,
})
export class ContactsRow {
  readonly detail = input<boolean | undefined>(false);
  readonly pick = output<void>();

  constructor() {
    addIcons({ personCircle });
  }
}
