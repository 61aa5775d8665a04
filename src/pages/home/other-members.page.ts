import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, NavParams } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonText } from '../../services/back-button-text.service';

/** The further recipients or members of a card (navigation parameter `empMap`). */
@Component({
  selector: 'page-other-members',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [text]="backButton.text()"></ion-back-button>
        </ion-buttons>
        <ion-title id="otherMembersTitle"></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p id="otherMembersComingSoon" class="coming-soon">{{ 'comingSoon' | translate }}</p>
    </ion-content>
  `,
})
export class OtherMembersPage {
  readonly backButton = inject(BackButtonText);
  readonly employees: unknown[];

  constructor() {
    const list = inject(NavParams).get('empMap');
    this.employees = Array.isArray(list) ? list : [];
  }
}
