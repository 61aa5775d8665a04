import { Component, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, NavParams } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonText } from '../../services/back-button-text.service';

/** The comment thread of one feed item (navigation parameter `threadId`). */
@Component({
  selector: 'page-comments',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [text]="backButton.text()"></ion-back-button>
        </ion-buttons>
        <ion-title id="commentsTitle">{{ 'comments' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p id="commentsComingSoon" class="coming-soon">{{ 'comingSoon' | translate }}</p>
    </ion-content>
  `,
})
export class CommentsPage {
  readonly backButton = inject(BackButtonText);
  readonly threadId: number | string | undefined = inject(NavParams).get('threadId');
}
