import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { debugLog } from '../../../services/log';
import type { EmployeeBrief } from '../../../services/models';
import { UserUtils } from '../../../services/user-utils.service';
import { CARD_PAGES, EMPLOYEE_IMAGES_PATH } from '../../../ui/cards/card-actions.service';
import { parseJsonText } from '../../../services/json-text';
import { readFeedThread, threadReference } from '../../../ui/cards/feed-thread';
import type { CardTitle, FeedThread } from '../../../ui/cards/models';
import { CardShareHeader } from '../../../ui/cards/share-header.component';
import { DashboardApi } from '../dashboard.api';
import type { DashboardSection } from '../models';
import { SHARE_ICON } from '../wizards/share-button.component';
import { SharedWidget } from './shared-widget.component';
import { FeedCard, FeedCardFrame } from '../../../ui/cards/feed-card';
import { CardStep } from '../../../ui/cards/card-step';
import { pushOn } from '../../../ui/page-opener';

export const SNAPSHOT_PATH = '/bi/v1/mobileApp/snapshot/sId/';

/** The snapshot answer: JSON text of the section inside the JSON answer. */
export function readSnapshot(answer: unknown): DashboardSection | undefined {
  const section = parseJsonText<DashboardSection>(answer);
  return section && typeof section === 'object' ? section : undefined;
}

/** The thread as the footer sees it: without Share until the widget has been drawn. */
export function footerThread(thread: FeedThread, ready: boolean): FeedThread {
  if (ready) return thread;
  const reference = threadReference(thread);
  const actions = Array.isArray(reference.actions) ? reference.actions.filter((a) => a !== 'share') : reference.actions;
  return { ...thread, reference: JSON.stringify({ ...reference, actions }) };
}

/**
 * The feed card of a shared dashboard widget: who shared it with whom, the message, the
 * widget from its stored snapshot, and the footer. Its Share shares the widget anew.
 */
@Component({
  selector: 'shared-dashboardwidget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FeedCardFrame, CardShareHeader, SharedWidget, CardStep],
  template: `
    @if (threadData(); as thread) {
      <feed-card-frame
        cardClass="shared-widget-card"
        [cardId]="'sharedWidgetCard_' + thread.id"
        [thread]="thread"
        [footerThread]="footerInfo()"
        [isSubordinate]="isSubordinate()"
        [footerId]="'sharedWidget_' + thread.id"
        shareThreadId=""
        [shareTitle]="sharePreview"
      >
        <card-share-header
          [thread]="thread"
          [titleId]="'sharedWidget_' + thread.id"
          [messageId]="'sharedWidgetMsg_' + thread.id"
          [listsOthers]="false"
          (viewOthers)="viewOther()"
        ></card-share-header>
        @if (sectionData(); as section) {
          <sharedWidget *cardStep [wizard]="section"></sharedWidget>
        }
      </feed-card-frame>
    }
  `,
  styleUrl: '../../../ui/cards/shared-copy-frame.scss',
  host: { '[attr.data-card]': "'SharedDashboardWidget'" },
})
export class SharedDashboardWidget extends FeedCard {
  private readonly api = inject(DashboardApi);
  private readonly utils = inject(UserUtils);
  private readonly pages = inject(CARD_PAGES);
  private readonly nav = inject(IonNav, { optional: true });

  /** The last readable item; an unreadable one leaves the card as it was. */
  readonly threadData = linkedSignal<unknown, FeedThread | null>({
    source: this.taskData,
    computation: (data, previous) => readFeedThread<FeedThread>(data) ?? previous?.value ?? null,
  });
  /** The snapshot's section, once read. */
  readonly sectionData = signal<DashboardSection | undefined>(undefined);
  private readonly snapshotRead = signal(false);
  readonly footerInfo = computed(() => {
    const thread = this.threadData();
    return thread ? footerThread(thread, this.snapshotRead()) : null;
  });
  readonly iconSrc = SHARE_ICON;
  /** Share shares the snapshot's section anew: offered once the section has been drawn. */
  readonly sharePreview = (): CardTitle => ({
    sectionData: this.sectionData(),
    cardMessageData: '',
    iconSrc: this.iconSrc,
  });
  private empMap: EmployeeBrief[] = [];
  /** Bumped on every new thread, so a late snapshot answer does not draw into a newer one. */
  private binding = 0;

  constructor() {
    super();
    this.forEachItem(this.threadData, (thread) => {
      const binding = ++this.binding;
      this.sectionData.set(undefined);
      this.snapshotRead.set(false);
      if (!thread) return;
      const reference = threadReference(thread);
      const snapshotId = reference['snapshotId'] === undefined ? undefined : String(reference['snapshotId']);
      // The snapshot is read once the card has been drawn; its widget follows the answer.
      if (snapshotId !== undefined) this.afterDrawn(() => this.loadSnapshot(snapshotId, binding));
    });
  }

  private loadSnapshot(id: string, binding: number): void {
    const path = SNAPSHOT_PATH + encodeURIComponent(id);
    const { done } = this.api.snapshot(
      path,
      readSnapshot,
      (section) => {
        if (binding !== this.binding) return;
        this.sectionData.set(section);
        this.snapshotRead.set(true);
      },
      (failure) => debugLog('snapshot request failed', String(failure?.status ?? failure)),
    );
    done.catch((err) => debugLog('snapshot not loaded', String(err)));
  }

  /** The other recipients: the cached list first; the first entry dropped only when there are several. */
  viewOther(): void {
    const thread = this.threadData();
    if (!thread || !this.nav) return;
    const nav = this.nav;
    const ids = this.utils.getPostData(
      thread.threadEmpRelationship as { employeeId: number | string }[],
      thread.employeeId,
    );
    let first = true;
    this.api.employeeBriefs(
      EMPLOYEE_IMAGES_PATH,
      ids,
      (list) => {
        this.empMap = list.length > 1 ? list.slice(1) : list;
        if (!first) return;
        first = false;
        void this.pages
          .otherMembers()
          .then((page) => pushOn(nav, page, { empMap: this.empMap }))
          .catch((err) => debugLog('other members not opened', String(err)));
      },
      (failure) => debugLog('others not loaded', String(failure?.status ?? failure)),
    );
  }
}
