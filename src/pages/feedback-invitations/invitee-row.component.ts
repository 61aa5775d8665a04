import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { Avatar } from '../../ui/avatar.component';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import type { Invitee } from './models';
import { inGroup, keepFocusAfterRemoval } from '../../ui/removal-focus';

/** The ids of one kind of row; each is followed by the row's employee id. */
export interface RowIds {
  icon: string;
  img: string;
  invite: string;
  remove: string;
  invited: string;
  close: string;
  name: string;
  designation: string;
}

/** A row as drawn: the record with what it offers at this moment. */
export interface RowView {
  row: Invitee;
  /** Invite rather than Invited. */
  invite: boolean;
  /** The close icon of Invited: the invitation may still be withdrawn. */
  closable: boolean;
  src: string | null;
  /** The relation mark of an external employee, with its id prefix. */
  mark: { text: string; id: string } | null;
}

/** One person who can be invited: avatar, name, designation, and Invite or Invited. */
@Component({
  selector: 'invitee-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonButton, IonIcon, Avatar, DecodeTextPipe, TranslatePipe],
  template: `
    @let row = view().row;
    @let e = row.employeeId;
    <ion-item lines="full">
      <div slot="start" class="avatar-place">
        <app-avatar [src]="view().src" [owner]="e" [imgId]="ids().img + e" [iconId]="ids().icon + e"></app-avatar>
        @if (view().mark; as mark) {
          <span class="mark" [class]="'mark mark-' + mark.text" [id]="mark.id + e">{{ mark.text }}</span>
        }
      </div>
      <ion-label>
        <h2 class="name" [id]="ids().name + e">{{ row.displayName | decodeText }}</h2>
        <p class="designation" [id]="ids().designation + e">{{ row.designation | decodeText }}</p>
      </ion-label>
      @if (view().invite) {
        <ion-button slot="end" size="small" [id]="ids().invite + e" (click)="add.emit(row)">
          {{ 'Invite' | translate }}
        </ion-button>
      } @else {
        <ion-button slot="end" size="small" fill="outline" [id]="ids().remove + e" (click)="withdraw(row, $event)">
          <span [id]="ids().invited + e">{{ 'Invited' | translate }}</span>
          @if (view().closable) {
            <ion-icon slot="end" name="close-circle" [id]="ids().close + e"></ion-icon>
          }
        </ion-button>
      }
    </ion-item>
  `,
  styleUrl: './relation-mark.scss',
  styles: `
    .name { font-weight: 600; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .designation { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  `,
})
export class InviteeRow {
  readonly view = input.required<RowView>();
  readonly ids = input.required<RowIds>();
  readonly add = output<Invitee>();
  readonly remove = output<Invitee>();

  constructor() {
    addIcons({ closeCircle });
  }

  /** Withdrawn, the row's Invite button takes the focus its Invited button had. */
  withdraw(row: Invitee, event: Event): void {
    keepFocusAfterRemoval(event.currentTarget, inGroup(event.currentTarget, 'ion-item', 'ion-button'));
    this.remove.emit(row);
  }
}
