import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { BottomNotices } from '../../services/notices.service';
import { type TodoThread, periodDate, readTodoReference, readTodoThread } from '../../services/todo-reference';
import { UserUtils } from '../../services/user-utils.service';
import { cardDate } from '../../ui/cards/card-text';
import { TodoCardFrame } from '../../ui/cards/todo-card-frame.component';
import { CheckInsApi } from './check-ins.api';
import { summaryFigures } from './check-ins-rules';
import type { CheckInSummary } from './models';
import { FeedCard } from '../../ui/cards/feed-card';
import { ownEmployee } from '../../ui/cards/own-employee';
import { pushOn } from '../../ui/page-opener';

/**
 * The supervisor's to-do for the team's check-ins of one period: how many members have
 * sent theirs, the team's rating, and the way to the list once the summary is there.
 */
@Component({
  selector: 'check-in-review',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TodoCardFrame, TranslatePipe],
  template: `
    @if (todo(); as todo) {
      <todo-card-frame
        cardClass="check-in-review"
        [cardMessage]="own.user() ? ('doCheckInReview' | translate: { employeeName: own.name(), startDate: startDate(), endDate: endDate() }) : ''"
        [cardDate]="cardDateData()"
        imgSrc="assets/img/icn_megaphone.svg"
        [employeeId]="-999"
        [titleId]="'checkInReview_' + checkinsId()"
      >
        <div todoBody class="todo-row">
          <img class="todo-picture" [id]="'checkInReviewHubImgIcon_' + checkinsId()" src="assets/img/icn_performance.svg" alt="" />
          <button
            type="button"
            class="figures"
            [id]="'checkInReviewHubBtn_' + checkinsId()"
            [disabled]="loading() && !checkInListData()"
            (click)="reviewCheckIns()"
          >
            @if (!missing() || checkInListData()) {
              <span class="figure">
                <span class="figure-value" [id]="'checkInReviewHubH1_' + checkinsId()">{{ figures().submitted }}</span>
                <span class="figure-label" [id]="'checkInReviewHubSpan_' + checkinsId()">{{ 'checkIn' | translate }}</span>
              </span>
            }
            @if (figures().teamRating !== null) {
              <span class="figure">
                <span class="figure-value" [id]="'checkInReviewHubH1_' + checkinsId()">{{ figures().teamRating }}</span>
                <span class="figure-label" [id]="'checkInReviewHubSpan_' + checkinsId()">{{ 'teamRating' | translate }}</span>
              </span>
            }
            @if (missing() && !checkInListData()) {
              <span class="figure retry">
                <span class="figure-label" [id]="'checkInReviewHubRetry_' + checkinsId()">{{ 'feedRetry' | translate }}</span>
              </span>
            }
          </button>
        </div>
      </todo-card-frame>
    }
  `,
  styleUrls: ['../../ui/cards/todo-row.scss'],
  styles: `
    .figures {
      flex: 1; display: flex; justify-content: space-around; gap: 12px; background: none; border: 0;
      padding: 8px 0; margin: 0; font: inherit; color: var(--ion-color-primary, #3a7bd5); cursor: pointer;
    }
    .figures:disabled { cursor: default; opacity: 0.6; }
    .figure { display: flex; flex-direction: column; align-items: center; }
    .figure-value { font-size: 1.5rem; font-weight: 600; line-height: 1.2; }
    .figure-label { font-size: 0.8125rem; color: var(--ion-color-medium, #666); }
    .figure.retry { justify-content: center; }
    .figure.retry .figure-label { font-size: 0.9375rem; color: inherit; }
  `,
  host: { '[attr.data-card]': "'CheckInReview'" },
})
export class CheckInReview extends FeedCard {
  private readonly api = inject(CheckInsApi);
  private readonly network = inject(NetworkAccessObject);
  private readonly utils = inject(UserUtils);
  private readonly notices = inject(BottomNotices);
  private readonly nav = inject(IonNav, { optional: true });

  readonly todo = computed(() => readTodoThread(this.taskData()));
  readonly reference = computed(() => readTodoReference(this.todo()));
  readonly checkinsId = computed(() => String(this.reference().checkinsId ?? ''));
  readonly startDate = computed(() => periodDate(this.reference().startDate));
  readonly endDate = computed(() => periodDate(this.reference().endDate));
  readonly cardDateData = computed(() => cardDate(this.todo()?.createdOn));

  protected readonly own = ownEmployee();
  /** The summary on show: the stored one, then the fresh one; null until one has arrived. */
  readonly checkInListData = signal<CheckInSummary | null>(null);
  readonly figures = computed(() => summaryFigures(this.checkInListData()));
  /** A load of the summary is under way. */
  readonly loading = signal(false);
  /** The last load ended without a summary (failed, or offline with none stored): a tap asks again. */
  readonly missing = signal(false);

  /** Bumped by every load; an answer of an earlier to-do is not drawn. */
  private turn = 0;
  private opening = false;

  constructor() {
    super();
    effect(() => {
      const todo = this.todo();
      if (todo) untracked(() => void this.loadSummary(todo));
    });
  }

  /** Loads the summary of the to-do; settles with whether this load is still the latest. */
  private async loadSummary(todo: TodoThread, keepShown = false): Promise<boolean> {
    const turn = ++this.turn;
    if (!keepShown) this.checkInListData.set(null);
    this.loading.set(true);
    this.missing.set(false);
    const { done } = this.api.summary(
      todo.groupThreadId,
      (summary) => {
        if (turn === this.turn) this.checkInListData.set(summary);
      },
      (failure: HttpFailure) => void this.utils.showFailure(failure),
    );
    await done.catch(() => undefined);
    if (turn !== this.turn) return false;
    this.loading.set(false);
    this.missing.set(this.checkInListData() === null);
    return true;
  }

  async reviewCheckIns(): Promise<void> {
    const todo = this.todo();
    if (!todo || !this.nav || this.opening || this.loading()) return;
    if (!this.network.checkInternetConnection()) return;
    if (!this.checkInListData()) {
      // No summary came (the load failed): the tap asks again, and opens the list once it is in.
      // The notice of the failure is answered by this tap; a new failure shows its own.
      void this.notices.dismissAll();
      this.opening = true;
      const latest = await this.loadSummary(todo, true);
      this.opening = false;
      if (!latest || this.todo() !== todo || !this.checkInListData()) return;
    }
    this.openList(todo);
  }

  private openList(todo: TodoThread): void {
    const summary = this.checkInListData();
    if (!summary || !this.nav) return;
    if (todo.readState !== 'READ') this.api.markTaskRead(todo.groupThreadId);
    this.opening = true;
    // The list drops members as they are reviewed; the card keeps its own figures and record.
    const checkInList = structuredClone(summary);
    void import('./team-check-in.page')
      .then((m) => pushOn(this.nav, m.TeamCheckInPage, { checkInList }))
      .catch((err) => debugLog('Team check-ins not opened', errorText(err)))
      .finally(() => (this.opening = false));
  }
}
