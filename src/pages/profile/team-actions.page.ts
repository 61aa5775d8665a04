/*
 * Offers a list of actions for chosen team members inside a modal and reports the choice by
 * closing it. The members come in through an input and go back unchanged as the modal's data when
 * Coach In is tapped. Closing by the header sends no data, and that difference is what tells the
 * opener whether an action was chosen. The disabled rows have no click handler.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import type { EmployeeSummary } from './models';

/** The team actions for chosen members; only Coach In is offered yet, and it hands the members back. */
@Component({
  selector: 'page-team-actions',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'teamActions' | translate }}" closeId="teamActionsCloseBtn" (closed)="close()"></ion-header>
    <ion-content>
      <ion-list lines="full">
        <ion-item id="moreModalCoachInClick" button (click)="clickedOnCoachIn()">
          <ion-label>{{ 'coachIn' | translate }}</ion-label>
        </ion-item>
        <ion-item disabled><ion-label>{{ 'requestCheckIn' | translate }}</ion-label></ion-item>
        <ion-item disabled><ion-label>{{ 'makingAnnouncement' | translate }}</ion-label></ion-item>
        <ion-item disabled><ion-label>{{ 'requestUpdate' | translate }}</ion-label></ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class TeamActionsPage {
  private readonly overlays = inject(PageOverlays);

  /**
   * Empty when the opener passes nothing; Coach In then hands back an empty list, which still
   * differs from closing without data.
   */
  readonly selectedEmployeeDetails = input<EmployeeSummary[]>([]);

  /**
   * The name given to closeModal must be the same here and in clickedOnCoachIn, since both close
   * the same modal.
   */
  close(): void {
    this.overlays.closeModal('Team actions');
  }

  clickedOnCoachIn(): void {
    // The key selectedEmployeeDetails is part of the result the opener reads, so it can't be
    // renamed on this side alone.
    this.overlays.closeModal('Team actions', { selectedEmployeeDetails: this.selectedEmployeeDetails() });
  }
}
