/*
 * Loads one supervisor scorecard and lists its KPIs under perspective headings, where a tap leads
 * on to the take-over page. `ngOnInit` hands the request to `followOnline`, whose content callback
 * fills `kpiList`; `perspectives` derives the headings and rows from that signal, and `row`
 * prepares the texts the template shows. `cascade` passes the tapped KPI on together with the own
 * scorecard. The retry event calls `ngOnInit` again, so that method has to stay repeatable.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { NetworkAccessObject } from '../../services/network-access.service';
import { debugLog, errorText } from '../../services/log';
import type { HttpFailure } from '../../services/models';
import { decodedText } from '../../services/server-text';
import { translateText } from '../../services/translate-text';
import { UserUtils } from '../../services/user-utils.service';
import { READ_PAGE_PARTS } from '../../ui/page-parts';
import { PageRead, followOnline } from '../../ui/read-state';
import { ServerMarkupDirective } from '../../ui/server-markup.directive';
import { GoalSettingApi } from './goal-setting.api';
import { groupKpiMeta, kpiMeta } from './goal-setting-rules';
import { tapGuard } from '../../services/schedule';
import type { GoalKpi, GoalScorecard, Id, SupervisorScorecard } from './models';
import { pushOn } from '../../ui/page-opener';

/**
 * A KPI with its display texts ready, so the template does no decoding or formatting. `kpi` stays
 * the object from the server, because the take-over page receives it.
 */
interface Row {
  kpi: GoalKpi;
  name: string;
  /**
   * The template shows a group's meta as plain text but hands that of a KPI or child to
   * `serverMarkup`.
   */
  meta: string;
  /**
   * Empty for a KPI that is no group. The template draws this one level of children and goes no
   * deeper.
   */
  children: Row[];
}

/** A supervisor's published scorecard by perspective; a KPI or a group KPI's child can be taken over. */
@Component({
  selector: 'page-supervisor-kpi-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [READ_PAGE_PARTS, IonCard, IonCardContent, ServerMarkupDirective],
  template: `
    <ion-header pageTitle="{{ 'kpiContent' | translate }}" titleId="kpiContentHeaderId" back></ion-header>
    <ion-content>
      <read-state [read]="reads" emptyKey="scorecardNoKpis" stateId="kpiContent" retryId="kpiContentRetry" (retry)="ngOnInit()"></read-state>
      <ion-card class="kpi-content" [style.display]="reads.hasContent() ? null : 'none'">
        <ion-card-content>
          @for (perspective of perspectives(); track perspective.headingId) {
            <h3 class="perspective" [id]="perspective.headingId">{{ perspective.name }}</h3>
            @for (row of perspective.rows; track row.kpi.kpiId) {
              @if (row.kpi.isGroupKpi) {
                <div class="kpi-row group-row">
                  <div class="kpi-name" [id]="'kpiContentGrpKpiName_' + row.kpi.kpiId">{{ row.name }}</div>
                  <div class="kpi-meta" [id]="'kpiContentGrpMetaData_' + row.kpi.kpiId">{{ row.meta }}</div>
                </div>
                @for (child of row.children; track child.kpi.kpiId) {
                  <button type="button" class="kpi-row child-row" (click)="cascade(child)">
                    <div class="kpi-name" [id]="'kpiContentChildKpiName_' + child.kpi.kpiId">{{ child.name }}</div>
                    <div class="kpi-meta" [id]="'kpiContentChildGrpMetaData_' + child.kpi.kpiId" [serverMarkup]="child.meta"></div>
                  </button>
                }
              } @else {
                <button type="button" class="kpi-row" (click)="cascade(row)">
                  <div class="kpi-name" [id]="'kpiContentKpiName_' + row.kpi.kpiId">{{ row.name }}</div>
                  <div class="kpi-meta" [id]="'kpiContentKPIMetaData_' + row.kpi.kpiId" [serverMarkup]="row.meta"></div>
                </button>
              }
            }
          }
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .kpi-content { max-width: 960px; }
    @media (min-width: 960px) { .kpi-content { margin-inline: auto; } }
    .perspective { font-size: 15px; font-weight: 600; margin: 12px 0 4px; }
    .kpi-row {
      display: block; width: 100%; text-align: start; background: none; border: 0; font: inherit; color: inherit;
      padding: 8px 0; border-bottom: 1px solid var(--ion-color-step-150, #e6e6e6);
    }
    button.kpi-row { cursor: pointer; }
    .child-row { padding-inline-start: 16px; }
    .kpi-name { font-size: 14px; color: var(--ion-color-dark, #222); }
    .group-row .kpi-name { font-weight: 600; }
    .kpi-meta { font-size: 12px; color: var(--ion-color-medium, #92949c); }
  `,
})
export class SupervisorKpiContentPage implements OnInit {
  private readonly api = inject(GoalSettingApi);
  private readonly utils = inject(UserUtils);
  private readonly network = inject(NetworkAccessObject);
  private readonly translate = inject(TranslateService);
  /**
   * Null when the page stands outside an `IonNav`; `cascade` then does nothing.
   */
  private readonly nav = inject(IonNav, { optional: true });

  /**
   * The user's own scorecard, the one a KPI is taken into; `supScorecard` names the supervisor's
   * scorecard being read. The two ids must not be swapped.
   */
  readonly scorecardId = input<Id>();
  readonly supScorecard = input<{ id: Id; name?: string | null }>();
  /**
   * Not used for display here, only handed on to the take-over page.
   */
  readonly scorecard = input<GoalScorecard>();

  /**
   * Starts with an empty list so that `perspectives` can be read before a reply has come.
   */
  readonly kpiList = signal<SupervisorScorecard>({ perspectiveList: [] });
  /**
   * Perspectives without KPIs are dropped first, so the fallback index counts only those left: of
   * three without ids, the second being empty, the headings end in 0 and 1. The heading id is also
   * the loop's track key and so must be unique on the page.
   */
  readonly perspectives = computed(() =>
    this.kpiList()
      .perspectiveList.filter((p) => (p.kpiList ?? []).length > 0)
      .map((p, i) => ({
        headingId: `updateKPIPerspectiveNameH3_${p.kpiId ?? p.id ?? i}`,
        name: decodedText(p.name),
        rows: (p.kpiList ?? []).map((kpi) => this.row(kpi)),
      })),
  );

  /**
   * One guard for the whole page, shared by the rows of all perspectives.
   */
  private readonly guard = tapGuard(3000);
  readonly reads = new PageRead();

  ngOnInit(): void {
    const own = this.scorecardId();
    const theirs = this.supScorecard();
    // Without both ids there is nothing to ask for, and no request is made. The comparison with
    // undefined lets an own id of 0 through.
    if (own === undefined || !theirs) return;
    followOnline(
      this.reads,
      this.network,
      this.api.supervisorScorecard(own, theirs.id),
      (content) => {
        // Must come before the return, which reads `perspectives` as derived from this content.
        // The result tells whether the page is empty, judged after filtering: a reply of two
        // perspectives without any KPI counts as empty.
        this.kpiList.set(content);
        return this.perspectives().length === 0;
      },
      (failure) => void this.utils.showFailure(failure as HttpFailure),
    );
  }

  cascade(row: Row): void {
    // The nav is tested first, so the guard is asked only when a page could be opened.
    if (!this.nav || !this.guard()) return;
    const params = { kpi: row.kpi, scorecardId: this.scorecardId(), kpiMeta: row.meta, scorecard: this.scorecard() };
    // The page's code is loaded on the tap. A failed load or push ends in the debug log, and this
    // page stays as it is.
    void import('./cascade-kpi.page')
      .then((m) => pushOn(this.nav, m.CascadeKpiPage, params))
      .catch((err) => debugLog('Take-over page not opened', errorText(err)));
  }

  /**
   * Calls itself for the children of a group and stops at a KPI that is none: a group of two plain
   * KPIs gives one row with two child rows, whose own `children` are empty. A child list on a KPI
   * not marked as a group is ignored.
   */
  private row(kpi: GoalKpi): Row {
    return {
      kpi,
      name: decodedText(kpi.kpiName),
      meta: kpi.isGroupKpi ? groupKpiMeta(kpi) : kpiMeta(kpi, (key) => translateText(this.translate, key)),
      children: kpi.isGroupKpi ? (kpi.childKpiList ?? []).map((child) => this.row(child)) : [],
    };
  }
}
