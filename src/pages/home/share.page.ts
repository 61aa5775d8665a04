import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, NavParams } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonText } from '../../services/back-button-text.service';
import type { CardTitle } from './models';

/**
 * Choosing the recipients of a share. Navigation parameters: `threadId` ("" for a
 * dashboard widget), `cardTitle`, `employeeId` (the preview's avatar value), `members`.
 */
@Component({
  selector: 'page-share',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [text]="backButton.text()"></ion-back-button>
        </ion-buttons>
        <ion-title id="shareTitle">{{ 'share' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p id="shareComingSoon" class="coming-soon">{{ 'comingSoon' | translate }}</p>
    </ion-content>
  `,
})
export class SharePage {
  readonly backButton = inject(BackButtonText);
  readonly threadId: number | string | undefined;
  readonly cardTitle: CardTitle | undefined;
  readonly employeeId: number | string | undefined;
  readonly members: unknown;

  constructor() {
    const params = inject(NavParams);
    this.threadId = params.get('threadId');
    this.cardTitle = params.get('cardTitle');
    this.employeeId = params.get('employeeId');
    this.members = params.get('members');
  }
}
