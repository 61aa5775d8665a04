import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Avatar } from '../../ui/avatar.component';
import type { InvitationButtons } from './competency-rules';
import type { FeedbackInvitation } from './models';

/** An invitation to give feedback as the provide-feedback page lists it. */
export interface InvitationRow extends FeedbackInvitation {
  /** Its accept or decline went through. */
  isDisabled: boolean;
  /** Its accept or decline is on its way. */
  sending: boolean;
  checked: boolean;
}

/** One invitation of the list as drawn: the person, and the buttons' looks for its state. */
export interface InvitationEntry {
  row: InvitationRow;
  name: string;
  designation: string;
  photo: string | null | undefined;
  buttons: InvitationButtons;
}

/** A received invitation: who invites, and Accept and Decline, or the state it is in. */
@Component({
  selector: 'invitation-answer-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Avatar, IonButton, TranslatePipe],
  template: `
    <div class="row invitation">
      <app-avatar
        [src]="entry().photo"
        [owner]="entry().row.employeeId"
        [imgId]="'provideFbImgIcon_' + position()"
        [iconId]="'provideFbNoImgIcon_' + position()"
      ></app-avatar>
      <div class="who">
        <b [id]="'provideFbEmpName_' + position()">{{ entry().name }}</b>
        <small [id]="'provideFbEmpDesg_' + position()">{{ entry().designation }}</small>
      </div>
      @if (entry().buttons; as buttons) {
        <!-- One look per state: both open, the accepted mark, or the declined mark; the other button greyed. -->
        <div class="answer-buttons">
          <ion-button
            [id]="'provideFbAccept_' + position()"
            size="small"
            [fill]="buttons.accept === 'filled' ? 'solid' : 'outline'"
            class="accept"
            [class.look-open]="buttons.accept === 'open'"
            [class.look-filled]="buttons.accept === 'filled'"
            [class.look-off]="buttons.accept === 'off'"
            [disabled]="buttons.accept !== 'open' || entry().row.isDisabled || entry().row.sending"
            (click)="accept.emit()"
            >{{ 'Accept' | translate }}</ion-button
          >
          <ion-button
            [id]="'provideFbDeclin_' + position()"
            size="small"
            [fill]="buttons.decline === 'filled' ? 'solid' : 'outline'"
            class="decline"
            [class.look-open]="buttons.decline === 'open'"
            [class.look-filled]="buttons.decline === 'filled'"
            [class.look-off]="buttons.decline === 'off'"
            [disabled]="buttons.decline !== 'open' || entry().row.isDisabled || entry().row.sending"
            (click)="decline.emit()"
            >{{ 'Decline' | translate }}</ion-button
          >
        </div>
      } @else if (entry().row.status === 'INVITATION_PENDING') {
        <small class="pending" [id]="'provideFbEmpStatus_' + position()">{{ 'INVITATION_PENDING' | translate }}</small>
      }
    </div>
  `,
  styleUrl: './provider-row.scss',
  styles: ':host { display: block; }',
})
export class InvitationAnswerRow {
  readonly entry = input.required<InvitationEntry>();
  /** The row's place in the list: what its ids end in. */
  readonly position = input.required<number>();
  readonly accept = output();
  readonly decline = output();
}
