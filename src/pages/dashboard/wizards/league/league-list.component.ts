/*
 * Loads the ranking of a league widget and shows it as rows that open and close. A change of input
 * resets the state, reads the settings and starts one request; its answer is kept as raw nodes and
 * turned into row views for the template. A tap goes back from the view to its raw node, then
 * opens pages on a phone or emits chart props on an iPad. Each load carries its own object, which
 * is asked after the wait whether it is still the latest before shared state is touched.
 */
import { firstValueFrom } from 'rxjs';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnChanges, OnDestroy, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline, chevronForwardCircleOutline } from 'ionicons/icons';
import { ConnectivityService } from '../../../../services/connectivity.service';
import { DashboardApi } from '../../dashboard.api';
import { BaseWizard, ChartFilterSource } from '../../../../services/Dashboard/base-wizard';
import { filterService } from '../../../../services/Dashboard/filter.service';
import { debugLog, errorText } from '../../../../services/log';
import type { HttpFailure } from '../../../../services/models';
import { translateText } from '../../../../services/translate-text';
import { UserUtils } from '../../../../services/user-utils.service';
import type { ServerId } from '../../models';
import type { LeagueChartProps, LeagueData, MemberNode } from '../table-models';
import { ReadState } from '../../../../ui/read-state.component';
import { TableLoad, TableLoads } from '../table-loads';
import { WidgetNotices } from '../widget-notices';
import { LEAGUE_PAGES } from './league-pages';
import {
  LEAGUE_INDENT,
  LeagueRowView,
  LeagueSettings,
  chartPropsOf,
  leagueDecimal,
  leaguePercentage,
  leagueRowViews,
  leagueVisible,
  rankingPath,
  readLeagueSettings,
  readRanking,
} from './league-rules';
import { figureColour } from '../oner/oner-rules';
import { pushOn, type InputsOf, type PageSource } from '../../../../ui/page-opener';
import { ServerColour } from '../../../../ui/server-colour.directive';
import { Pressable } from '../../../../ui/pressable.directive';

/**
 * The members of a league widget as the server ranks them, each expandable into its sub-members
 * or its y-axis members; a tap opens the member's trend charts (or hands them to the chart beside
 * the list) and the widget's child sections.
 */
@Component({
  selector: 'leagueList',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerColour, Pressable, TranslatePipe, NgTemplateOutlet, IonIcon, IonSpinner, ReadState],
  template: `
    @if (showLoading()) {
      <div class="league-spinner"><ion-spinner name="dots" [attr.aria-label]="'readLoading' | translate"></ion-spinner></div>
    } @else if (loads.read.status() === 'failed' || loads.read.status() === 'empty') {
      <read-state [read]="loads.read" emptyKey="noDataFound" stateId="leagueList" retryId="leagueListRetry" (retry)="ngOnChanges()"></read-state>
    }
    <div class="league-list">
      @for (v of views(); track v.id) {
        <ng-container *ngTemplateOutlet="rowTpl; context: { $implicit: v, top: v }"></ng-container>
      }
    </div>
    <ng-template #rowTpl let-v let-top="top">
      <div
        class="league-row"
        [class.top-row]="v.depth === 0"
        [class.sub-row]="v.depth > 0"
        [attr.data-depth]="v.depth"
        [attr.data-key]="v.key ?? null"
        [style.padding-left.px]="indent[v.depth] + 12"
        (click)="tapRow(top, v)"
      >
        @if (v.rank !== null) {
          <span class="league-rank">{{ v.rank }}</span>
        }
        <span class="league-arrows">
          @if (v.expandable) {
            <button
              type="button"
              class="icon-toggle"
              [class.league-expand]="!expanded().has(v.id)"
              [class.league-collapse]="expanded().has(v.id)"
              [attr.aria-expanded]="expanded().has(v.id)"
              [attr.aria-label]="(expanded().has(v.id) ? 'collapse' : 'expand') | translate"
              (click)="show($event, levelOf(v), v.id)"
            >
              <ion-icon [name]="expanded().has(v.id) ? 'chevron-down-circle-outline' : 'chevron-forward-circle-outline'" aria-hidden="true"></ion-icon>
            </button>
          }
        </span>
        <span class="league-text" pressable>
          <span class="league-name">{{ v.name }}</span>
          @if (v.summary) {
            <span class="league-summary">{{ v.summary }}</span>
          }
        </span>
        @if (!settings()?.hideOtherCols) {
          <span class="league-figure" [textColour]="v.colour">{{ v.figure }}</span>
        }
      </div>
      @if (v.children.length > 0) {
        <div class="league-children" [hidden]="!expanded().has(v.id)">
          @for (c of v.children; track c.id) {
            <ng-container *ngTemplateOutlet="rowTpl; context: { $implicit: c, top: top }"></ng-container>
          }
        </div>
      }
    </ng-template>
  `,
  styleUrl: '../icon-toggle.scss',
  styles: [
    `
      :host { display: block; }
      .league-spinner { text-align: center; padding: 8px; }
      .league-row { display: flex; align-items: center; gap: 6px; min-height: 48px; padding: 6px 12px; border-bottom: 1px solid #eee; cursor: pointer; }
      .league-rank { flex: 0 0 16%; font-weight: 600; }
      .league-arrows { flex: 0 0 22px; font-size: 20px; color: #555; display: flex; }
      .league-text { flex: 1 1 auto; min-width: 0; display: flex; flex-direction: column; }
      .league-name { font-size: 14px; }
      .league-summary { font-size: 11px; color: #666; }
      .league-figure { flex: 0 0 25%; font-size: 17px; font-weight: 500; text-align: right; }
      [hidden] { display: none !important; }
    `,
  ],
})
export class LeagueList extends BaseWizard implements OnChanges, OnDestroy {
  private readonly api = inject(DashboardApi);
  private readonly connectivity = inject(ConnectivityService);
  private readonly fs = inject(filterService);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(WidgetNotices);
  private readonly utils = inject(UserUtils);
  /**
   * Null when the list is not placed inside an IonNav; push then does nothing.
   */
  private readonly nav = inject(IonNav, { optional: true });

  readonly leagueData = input<LeagueData | undefined>();
  /**
   * Carries the props for a chart beside the list. It is emitted on the iPad only; elsewhere the
   * same props go to the chart page.
   */
  readonly chartData = output<LeagueChartProps>();

  readonly settings = signal<LeagueSettings | undefined>(undefined);
  /**
   * The raw nodes behind the views. tapRow finds a node by the index held in a view's id, so the
   * two must come from the same answer and keep the same order.
   */
  private data: MemberNode[] = [];
  readonly views = signal<LeagueRowView[]>([]);
  /**
   * Starts as true, so the spinner shows before the first answer.
   */
  readonly showLoading = signal(true);
  /**
   * Holds the view ids of the open rows at every depth. The set is replaced rather than changed in
   * place, because the signal compares by reference.
   */
  readonly expanded = signal<ReadonlySet<string>>(new Set());
  readonly indent = LEAGUE_INDENT;
  /** One load per widget: an earlier ranking's answer is dropped. */
  protected readonly loads = new TableLoads();

  constructor() {
    super(inject(filterService) as ChartFilterSource);
    addIcons({ chevronForwardCircleOutline, chevronDownCircleOutline });
  }

  /**
   * Also the retry handler of the template. Starting the new load comes first, so an answer still
   * on its way from the previous run no longer counts as the latest.
   */
  ngOnChanges(): void {
    const data = this.leagueData();
    const load = this.loads.start();
    // View ids rest on row positions, so ids left over from the former ranking would open
    // unrelated rows in the new one.
    this.expanded.set(new Set());
    this.data = [];
    this.views.set([]);
    if (!data) {
      this.settings.set(undefined);
      return;
    }
    // Read anew on each run, so the dimension filters in force at that moment go into the request.
    const settings = readLeagueSettings(data, {
      isIpad: this.connectivity.getPlatform() === 'ipad',
      filterParams: this.fs.dimensionLevels,
    });
    this.settings.set(settings);
    // Only an exact 0 skips the request and shows the empty state. An undefined length still asks
    // the server.
    if (data.thumbnailLength === 0) {
      this.showLoading.set(false);
      load.empty();
      return;
    }
    this.showLoading.set(true);
    load.showLoading();
    // Not awaited, since a lifecycle hook cannot wait. The method catches request and reading
    // errors itself.
    void this.oneRChartList(load, data, settings);
  }

  /**
   * Works in two stages with separate catches: a failed request ends with the common failure
   * notice, an unreadable answer with the "no data" notice. Both stop the spinner and mark the
   * load as failed, which brings up the retry button.
   */
  private async oneRChartList(load: TableLoad, data: LeagueData, settings: LeagueSettings): Promise<void> {
    let body: unknown;
    try {
      // The path is built inside the try as well, so a throw from rankingPath is treated like a
      // failed request.
      body = await firstValueFrom(this.api.analysis(rankingPath(settings, data, this.fs)));
    } catch (failure) {
      debugLog('Ranking not loaded', errorText(failure));
      // A newer run owns the spinner and the rows by now, so an outdated failure is logged but not
      // shown.
      if (!load.latest()) return;
      // A ranking that could not be fetched is said so, with "Try again", and the common failure notice.
      this.endLoading();
      load.fail();
      void this.utils.showFailure(failure as HttpFailure);
      return;
    }
    // One check is enough for the rest of the method, because nothing after it waits and no other
    // run can start in between.
    if (!load.latest()) return;
    try {
      // Throws when the answer has no dimension list or a row has no figures, which leads to the
      // catch below with the views still empty.
      this.data = readRanking(body);
      this.views.set(
        leagueRowViews(
          {
            settings,
            yAxis: !!data.dimensionYAxis,
            fmt: (v) => this.numberFormatter(v),
            label: (k) => translateText(this.translate, k),
          },
          this.data,
        ),
      );
      if (settings.isIpad) {
        const first = this.data[0];
        // On the iPad the chart beside the list starts with the first ranked member without a tap.
        // Its key is passed as an empty string, so the member is named by its name only.
        if (first) this.chartData.emit(chartPropsOf(data, settings, first.name, ''));
        else void this.notices.noDataFound();
      }
    } catch (err) {
      debugLog('Ranking unreadable', errorText(err));
      void this.notices.noDataFound();
      this.endLoading();
      load.fail();
      return;
    }
    this.endLoading();
    // An answer that was read but held no members ends as empty rather than failed.
    if (this.data.length === 0) load.empty();
    else load.close();
  }

  ngOnDestroy(): void {
    this.loads.stop();
  }

  private endLoading(): void {
    this.showLoading.set(false);
  }

  // ---- template helpers -------------------------------------------------------------------

  getPercentage(status: unknown, actual: unknown): string {
    // Before the settings are read there is nothing to format by, so the text is empty.
    const settings = this.settings();
    return settings ? leaguePercentage(settings, status, actual, (v) => this.numberFormatter(v)) : '';
  }

  getDecimal(status: unknown, actual: unknown, kind?: 'target'): string {
    const settings = this.settings();
    return settings ? leagueDecimal(settings, status, actual, kind, (v) => this.numberFormatter(v)) : '';
  }

  getColor(value: MemberNode['value']): string {
    // Without settings, ssc counts as 1.
    return figureColour({ ssc: this.settings()?.ssc ?? 1 }, value);
  }

  isVisible(node: MemberNode): boolean {
    return leagueVisible(node);
  }

  /**
   * Depth 0 gives "type1" and depth 2 gives "type3"; from depth 5 on the result stays "type6".
   */
  levelOf(v: LeagueRowView): string {
    return `type${Math.min(v.depth + 1, 6)}`;
  }

  /** Opens or closes a row's sub-rows; the tap does not reach the row. */
  show(event: Event | undefined, _level: string, viewId: string): void {
    event?.stopPropagation();
    // Works on a copy, so the signal gets a new reference and the OnPush view is refreshed.
    const expanded = new Set(this.expanded());
    // delete returns false when the id was not in the set, which means the row was closed and is
    // now added. A second tap finds the id, removes it and so closes the row.
    if (!expanded.delete(viewId)) expanded.add(viewId);
    this.expanded.set(expanded);
  }

  /**
   * Takes the top-level row along with the tapped one, since only top-level rows can be looked up
   * in data. Name and key come from the tapped row.
   */
  tapRow(top: LeagueRowView, v: LeagueRowView): void {
    // The id is one character followed by the position: after slice(1), an id ending in 3 gives
    // data[3]. If no node is there, the ids fall back to empty strings.
    const row = this.data[Number(top.id.slice(1))];
    void this.createOneRchart(row?.sectionId ?? '', row?.componentId ?? '', v.key, v.name);
  }

  /** A tap on a row: the child sections on a phone, then the member's trend charts. */
  async createOneRchart(
    _sectionId: ServerId,
    _componentId: ServerId,
    key: string | undefined,
    name: string,
  ): Promise<void> {
    const data = this.leagueData();
    const settings = this.settings();
    // Taps that come before the settings are read have no effect.
    if (!data || !settings) return;
    const children = data.sectionData?.parentChildSections ?? [];
    if (children.length > 0 && !settings.isIpad) {
      // Awaited so that the child sections are on the stack before the chart page. The chart then
      // lies on top, and going back from it leads to the child sections.
      await this.push(LEAGUE_PAGES.childSections, {
        parentChildData: children,
        empId: data.empId,
        kpikey: key,
        title: data.title,
      });
    }
    // Guards both ways of showing the trend, the emit on the iPad and the page on a phone. The
    // child sections above do not depend on it.
    if (!settings.enableLinkedAnalysis) return;
    let props: LeagueChartProps;
    try {
      // Sub-rows and members without a key pass an empty string here.
      props = chartPropsOf(data, settings, name, key ?? '');
    } catch (err) {
      debugLog('League chart props not built', errorText(err));
      return;
    }
    if (settings.isIpad) this.chartData.emit(props);
    else await this.push(LEAGUE_PAGES.chart, { props });
  }

  /**
   * Failures are logged and not passed on, so a child page that does not open does not stop the
   * chart page from being pushed. NoInfer makes the page alone decide C, and params are checked
   * against the inputs of that page.
   */
  private async push<C>(page: PageSource<C>, params: NoInfer<InputsOf<C>>): Promise<void> {
    if (!this.nav) return;
    try {
      await pushOn(this.nav, page, params);
    } catch (err) {
      debugLog('League page not opened', errorText(err));
    }
  }
}
