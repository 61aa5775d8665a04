import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personCircle } from 'ionicons/icons';

/** The row of a call-in or meet-in form that fills the client from the phone's contacts. */
@Component({
  selector: 'app-contacts-row',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonIcon, TranslatePipe],
  template: `
    <ion-item button detail="false" id="existingContactsBtn" (click)="pick.emit()">
      <ion-icon slot="start" name="person-circle"></ion-icon>
      <ion-label>
        <p>{{ 'contacts' | translate }}</p>
        <h3>{{ 'addFromExisting' | translate }}</h3>
      </ion-label>
    </ion-item>
  `,
})
export class ContactsRow {
  readonly pick = output<void>();

  constructor() {
    addIcons({ personCircle });
  }
}
