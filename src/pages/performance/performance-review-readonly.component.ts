/*
 * Turns a list of perspectives into ready-made rows and draws them for two pages that differ in
 * element ids and in how much they show. The computed view works out each KPI's texts and flags
 * with the review rules, and two shared templates draw them: one for name, tile and bar, one for
 * comments and documents. A null prefix in the chosen id set leaves out the matching id, or the
 * whole comment or document block. Taps leave as outputs, so opening a sheet or a document is up
 * to the parent.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { attachOutline, cloudDownloadOutline, eyeOutline } from 'ionicons/icons';
import { DecodeTextPipe } from '../../ui/decode-text.pipe';
import { TypedTextPipe } from '../../ui/typed-text';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import type { Id, PerformanceKpi, Perspective } from './review-models';
import {
  type AchievementTile,
  achievementTile,
  groupKpiMeta,
  hasDocument,
  isGroupKpi,
  kpiMeta,
  percentage,
  shownComment,
  shownPerspectives,
  showsProgress,
} from './review-rules';
import { ServerColour } from '../../ui/server-colour.directive';
import { Pressable } from '../../ui/pressable.directive';

/**
 * One KPI ready to draw. A single KPI, a group head and a group member all have this shape, so the
 * upper template can serve the three of them.
 */
interface RowView {
  kpi: PerformanceKpi;
  /** The id suffix: list positions on the verify page, the KPI id on the published page. */
  suffix: string;
  /**
   * Null draws no tile. A tile with na set takes its id from the na prefix, which the group id
   * sets do not have, so such a tile on a group head gets no id.
   */
  tile: AchievementTile | null;
  meta: string;
  /**
   * A CSS width such as 40%, set straight on the bar; null leaves out the track as well.
   */
  bar: string | null;
  /**
   * This flag and the two below are filled for both pages; the published id sets hold null for
   * user, sup and doc, so the template draws none of them there.
   */
  userComment: boolean;
  supComment: boolean;
  document: boolean;
}

/**
 * A top-level row. A group head is drawn with the upper part only and its children follow as rows
 * of their own; for a single KPI children is empty.
 */
interface KpiView extends RowView {
  group: boolean;
  children: RowView[];
}

/** The ids of one kind of row: the verify page's by position, the published page's by KPI id. */
const IDS = {
  verify: {
    persp: 'approveScoreCardGrpName_',
    group: {
      tile: 'approveScoreCardCurrAchievement_',
      name: 'approveScoreCardKpiName_',
      meta: 'approveScoreCardMeta_',
      bar: 'approveScoreCardProgress_',
    },
    single: {
      tap: null,
      tile: 'approveScoreCardCurrAchievement_',
      na: 'approveScoreCardCurrAchievement_',
      name: 'approveScoreCardKpiName_',
      meta: 'approveScoreCardMeta_',
      bar: 'approveScoreCardProgress_',
      user: 'approveScoreCardUsrCmmts_',
      sup: 'approveScoreCardSupCmmts_',
      doc: 'approveScoreCardDoc_',
      view: 'performanceVerifyView_',
      down: 'performanceVerifyDown_',
    },
    child: {
      tap: null,
      tile: 'approveScoreCardChildCurrAchievement_',
      na: 'approveScoreCardChildCurrAchievement_',
      name: 'approveScoreCardChildKpiName_',
      meta: 'approveScoreCardChildMeta_',
      bar: 'approveScoreCardChildProgress_',
      user: 'approveScoreCardChildUsrCmmts_',
      sup: 'approveScoreCardChildSupCmmts_',
      doc: 'approveScoreCardChildDoc_',
      view: 'performanceVerifyChildView_',
      down: 'performanceVerifyChildDown_',
    },
  },
  published: {
    persp: 'publishedSCReviewDetailsGrpName_',
    group: {
      tile: null,
      name: 'publishedSCReviewDetailskpiName_',
      meta: 'publishedSCReviewDetailsGroupMeta_',
      bar: 'publishedSCReviewDetailsGrpProgress_',
    },
    single: {
      tap: 'publishedSCReviewDetailsOpenModal_',
      tile: 'publishedSCReviewDetailsCurrAchivement_',
      na: 'publishedSCReviewDetailsCurrAchivementDNA_',
      name: 'publishedSCReviewDetailsKpiName_',
      meta: 'publishedSCReviewDetailsMeta_',
      bar: 'publishedSCReviewDetailsProgress_',
      user: null,
      sup: null,
      doc: null,
      view: null,
      down: null,
    },
    child: {
      tap: 'publishedSCReviewDetailschildOpenModal_',
      tile: 'publishedSCReviewDetailschildCurrAchivement_',
      na: 'publishedSCReviewDetailschildCurrAchivementDNA_',
      name: 'publishedSCReviewDetailschildKpiName_',
      meta: 'publishedSCReviewDetailschildMeta_',
      bar: 'publishedSCReviewDetailschildProgress_',
      user: null,
      sup: null,
      doc: null,
      view: null,
      down: null,
    },
  },
} as const;

/**
 * A scorecard the viewer cannot change: perspectives with their KPIs and group KPIs, each with
 * its achievement, meta line and bar; a tap on a KPI opens its sheet. The verify page adds the
 * comments and the employee's document under every KPI.
 */
@Component({
  selector: 'performance-review-readonly',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ServerColour,
    Pressable,
    NgTemplateOutlet,
    DecodeTextPipe,
    ServerMarkupDirective,
    IonIcon,
    TranslatePipe,
    TypedTextPipe,
  ],
  template: `
    @let ids = this.ids();
    @for (persp of view(); track $index; let p = $index) {
      <div class="perspective">
        <p class="persp-name" [id]="ids.persp + (published() ? persp.id : p)">{{ persp.name | decodeText }}</p>
        @for (row of persp.rows; track $index) {
          @if (row.group) {
            <div class="row group">
              <ng-container *ngTemplateOutlet="upper; context: { $implicit: row, kind: ids.group, tappable: false }"></ng-container>
            </div>
            @for (child of row.children; track $index) {
              <div class="row child">
                <ng-container *ngTemplateOutlet="upper; context: { $implicit: child, kind: ids.child, tappable: true }"></ng-container>
                <ng-container *ngTemplateOutlet="lower; context: { $implicit: child, kind: ids.child }"></ng-container>
              </div>
            }
          } @else {
            <div class="row">
              <ng-container *ngTemplateOutlet="upper; context: { $implicit: row, kind: ids.single, tappable: true }"></ng-container>
              <ng-container *ngTemplateOutlet="lower; context: { $implicit: row, kind: ids.single }"></ng-container>
            </div>
          }
        }
      </div>
    }

    <ng-template #upper let-row let-kind="kind" let-tappable="tappable">
      <div class="upper" [class.tappable]="tappable" [pressable]="tappable === true" [attr.id]="kind.tap ? kind.tap + row.suffix : null" (click)="tappable && openKpi.emit(row.kpi.kpiId)">
        <div class="text">
          <p class="name" [id]="kind.name + row.suffix">{{ row.kpi.kpiName | decodeText }}</p>
          <p class="meta" [id]="kind.meta + row.suffix" [serverMarkup]="row.meta"></p>
        </div>
        @if (row.tile; as tile) {
          <span class="tile" [fillColour]="tile.color" [attr.id]="(tile.na ? kind.na : kind.tile) ? (tile.na ? kind.na : kind.tile) + row.suffix : null">{{ tile.text }}</span>
        }
      </div>
      @if (row.bar; as width) {
        <div class="track"><div class="bar" [style.width]="width" [style.background]="row.kpi.color" [id]="kind.bar + row.suffix"></div></div>
      }
    </ng-template>

    <ng-template #lower let-row let-kind="kind">
      @if (kind.user && row.userComment) {
        <p class="comment"><b [id]="kind.user + row.suffix">{{ 'userComment' | translate }}</b>: {{ row.kpi.comments | typedText }}</p>
      }
      @if (kind.sup && row.supComment) {
        <p class="comment"><b [id]="kind.sup + row.suffix">{{ 'supervisorCommnets' | translate }}</b>: {{ row.kpi.supComments }}</p>
      }
      @if (kind.doc && row.document) {
        <div class="document">
          <ion-icon name="attach-outline" aria-hidden="true"></ion-icon>
          <span class="doc-name" [id]="kind.doc + row.suffix">{{ row.kpi.docName }}</span>
          <button type="button" class="icon-button" [id]="kind.view + row.suffix" [attr.aria-label]="'view' | translate" (click)="viewDocument.emit(row.kpi.docId)">
            <ion-icon name="eye-outline"></ion-icon>
          </button>
          <button type="button" class="icon-button" [id]="kind.down + row.suffix" [attr.aria-label]="'Download' | translate" (click)="downloadDocument.emit(row.kpi.docId)">
            <ion-icon name="cloud-download-outline"></ion-icon>
          </button>
        </div>
      }
    </ng-template>
  `,
  styleUrls: ['./performance-review-kpi-row.scss', './performance-review-readonly.scss'],
})
export class PerformanceReviewReadonly {
  /**
   * The view adds rows to a copy of each perspective, so the bound objects do not gain that
   * member.
   */
  readonly perspectives = input<Perspective[]>([]);
  /** The published page: ids by record ids, no comments or documents, no " | ACT: -". */
  readonly published = input(false);

  /**
   * Emits the kpiId of a single KPI or a group member. A group head is drawn with tappable false,
   * so a click on it emits nothing.
   */
  readonly openKpi = output<Id>();
  /**
   * Carries the docId, not the kpiId, as does downloadDocument.
   */
  readonly viewDocument = output<Id>();
  readonly downloadDocument = output<Id>();

  /**
   * The template names these icons in kebab case; they must be registered here for ion-icon to
   * find them.
   */
  constructor() {
    addIcons({ attachOutline, eyeOutline, cloudDownloadOutline });
  }

  /**
   * Both sets have the same outer keys, so the template reads one shape and tests for null
   * prefixes. A prefix added to one set has to be added to the other, as null where nothing is to
   * be drawn.
   */
  readonly ids = computed(() => (this.published() ? IDS.published : IDS.verify));

  /**
   * Runs again when either input changes. The inner helper fills what single KPIs, heads and
   * members share; its last argument, true for members only, goes to achievementTile. The third
   * member of the second KPI in the first perspective gets the suffix 0_1_2 on the verify page,
   * and on the published page its kpiId.
   */
  readonly view = computed(() => {
    const published = this.published();
    const row = (kpi: PerformanceKpi, suffix: string, member: boolean): RowView => ({
      kpi,
      suffix: published ? String(kpi.kpiId) : suffix,
      tile: achievementTile(kpi, member),
      meta: kpiMeta(kpi, !published),
      bar: showsProgress(kpi) ? percentage(kpi.percentage) : null,
      userComment: shownComment(kpi.comments),
      supComment: shownComment(kpi.supComments),
      document: hasDocument(kpi),
    });
    // The index p counts the perspectives that shownPerspectives returns, the same list the
    // template loops over, so the position ids of a perspective and of its KPIs agree.
    return shownPerspectives(this.perspectives()).map((persp, p) => ({
      ...persp,
      rows: persp.kpiList.map((kpi, k): KpiView => {
        const group = isGroupKpi(kpi);
        // Built for group heads too, which need its tile and bar. The spread must stay first in
        // the object below, or base.meta would overwrite the group's own line.
        const base = row(kpi, `${p}_${k}`, false);
        return {
          ...base,
          group,
          meta: group ? groupKpiMeta(kpi) : base.meta,
          children: group ? kpi.childKpis.map((child, c) => row(child, `${p}_${k}_${c}`, true)) : [],
        };
      }),
    }));
  });
}
