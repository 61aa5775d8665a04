import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { globe, logOut } from 'ionicons/icons';
import { CommonUtils } from '../../services/common-utils.service';
import { NetworkAccessObject } from '../../services/network-access.service';
import { debugLog } from '../../services/log';
import { ChangeLanguage } from './change-language.page';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';

/** The settings menu of the Profile tab. */
@Component({
  selector: 'page-settings-menu',
  standalone: true,
  imports: [PageHeader, IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'settings' | translate }}" titleId="moreMenuTitle" back></ion-header>
    <ion-content>
      <ion-list>
        <ion-item id="settingsLanguage" button detail (click)="changeLanguage()">
          <ion-icon slot="start" name="globe"></ion-icon>
          <ion-label>{{ 'changeLanguage' | translate }}</ion-label>
        </ion-item>
        <ion-item id="settingsLogout" button (click)="logout()">
          <ion-icon slot="start" name="log-out"></ion-icon>
          <ion-label>{{ 'logout' | translate }}</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class SettingsMenuPage {
  private readonly nav = inject(IonNav);
  private readonly overlays = inject(PageOverlays);
  private readonly translate = inject(TranslateService);
  private readonly network = inject(NetworkAccessObject);
  private readonly common = inject(CommonUtils);

  constructor() {
    addIcons({ globe, logOut });
  }

  changeLanguage(): Promise<boolean> {
    return this.nav.push(ChangeLanguage);
  }

  /** Asks for confirmation, then ends the session; offline only the offline notice shows. */
  async logout(): Promise<void> {
    if (!this.network.checkInternetConnection()) return;
    const texts: Record<string, string> = this.translate.instant(['logout', 'LogoutConfirmation', 'Cancel']);
    await this.overlays.confirm({
      header: texts['logout'],
      message: texts['LogoutConfirmation'],
      cancelText: texts['Cancel'],
      confirmText: texts['logout'],
      confirmed: () => this.confirmed(),
    });
  }

  private confirmed(): void {
    if (!this.network.checkInternetConnection()) return;
    // A failed logout shows its own notice and leaves the user signed in here.
    this.common.confirmLogout('NormalLogout').catch((result) => debugLog('logout not completed', result));
  }
}
