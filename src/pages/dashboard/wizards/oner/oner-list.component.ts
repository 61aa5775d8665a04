import { firstValueFrom } from 'rxjs';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnChanges, OnDestroy, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, chevronDownCircleOutline, chevronForwardCircleOutline } from 'ionicons/icons';
import { ConnectivityService } from '../../../../services/connectivity.service';
import { DashboardApi } from '../../dashboard.api';
import { BaseWizard, ChartFilterSource } from '../../../../services/Dashboard/base-wizard';
import { filterService } from '../../../../services/Dashboard/filter.service';
import { ReadState } from '../../../../ui/read-state.component';
import { debugLog, errorText } from '../../../../services/log';
import { translateText } from '../../../../services/translate-text';
import type { DashboardSection, ServerId } from '../../models';
import type { KpiTrendData, OnerKpiRow, OnerRow } from '../table-models';
import { TableLoad, TableLoads } from '../table-loads';
import { WidgetNotices } from '../widget-notices';
import { ONER_PAGES } from './oner-pages';
import {
  GroupView,
  INDENT,
  KpiView,
  MAX_DEPTH,
  OnerSettings,
  RowView,
  buildOnerRows,
  levelName,
  readOnerSettings,
  readTree,
  rowViews,
  trendPath,
  trendRecord,
  treePath,
} from './oner-rules';
import { pushOn, type InputsOf, type PageSource } from '../../../../ui/page-opener';
import { ServerColour } from '../../../../ui/server-colour.directive';
import { Pressable } from '../../../../ui/pressable.directive';

/**
 * The KPIs of an oner widget as rows, each expandable into its member tree; a tap on a row
 * opens the trend of that KPI (for that member) or hands it to the chart beside the list.
 */
@Component({
  selector: 'onerList',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerColour, Pressable, TranslatePipe, NgTemplateOutlet, IonIcon, IonSpinner, ReadState],
  templateUrl: './oner-list.component.html',
  styleUrls: ['./oner-list.component.scss', '../icon-toggle.scss'],
})
export class OnerList extends BaseWizard implements OnChanges, OnDestroy {
  private readonly api = inject(DashboardApi);
  private readonly connectivity = inject(ConnectivityService);
  private readonly fs = inject(filterService);
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(WidgetNotices);
  private readonly nav = inject(IonNav, { optional: true });

  readonly properties = input<DashboardSection | undefined>();
  readonly empId = input<ServerId>('');
  readonly chartData = output<KpiTrendData>();

  readonly settings = signal<OnerSettings | undefined>(undefined);
  data: OnerRow[] = [];
  readonly views = signal<Array<KpiView | GroupView>>([]);
  /** The rows whose sub-rows are open; the open state lives in the view only. */
  readonly expanded = signal<ReadonlySet<string>>(new Set());
  /** KPI rows whose tree is loading. */
  readonly loadingTrees = signal<ReadonlySet<string>>(new Set());
  readonly indent = INDENT;
  readonly maxDepth = MAX_DEPTH;
  /** One per reading of the widget: answers for earlier rows are dropped. */
  private readonly readings = new TableLoads();
  private reading: TableLoad | undefined;
  /** One per tap: only the latest tap's trend is shown. */
  readonly taps = new TableLoads();
  /** Reads the trend of the last tap again, once it failed. */
  retryTrend: () => void = () => undefined;

  constructor() {
    super(inject(filterService) as ChartFilterSource);
    addIcons({ chevronForwardCircleOutline, chevronDownCircleOutline, caretUp, caretDown });
  }

  ngOnChanges(): void {
    const section = this.properties();
    this.reading = this.readings.start();
    this.taps.stop();
    this.expanded.set(new Set());
    this.loadingTrees.set(new Set());
    if (!section) {
      this.settings.set(undefined);
      this.data = [];
      this.views.set([]);
      return;
    }
    const settings = readOnerSettings(section, {
      isIpad: this.connectivity.getPlatform() === 'ipad',
      filterParams: this.fs.dimensionLevels,
    });
    this.settings.set(settings);
    this.data = buildOnerRows(section, settings.structure);
    this.redraw();
    if (settings.isIpad) {
      const first = this.data.find((r): r is OnerKpiRow => r.group !== 'true');
      if (first) void this.createOneRchart(first.sectionId, first.componentId, first.key, first.name);
    }
  }

  ngOnDestroy(): void {
    this.readings.stop();
    this.taps.stop();
  }

  // ---- taps -----------------------------------------------------------------------------

  /** The expand arrow of a KPI row: loads its tree on first use, then opens it. */
  async showChild(event: Event | undefined, level: string, row: OnerKpiRow, viewId: string): Promise<void> {
    event?.stopPropagation();
    if (!this.fs.checkInternet()) {
      void this.notices.offline();
      return;
    }
    if (row.children.length > 0) {
      this.show(undefined, level, viewId);
      return;
    }
    const settings = this.settings();
    const section = this.properties();
    if (!settings || !section) return;
    const reading = this.reading;
    const spinner = String(row.componentId);
    this.loadingTrees.update((shown) => new Set(shown).add(spinner));
    let body: unknown;
    try {
      body = await firstValueFrom(this.api.analysis(treePath(settings, row, this.empId(), section, this.fs)));
    } catch (err) {
      debugLog('Member tree not loaded', errorText(err));
      this.endTreeLoad(reading, spinner);
      return;
    }
    if (!reading?.latest()) return;
    try {
      const tree = readTree(body);
      row.key = tree.key;
      if (tree.empty) void this.notices.noDataFound();
      else row.children = tree.nodes;
      this.redraw();
      this.show(undefined, level, viewId);
    } catch (err) {
      debugLog('Member tree unreadable', errorText(err));
      void this.notices.noDataFound();
    }
    this.endTreeLoad(reading, spinner);
  }

  /** Opens or closes the sub-rows of a row; the tap does not reach the row. */
  show(event: Event | undefined, _level: string, viewId: string): void {
    event?.stopPropagation();
    const expanded = new Set(this.expanded());
    if (!expanded.delete(viewId)) expanded.add(viewId);
    this.expanded.set(expanded);
  }

  /** A tap on a KPI row or a member row. */
  async createOneRchart(
    sectionId: ServerId,
    componentId: ServerId,
    key: string | undefined,
    name: string,
  ): Promise<void> {
    const settings = this.settings();
    const section = this.properties();
    if (!settings || !section) return;
    if (!this.fs.checkInternet()) {
      void this.notices.offline();
      return;
    }
    let childrenShown: Promise<unknown> = Promise.resolve();
    const children = section.parentChildSections ?? [];
    if (children.length > 0 && !settings.isIpad) {
      childrenShown = this.push(ONER_PAGES.childSections, {
        parentChildData: children,
        empId: this.empId(),
        kpikey: key,
        title: section.name,
      });
    }
    if (settings.chartType === 'oner6' || (settings.chartType === 'oner' && settings.enableLinkedAnalysis)) {
      await this.getTrendChart(settings, section, { sectionId, componentId, key, name }, childrenShown);
    }
  }

  tapRow(kpi: KpiView, view: RowView): void {
    void this.createOneRchart(
      kpi.row.sectionId,
      kpi.row.componentId,
      view.depth === 0 ? kpi.row.key : view.key,
      view.name,
    );
  }

  levelOf(depth: number): string {
    return levelName(depth);
  }

  // ---- internals ------------------------------------------------------------------------

  private async getTrendChart(
    settings: OnerSettings,
    section: DashboardSection,
    tap: { sectionId: ServerId; componentId: ServerId; key?: string; name: string },
    childrenShown: Promise<unknown>,
  ): Promise<void> {
    const load = this.taps.start();
    const answer = firstValueFrom(this.api.analysis(trendPath(settings, tap, this.empId(), section, this.fs)));
    load.showLoading();
    try {
      const body = await answer;
      // A later tap, or a new reading of the widget, makes this answer stale.
      if (!load.latest()) return;
      const record = trendRecord(settings, section, tap, this.empId(), body);
      await childrenShown;
      if (settings.chartType === 'oner6') await this.push(ONER_PAGES.analysis, { data: record });
      else if (settings.isIpad) this.chartData.emit(record);
      else await this.push(ONER_PAGES.trend, { data: record });
    } catch (err) {
      debugLog('Trend not shown', errorText(err));
      if (load.latest()) {
        void this.notices.noDataFound();
        // The failed state under the list reads the same tap again.
        this.retryTrend = () => void this.getTrendChart(settings, section, tap, Promise.resolve());
        load.fail();
      }
    } finally {
      load.close();
    }
  }

  private async push<C>(page: PageSource<C>, params: NoInfer<InputsOf<C>>): Promise<unknown> {
    if (!this.nav) return undefined;
    try {
      return await pushOn(this.nav, page, params);
    } catch (err) {
      debugLog('Oner page not opened', errorText(err));
      return undefined;
    }
  }

  private endTreeLoad(reading: TableLoad | undefined, spinner: string): void {
    if (!reading?.latest()) return;
    this.loadingTrees.update((shown) => {
      const left = new Set(shown);
      left.delete(spinner);
      return left;
    });
  }

  private redraw(): void {
    const settings = this.settings();
    if (!settings) return;
    this.views.set(
      rowViews(
        {
          settings,
          fmt: (v) => this.numberFormatter(v),
          // The summary's figures are scaled as the row's figure is, with the dashboard's suffixes.
          plain: (v) => this.numberFormatter(v),
          label: (k) => translateText(this.translate, k),
        },
        this.data,
      ),
    );
  }
}
