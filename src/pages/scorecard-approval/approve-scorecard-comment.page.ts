import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import { CommentCard } from './comment-card.component';
import { CommentSaves } from './comment-form';

/**
 * The comment of a manager's decision: a KPI declined, or the whole scorecard approved or sent
 * back. It posts to the path it is given and closes with true once the server took the decision.
 */
@Component({
  selector: 'page-approve-scorecard-comment',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, CommentCard, TranslatePipe],
  template: `
    <ion-header
      pageTitle="{{ 'comments' | translate }}"
      titleId="approveScorecardModalTitle"
      closeId="approveScorecardModalCloselBtn"
      closeIconId="approveScorecardModalCloselIcon"
      (closed)="closeKpiModal()"
    ></ion-header>
    <ion-content>
      <decision-comment-card [comment]="form.comment" [ids]="ids" (saved)="finalCal()"></decision-comment-card>
    </ion-content>
  `,
})
export class ApproveScorecardCommentPage {
  private readonly overlays = inject(PageOverlays);

  /** Where the decision is posted, query included. */
  readonly url = input('');

  readonly form = inject(CommentSaves).create();
  readonly ids = {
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
