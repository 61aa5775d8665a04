import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { parseJsonText } from '../../services/json-text';
import { PageOverlays } from '../../ui/overlays';
import { COMMENT_PAGE_IMPORTS, COMMENT_PAGE_TEMPLATE, type CommentPageIds } from './comment-card.component';
import { CommentSaves } from './comment-form';
import type { Id } from './models';
import { decisionPath } from './scorecard-approval.api';

interface VerifyStatus {
  status?: string;
  scorecardId?: Id;
  threadId?: Id;
}

/**
 * The comment of a verifier's decision on a whole scorecard, which it sends: verified, or sent
 * back. It closes with "done" once the server took the decision, and "notDone" when closed.
 */
@Component({
  selector: 'page-verify-scorecard-comment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: COMMENT_PAGE_IMPORTS,
  template: COMMENT_PAGE_TEMPLATE,
})
export class VerifyScorecardCommentPage {
  private readonly overlays = inject(PageOverlays);

  /** JSON text of the decision ("verify" or "reject") with the scorecard and its thread. */
  readonly status = input('');
  private readonly decision = computed(() => parseJsonText<VerifyStatus>(this.status()) ?? {});

  readonly form = inject(CommentSaves).create();
  readonly ids: CommentPageIds = {
    title: 'verifyScorecardAccOrRejTitle',
    close: 'verifyScorecardAccOrRejCloseBtn',
    closeIcon: 'verifyScorecardAccOrRejCloseIcon',
    label: 'verifyScorecardAccOrRejCommentsLbl',
    field: 'verifyScorecardAccOrRejCommentsTxt',
    save: 'verifyScorecardAccOrRejFinalCallBtn',
  };

  finalCal(): void {
    const { status, scorecardId, threadId } = this.decision();
    const path = decisionPath(status === 'verify' ? 'approve' : 'sendBack', scorecardId, threadId);
    this.form.save(path, 'pleaseEnterTheComments', () => this.overlays.closeModal('Comment page', 'done'));
  }

  closeKpiModal(): void {
    this.overlays.closeModal('Comment page', 'notDone');
  }
}
