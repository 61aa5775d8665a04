import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { FeedbackInvitationsApi } from './feedback-invitations.api';
import { addOutcome, partnerFormProblem } from './feedback-invitations-rules';
import { InvitationNotices } from './invitation-notices';
import type { Id } from './models';

/**
 * The Partners tab of the choice of providers: a business partner's or a customer's name and
 * address, invited with Add. A partner added empties the form; a refusal keeps what was typed.
 */
@Component({
  selector: 'partner-invitee-form',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonCard, IonInput, IonRadioGroup, IonRadio, IonButton, TranslatePipe],
  template: `
    <ion-card class="partner-form" [formGroup]="form">
      <div class="partner-fields">
        <ion-input
          id="addInviteesPartnersExternalName"
          formControlName="externalName"
          [placeholder]="'partnerName' | translate"
          autocomplete="off"
        ></ion-input>
        <ion-input
          id="addInviteesPartnersExternalEmail"
          formControlName="externalEmail"
          type="email"
          inputmode="email"
          [placeholder]="'partnerEmail' | translate"
          autocomplete="off"
        ></ion-input>
      </div>
      <div class="partner-choice">
        <ion-radio-group id="addInviteesPartnersRadioType" formControlName="externalType">
          <ion-radio mode="md" value="BUSINESS_PARTNER" id="addInviteesPartnersBusinessChecked" labelPlacement="end">
            <span id="addInviteesBusinessPartner">{{ 'businessPartner' | translate }}</span>
          </ion-radio>
          <ion-radio mode="md" value="CUSTOMER" id="addInviteesPartnersCustomerChecked" labelPlacement="end">
            <span id="addInviteesPartnersCustomerLbl">{{ 'customer' | translate }}</span>
          </ion-radio>
        </ion-radio-group>
        <ion-button id="addInviteesExternalClick" [disabled]="sending()" (click)="add()">
          {{ 'add' | translate }}
        </ion-button>
      </div>
    </ion-card>
  `,
  styleUrl: './partner-invitee-form.component.scss',
})
export class PartnerInviteeForm {
  private readonly api = inject(FeedbackInvitationsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(InvitationNotices);

  readonly programId = input<Id>();
  readonly scorecardId = input<Id>(0);
  readonly subordinateId = input<Id>();
  /** A partner was invited: the counts are to be read again. */
  readonly added = output();

  readonly form = new FormGroup({
    externalName: new FormControl('', { nonNullable: true }),
    externalEmail: new FormControl('', { nonNullable: true }),
    externalType: new FormControl('', { nonNullable: true }),
  });
  /** A partner add on its way: Add stays disabled until it is answered. */
  readonly sending = signal(false);

  add(): void {
    if (this.sending()) return;
    if (!this.network.checkInternetConnection()) return;
    const form = this.form.getRawValue();
    const problem = partnerFormProblem({ name: form.externalName, email: form.externalEmail, type: form.externalType });
    if (problem) {
      void this.notices.show(problem);
      return;
    }
    this.sending.set(true);
    this.api.addPartner(this.programId()!, this.scorecardId(), this.subordinateId()!, form).subscribe({
      next: (answer) => {
        this.sending.set(false);
        if (answer?.success === true || addOutcome(answer).kind === 'added') {
          this.form.reset();
          this.added.emit();
        } else {
          // The form keeps what was typed, so the user can correct it and try again.
          void this.notices.refusal(answer?.errorMessage);
        }
      },
      error: (failure: HttpFailure) => {
        this.sending.set(false);
        void this.utils.showFailure(failure);
      },
    });
  }
}
