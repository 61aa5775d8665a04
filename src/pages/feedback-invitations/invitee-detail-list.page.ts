/*
 * Draws one row per invitee of a group and lets an invitation be withdrawn from its row. The
 * records come in through `inviteeList` and are shared with the send page; `rows` derives the
 * picture, relation mark and close button for each. `removeInvitee` checks that it may run, asks
 * the server, and on success writes the new state into the same record. Signals do not notice such
 * a write, so it then raises `revision`, which makes `rows` compute again. The loading handle kept
 * on the page stops a second withdrawal from starting meanwhile.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { PageHeader } from '../../ui/page-header.component';
import { FeedbackInvitationsApi } from './feedback-invitations.api';
import { isValidInviteeToCancel, relationMark, succeeded } from './feedback-invitations-rules';
import { InvitationNotices } from './invitation-notices';
import type { Invitee } from './models';
import { inGroup, keepFocusAfterRemoval } from '../../ui/removal-focus';

/**
 * Keyed by the text `relationMark` returns, not by the record's `inviteeType`. Each id is a prefix
 * that the template completes with the employee id: a Sr mark on employee 7 gets the id
 * inviteeDetailListSenior_7 and the class "mark excellent".
 */
const MARKS: Record<string, { id: string; style: string }> = {
  Sr: { id: 'inviteeDetailListSenior_', style: 'excellent' },
  Pr: { id: 'inviteeDetailListPeer_', style: 'good' },
  Jr: { id: 'inviteeDetailListJunior_', style: 'fair' },
};

/**
 * Every invitee of one group of the send page, with the state of each invitation. It changes
 * the send page's own records, so a cancellation here shows there too.
 */
@Component({
  selector: 'page-invitee-detail-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonIcon, Avatar, DecodeTextPipe, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'sendInvite' | translate }}" titleId="inviteeDetailListTitle" back></ion-header>
    <ion-content>
      <ion-list class="rows">
        @for (row of rows(); track $index) {
          @let e = row.invitee.employeeId;
          <ion-item lines="full">
            <div slot="start" class="avatar-place" [id]="'inviteeDetailListIcon_' + e">
              <app-avatar
                [src]="row.src"
                [owner]="e"
                [imgId]="'inviteeDetailListImg_' + e"
                [iconId]="'inviteeDetailListIcon_' + e"
              ></app-avatar>
              @if (row.mark; as mark) {
                <span [class]="'mark ' + mark.style" [id]="mark.id + e">{{ mark.text }}</span>
              }
            </div>
            <ion-label>
              <h2 class="name" [id]="'inviteeDetailListDisplayName_' + e">{{ row.invitee.displayName | decodeText }}</h2>
              <p [id]="'inviteeDetailListinviteeStatus_' + e">{{ row.invitee.status ?? '' | translate }}</p>
            </ion-label>
            @if (row.closable) {
              <button
                type="button"
                slot="end"
                class="remove remove-button"
                [id]="'inviteeDetailListRemoveIcon_' + e"
                [attr.aria-label]="'removeNamed' | translate: { name: row.invitee.displayName | decodeText }"
                (click)="removeInvitee(row.invitee, $event)"
              >
                <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
              </button>
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styleUrl: './relation-mark.scss',
  styles: `
    .rows { max-width: 960px; }
    @media (min-width: 960px) { .rows { margin-inline: auto; } }
    .name { font-weight: 600; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .remove { color: #d64541; font-size: 26px; cursor: pointer; }
  `,
})
export class InviteeDetailListPage implements OnDestroy {
  private readonly api = inject(FeedbackInvitationsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly loadings = inject(LoadingOverlays);
  private readonly notices = inject(InvitationNotices);

  /** The send page's records of one group, changed in place. */
  readonly inviteeList = input<Invitee[] | null | undefined>([]);

  /**
   * Counts the changes made inside the records. The list and its records keep their identity, so
   * `inviteeList` does not report such a change; without this counter the OnPush view would go on
   * showing the old status and close button.
   */
  private readonly revision = signal(0);
  readonly rows = computed(() => {
    // The value is not used: reading it makes this computed depend on the counter.
    this.revision();
    return (this.inviteeList() ?? []).map((invitee) => {
      const mark = relationMark(invitee.inviteeType);
      // The view object is new on each run, but `invitee` is the shared record itself, so that
      // `removeInvitee` changes the send page's data and not a copy.
      return {
        invitee,
        src: this.utils.getImagePath(invitee.imageUrl),
        closable: isValidInviteeToCancel(invitee.status),
        mark: mark ? { text: mark, ...MARKS[mark] } : null,
      };
    });
  });

  /**
   * Doubles as the lock of `removeInvitee`: it is set from the opening of the overlay until the
   * answer or the failure arrives.
   */
  private loading: LoadingHandle | null = null;

  constructor() {
    addIcons({ closeCircle });
  }

  /**
   * Leaving closes only the overlay. The request's subscription stays, so an answer that comes
   * later still updates the shared record.
   */
  ngOnDestroy(): void {
    void this.loading?.close();
  }

  removeInvitee(invitee: Invitee, event?: Event): void {
    if (this.loading) return;
    if (!this.network.checkInternetConnection()) return;
    // Only null and undefined count as having no invitation, so a numeric id of 0 would still be
    // sent.
    if (
      !isValidInviteeToCancel(invitee.status) ||
      invitee.invitationId === null ||
      invitee.invitationId === undefined
    ) {
      return;
    }
    // Withdrawn, the row's new status takes the focus its button had.
    keepFocusAfterRemoval(
      event?.currentTarget ?? null,
      inGroup(event?.currentTarget ?? null, 'ion-item', 'ion-label p'),
    );
    // The local constant keeps the handle for `done`, which empties the field before it closes the
    // overlay.
    const loading = (this.loading = this.loadings.open());
    const done = () => {
      this.loading = null;
      void loading.close();
    };
    this.api.removeInvitee(invitee.invitationId).subscribe({
      next: (answer) => {
        done();
        if (succeeded(answer)) {
          // With the id gone, another call for this record stops at the check above, whatever its
          // status.
          invitee.invitationId = null;
          invitee.status = 'INVITATION_CANCELLED';
          // Marks `rows` as stale, so the next read maps the list again and picks up both writes.
          this.revision.update((n) => n + 1);
        } else if (answer?.success === false) {
          void this.notices.refusal(answer.errorMessage);
        }
      },
      error: (failure: HttpFailure) => {
        // Releases the lock as an answer does, so the user can try again; the record is still
        // unchanged.
        done();
        void this.utils.showFailure(failure);
      },
    });
  }
}
