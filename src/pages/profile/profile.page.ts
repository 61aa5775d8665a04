import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';
import { SettingsMenuPage } from './settings-menu.page';

/** Root page of the Profile tab: the signed-in user's own profile. */
@Component({
  selector: 'page-profile',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title id="profileTitle">{{ 'profile' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item id="profileSettingsBtn" button detail (click)="openSettings()">
          <ion-icon slot="start" name="settings"></ion-icon>
          <ion-label>{{ 'settings' | translate }}</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class ProfilePage {
  private readonly nav = inject(IonNav);

  constructor() {
    addIcons({ settings });
  }

  openSettings(): Promise<boolean> {
    return this.nav.push(SettingsMenuPage);
  }
}
