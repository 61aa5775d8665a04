/*
 * Lists three entries on a card and hands each tap on: two push a further page on the current nav,
 * the third starts the logout flow. The only data held is the employee record, which arrives as
 * JSON text and is turned back into text for the settings page. The methods return the promise of
 * the step they start, and the page keeps no state of its own about the outcome.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { helpBuoy, logOut, settings } from 'ionicons/icons';
import { PageHeader } from '../../ui/page-header.component';
import { readRecordParam } from './employee-record';
import { LogoutFlow } from './logout-flow';
import type { EmployeeDetails } from './models';
import { SettingsPage } from './settings.page';
import { ContactSupportPage } from './settings-pages';
import { pushOn } from '../../ui/page-opener';

/** The phone's settings menu: Settings, Contact Support and Logout. */
@Component({
  selector: 'page-settings-menu',
  imports: [PageHeader, IonContent, IonCard, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'settings' | translate }}" titleId="moreMenuTitle" back></ion-header>
    <ion-content>
      <ion-card>
        <ion-list lines="full">
          <ion-item id="moreMenuSettingsBtn" button detail (click)="navigateToSettings()">
            <ion-icon slot="start" name="settings" id="moreMenuSettingsIcon"></ion-icon>
            <ion-label><b>{{ 'settings' | translate }}</b></ion-label>
          </ion-item>
          <ion-item id="moreMenuSupportBtn" button detail (click)="mailto()">
            <ion-icon slot="start" name="help-buoy" id="moreMenuSupportIcon"></ion-icon>
            <ion-label><b>{{ 'contactSupport' | translate }}</b></ion-label>
          </ion-item>
          <ion-item id="moreMenuLogBtn" button (click)="logout()">
            <ion-icon slot="start" name="log-out" id="moreMenuLogIcon"></ion-icon>
            <ion-label><b>{{ 'logout' | translate }}</b></ion-label>
          </ion-item>
        </ion-list>
      </ion-card>
    </ion-content>
  `,
})
export class SettingsMenuPage {
  private readonly nav = inject(IonNav);
  private readonly logoutFlow = inject(LogoutFlow);

  /** JSON text of the profile's own record. */
  readonly employee = input<EmployeeDetails | null, unknown>(null, { transform: readRecordParam });

  constructor() {
    // Ionicons finds an icon by name only once it is registered. The keys are camel case, while
    // the template uses the kebab-case names, so `helpBuoy` serves "help-buoy" and `logOut` serves
    // "log-out".
    addIcons({ settings, helpBuoy, logOut });
  }

  navigateToSettings(): Promise<boolean> {
    // The record goes on in the form in which this page received it, as JSON text. A null record
    // is sent as '{}', not as 'null', so the parameter is the text of an object in either case.
    return pushOn(this.nav, SettingsPage, { employee: JSON.stringify(this.employee() ?? {}) });
  }

  mailto(): Promise<boolean> {
    // Despite its name, this opens a page within the app and passes it no parameters.
    return pushOn(this.nav, ContactSupportPage, {});
  }

  logout(): Promise<void> {
    // The page neither asks for confirmation nor checks the connection here; it passes 'phone' to
    // the flow and returns the flow's promise.
    return this.logoutFlow.logout('phone');
  }
}
