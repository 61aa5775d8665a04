import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Root page of the Hub tab. */
@Component({
  selector: 'page-home',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title id="hubTitle">{{ 'hub' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p id="hubComingSoon" class="coming-soon">{{ 'comingSoon' | translate }}</p>
    </ion-content>
  `,
})
export class HomePage {}
