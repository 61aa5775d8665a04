/*
 * Turns the scorecard input into rows grouped by perspective and draws them, leaving every change
 * to the page that hosts it. A new scorecard makes the computed rows run again; each KPI passes
 * through one mapping function, which calls itself for the KPIs under a group. Taps on a row or
 * its delete icon leave as outputs carrying the KPI's id, so a deleted row stays until the host
 * hands in another scorecard. The supervisor's comment is the exception: it is requested here and
 * pushed as a page on the surrounding navigation.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline, trashOutline } from 'ionicons/icons';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { tapGuard } from '../../services/schedule';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { GoalSettingApi } from './goal-setting.api';
import { groupKpiMeta, kpiMeta } from './goal-setting-rules';
import type { GoalKpi, GoalScorecard, Id } from './models';
import { pushOn } from '../../ui/page-opener';

/** A KPI row as the list shows it. */
interface KpiRow {
  /**
   * The untouched record: the template takes the id for element ids and outputs from it, and its
   * group flag decides which of the two row layouts is drawn.
   */
  kpi: GoalKpi;
  name: string;
  /**
   * Group rows print this as plain text, while the other rows hand it to the `serverMarkup`
   * directive, so markup put into a group's text would show up literally.
   */
  meta: string;
  canDelete: boolean;
  rejected: boolean;
  /**
   * Empty for a KPI that is not a group. The template draws this one level only and opens each
   * child with `openKpi`, even if the child has children of its own.
   */
  children: KpiRow[];
}

/**
 * The KPIs of a scorecard being built, by perspective, group KPIs with their KPIs below them;
 * each row opens its form, and its icons delete it or show why the supervisor declined it.
 */
@Component({
  selector: 'scorecard-kpi-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonIcon, TranslatePipe, ServerMarkupDirective, NgTemplateOutlet],
  template: `
        <ion-card class="kpi-list">
          <ion-card-content>
            @for (perspective of perspectives(); track perspective.headingId) {
              <h3 class="perspective" [id]="perspective.headingId">{{ perspective.name }}</h3>
              @for (row of perspective.rows; track row.kpi.kpiId) {
                @if (row.kpi.isGroupKpi) {
                  <div class="kpi-row group-row">
                    <div class="kpi-text tappable" role="button" tabindex="0" [id]="'perspectiveId_' + row.kpi.kpiId" (click)="openGroup.emit(row.kpi.kpiId)" (keydown.enter)="openGroup.emit(row.kpi.kpiId)">
                      <div class="kpi-name" [id]="'UpdateKPIPerspectiveNameDiv_' + row.kpi.kpiId">{{ row.name }}</div>
                      <div class="kpi-meta" [id]="'groupKPIMetaDiv_' + row.kpi.kpiId">{{ row.meta }}</div>
                    </div>
                    <ng-container
                      *ngTemplateOutlet="icons; context: { row: row, trashId: 'updateKPIDeleteKpiIcon_', commentId: 'updateKPICommentsIcon_' }"
                    ></ng-container>
                  </div>
                  @for (child of row.children; track child.kpi.kpiId) {
                    <div class="kpi-row child-row">
                      <div class="kpi-text tappable" role="button" tabindex="0" [id]="'updateKPI_' + child.kpi.kpiId" (click)="openKpi.emit(child.kpi.kpiId)" (keydown.enter)="openKpi.emit(child.kpi.kpiId)">
                        <div class="kpi-name" [id]="'UpdateKPIchildKPIName_' + child.kpi.kpiId">{{ child.name }}</div>
                        <div class="kpi-meta" [id]="'UpdateKPIKPIMetaDiv_' + child.kpi.kpiId" [serverMarkup]="child.meta"></div>
                      </div>
                      <ng-container
                        *ngTemplateOutlet="icons; context: { row: child, trashId: 'UpdateKPIDeleteChildKPIIcon_', commentId: 'UpdateKPIcommentChildKPIIcon_' }"
                      ></ng-container>
                    </div>
                  }
                } @else {
                  <div class="kpi-row">
                    <div class="kpi-text tappable" role="button" tabindex="0" [id]="'updateKPIDiv_' + row.kpi.kpiId" (click)="openKpi.emit(row.kpi.kpiId)" (keydown.enter)="openKpi.emit(row.kpi.kpiId)">
                      <div class="kpi-name" [id]="'UpdateKPIName_' + row.kpi.kpiId">{{ row.name }}</div>
                      <div class="kpi-meta" [id]="'UpdateKPIGetKPIMeta_' + row.kpi.kpiId" [serverMarkup]="row.meta"></div>
                    </div>
                    <ng-container
                      *ngTemplateOutlet="icons; context: { row: row, trashId: 'deleteKPI_', commentId: 'updateKPICommentsIcon_' }"
                    ></ng-container>
                  </div>
                }
              }
            }
          </ion-card-content>
        </ion-card>
      <ng-template #icons let-row="row" let-trashId="trashId" let-commentId="commentId">
        <div class="kpi-icons">
          @if (row.canDelete) {
            <button
              type="button"
              class="kpi-icon"
              [id]="trashId + row.kpi.kpiId"
              [attr.aria-label]="'delete' | translate"
              (click)="remove.emit(row.kpi.kpiId)"
            >
              <ion-icon name="trash-outline"></ion-icon>
            </button>
          }
          @if (row.rejected) {
            <button
              type="button"
              class="kpi-icon"
              [id]="commentId + row.kpi.kpiId"
              [attr.aria-label]="'supervisorCommnets' | translate"
              (click)="kpiComments(row.kpi.kpiId)"
            >
              <ion-icon name="chatbubble-ellipses-outline"></ion-icon>
            </button>
          }
        </div>
      </ng-template>
  `,
  styleUrl: './create-scorecard.page.scss',
  styles: ':host { display: block; }',
})
export class ScorecardKpiList {
  private readonly api = inject(GoalSettingApi);
  private readonly utils = inject(UserUtils);
  private readonly translate = inject(TranslateService);
  /**
   * Null when the list is used outside an `ion-nav`; the rows still work then, but a comment that
   * was fetched has nowhere to open.
   */
  private readonly nav = inject(IonNav, { optional: true });

  /**
   * Replace the object to refresh the list: a signal compares by identity, so changing a KPI
   * inside the same scorecard does not rebuild the rows.
   */
  readonly scorecard = input.required<GoalScorecard>();
  readonly openKpi = output<Id>();
  readonly openGroup = output<Id>();
  /**
   * Only announces the wish to delete; nothing is asked, sent or removed here.
   */
  readonly remove = output<Id>();

  /**
   * Perspectives without KPIs are dropped, so no bare heading appears. The heading id doubles as
   * the tracking key and prefers `kpiId` to `id`: with `kpiId` null and `id` 7 it ends in `_7`,
   * while a `kpiId` of 0 is kept, because `??` passes over null and undefined only.
   */
  readonly perspectives = computed(() =>
    (this.scorecard().perspectiveList ?? [])
      .filter((p) => (p.kpiList ?? []).length > 0)
      .map((p) => ({
        headingId: `updateKPIPerspectiveNameH3_${p.kpiId ?? p.id ?? ''}`,
        name: decodedText(p.name),
        rows: (p.kpiList ?? []).map((kpi) => this.row(kpi)),
      })),
  );

  /**
   * Set once on destroy and read when a comment arrives, since the request is not cancelled when
   * the list goes away.
   */
  private left = false;
  /**
   * One guard for the whole list, so a tap on one row's comment icon also counts for the icons of
   * the other rows.
   */
  private readonly commentGuard = tapGuard(3000);

  constructor() {
    // The template's `trash-outline` and `chatbubble-ellipses-outline` resolve to these registered
    // icons.
    addIcons({ trashOutline, chatbubbleEllipsesOutline });
    inject(DestroyRef).onDestroy(() => (this.left = true));
  }

  /** Reads the supervisor's comment on a declined KPI and shows it on its own page. */
  kpiComments(kpiId: Id): void {
    // Must come before the request: a refused tap then costs no call and cannot push a second
    // comment page.
    if (!this.commentGuard()) return;
    this.api.kpiComment(kpiId).subscribe({
      next: (comment) => {
        // Checked when the answer is in, not at the tap, because the user may have left meanwhile;
        // the page's code is loaded only after this passes.
        if (this.left || !this.nav) return;
        void import('./kpi-comments.page')
          .then((m) => pushOn(this.nav, m.KpiCommentsPage, { comment }))
          .catch((err) => debugLog('Comment page not opened', errorText(err)));
      },
      // A failed request is told to the user, whereas a page that fails to load or open is only
      // logged.
      error: (failure: HttpFailure) => void this.utils.showFailure(failure),
    });
  }

  /**
   * Example: a group KPI 5 with child 8 gives a row for 5 whose `children` holds the row for 8;
   * tapping them emits `openGroup` with 5 and `openKpi` with 8. `canDelete` needs a real `true`,
   * so a missing or null flag hides the delete icon, and the comment icon appears for the state
   * `REJECTED` alone.
   */
  private row(kpi: GoalKpi): KpiRow {
    return {
      kpi,
      name: decodedText(kpi.kpiName),
      meta: kpi.isGroupKpi ? groupKpiMeta(kpi) : kpiMeta(kpi, (key) => translateText(this.translate, key)),
      canDelete: kpi.canDelete === true,
      rejected: kpi.state === 'REJECTED',
      children: kpi.isGroupKpi ? (kpi.childKpiList ?? []).map((child) => this.row(child)) : [],
    };
  }
}
