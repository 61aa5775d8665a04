/*
 * Collects a partner's name, address and type, and sends them as one invitation. `add` validates
 * first: a problem marks the fields concerned and shows a notice, and no request leaves. Otherwise
 * `sending` is raised until the answer or failure comes, which blocks a second add and drives the
 * spinner. Success empties the form and emits `added`; a refusal or failure leaves the typed
 * values alone. Editing a field clears that field's refusal through the subscriptions made in the
 * constructor.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { FieldRefusals, TextField } from '../../ui/fields';
import { FeedbackInvitationsApi } from './feedback-invitations.api';
import { addOutcome, partnerFieldProblems, partnerFormProblem } from './feedback-invitations-rules';
import { InvitationNotices } from './invitation-notices';
import type { Id } from './models';

/**
 * The Partners tab of the choice of providers: a business partner's or a customer's name and
 * address, invited with Add. A partner added empties the form; a refusal keeps what was typed.
 */
@Component({
  selector: 'partner-invitee-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonCard, IonRadioGroup, IonRadio, IonButton, IonSpinner, TranslatePipe, TextField],
  template: `
    <ion-card class="partner-form" [formGroup]="form">
      <div class="partner-fields" [attr.aria-busy]="sending()">
        <app-text-field
          fieldId="addInviteesPartnersExternalName"
          [control]="form.controls.externalName"
          placeholder="partnerName"
          [error]="refusals.reasons().name?.key ?? null"
        />
        <app-text-field
          fieldId="addInviteesPartnersExternalEmail"
          [control]="form.controls.externalEmail"
          type="email"
          inputmode="email"
          placeholder="partnerEmail"
          [error]="refusals.reasons().email?.key ?? null"
        />
      </div>
      <div class="partner-choice">
        <ion-radio-group
          id="addInviteesPartnersRadioType"
          formControlName="externalType"
          aria-describedby="addInviteesPartnersTypeError"
          [attr.aria-invalid]="refusals.reasons().type ? 'true' : null"
        >
          <ion-radio mode="md" value="BUSINESS_PARTNER" id="addInviteesPartnersBusinessChecked" labelPlacement="end">
            <span id="addInviteesBusinessPartner">{{ 'businessPartner' | translate }}</span>
          </ion-radio>
          <ion-radio mode="md" value="CUSTOMER" id="addInviteesPartnersCustomerChecked" labelPlacement="end">
            <span id="addInviteesPartnersCustomerLbl">{{ 'customer' | translate }}</span>
          </ion-radio>
        </ion-radio-group>
        <ion-button id="addInviteesExternalClick" [disabled]="sending()" (click)="add()">
          {{ 'add' | translate }}
          @if (sending()) {
            <ion-spinner slot="end" name="crescent" aria-hidden="true"></ion-spinner>
          }
        </ion-button>
      </div>
      <p
        class="field-error"
        id="addInviteesPartnersTypeError"
        [textContent]="refusals.reasons().type ? (refusals.reasons().type!.key | translate) : ''"
      ></p>
    </ion-card>
  `,
  styleUrls: ['../../ui/fields/form-notes.scss', './partner-invitee-form.component.scss'],
})
export class PartnerInviteeForm {
  private readonly api = inject(FeedbackInvitationsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(InvitationNotices);

  /**
   * Together with `subordinateId` it has to be bound before Add is used: `add` asserts both with
   * "!", which checks nothing at run time.
   */
  readonly programId = input<Id>();
  readonly scorecardId = input<Id>(0);
  readonly subordinateId = input<Id>();
  /** A partner was invited: the counts are to be read again. */
  readonly added = output();

  /**
   * The control names are also the keys of the object handed to `addPartner`, so renaming one
   * changes what is sent. As the controls are non-nullable, a reset returns them to '' and not to
   * null.
   */
  readonly form = new FormGroup({
    externalName: new FormControl('', { nonNullable: true }),
    externalEmail: new FormControl('', { nonNullable: true }),
    externalType: new FormControl('', { nonNullable: true }),
  });
  /** A partner add on its way: Add stays disabled until it is answered. */
  readonly sending = signal(false);
  /**
   * Ties the short field names used by the validation to element ids. The ids must match those in
   * the template.
   */
  readonly refusals = new FieldRefusals<'name' | 'email' | 'type'>(() => [
    ['name', 'addInviteesPartnersExternalName'],
    ['email', 'addInviteesPartnersExternalEmail'],
    ['type', 'addInviteesPartnersRadioType'],
  ]);
  /**
   * Gives `refuse` this component's own element, the one that contains the fields named above.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * The subscriptions belong here because `takeUntilDestroyed` without an argument needs an
   * injection context; called from a later method it would throw.
   */
  constructor() {
    const c = this.form.controls;
    c.externalName.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.refusals.clear('name'));
    c.externalEmail.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.refusals.clear('email'));
    c.externalType.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.refusals.clear('type'));
  }

  add(): void {
    // The lock itself; the disabled button only shows it, after the view has been refreshed.
    if (this.sending()) return;
    if (!this.network.checkInternetConnection()) return;
    // One plain snapshot serves the checks and the request, so both work on the same values.
    const form = this.form.getRawValue();
    const problem = partnerFormProblem({ name: form.externalName, email: form.externalEmail, type: form.externalType });
    if (problem) {
      const fields = partnerFieldProblems({
        name: form.externalName,
        email: form.externalEmail,
        type: form.externalType,
      });
      // Wraps each message key in an object, since the template reads `.key`: { email: 'k' }
      // becomes { email: { key: 'k' } }. Fields without a problem have no entry.
      this.refusals.refuse(
        this.host.nativeElement,
        Object.fromEntries(Object.entries(fields).map(([field, key]) => [field, { key }])),
      );
      void this.notices.show(problem);
      return;
    }
    // Removes marks left by an earlier attempt before the new request starts.
    this.refusals.clearAll();
    this.sending.set(true);
    this.api.addPartner(this.programId()!, this.scorecardId(), this.subordinateId()!, form).subscribe({
      next: (answer) => {
        this.sending.set(false);
        // Either sign is enough: `success` being exactly true settles it, and only otherwise is
        // `addOutcome` asked. The answer may be null, hence the optional chaining here and in the
        // refusal.
        if (answer?.success === true || addOutcome(answer).kind === 'added') {
          // The reset also fires the three `valueChanges` streams, so it has to come before the
          // final clearing of the refusals.
          this.form.reset();
          this.refusals.clearAll();
          this.added.emit();
        } else {
          // The form keeps what was typed, so the user can correct it and try again.
          void this.notices.refusal(answer?.errorMessage);
        }
      },
      error: (failure: HttpFailure) => {
        // Must happen on failure too, or Add would stay disabled and `add` would return at its
        // first line.
        this.sending.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }
}
