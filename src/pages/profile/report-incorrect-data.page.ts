/*
 * Lets an employee tick the employment values that are wrong, add a comment and send both as one
 * correction request. The form holds the state: its changes feed a signal from which the ticked
 * rows are computed, while the displayed rows come from the employee input alone. Sending passes
 * the busy flag, the connection check and the building of the request, in that order, before the
 * API is called. A successful answer pops the page; a refusal or failure leaves it open with ticks
 * and comment kept.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { LongTextField } from '../../ui/fields';
import { PageHeader } from '../../ui/page-header.component';
import { readRecordParam } from './employee-record';
import type { EmployeeDetails } from './models';
import { ProfileApi } from './profile.api';
import { EMPLOYMENT_ROWS, type EmploymentRow, dataCorrection, employmentValues } from './profile-rules';

/** Element ids of each row: tick box, label, value. */
const ROW_IDS: Readonly<Record<EmploymentRow, string>> = {
  dateOfJoining: 'DOJ',
  employeeID: 'ID',
  email: 'Email',
  supervisorName: 'SupName',
  grade: 'Grade',
  category: 'Cat',
  orgUnit: 'Org',
};

/** The report of wrong values of the employment record: ticks, a comment, and one request. */
@Component({
  selector: 'page-report-incorrect-data',
  imports: [
    PageHeader,
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonCardContent,
    IonCheckbox,
    LongTextField,
    IonButton,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header pageTitle="{{ 'reportIncorrectData' | translate }}" titleId="reportTitle" [changes]="form" back></ion-header>
    <ion-content>
      <ion-card>
        <ion-card-content [formGroup]="form">
          <h3 id="reportSlctLbl">{{ 'selectTheDataIsIncorrect' | translate }}</h3>
          @for (row of rows(); track row.row) {
            <div class="row">
              <ion-checkbox [id]="'report' + row.id + 'Chkbx'" [formControlName]="row.row" justify="start" labelPlacement="end">
                <span [id]="'report' + row.id + 'Lbl'" class="label">{{ row.row | translate }}</span>
              </ion-checkbox>
              <span [id]="'report' + row.id + 'Val'" class="value">{{ row.value }}</span>
            </div>
          }
          <app-long-text-field
            class="comments"
            fieldId="reportCmmntstxtarea"
            labelId="reportCmmntsLbl"
            label="comments"
            [rows]="3"
            [control]="form.controls.comments"
          />
          <ion-button id="reportSendBtn" expand="block" [disabled]="sending()" (click)="reportData()">
            {{ 'send' | translate }}
          </ion-button>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .row { display: flex; align-items: center; justify-content: space-between; gap: 8px; padding: 4px 0; border-bottom: 1px solid #eee; }
    ion-checkbox { min-height: 44px; }
    .label { font-weight: 600; }
    .value { text-align: right; word-break: break-word; }
    .comments { display: block; margin-top: 16px; }
    ion-button { margin-top: 16px; }
  `,
})
export class ReportIncorrectDataPage {
  private readonly api = inject(ProfileApi);
  private readonly nav = inject(IonNav);
  private readonly network = inject(NetworkAccessObject);
  private readonly notices = inject(BottomNotices);
  private readonly utils = inject(UserUtils);
  private readonly translate = inject(TranslateService);

  /** JSON text of the record the details card held. */
  readonly employee = input<EmployeeDetails | null, unknown>(null, { transform: readRecordParam });

  /**
   * The seven tick controls carry the names of the employment rows, because the template binds
   * `formControlName` to `row.row` and `ticked` looks values up by the same key. A new row
   * therefore needs a control here as well as an entry in ROW_IDS.
   */
  readonly form = new FormGroup({
    dateOfJoining: new FormControl(false, { nonNullable: true }),
    employeeID: new FormControl(false, { nonNullable: true }),
    email: new FormControl(false, { nonNullable: true }),
    supervisorName: new FormControl(false, { nonNullable: true }),
    grade: new FormControl(false, { nonNullable: true }),
    category: new FormControl(false, { nonNullable: true }),
    orgUnit: new FormControl(false, { nonNullable: true }),
    comments: new FormControl('', { nonNullable: true }),
  });
  /**
   * `valueChanges` emits nothing until the first edit, so the initial value is passed separately.
   * This field must stay below `form`, since field initializers run in order and this one reads
   * the form at once.
   */
  private readonly entries = toSignal(this.form.valueChanges.pipe(map(() => this.form.getRawValue())), {
    initialValue: this.form.getRawValue(),
  });
  /**
   * Filtering the row list gives the set the order of EMPLOYMENT_ROWS, not that of ticking, and
   * keeps the `comments` entry out. With only `email` and `grade` true, the set holds just those
   * two names.
   */
  readonly ticked = computed(() => {
    const entries = this.entries();
    return new Set(EMPLOYMENT_ROWS.filter((row) => entries[row]));
  });
  /** The values shown as plain text, entities decoded (the report itself carries them as stored). */
  readonly rows = computed(() => {
    const values = employmentValues(this.employee());
    // The short id becomes the middle of three element ids: `dateOfJoining` has 'DOJ', giving
    // reportDOJChkbx, reportDOJLbl and reportDOJVal.
    return EMPLOYMENT_ROWS.map((row) => ({ row, id: ROW_IDS[row], value: decodedText(values[row]) }));
  });
  /**
   * True from just before the request until its answer or failure; the send button is disabled
   * meanwhile.
   */
  readonly sending = signal(false);

  /** Sends the report of the ticked values; nothing ticked shows the notice and sends nothing. */
  reportData(): void {
    // The button's disabled state follows only with the next rendering, so a second tap before
    // that is stopped here.
    if (this.sending()) return;
    if (!this.network.checkInternetConnection()) return;
    // The request is built from the record itself rather than from `rows`, whose values are
    // already decoded for display.
    const request = dataCorrection(this.employee(), this.ticked(), this.entries().comments);
    if (!request) {
      void this.notices.show(translateText(this.translate, 'selectTheDataIsIncorrect'));
      return;
    }
    // Set before subscribing: if the answer came synchronously, setting it afterwards would
    // overwrite the reset and leave the button disabled.
    this.sending.set(true);
    this.api.reportIncorrectData(request).subscribe({
      next: (answer) => {
        this.sending.set(false);
        if (answer.success) {
          void this.nav.pop();
        } else {
          // `||` rather than `??` makes an empty message fall back too: a `message` of '' shows
          // the text for 'reportNotSent'.
          void this.notices.show(answer.message || translateText(this.translate, 'reportNotSent'), {
            closeText: translateText(this.translate, 'ok'),
          });
        }
      },
      // Reached when the call itself fails, unlike an answer whose `success` is false. The flag is
      // cleared here as well, so that the user can send again.
      error: (failure: HttpFailure) => {
        this.sending.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }
}
