/*
 * Draws a one-entry popover list and passes the tap back as the popover's result; nothing is
 * deleted here, since acting on the answer is left to whoever opened the menu.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PageOverlays } from '../../ui/overlays';

/** The menu of an announcement's author: one entry, "Delete"; closes with true when it is tapped. */
@Component({
  selector: 'page-announcement-delete-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  private readonly overlays = inject(PageOverlays);

  choose(): void {
    // The card acts on exactly true, so a menu dismissed without a choice changes nothing.
    this.overlays.closePopover('Delete menu', true);
  }
}
