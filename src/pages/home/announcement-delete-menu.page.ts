import { Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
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
