/*
 * Lists the settings entries and pushes a separate page onto the surrounding IonNav for each tap.
 * Entering the view seeds the page's own SettingsRecord from the input and fetches it again, so a
 * return from a pushed page also refreshes the list. The photo and its owner are derived from that
 * record and follow it when the fetch replaces it. The rows for About you and the employment
 * details stay disabled until the read has loaded, because their pages receive the record as JSON
 * text at the moment of the tap.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { book, globe, lockClosed, notifications, person } from 'ionicons/icons';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { PageHeader } from '../../ui/page-header.component';
import { ReadState } from '../../ui/read-state.component';
import { ChangePasswordPage } from './change-password.page';
import { SettingsRecord, readRecordParam } from './employee-record';
import type { EmployeeDetails } from './models';
import { AboutYouPage, ChangeLanguagePage, EmploymentDetailsPage, NotificationSettingsPage } from './settings-pages';
import { pushOn } from '../../ui/page-opener';

/** The settings list of phones; each entry opens a page of its own. */
@Component({
  selector: 'page-settings',
  imports: [PageHeader, IonContent, IonCard, IonList, IonItem, IonIcon, IonLabel, Avatar, ReadState, TranslatePipe],
  providers: [SettingsRecord],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'settings' | translate }}" titleId="settingsTitle" back></ion-header>
    <ion-content>
      <ion-card>
        <ion-list lines="full">
          <ion-item id="settingsAboutYouBtn" button detail [disabled]="!reads.loaded()" (click)="navigateToAboutYou()">
            @if (photo(); as photo) {
              <app-avatar slot="start" [src]="photo" [owner]="ownerId()" imgId="settingsAboutYouImgIcon"></app-avatar>
            } @else {
              <ion-icon slot="start" name="person" id="settingsAboutYouNoImgIcon"></ion-icon>
            }
            <ion-label><b>{{ 'aboutYou' | translate }}</b></ion-label>
          </ion-item>
          <ion-item id="settingsEmpDetailsBtn" button detail [disabled]="!reads.loaded()" (click)="navigateToEmploymentDetails()">
            <ion-icon slot="start" name="book" id="settingsEmpDetailsIcon"></ion-icon>
            <ion-label><b>{{ 'employmentDetails' | translate }}</b></ion-label>
          </ion-item>
          <ion-item id="settingsNotificationBtn" button detail (click)="navigateToNotificationSettings()">
            <ion-icon slot="start" name="notifications" id="settingsNotificationIcon"></ion-icon>
            <ion-label><b>{{ 'notificationSettings' | translate }}</b></ion-label>
          </ion-item>
          <ion-item id="settingsChngPwdBtn" button detail (click)="navigateToChangePassword()">
            <ion-icon slot="start" name="lock-closed" id="settingsChngPwdIcon"></ion-icon>
            <ion-label><b>{{ 'changePassword' | translate }}</b></ion-label>
          </ion-item>
          <ion-item id="settingsChngLanguageBtn" button detail (click)="changeLanguage()">
            <ion-icon slot="start" name="globe" id="settingsChngLanguageIcon"></ion-icon>
            <ion-label><b>{{ 'changeLanguage' | translate }}</b></ion-label>
          </ion-item>
        </ion-list>
      </ion-card>
      <read-state [read]="reads" shape="spinner" stateId="settings" retryId="settingsRetry" (retry)="record.fetch()"></read-state>
    </ion-content>
  `,
})
export class SettingsPage {
  /**
   * The navigation this page itself sits in, so pushed pages land on top of the list and Back
   * returns to it.
   */
  private readonly nav = inject(IonNav);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  /**
   * Provided by this component, so the page has its own record and read state; it does not share
   * them with the tablet page, which provides another one.
   */
  readonly record = inject(SettingsRecord);

  /** JSON text of the record the list starts from. */
  readonly employee = input<EmployeeDetails | null, unknown>(null, { transform: readRecordParam });
  /** The record shown: the one the page was opened with until the fetched one is in. */
  readonly details = this.record.employee;
  /** About you and the employment details wait for the record. */
  readonly reads = this.record.reads;
  /**
   * A missing record, a missing imageUrl and an empty one all end as null, and the template then
   * draws the person icon in place of the avatar.
   */
  readonly photo = computed(() => {
    const path = this.details()?.imageUrl;
    return path ? this.utils.getImagePath(path) : null;
  });
  /**
   * Uses ?? and not ||, so an employeeId of 0 would still count as an id. A record with only id 7
   * gives 7; without either id, or without a record, the avatar gets null.
   */
  readonly ownerId = computed(() => this.details()?.employeeId ?? this.details()?.id ?? null);

  constructor() {
    // Only the start icons need registering; the arrows come from the items' own detail attribute.
    addIcons({ person, book, notifications, lockClosed, globe });
  }

  /** Every entry fetches the record again: first for the profile's record, then for the one fetched. */
  ionViewWillEnter(): void {
    // The guard keeps a record that is already there. Without it, coming back from a pushed page
    // would put the opening record over the fetched one until the new fetch answers.
    if (!this.details()) this.details.set(this.employee());
    this.record.fetch();
  }

  /**
   * Gives the record in the form that the pages' readRecordParam transform takes. The text is a
   * snapshot: a fetch that ends after the push does not change what the opened page holds. Without
   * a record it is "{}", so the receiver still gets valid JSON.
   */
  private recordText(): string {
    return JSON.stringify(this.details() ?? {});
  }

  /**
   * The row is disabled until the read has loaded, so a tap comes after the fetch. The property
   * name must match the employee input of AboutYouPage.
   */
  navigateToAboutYou(): Promise<boolean> {
    return pushOn(this.nav, AboutYouPage, { employee: this.recordText() });
  }

  navigateToEmploymentDetails(): Promise<boolean> {
    return pushOn(this.nav, EmploymentDetailsPage, { employee: this.recordText() });
  }

  /**
   * Unlike the other entries, this one asks for a connection first and does not open its page
   * without one.
   */
  async navigateToNotificationSettings(): Promise<void> {
    // Leaves before the push, so the user stays on the list when the check fails.
    if (!this.network.checkInternetConnection()) return;
    await pushOn(this.nav, NotificationSettingsPage, {});
  }

  /**
   * No properties are handed over: the password page gets nothing from the record, so its row
   * works while the record is still being read or after the read failed.
   */
  navigateToChangePassword(): Promise<boolean> {
    return pushOn(this.nav, ChangePasswordPage, {});
  }

  changeLanguage(): Promise<boolean> {
    return pushOn(this.nav, ChangeLanguagePage, {});
  }
}
