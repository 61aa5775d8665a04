/*
 * Builds two feed cards from one abstract base, one template and one style list; the concrete
 * classes supply their texts and ids, the API call for their rows and the page they open. When a
 * thread arrives, the base marks it read if needed and requests its subordinates, which land in
 * empMap. The texts, photo slots and badge are computed from there, so drawing follows by itself.
 * The header photo has its own signal because it must outlive an empty list.
 */
import { ChangeDetectionStrategy, Component, Directive, computed, inject, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { NetworkAccessObject } from '../../services/network-access.service';
import { tapGuard } from '../../services/schedule';
import { type TodoThread, readTodoThread } from '../../services/todo-reference';
import { UserUtils } from '../../services/user-utils.service';
import { Avatar } from '../../ui/avatar.component';
import { FeedCardActions } from '../../ui/cards/card-actions.service';
import { CardReads } from '../../ui/cards/card-reads.service';
import { cardDate } from '../../ui/cards/card-text';
import { FeedCard } from '../../ui/cards/feed-card';
import type { EmployeeBrief } from '../../ui/cards/models';
import { pageOpener } from '../../ui/page-opener';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { PerformanceReviewApi } from './review.api';
import type { ReviewSubordinate } from './review-models';
import { todoCardView } from './review-rules';

/** The texts and element ids that tell the verify and the approve card apart. */
interface TodoCardKind {
  /**
   * Compared with 'verify' in the template, where only the verify card gets the thread id appended
   * to its badge id.
   */
  name: string;
  /**
   * A translation key, like the two bodies below; the template takes single when view.single is
   * set and several otherwise.
   */
  title: string;
  several: string;
  single: string;
  ids: {
    photo: string;
    icon: string;
    title: string;
    /**
     * Gets the thread id appended only when it equals title; a different value is used as the
     * whole id.
     */
    singleTitle: string;
    /**
     * Null leaves the id attribute off the name.
     */
    name: string | null;
    count: string;
    date: string;
    button: string;
    /**
     * Indexed by the slot's position, like slotIcon, so the view may give at most two slots; a
     * third would find no id here.
     */
    slotPhoto: [string, string];
    slotIcon: [string, string];
    badge: string;
    message: string;
  };
}

/**
 * A review to-do of a group of subordinates: the first one named with a link to the others,
 * two photos and a count beyond them, and one button to the list of the group. It marks the
 * to-do read when it receives it, while online.
 */
@Directive()
abstract class ReviewTodoCard extends FeedCard {
  protected readonly api = inject(PerformanceReviewApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly reads = inject(CardReads);
  private readonly actions = inject(FeedCardActions);
  /**
   * Optional, so the card can also be created outside an IonNav; viewOther then does nothing.
   */
  protected readonly nav = inject(IonNav, { optional: true });

  /**
   * Subclass fields are set only after the base constructor has finished, so that constructor must
   * not read kind directly; the template reads it later.
   */
  abstract readonly kind: TodoCardKind;

  /**
   * Null without task data; the template then draws nothing.
   */
  readonly task = computed(() => (this.taskData() ? readTodoThread(this.taskData()) : null));
  /** The rows last drawn; null before any arrived. */
  readonly empMap = signal<ReviewSubordinate[] | null>(null);
  /**
   * Accepts null as well as a list, so the card can be drawn before its rows are in.
   */
  readonly view = computed(() => todoCardView(this.empMap()));
  readonly cardDateData = computed(() => cardDate(this.task()?.createdOn));
  /** The header keeps its photo when an empty list arrives. */
  readonly iconSrc = signal<string | null>(null);
  /**
   * A slot without an image keeps its place and falls to the icon avatar, so the ids by position
   * stay in step.
   */
  readonly slots = computed(() => this.view().slots.map((path) => this.utils.getImagePath(path)));

  /**
   * One opener per card, so repeated taps on the same card meet the same guard.
   */
  protected readonly open = pageOpener({ guard: tapGuard(1000), online: true });

  constructor() {
    super();
    // The read mark and the row request both use the groupThreadId of the task passed in. A thread
    // already READ, or one received offline, has its rows requested without a mark.
    this.forEachItem(this.task, (task) => {
      if (!task) return;
      // A read mark changes state: sent only while online, never from the cache.
      if (task.readState !== 'READ' && this.network.isConnected()) this.reads.markTodoRead(task.groupThreadId);
      // The first function starts the read and the second draws what it delivers; each delivery
      // replaces empMap as a whole, without merging.
      this.readLatest<ReviewSubordinate[]>(
        (render, failed) =>
          this.rows(task, render, (failure) => {
            // Both sides hear of a failure: readLatest through failed, the user through
            // showFailure. This handler leaves empMap alone.
            failed(failure);
            void this.utils.showFailure(failure);
          }),
        (rows) => {
          this.empMap.set(rows);
          // The length test also keeps rows[0] from being read on an empty list.
          if (rows.length > 0) this.iconSrc.set(this.utils.getImagePath(rows[0].imageUrl));
        },
        'Review subordinates not loaded',
      );
    });
  }

  /**
   * Rows and failures are reported through the callbacks; whatever the call returns is passed on
   * to readLatest.
   */
  protected abstract rows(
    task: TodoThread,
    render: (rows: ReviewSubordinate[]) => void,
    onFailure: (failure: HttpFailure) => void,
  ): unknown;

  /** Opens the list of the group, `rows` as the card drew them. */
  protected abstract openList(task: TodoThread, rows: ReviewSubordinate[]): void;

  /**
   * A tap before the rows are in still opens the list, with an empty array in place of null.
   */
  navSelectEmp(): void {
    const task = this.task();
    if (task) this.openList(task, this.empMap() ?? []);
  }

  viewOther(): void {
    if (!this.nav) return;
    // The first subordinate is left out because the card already names that person: rows A, B and
    // C give B and C. Missing texts become empty strings, while employeeId is added only when the
    // row has one, so the key is absent rather than null.
    const others: EmployeeBrief[] = (this.empMap() ?? []).slice(1).map((row) => ({
      id: row.employeeId ?? '',
      displayName: row.displayName ?? '',
      imageUrl: row.imageUrl ?? '',
      ...(row.employeeId !== undefined && row.employeeId !== null ? { employeeId: row.employeeId } : {}),
    }));
    // Not awaited, so a rejection has to be caught here; it is logged and the user stays on the
    // card.
    void this.actions.openOtherMembers(this.nav, others).catch((err) => debugLog('Others not opened', errorText(err)));
  }
}

/**
 * Shared by both cards, so it may use only members of ReviewTodoCard and what both components list
 * in their imports. Differences between the cards go through kind.
 */
const TEMPLATE = `
  @if (task(); as task) {
    @let gid = task.groupThreadId;
    @let view = this.view();
    @let ids = kind.ids;
    <div class="plain-card feed-card review-todo">
      <div class="card-row">
        @if (iconSrc(); as photo) {
          <app-avatar class="card-avatar" [src]="photo" plain [imgId]="ids.photo + gid"></app-avatar>
        } @else {
          <app-avatar class="card-avatar" [iconId]="ids.icon + gid"></app-avatar>
        }
        <div class="card-text">
          @if (view.title === 'several') {
            <p class="card-message" [id]="ids.title + gid">
              <span class="medium" [attr.id]="ids.name ? ids.name + gid : null">{{ view.firstName }} {{ 'and' | translate }}
                <a class="others-link" [id]="ids.count + gid" (click)="viewOther()">{{ view.count }} {{ 'others' | translate }}</a></span>
              {{ kind.title | translate }}
            </p>
          } @else if (view.title === 'one') {
            <p class="card-message" [id]="ids.singleTitle === ids.title ? ids.title + gid : ids.singleTitle">
              <span class="medium" [attr.id]="ids.name ? ids.name + gid : null">{{ view.firstName }}</span> {{ kind.title | translate }}
            </p>
          }
          <p class="card-date" [id]="ids.date + gid">{{ cardDateData() }}</p>
        </div>
      </div>
      <button type="button" class="todo-body" [id]="ids.button + gid" (click)="navSelectEmp()">
        <div class="avatars">
          @for (photo of slots(); track $index) {
            @if (photo) {
              <app-avatar [src]="photo" plain [imgId]="ids.slotPhoto[$index] + gid"></app-avatar>
            } @else {
              <app-avatar [iconId]="ids.slotIcon[$index] + gid"></app-avatar>
            }
          }
          @if (view.badge; as badge) {
            <div class="count-badge" [id]="ids.badge + (kind.name === 'verify' ? gid : '')">{{ badge }}</div>
          }
        </div>
        <p class="todo-message" [id]="ids.message + gid"><b [serverMarkup]="(view.single ? kind.single : kind.several) | translate"></b></p>
      </button>
    </div>
  }
`;

const STYLES = ['../../ui/cards/plain-card.scss', '../../ui/cards/card-parts.scss', '../../ui/cards/todo-avatars.scss'];

/** The verifier's to-do: subordinates who submitted their performance review for verification. */
@Component({
  selector: 'verify-review-performance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Avatar, ServerMarkupDirective, TranslatePipe],
  template: TEMPLATE,
  styleUrls: STYLES,
  host: { '[attr.data-card]': "'VerifyReviewPerformance'" },
})
export class VerifyReviewPerformance extends ReviewTodoCard {
  /**
   * Here singleTitle lacks the trailing underscore and so differs from title, which makes the
   * template use it without the thread id.
   */
  readonly kind: TodoCardKind = {
    name: 'verify',
    title: 'verifyScoreCardReview',
    several: 'verifyScoreCardReviewBody',
    single: 'verifyScoreCardReviewSingleBody',
    ids: {
      photo: 'verifyScorecardHubImgIcon_',
      icon: 'verifyScorecardHubNoImgIcon_',
      title: 'verifyScorecardHubTitle_',
      singleTitle: 'verifyScorecardHubTitle',
      name: null,
      count: 'verifyScorecardHubCount_',
      date: 'verifyScorecardHubDate_',
      button: 'verifyScorecardHubBttn_',
      slotPhoto: ['verifyScorecardHubBttnImgIcon1_', 'verifyScorecardHubBttnImgIcon2_'],
      slotIcon: ['verifyScorecardHubBttnNoImgIcon1_', 'verifyScorecardHubBttnNoImgIcon2_'],
      badge: 'verifyScorecardHubBttnCount_',
      message: 'verifyScorecardHubBttnMsg_',
    },
  };

  protected rows(task: TodoThread, render: (rows: ReviewSubordinate[]) => void, onFailure: (f: HttpFailure) => void) {
    return this.api.verifyCardRows(task.groupThreadId, render, onFailure);
  }

  protected openList(task: TodoThread, rows: ReviewSubordinate[]): void {
    // Imported on demand, so the page's code can be loaded when the list is first opened.
    const page = () => import('./verify-employee-select.page').then((m) => m.VerifyEmployeeSelectPage);
    this.open(page, { empMap: rows, threadData: task }, 'Review list');
  }
}

/** The approver's to-do: subordinates whose verified reviews wait for the one-on-one discussion. */
@Component({
  selector: 'approve-review-performance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Avatar, ServerMarkupDirective, TranslatePipe],
  template: TEMPLATE,
  styleUrls: STYLES,
  host: { '[attr.data-card]': "'ApproveReviewPerformance'" },
})
export class ApproveReviewPerformance extends ReviewTodoCard {
  /**
   * Here singleTitle equals title, so the one-person title gets the thread id too, while badge is
   * used as it stands because name is not 'verify'.
   */
  readonly kind: TodoCardKind = {
    name: 'approve',
    title: 'approveScoreCardReview',
    several: 'approveScoreCardReviewBody',
    single: 'approveScoreCardReviewSingleBody',
    ids: {
      photo: 'approveScorecardHubImgIcon_',
      icon: 'approveScorecardHubNoImgIcon_',
      title: 'approveScorecardHubTitle_',
      singleTitle: 'approveScorecardHubTitle_',
      name: 'approveScorecardHubEmpName_',
      count: 'approveScorecardHubCountClk_',
      date: 'approveScorecardHubDate_',
      button: 'approveScorecardHubBttn_',
      slotPhoto: ['approveScorecardHubBttnImgIcon_1_', 'approveScorecardHubBttnImgIcon_2_'],
      slotIcon: ['approveScorecardHubBttnNoImgIcon_1_', 'approveScorecardHubBttnNoImgIcon_2_'],
      badge: 'approveScorecardHubBttnCount',
      message: 'approveScorecardHubBttnMsg_',
    },
  };

  protected rows(task: TodoThread, render: (rows: ReviewSubordinate[]) => void, onFailure: (f: HttpFailure) => void) {
    return this.api.approveCardRows(task.groupThreadId, render, onFailure);
  }

  /**
   * Leaves out the rows parameter, which TypeScript allows in an override: the page gets the
   * thread and its id, not the rows the card holds.
   */
  protected openList(task: TodoThread): void {
    const page = () => import('./approve-employee-select.page').then((m) => m.ApproveEmployeeSelectPage);
    this.open(page, { gropuThreadId: task.groupThreadId, threadData: task }, 'Review list');
  }
}
