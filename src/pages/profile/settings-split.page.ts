/*
 * Shows the settings menu and one chosen part side by side, with the menuItem signal deciding
 * which part the pane renders. The employee record comes from a SettingsRecord provided by this
 * page: entering the view seeds it from the input and then fetches, and the two record parts stay
 * behind a read state until the read has loaded. The parts keep their own form state, which the
 * page reads through view queries. Both Back and a change of entry use the same changed function,
 * so unsaved input is treated alike on both ways out.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  book,
  chevronForward,
  globe,
  helpBuoy,
  lockClosed,
  logOut,
  notifications,
  person,
  settings,
} from 'ionicons/icons';
import { DiscardChanges } from '../../ui/discard-changes';
import { PageHeader } from '../../ui/page-header.component';
import { ReadState } from '../../ui/read-state.component';
import { AboutYou } from './about-you.component';
import { ChangeLanguage } from './change-language.component';
import { ChangePassword } from './change-password.component';
import { ContactSupport } from './contact-support.component';
import { SettingsRecord, readRecordParam } from './employee-record';
import { EmploymentDetails } from './employment-details.component';
import { LogoutFlow } from './logout-flow';
import type { EmployeeDetails } from './models';
import { NotificationSettings } from './notification-settings.component';

/**
 * Each value does three jobs: it is the translation key of the menu label, the data-entry
 * attribute and the case in the pane's switch. Renaming one means changing all of these places
 * together with ENTRIES.
 */
export type SettingsEntry =
  'aboutYou' | 'employmentDetails' | 'notificationSettings' | 'changePassword' | 'contactSupport' | 'changeLanguage';

/**
 * The array order is the menu order, and entry must stay unique because the loop tracks by it.
 * Icon names are the dashed forms of the icons registered in the constructor, for example
 * lockClosed becomes lock-closed; an icon added here must be registered there too.
 */
const ENTRIES: { entry: SettingsEntry; icon: string }[] = [
  { entry: 'aboutYou', icon: 'person' },
  { entry: 'employmentDetails', icon: 'book' },
  { entry: 'notificationSettings', icon: 'notifications' },
  { entry: 'changePassword', icon: 'lock-closed' },
  { entry: 'contactSupport', icon: 'help-buoy' },
  { entry: 'changeLanguage', icon: 'globe' },
];

/** The parts that show the employment record, and wait for it. */
const RECORD_PARTS: readonly SettingsEntry[] = ['aboutYou', 'employmentDetails'];

/** The tablet's settings: every entry and Logout on the left, the chosen part on the right. */
@Component({
  selector: 'page-settings-split',
  imports: [
    PageHeader,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
    ReadState,
    AboutYou,
    EmploymentDetails,
    NotificationSettings,
    ChangePassword,
    ContactSupport,
    ChangeLanguage,
  ],
  providers: [SettingsRecord],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'settings' | translate }}" [changes]="changed" back></ion-header>
    <ion-content>
      <div class="split">
        <ion-list class="menu" lines="none">
          <ion-item>
            <ion-icon slot="start" name="settings"></ion-icon>
            <ion-label><b>{{ 'settings' | translate }}</b></ion-label>
          </ion-item>
          @for (item of entries; track item.entry) {
            <ion-item button [detail]="false" [attr.data-entry]="item.entry" (click)="changeMenuDetails(item.entry)">
              <ion-icon slot="start" [name]="item.icon"></ion-icon>
              <ion-label>{{ item.entry | translate }}</ion-label>
              <ion-icon slot="end" name="chevron-forward"></ion-icon>
            </ion-item>
          }
          <ion-item button [detail]="false" data-entry="logout" (click)="logout()">
            <ion-icon slot="start" name="log-out"></ion-icon>
            <ion-label>{{ 'logout' | translate }}</ion-label>
            <ion-icon slot="end" name="chevron-forward"></ion-icon>
          </ion-item>
        </ion-list>
        <div class="pane">
          @if (RECORD_PARTS.includes(menuItem()) && !reads.loaded()) {
            <read-state [read]="reads" shape="form" stateId="settings" retryId="settingsRetry" (retry)="record.fetch()"></read-state>
          } @else {
            @switch (menuItem()) {
              @case ('aboutYou') {
                <about-you [employee]="details()"></about-you>
              }
              @case ('employmentDetails') {
                <employment-details [employee]="details()"></employment-details>
              }
              @case ('notificationSettings') {
                <notification-settings></notification-settings>
              }
              @case ('changePassword') {
                <change-password></change-password>
              }
              @case ('contactSupport') {
                <contact-support></contact-support>
              }
              @case ('changeLanguage') {
                <change-language></change-language>
              }
            }
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .split { display: flex; min-height: 100%; }
    .menu { flex: 0 0 33.33%; border-right: 1px solid var(--ion-color-light-shade, #ddd); }
    .pane { flex: 1; min-width: 0; }
  `,
})
export class SettingsSplitPage {
  /**
   * Comes from this component's own providers, so its state lives and ends with the page. It is
   * public because the template's retry calls record.fetch().
   */
  readonly record = inject(SettingsRecord);
  private readonly logoutFlow = inject(LogoutFlow);
  /**
   * Decides whether the pane may be replaced; changeMenuDetails hands it the changed function and
   * waits for the answer.
   */
  private readonly discard = inject(DiscardChanges);

  readonly entries = ENTRIES;
  /**
   * The constant is repeated as a field because a template can only reach members of its
   * component, not constants of the module.
   */
  readonly RECORD_PARTS = RECORD_PARTS;
  /** JSON text of the profile's own record. */
  readonly employee = input<EmployeeDetails | null, unknown>(null, { transform: readRecordParam });
  /** The record shown: the one the page was opened with until the fetched one is in. */
  readonly details = this.record.employee;
  /**
   * While this is not loaded, the pane shows the read state for aboutYou and employmentDetails
   * only; the other four entries work without the record.
   */
  readonly reads = this.record.reads;
  /**
   * Starts on a record part, so a freshly opened page shows the read state in the pane until the
   * record is loaded.
   */
  readonly menuItem = signal<SettingsEntry>('aboutYou');

  /**
   * The switch renders a single part, so at most one of these four queries finds something at a
   * time; the others give undefined and count as unchanged. A new part with a form needs its own
   * query and its own line in changed, or its input would be dropped without a question.
   */
  private readonly aboutYou = viewChild(AboutYou);
  private readonly notificationSettings = viewChild(NotificationSettings);
  /**
   * Asked through its form's dirty flag, while the other three parts offer a changed() method.
   */
  private readonly changePassword = viewChild(ChangePassword);
  private readonly contactSupport = viewChild(ContactSupport);
  /** Whether the form in the pane holds changes that Back or another entry would throw away. */
  readonly changed = (): boolean =>
    !!(
      this.aboutYou()?.changed() ||
      this.notificationSettings()?.changed() ||
      this.changePassword()?.form.dirty ||
      this.contactSupport()?.changed()
    );

  constructor() {
    // Registration must come before the icons are drawn by name. The last two serve the Logout row
    // and the arrows at the end of the rows, which are drawn by hand since the items switch off
    // their own detail arrow.
    addIcons({ settings, person, book, notifications, lockClosed, helpBuoy, globe, logOut, chevronForward });
  }

  /** Every entry fetches the record again (also on coming back from the report page). */
  ionViewWillEnter(): void {
    // Seeds the record only while there is none. On a later entry the signal already holds a
    // record, and setting it from the input again would bring back the older state the page was
    // opened with.
    if (!this.details()) this.details.set(this.employee());
    this.record.fetch();
  }

  /** Shows the entry's part; a form with changes in the pane asks first. */
  async changeMenuDetails(entry: SettingsEntry): Promise<void> {
    // Tapping the entry already shown must not ask about discarding, since nothing would be thrown
    // away.
    if (entry === this.menuItem()) return;
    // The function is passed, not its result, so the check runs inside mayLeave. With a typed
    // message in contactSupport and a tap on changeLanguage, changed() gives true and menuItem
    // moves only if mayLeave resolves to true; the switch then removes the old part together with
    // its input. Otherwise the pane stays as it was.
    if (await this.discard.mayLeave(this.changed)) this.menuItem.set(entry);
  }

  /**
   * Logout is a row of its own and not a SettingsEntry, so it leaves menuItem alone and does not
   * go through the discard question here.
   */
  logout(): Promise<void> {
    return this.logoutFlow.logout('tablet');
  }
}
