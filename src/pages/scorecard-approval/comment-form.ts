import { Injectable, type WritableSignal, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import { decisionTaken } from './approval-rules';
import { tapGuard } from '../../services/schedule';
import { DecisionNotices } from './decision-notices';
import { ScorecardApprovalApi } from './scorecard-approval.api';

/** What a decision's comment modal does on Save: the blank check, the post and the answer. */
export interface CommentSave {
  /** The comment as typed; sent exactly so, blanks included. */
  readonly comment: FormControl<string>;
  /** Whether the post is on its way. */
  readonly sending: WritableSignal<boolean>;
  /** Runs Save: at most once in three seconds, the blank notice included. */
  save(path: string, blankKey: string, done: () => void): void;
}

/**
 * The Save of the comment modals: a blank comment shows its notice and sends nothing; a
 * decision the server took closes the modal; a refusal or failure shows its notice and keeps
 * the modal open with what was typed.
 */
@Injectable({ providedIn: 'root' })
export class CommentSaves {
  private readonly api = inject(ScorecardApprovalApi);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(DecisionNotices);

  create(now: () => number = Date.now): CommentSave {
    const comment = new FormControl('', { nonNullable: true });
    const sending = signal(false);
    const guard = tapGuard(3000, now);
    return {
      comment,
      sending,
      save: (path, blankKey, done) => {
        if (!guard() || sending()) return;
        const text = comment.value;
        if (text.trim() === '') {
          void this.notices.say(blankKey);
          return;
        }
        sending.set(true);
        this.api.sendDecision(path, text).subscribe({
          next: (answer) => {
            sending.set(false);
            if (decisionTaken(answer)) done();
            else void this.notices.refused(answer);
          },
          error: (failure: HttpFailure) => {
            sending.set(false);
            void this.utils.showFailure(failure);
          },
        });
      },
    };
  }
}
