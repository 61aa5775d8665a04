/*
 * Shows an employment record as rows of label and value, with a button that opens the report page
 * for it. Two sources feed one private signal: the record bound by the host and the stored one,
 * read asynchronously on init. The displayed values are computed from that signal, so whichever
 * source writes last is what the rows show and what the report page receives.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, effect, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { decodedText } from '../../services/server-text';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { EmploymentRecordStore } from './employee-record';
import type { EmployeeDetails } from './models';
import { employmentValues } from './profile-rules';
import { ReportIncorrectDataPage } from './report-incorrect-data.page';
import { pushOn } from '../../ui/page-opener';

/** The read-only employment record, with the button that reports wrong values. */
@Component({
  selector: 'employment-details',
  imports: [IonCard, IonCardContent, IonButton, ServerMarkupDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-card-content>
        <div class="row">
          <span id="empDetailsDOJLbl">{{ 'dateOfJoining' | translate }}</span>
          <span id="empDetailsDOJVal">{{ values().dateOfJoining }}</span>
        </div>
        <div class="row">
          <span id="empDetailsIDLbl">{{ 'employeeID' | translate }}</span>
          <span id="empDetailsIDVal">{{ values().employeeID }}</span>
        </div>
        <div class="row">
          <span id="empDetailsEmailLbl">{{ 'email' | translate }}</span>
          <span id="empDetailsEmailVal" [serverMarkup]="values().email"></span>
        </div>
        <div class="row">
          <span id="empDetailsSupNameLbl">{{ 'supervisorName' | translate }}</span>
          <span id="empDetailsSupNameVal">{{ supervisorName() }}</span>
        </div>
        <div class="row">
          <span id="empDetailsGradeLbl">{{ 'grade' | translate }}</span>
          <span id="empDetailsGradeVal">{{ values().grade }}</span>
        </div>
        <div class="row">
          <span id="empDetailsCatLbl">{{ 'category' | translate }}</span>
          <span id="empDetailsCatVal">{{ values().category }}</span>
        </div>
        <div class="row">
          <span id="empDetailsOrgLbl">{{ 'orgUnit' | translate }}</span>
          <span id="empDetailsOrgBtn" [serverMarkup]="values().orgUnit"></span>
        </div>
        <ion-button id="empDetailsReportBtn" expand="block" (click)="navigateToReportIncorrectData()">
          {{ 'report' | translate }}
        </ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .row { display: flex; justify-content: space-between; gap: 12px; padding: 10px 0; border-bottom: 1px solid #eee; }
    .row span:first-child { font-weight: 600; color: #333; }
    .row span:last-child { text-align: right; word-break: break-word; }
    ion-button { margin-top: 16px; }
  `,
})
export class EmploymentDetails implements OnInit {
  /**
   * The navigation this component sits in; the report page is pushed onto that same stack.
   */
  private readonly nav = inject(IonNav);
  private readonly store = inject(EmploymentRecordStore);

  /** The host's record; the stored employment record takes over once read. */
  readonly employee = input<EmployeeDetails | null>(null);
  /**
   * Kept apart from the input because an input is read-only to its component, and the stored
   * record must be able to replace the bound one.
   */
  private readonly record = signal<EmployeeDetails | null>(null);
  /**
   * Computed even while the record is still null, so `employmentValues` has to accept null as
   * well.
   */
  readonly values = computed(() => employmentValues(this.record()));
  /**
   * Interpolation prints HTML entities literally, so the name is decoded first. Email and
   * organisation unit go through the `serverMarkup` directive instead.
   */
  readonly supervisorName = computed(() => decodedText(this.values().supervisorName));

  constructor() {
    // Runs again when the host binds another record. A null binding is skipped, so it cannot wipe
    // a stored record that is already shown.
    effect(() => {
      const bound = this.employee();
      if (bound) this.record.set(bound);
    });
  }

  ngOnInit(): void {
    // The read settles after init, so the bound record can be visible first. With nothing usable
    // stored, null leaves that record in place.
    void this.store.stored().then((stored) => {
      if (stored) this.record.set(stored);
    });
  }

  navigateToReportIncorrectData(): Promise<boolean> {
    // The record travels as JSON text. Without one, "{}" is sent, which still parses to an object,
    // whereas null would become the text "null".
    return pushOn(this.nav, ReportIncorrectDataPage, { employee: JSON.stringify(this.record() ?? {}) });
  }
}
