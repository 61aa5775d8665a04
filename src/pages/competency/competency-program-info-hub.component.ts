/*
 * Draws a feed item that announces a competency scorecard and opens the scorecard on a press. The
 * input text becomes `thread`, and the thread's reference supplies the snapshot id with which the
 * constructor's item handler reads the scorecard. `render` stores the answer in two signals:
 * `snapshot` feeds the title and the page parameters, `competencyChartData` feeds the opened page.
 * An own item and a shared one use the same body template and differ in their heading and element
 * ids.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { languageText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { pageOpener } from '../../ui/page-opener';
import { FeedCard, FeedCardFrame } from '../../ui/cards/feed-card';
import { readFeedThread, threadReference } from '../../ui/cards/feed-thread';
import { KpiTitle } from '../../ui/cards/kpi-title.component';
import type { ThreadReference } from '../../ui/cards/models';
import { CardShareHeader } from '../../ui/cards/share-header.component';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { CompetencyApi } from './competency.api';
import { scorecardTitle } from './scorecard-title';
import type { CompetencyCategoryScore, CompetencySnapshot, Id } from './models';

/**
 * Both ids are optional. Without a `snapshotId` no scorecard is read; the `employeeId` is passed
 * on to the scorecard page as it is, even when undefined.
 */
interface CompetencyReference extends ThreadReference {
  employeeId?: Id;
  snapshotId?: Id;
}

/**
 * A published competency scorecard in the feed, or a shared copy of one: the programme and
 * its period, and the way to the whole scorecard. Shown once, it marks the item read.
 */
@Component({
  selector: 'competency-program-info-hub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, FeedCardFrame, CardShareHeader, KpiTitle, ServerMarkupDirective, TranslatePipe],
  template: `
    @if (thread(); as thread) {
      <feed-card-frame
        cardClass="competency-program-info-hub"
        [thread]="thread"
        [isSubordinate]="isSubordinate()"
        [footerId]="(isShared() ? 'competencySCHubSharedFooter_' : 'competencySCHubFooter_') + thread.id"
        shareEmployeeId="-999"
        [shareTitle]="{ cardDateData: null, cardMessageData: cardMessageData(), iconSrc: null }"
      >
        @if (isShared()) {
          <card-share-header
            [thread]="thread"
            [commentTitleId]="'competencySCHubSharedComtentedtitle_' + thread.id"
            [titleId]="'competencySCHubSharedDataTitle_' + thread.id"
            [messageId]="'competencySCHubSharedMessage_' + thread.id"
          ></card-share-header>
          <div class="shared-body">
            <kpi-title [cardMessage]="cardMessageData()" cardDate="" imgSrc="" [employeeId]="-888" [cardTitleId]="'competencySCHubOriginalTitle_' + thread.id"></kpi-title>
            <ng-container *ngTemplateOutlet="body; context: { ids: sharedIds, id: thread.id }"></ng-container>
          </div>
        } @else {
          <p class="title" [id]="'competencySCHubData_' + thread.id" [serverMarkup]="cardMessageData()"></p>
          <ng-container *ngTemplateOutlet="body; context: { ids: ownIds, id: thread.id }"></ng-container>
        }
      </feed-card-frame>
    }
    <ng-template #body let-ids="ids" let-id="id">
      <div class="todo-row">
        <img class="todo-picture" [id]="ids.img + id" src="assets/img/icn_performance.svg" alt="" />
        <button type="button" class="view-button" [id]="ids.button + id" (click)="showCompetencyScorecardKpi()">
          <b [id]="ids.label + id">{{ 'viewyourcompetencyscorecard' | translate }}</b>
        </button>
      </div>
    </ng-template>
  `,
  styles: `
    :host { display: block; }
    .title { width: 75%; margin: 12px 16px 4px; }
    .shared-body { margin: 0 8px 8px; border-top: 1px solid var(--ion-color-light-shade, #ddd); }
    .todo-row { display: flex; align-items: center; gap: 12px; padding: 4px 16px 12px; }
    .todo-picture { width: 40px; height: 40px; flex: none; }
    .view-button {
      flex: 1; min-height: 44px; text-align: start; background: none; border: 1px solid var(--ion-color-primary, #3a7bd5);
      border-radius: 4px; padding: 8px 12px; font: inherit; color: var(--ion-color-primary, #3a7bd5); cursor: pointer;
    }
  `,
  host: { '[attr.data-card]': "'CompetencyProgramInfoHub'" },
})
export class CompetencyProgramInfoHub extends FeedCard {
  private readonly api = inject(CompetencyApi);
  private readonly utils = inject(UserUtils);
  private readonly open = pageOpener();

  /**
   * Prefixes that the body template completes with the thread's id: for thread 7 the picture
   * becomes `competencySCHubImg_7`, or `competencySCHubSharedImg_7` in a shared item. Both sets
   * need the same keys, because the template reads `img`, `button` and `label` from whichever it
   * is given.
   */
  protected readonly ownIds = {
    img: 'competencySCHubImg_',
    button: 'competencySCHubClickBtn_',
    label: 'competencySCHubViewCompetencySC_',
  };
  protected readonly sharedIds = {
    img: 'competencySCHubSharedImg_',
    button: 'competencySCHubSharedClickBtn_',
    label: 'competencySCHubSharedViewCompetencySC_',
  };

  /** Where the card is placed ("hub" in the feed); it draws the same everywhere. */
  readonly page = input<string>();

  /**
   * Null or undefined when the input holds no thread; the whole card is then left out of the
   * template.
   */
  readonly thread = computed(() => readFeedThread(this.taskData()));
  /**
   * Computed from `thread`, so the snapshot id and the employee belong to the item shown at the
   * moment they are read.
   */
  private readonly reference = computed(() => {
    const thread = this.thread();
    return thread ? threadReference<CompetencyReference>(thread) : null;
  });
  /**
   * This one type selects the shared layout; any other type is drawn as an own item.
   */
  readonly isShared = computed(() => this.thread()?.type === 'PUBLISHED_COMPETENCY_SHARE');
  /** The scorecard of the item, once read. */
  private readonly snapshot = signal<CompetencySnapshot | null>(null);
  /**
   * Empty until the snapshot is there, so the card and its button can be drawn before the title is
   * known.
   */
  readonly cardMessageData = languageText((t) => {
    const snapshot = this.snapshot();
    return snapshot ? scorecardTitle(t, snapshot) : '';
  });
  /** Handed to the scorecard page as it is, so rows that arrive later fill the open page. */
  private readonly competencyChartData = signal<CompetencyCategoryScore[]>([]);

  constructor() {
    super();
    // The handler covers the reset, the read and the marking for one item, in that order.
    this.forEachItem(this.thread, (thread) => {
      // Cleared before anything else, so the title of the former item does not stand over the new
      // one while its scorecard is read, or when there is none to read.
      this.snapshot.set(null);
      if (!thread) return;
      const snapshotId = this.reference()?.snapshotId;
      // Spelled out instead of a plain truth test, so an id of 0 still counts as an id.
      if (snapshotId !== undefined && snapshotId !== null && snapshotId !== '') {
        this.readLatest<CompetencySnapshot>(
          (render, failed) =>
            this.api.snapshot(snapshotId, render, (failure) => {
              // The failure goes two ways: to the read that `readLatest` keeps track of, and to
              // the user.
              failed(failure);
              void this.utils.showFailure(failure);
            }),
          (snapshot) => this.render(snapshot),
          'Competency snapshot not loaded',
        );
      }
      // Stands outside the condition and does not wait for the scorecard. An item without a
      // snapshot id, or one whose read fails, is therefore marked as well.
      this.afterDrawn(() => this.api.markThreadRead(thread));
    });
  }

  /**
   * Spreads one answer over the two signals. The rows are copied, so the signal has an array of
   * its own, and an answer without a list leaves the rows as they were.
   */
  private render(snapshot: CompetencySnapshot): void {
    if (snapshot.competencyChartDataList) this.competencyChartData.set([...snapshot.competencyChartDataList]);
    this.snapshot.set(snapshot);
  }

  /**
   * Mixes live and fixed parameters. The rows go over as the signal itself, while `programID`,
   * `empId` and `scoreConfig` are values taken at the press. Pressed before the scorecard has
   * arrived, the page gets null for the programme and the configuration, and later rows still
   * reach it through the signal.
   */
  showCompetencyScorecardKpi(): void {
    const params = {
      competencyChartData: this.competencyChartData,
      programID: this.snapshot()?.programId ?? null,
      empId: this.reference()?.employeeId,
      scoreConfig: this.snapshot()?.scoreConfig ?? null,
    };
    // Passed on as a function, so the module of the scorecard page is fetched when the opener
    // calls it and not together with the card.
    const page = () => import('./competency-scorecard.page').then((m) => m.CompetencyScorecardPage);
    this.open(page, params, 'Competency scorecard');
  }
}
