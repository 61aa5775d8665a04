import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PageOverlays } from '../../ui/overlays';
import { COMMENT_PAGE_IMPORTS, COMMENT_PAGE_TEMPLATE, type CommentPageIds } from './comment-card.component';
import { CommentSaves } from './comment-form';

/**
 * The comment of a manager's decision: a KPI declined, or the whole scorecard approved or sent
 * back. It posts to the path it is given and closes with true once the server took the decision.
 */
@Component({
  selector: 'page-approve-scorecard-comment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: COMMENT_PAGE_IMPORTS,
  template: COMMENT_PAGE_TEMPLATE,
})
export class ApproveScorecardCommentPage {
  private readonly overlays = inject(PageOverlays);

  /** Where the decision is posted, query included. */
  readonly url = input('');

  readonly form = inject(CommentSaves).create();
  readonly ids: CommentPageIds = {
    title: 'approveScorecardModalTitle',
    close: 'approveScorecardModalCloselBtn',
    closeIcon: 'approveScorecardModalCloselIcon',
    label: 'approveScorecardModalCommentsLbl',
    field: 'approveScorecardModaCloselTxt',
    save: 'approveScorecardModalSaveBtn',
  };

  finalCal(): void {
    this.form.save(this.url(), 'pleaseEnterComment', () => this.overlays.closeModal('Comment page', true));
  }

  closeKpiModal(): void {
    this.overlays.closeModal('Comment page', false);
  }
}
