import { decodedText } from '../../services/server-text';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';
import { SettingsMenuPage } from './settings-menu.page';
import { PageHeader } from '../../ui/page-header.component';

/** The team row a profile is opened with. */
interface EmployeeRow {
  employeeId?: number | string;
  displayName?: string;
}

/**
 * Root page of the Profile tab: the signed-in user's own profile. Pushed with the
 * parameter `employee` (a row of the Hub's team column) it stands on that tab's stack
 * for a subordinate's profile, with a back button and without the own settings.
 */
@Component({
  selector: 'page-profile',
  standalone: true,
  imports: [PageHeader, IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'profile' | translate }}" titleId="profileTitle" [back]="!!employee()"></ion-header>
    <ion-content>
      @if (employee()) {
        <ion-item lines="none">
          <ion-label>
            <h2 id="profileEmpName">{{ employeeName() }}</h2>
          </ion-label>
        </ion-item>
        <p id="profileComingSoon" class="coming-soon ion-padding">{{ 'comingSoon' | translate }}</p>
      } @else {
        <ion-list>
          <ion-item id="profileSettingsBtn" button detail (click)="openSettings()">
            <ion-icon slot="start" name="settings"></ion-icon>
            <ion-label>{{ 'settings' | translate }}</ion-label>
          </ion-item>
        </ion-list>
      }
    </ion-content>
  `,
})
export class ProfilePage {
  private readonly nav = inject(IonNav);

  /** The subordinate whose profile is shown; absent on the tab's own root page. */
  readonly employee = input<EmployeeRow | null, unknown>(null, { transform: readEmployee });
  readonly employeeName = computed(() => decodedText(this.employee()?.displayName));

  constructor() {
    addIcons({ settings });
  }

  openSettings(): Promise<boolean> {
    return this.nav.push(SettingsMenuPage);
  }
}

function readEmployee(employee: unknown): EmployeeRow | null {
  return employee && typeof employee === 'object' ? (employee as EmployeeRow) : null;
}
