/*
 * Builds a form from the field list of `callLogData`, turns what was entered into a call log and
 * posts it, optionally starting a phone call first. Entering the page creates the controls and the
 * timestamp; pressing a button then locks both buttons through `busy`, builds the body and marks
 * any missing fields. A save posts straight away, while a dial posts only after the call has
 * started. `busy` is the state shared by these steps: a stop for missing fields, a failed call and
 * either outcome of the post release it again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { PhoneCallPort } from '../../platform/phone-call.port';
import { debugLog, errorText } from '../../services/log';
import { ContactFill } from '../../ui/contacts/contact-fill';
import { FieldFailure } from '../../ui/field-failure';
import { PageHeader } from '../../ui/page-header.component';
import { FieldActivitiesApi } from './field-activities.api';
import { dialNumber } from './field-rules';
import { buildBody, constructDynamicFields } from '../../services/form-fields';
import { LogFormSteps, fieldControls, givenValues } from './log-form';
import type { LogFormTemplate } from './models';
import { type LogButton, LogFieldRows, LogFormButtons, LogFormCard } from './log-form-parts.component';

/** Records a call with a client: saved, or dialled and saved. Navigation parameter `callLogData`. */
@Component({
  selector: 'page-call-log',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LogFormCard, LogFieldRows, LogFormButtons, PageHeader, IonContent, IonFooter, TranslatePipe],
  styleUrl: './log-form.scss',
  template: `
    <ion-header pageTitle="{{ 'enterCallDetails' | translate }}" titleId="callLogTitle" [changes]="form()" back></ion-header>
    <ion-content>
      <log-form-card>
        <log-field-rows
          [fields]="prepared().fields"
          [controls]="form()"
          [failure]="failure"
          [shownAt]="shownAt"
          [enableContacts]="prepared().enableContacts"
          (pickContact)="phoneStorage()"
        />
      </log-form-card>
    </ion-content>
    <ion-footer>
      <log-form-buttons cancelId="callLogCancel" [buttons]="buttons()" (cancelled)="cancel()" (sent)="checkForValidationsAndSubmit($event === 1)" />
    </ion-footer>
  `,
})
export class CallLogPage {
  private readonly api = inject(FieldActivitiesApi);
  private readonly steps = inject(LogFormSteps);
  private readonly contacts = inject(ContactFill);
  private readonly phone = inject(PhoneCallPort);
  private readonly nav = inject(IonNav, { optional: true });

  readonly callLogData = input<LogFormTemplate | null | undefined>(null);
  readonly prepared = computed(() => constructDynamicFields(this.callLogData()?.fieldList));
  /**
   * The template the current controls were made from, compared by identity. It starts as undefined
   * while the input defaults to null, so a page opened without a template still runs the build
   * once.
   */
  private builtFor: unknown;
  readonly form = signal(fieldControls([]));
  readonly failure = new FieldFailure();
  /** The moment the form was shown: what its date fields post. */
  shownAt = new Date();

  /** What the form is doing: one save or dial at a time, the pressed button showing it. */
  readonly busy = signal<'save' | 'dial' | null>(null);
  /**
   * Both buttons lock for either action, because a save and a dial end in the same post and must
   * not overlap.
   */
  readonly saveDisabled = computed(() => this.busy() !== null);
  readonly dialDisabled = computed(() => this.busy() !== null);
  /**
   * The order matters: the template reads a sent value of 1 as "dial", which is the index of the
   * second entry here.
   */
  readonly buttons = computed<LogButton[]>(() => [
    { id: 'callLogSave', text: 'save', disabled: this.saveDisabled(), spinning: this.busy() === 'save' },
    { id: 'callLogDial', text: 'dial', disabled: this.dialDisabled(), spinning: this.busy() === 'dial' },
  ]);

  ionViewWillEnter(): void {
    // Nothing is pushed above the form, so this runs once; a form already filled is kept.
    if (this.builtFor === this.callLogData()) return;
    this.builtFor = this.callLogData();
    this.form.set(fieldControls(this.prepared().fields));
    // Has to follow the `set` above, so that the failure marks are tied to the new controls and
    // not to the empty form from construction.
    this.failure.watch(this.form());
    this.shownAt = new Date();
  }

  phoneStorage(): Promise<void> {
    return this.contacts.fill(this.form(), 'contactName');
  }

  /**
   * Submits the form; `dial` decides whether a call must start before the log is posted.
   */
  async checkForValidationsAndSubmit(dial: boolean): Promise<void> {
    // The disabled state reaches the buttons only with the next redraw, so a quick second press is
    // stopped here.
    if (this.busy()) return;
    this.busy.set(dial ? 'dial' : 'save');
    const { fields } = this.prepared();
    const { body, missingFields } = buildBody(fields, givenValues(fields, this.form()), {
      dateValue: this.shownAt.toISOString(),
    });
    // Runs with an empty list as well, so the marks always reflect the latest attempt.
    this.failure.mark(missingFields);
    if (missingFields.length > 0) {
      // Released before the message is awaited; otherwise the buttons would stay locked for as
      // long as it is open.
      this.enable();
      await this.steps.tellRequired(missingFields.length);
      return;
    }
    if (dial) await this.dial(body);
    else this.logCall(body);
  }

  /** Calls the number; only a started call is logged. */
  private async dial(body: Record<string, unknown>): Promise<void> {
    // A missing or non-text value is read as empty text, so `dialNumber` is always handed a
    // string.
    const number = dialNumber(typeof body['contactNumber'] === 'string' ? body['contactNumber'] : '');
    try {
      // Throwing here sends an unusable number down the same path as a call that fails to start:
      // unlock, mark the field, tell the user, post nothing.
      if (number === null) throw new Error('no number to call');
      await this.phone.call(number);
    } catch (err) {
      debugLog('Call not started', errorText(err));
      this.enable();
      this.failure.mark('contactNumber', 'enterValidContact');
      await this.steps.tell('validContact', 'enterValidContact');
      return;
    }
    // Stands outside the `try`, so that an error while posting is not reported as an invalid
    // contact number.
    this.logCall(body);
  }

  /** Posts the log; the form stays until the server has stored it. */
  private logCall(body: Record<string, unknown>): void {
    this.api.saveCallLog(body).subscribe({
      next: (answer) => {
        this.enable();
        // An answer can arrive and still be a refusal. Only `success` leaves for the hub;
        // otherwise the page stays with its entries and the refusal is shown.
        if (answer.success) void this.steps.toHub(this.nav);
        else this.steps.tellRefusal(answer);
      },
      error: (failure) => {
        this.enable();
        this.steps.showFailure(failure);
      },
    });
  }

  /**
   * Hands over whether the form was changed, so that `leave` can take unsaved entries into
   * account.
   */
  cancel(): Promise<void> {
    return this.steps.leave(this.nav, this.form().dirty);
  }

  private enable(): void {
    this.busy.set(null);
  }
}
