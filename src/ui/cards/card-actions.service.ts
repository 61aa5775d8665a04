import { Injectable, NgZone, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { CardsApi } from './cards.api';
import { debugLog } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { UserUtils } from '../../services/user-utils.service';
import { CARD_PAGES } from './card-pages.token';
import type { CardTitle, EmployeeBrief, EmployeeId, FeedThread, PerformerEntry } from './models';

export { CARD_PAGES } from './card-pages.token';
export type { CardPages } from './card-pages.token';

import { EMPLOYEE_IMAGES_PATH } from '../../services/person-lookup.service';
import { pushOn } from '../page-opener';
export { EMPLOYEE_IMAGES_PATH };

/** The navigation stack a card pushes on (the tab's `IonNav`). */
export type CardNav = Pick<IonNav, 'push'>;

/**
 * What the feed cards do with the outputs of their header and footer: open the comment
 * thread, the share page and the list of other recipients on the tab's stack.
 */
@Injectable({ providedIn: 'root' })
export class FeedCardActions {
  private readonly api = inject(CardsApi);
  private readonly utils = inject(UserUtils);
  private readonly pages = inject(CARD_PAGES);
  private readonly zone = inject(NgZone);

  /**
   * Sends a request a card makes for itself whose answer changes nothing on screen (the read
   * mark): after the task that draws the card, and outside Angular's zone, so that neither
   * the sending nor the answer of each card's request costs a pass of change detection.
   * A notice of its failure goes through `inZone`.
   */
  sendQuietly(send: () => void): void {
    this.zone.runOutsideAngular(() => setTimeout(send, 0));
  }

  /** Runs `work` in Angular's zone (what a quiet request shows when it fails). */
  inZone(work: () => void): void {
    this.zone.run(work);
  }

  /** The footer's `commentMe`: the thread's comments, on the card's navigation (none outside one). */
  openComments(nav: CardNav | null | undefined, threadId: number | undefined): void {
    if (!nav) return;
    this.pages
      .comments()
      .then((page) => pushOn(nav, page, { threadId }))
      .catch((err) => debugLog('Comments not opened', err));
  }

  /**
   * The footer's `shareMe`; `employeeId` is the avatar value of the preview header and
   * `members` a leader board the share page shows along.
   */
  openShare(
    nav: CardNav | null | undefined,
    threadId: number | string | undefined,
    employeeId: EmployeeId | null | undefined,
    cardTitle: CardTitle,
    members?: unknown,
  ): void {
    if (!nav) return;
    this.pages
      .share()
      .then((page) =>
        pushOn(nav, page, members ? { employeeId, threadId, cardTitle, members } : { employeeId, threadId, cardTitle }),
      )
      .catch((err) => debugLog('Share not opened', err));
  }

  /**
   * The shared header's `viewOthers`: looks up the people related to the thread, other
   * than its owner, and lists all but the first of them; settles once the list is open or
   * the look-up has failed.
   */
  openOtherRecipients(nav: CardNav, thread: FeedThread, raised: number): Promise<void> {
    const ids = this.utils.getPostData(thread.threadEmpRelationship as { employeeId: EmployeeId }[], thread.employeeId);
    return new Promise<void>((done) => {
      this.api.employeeImages(ids).subscribe({
        next: (people: EmployeeBrief[] | null) => {
          if (raised !== 0) return done();
          const list = Array.isArray(people) ? people : [];
          this.openOtherMembers(nav, list)
            .catch((err) => debugLog('Opening other members failed', err))
            .finally(() => done());
        },
        error: (failure: HttpFailure) => {
          done();
          void this.utils.showFailure(failure);
        },
        complete: () => done(),
      });
    });
  }

  /** A leader-board header's `viewOthers`: the named list without its first entry. */
  async openOtherMembers(nav: CardNav, list: PerformerEntry[] | EmployeeBrief[] | null | undefined): Promise<boolean> {
    return pushOn(nav, await this.pages.otherMembers(), { empMap: (list ?? []).slice(1) });
  }
}
