import { Component, inject } from '@angular/core';
import { IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular';
import { debugLog } from '../../services/log';

/** The menu of an announcement's author: one entry, "Delete"; closes with true when it is tapped. */
@Component({
  selector: 'page-announcement-delete-menu',
  standalone: true,
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="none">
      <ion-item button [detail]="false" id="announcementDeleteMenuItem" (click)="choose()">
        <ion-label>Delete</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class AnnouncementDeleteMenuPage {
  private readonly popovers = inject(PopoverController);

  choose(): void {
    void this.popovers.dismiss(true).catch((err) => debugLog('Delete menu not closed', err));
  }
}
