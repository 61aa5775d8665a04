// The phone's thin pages around the settings' parts: a title and the part as their whole content.
import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../ui/page-header.component';
import { AboutYou } from './about-you.component';
import { ChangeLanguage } from './change-language.component';
import { ContactSupport } from './contact-support.component';
import { readRecordParam } from './employee-record';
import { EmploymentDetails } from './employment-details.component';
import type { EmployeeDetails } from './models';
import { NotificationSettings } from './notification-settings.component';

/**
 * Wraps each settings part in a header with Back and a scrolling content area, so the same parts
 * can serve here as full pages and in the tablet's split view. The two record pages take the
 * employee record as an input, run it through readRecordParam and hand it down to their part.
 * Pages whose part can hold unsaved input also pass the header a function that asks the part for
 * its changes at the moment it is called.
 */
@Component({
  selector: 'page-about-you',
  imports: [PageHeader, IonContent, TranslatePipe, AboutYou],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'aboutYou' | translate }}" titleId="aboutYouTitle" [changes]="changed" back></ion-header>
    <ion-content><about-you [employee]="employee()"></about-you></ion-content>
  `,
})
export class AboutYouPage {
  /**
   * The value arrives as unknown, because the opening page hands the record over as JSON text;
   * readRecordParam turns it into a record, or null, before the part sees it.
   */
  readonly employee = input<EmployeeDetails | null, unknown>(null, { transform: readRecordParam });
  /**
   * Undefined until the view has been created, which is why changed falls back to false instead of
   * calling into a part that isn't there yet.
   */
  private readonly form = viewChild(AboutYou);
  /** Whether Back would throw away a typed name or a picked photo. */
  readonly changed = () => this.form()?.changed() ?? false;
}

@Component({
  selector: 'page-employment-details',
  imports: [PageHeader, IonContent, TranslatePipe, EmploymentDetails],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'employmentDetails' | translate }}" titleId="empDetailsTitle" back></ion-header>
    <ion-content><employment-details [employee]="employee()"></employment-details></ion-content>
  `,
})
export class EmploymentDetailsPage {
  /**
   * Same hand-over as in AboutYouPage: the key used when this page is pushed must be "employee",
   * the name of this input. No changes function goes to the header here.
   */
  readonly employee = input<EmployeeDetails | null, unknown>(null, { transform: readRecordParam });
}

@Component({
  selector: 'page-notification-settings',
  imports: [PageHeader, IonContent, TranslatePipe, NotificationSettings],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'notificationSettings' | translate }}" titleId="notificationTitle" [changes]="changed" back></ion-header>
    <ion-content><notification-settings></notification-settings></ion-content>
  `,
})
export class NotificationSettingsPage {
  /**
   * The ticks live in the part, not in this page, so the page has to reach into its view to learn
   * whether they differ from what was saved.
   */
  private readonly form = viewChild(NotificationSettings);
  /** Whether Back would throw away ticks changed and not saved. */
  readonly changed = () => this.form()?.changed() ?? false;
}

@Component({
  selector: 'page-change-language',
  imports: [PageHeader, IonContent, TranslatePipe, ChangeLanguage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'changeLanguage' | translate }}" titleId="changeLanguageTitle" back></ion-header>
    <ion-content><change-language></change-language></ion-content>
  `,
})
export class ChangeLanguagePage {}

@Component({
  selector: 'page-contact-support',
  imports: [PageHeader, IonContent, TranslatePipe, ContactSupport],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'contactSupport' | translate }}" titleId="contactSupTitle" [changes]="changed" back></ion-header>
    <ion-content><contact-support></contact-support></ion-content>
  `,
})
export class ContactSupportPage {
  /**
   * The changed field below is an arrow function, so it keeps its "this" when the template passes
   * the function itself, without calling it, to the header.
   */
  private readonly form = viewChild(ContactSupport);
  /** Whether Back would throw away a typed message or an attached file. */
  readonly changed = () => this.form()?.changed() ?? false;
}
