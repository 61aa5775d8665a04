import { inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { type LoadingHandle, LoadingOverlays } from '../../services/loading-overlays.service';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { UserUtils } from '../../services/user-utils.service';
import { FeedbackInvitationsApi } from './feedback-invitations.api';
import { PARTNER_TYPES, addOutcome, isValidInviteeToCancel, succeeded } from './feedback-invitations-rules';
import { InvitationNotices } from './invitation-notices';
import type { Id, Invitee } from './models';

/** The programme, scorecard and employee whose providers are being chosen. */
export interface InviteeTarget {
  programId: Id;
  scorecardId: Id;
  subordinateId: Id;
}

/**
 * The invitations of the provider choice: each Invite adds one on the server at once and each
 * Invited withdraws it. A person whose change is on its way takes no further tap; a change the
 * server made is handed to `changed` with the row's new invitation and status.
 * Made in the choice page's injection context.
 */
export class InviteeChanges {
  private readonly api = inject(FeedbackInvitationsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly loadings = inject(LoadingOverlays);
  private readonly notices = inject(InvitationNotices);

  private readonly openLoadings = new Set<LoadingHandle>();
  /** The people whose add or withdrawal is on its way: a second tap sends nothing. */
  private readonly changing = new Set<string>();

  constructor(
    private readonly target: () => InviteeTarget,
    private readonly changed: (row: Invitee, invitationId: Id | null, status: string) => void,
  ) {}

  /** Closes the loading overlays still open (the page leaves). */
  closeAll(): void {
    for (const handle of this.openLoadings) void handle.close();
    this.openLoadings.clear();
  }

  add(row: Invitee): void {
    if (this.changing.has(personKey(row)) || !this.network.checkInternetConnection()) return;
    if (PARTNER_TYPES.includes(String(row.inviteeType))) {
      this.addRecent(row);
      return;
    }
    const { programId, scorecardId, subordinateId } = this.target();
    this.underOverlay(
      this.api.addInvitee(programId, scorecardId, subordinateId, row.employeeId!),
      (answer) => {
        const outcome = addOutcome(answer);
        if (outcome.kind === 'added') this.changed(row, outcome.invitationId, 'INVITATION_PENDING');
        else if (outcome.kind === 'refused') void this.notices.show('Inviteenotvalid');
      },
      row,
    );
  }

  remove(row: Invitee): void {
    if (this.changing.has(personKey(row)) || !this.network.checkInternetConnection()) return;
    if (!isValidInviteeToCancel(row.status) || row.invitationId === null || row.invitationId === undefined) return;
    this.underOverlay(
      this.api.removeInvitee(row.invitationId),
      (answer) => {
        if (succeeded(answer)) this.changed(row, null, 'INVITATION_CANCELLED');
        else if (answer?.success === false) void this.notices.refusal(answer.errorMessage);
      },
      row,
    );
  }

  /** A partner or customer of the Recent list, invited again with the address on record. */
  private addRecent(row: Invitee): void {
    const key = personKey(row);
    if (this.changing.has(key)) return;
    this.changing.add(key);
    const body = {
      externalName: row.displayName ?? '',
      externalEmail: row.email ?? '',
      externalType: String(row.inviteeType ?? ''),
    };
    const { programId, scorecardId, subordinateId } = this.target();
    this.api.addPartner(programId, scorecardId, subordinateId, body).subscribe({
      next: (answer) => {
        this.changing.delete(key);
        const outcome = addOutcome(answer);
        if (outcome.kind === 'added') this.changed(row, outcome.invitationId, 'INVITATION_PENDING');
        else if (outcome.kind === 'refused') void this.notices.refusal(outcome.message);
      },
      error: (failure: HttpFailure) => {
        this.changing.delete(key);
        void this.utils.showFailure(failure);
      },
    });
  }

  /** A request under the loading overlay; that person takes no further tap until it is answered. */
  private underOverlay<T>(request: Observable<T>, answered: (answer: T) => void, row: Invitee): void {
    const key = personKey(row);
    this.changing.add(key);
    const handle = this.loadings.open();
    this.openLoadings.add(handle);
    const close = () => {
      this.changing.delete(key);
      this.openLoadings.delete(handle);
      void handle.close();
    };
    request.subscribe({
      next: (answer) => {
        close();
        answered(answer);
      },
      error: (failure: HttpFailure) => {
        close();
        void this.utils.showFailure(failure);
      },
    });
  }
}

/** Who a row is, whichever list shows him. */
const personKey = (row: Invitee): string =>
  row.employeeId !== null && row.employeeId !== undefined
    ? `id:${row.employeeId}`
    : `mail:${row.email ?? row.displayName ?? ''}`;
