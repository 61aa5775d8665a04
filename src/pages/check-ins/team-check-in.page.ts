import { ChangeDetectionStrategy, Component, computed, effect, inject, input, linkedSignal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { debugLog, errorText } from '../../services/log';
import { NetworkAccessObject } from '../../services/network-access.service';
import { parseJsonText } from '../../services/json-text';
import { PageOverlays } from '../../ui/overlays';
import { PageRead } from '../../ui/read-state';
import { PICKER_PAGE_IMPORTS, pickerPageTemplate, pickerRows } from '../shared/subordinate-picker.component';
import { hasRating, withoutOwner } from './check-ins-rules';
import type { CheckInOwner, CheckInSummary } from './models';
import { type ReviewClosed, TeamCheckInReviewPage } from './team-check-in-review.page';

const IDS = {
  row: 'checkInReviewOwnerInfoBtn_',
  img: 'checkInReviewOwnerInfoImgIcon_',
  icon: 'checkInReviewOwnerInfoNoImgIcon_',
  name: 'checkInReviewOwnerInfoName_',
  status: 'checkInReviewOwnerInfoStarRating_',
  statusLabel: 'checkInReviewOwnerInfoStarRatingSpan_',
};

/** The members whose check-ins wait for the supervisor's review; a tap opens one in the review. */
@Component({
  selector: 'page-team-check-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICKER_PAGE_IMPORTS,
  template: pickerPageTemplate({
    title: 'teamCheckIn',
    titleId: 'teamChekInDetails',
    picked: 'showModal($event)',
    options: 'lines="none"',
    read: { id: 'teamCheckIn', emptyKey: 'teamCheckInEmpty' },
  }),
})
export class TeamCheckInPage {
  private readonly network = inject(NetworkAccessObject);
  private readonly overlays = inject(PageOverlays);
  private readonly nav = inject(IonNav, { optional: true });

  /** The summary the card loaded: this page's own copy. */
  readonly checkInList = input<CheckInSummary | null | undefined>();

  /** The members still to review; reviewed ones leave it. */
  readonly owners = linkedSignal<CheckInOwner[]>(() => this.checkInList()?.ownerInfoList ?? []);
  // Rows are told apart by their place in the list, which moves up as members leave it.
  readonly rows = computed(() =>
    pickerRows(
      this.owners(),
      IDS,
      (_owner, index) => String(index),
      (owner) => ({
        designation: null,
        status: hasRating(owner.starRating) ? { value: owner.starRating, label: 'rating' } : null,
      }),
    ),
  );

  /** The list comes with the page: a summary without members says so rather than show an empty card. */
  readonly reads = new PageRead();

  constructor() {
    effect(() => this.reads.drawn(this.owners().length === 0));
  }

  private opening = false;

  async showModal(owner: CheckInOwner): Promise<void> {
    if (this.opening || !this.network.checkInternetConnection()) return;
    this.opening = true;
    let result: ReviewClosed | undefined;
    try {
      const { closed } = await this.overlays.presentModal(TeamCheckInReviewPage, {
        owner: JSON.stringify(owner),
      });
      this.opening = false;
      result = (await closed) as ReviewClosed | undefined;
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
