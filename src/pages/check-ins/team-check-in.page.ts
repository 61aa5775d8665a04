import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { parseJsonText } from '../../services/json-text';
import { decodedText } from '../../services/server-text';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { PageOverlays } from '../../ui/overlays';
import { PageHeader } from '../../ui/page-header.component';
import { hasRating, withoutOwner } from './check-ins-rules';
import type { CheckInOwner, CheckInSummary } from './models';
import { type ReviewClosed, TeamCheckInReviewPage } from './team-check-in-review.page';

/** The members whose check-ins wait for the supervisor's review; a tap opens one in the review. */
@Component({
  selector: 'page-team-check-in',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonCard, Avatar, TranslatePipe],
  template: `
    <ion-header pageTitle="{{ 'teamCheckIn' | translate }}" titleId="teamChekInDetails" back></ion-header>
    <ion-content>
      <div class="page-column">
        <ion-card class="members">
          @for (row of rows(); track $index; let i = $index) {
            <button type="button" class="member" [id]="'checkInReviewOwnerInfoBtn_' + i" (click)="showModal(row.owner)">
              @if (row.photo) {
                <app-avatar class="photo" [src]="row.photo" [owner]="row.owner.employeeId" [imgId]="'checkInReviewOwnerInfoImgIcon_' + i"></app-avatar>
              } @else {
                <app-avatar class="photo" [iconId]="'checkInReviewOwnerInfoNoImgIcon_' + i"></app-avatar>
              }
              <span class="name" [id]="'checkInReviewOwnerInfoName_' + i">{{ row.name }}</span>
              @if (row.rated) {
                <span class="rating">
                  <span class="rating-value" [id]="'checkInReviewOwnerInfoStarRating_' + i">{{ row.owner.starRating }}</span>
                  <span class="rating-label" [id]="'checkInReviewOwnerInfoStarRatingSpan_' + i">{{ 'rating' | translate }}</span>
                </span>
              }
            </button>
          }
        </ion-card>
      </div>
    </ion-content>
  `,
  styles: `
    .page-column { max-width: 720px; margin: 0 auto; }
    .members { min-height: 24px; }
    .member {
      display: flex; align-items: center; gap: 12px; width: 100%; padding: 10px 16px; margin: 0;
      background: none; border: 0; font: inherit; color: inherit; text-align: start; cursor: pointer;
    }
    .photo { width: 44px; height: 44px; flex: none; }
    .name { flex: 1; min-width: 0; font-weight: 600; overflow-wrap: anywhere; }
    .rating { display: flex; flex-direction: column; align-items: center; flex: none; }
    .rating-value { font-size: 20px; font-weight: 600; color: var(--ion-color-primary, #3a7bd5); }
    .rating-label { font-size: 12px; color: var(--ion-color-medium, #666); }
  `,
})
export class TeamCheckInPage {
  private readonly network = inject(NetworkAccessObject);
  private readonly overlays = inject(PageOverlays);
  private readonly utils = inject(UserUtils);
  private readonly nav = inject(IonNav, { optional: true });

  /** The summary the card loaded: this page's own copy. */
  readonly checkInList = input<CheckInSummary | null | undefined>();

  /** The members still to review; reviewed ones leave it. */
  readonly owners = linkedSignal<CheckInOwner[]>(() => this.checkInList()?.ownerInfoList ?? []);
  readonly rows = computed(() =>
    this.owners().map((owner) => ({
      owner,
      photo: owner.imageUrl ? this.utils.getImagePath(owner.imageUrl) : null,
      name: decodedText(owner.displayName),
      rated: hasRating(owner.starRating),
    })),
  );

  private opening = false;

  async showModal(owner: CheckInOwner): Promise<void> {
    if (this.opening || !this.network.checkInternetConnection()) return;
    this.opening = true;
    let result: ReviewClosed | undefined;
    try {
      const { closed } = await this.overlays.presentModal<ReviewClosed>(TeamCheckInReviewPage, {
        owner: JSON.stringify(owner),
      });
      this.opening = false;
      result = await closed;
    } catch (err) {
      this.opening = false;
      debugLog('Review not opened', errorText(err));
      return;
    }
    this.removeOwner(result?.owner ?? null);
    await this.getListInfo();
  }

  /** Drops every entry of the employee of a reviewed entry (its JSON text). */
  removeOwner(owner: string | null): void {
    const reviewed = parseJsonText<CheckInOwner>(owner);
    if (reviewed && typeof reviewed === 'object') this.owners.update((list) => withoutOwner(list, reviewed));
  }

  /** Once nobody is left to review, back to the tab's first page. */
  async getListInfo(): Promise<void> {
    if (this.owners().length > 0 || !this.nav) return;
    await this.nav.popToRoot().catch((err) => debugLog('Back to the Hub failed', errorText(err)));
  }
}
