/*
 * Shows one widget on a page of its own and redraws it after a widget filter or a KPI choice. On
 * opening it takes the section and the card's ready options, and draws them when the view enters.
 * A filter choice starts a query; its answer replaces the section, goes through the chart builders
 * and ends in draw, which shows either a chart or "No Data Found". A KPI choice takes the same way
 * without a query. In these results null means nothing to draw and undefined means leave things as
 * they are, so the two must be kept apart.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { funnel } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { OrientationPort } from '../../platform/orientation.port';
import type { ChartOptions } from '../../services/Dashboard/chart-models';
import { builderInput, chartColours, hasDrawableSeries } from './wizards/widget-rules';
import { filterService } from '../../services/Dashboard/filter.service';
import { individualGraphParser } from '../../services/Dashboard/individual-graph-parser.service';
import { Parser } from '../../services/Dashboard/parser.service';
import { UserUtils } from '../../services/user-utils.service';
import { debugLog, warnLog } from '../../services/log';
import { PageHeader } from '../../ui/page-header.component';
import { ChartHost } from '../../ui/chart-host.component';
import { PageOverlays } from '../../ui/overlays';
import { DashboardApi } from './dashboard.api';
import { chooseFilters } from './filter-modal-window.page';
import type {
  DashboardSection,
  DimensionLevel,
  FilterDimension,
  FilterSelection,
  SectionComponent,
  SectionStructure,
} from './models';
import { parseStructure } from './models';
import { ProgressChart } from './wizards/progress-chart.component';
import type { ProgressTile } from './wizards/progress-tiles';
import { textBackground } from './wizards/progress-tiles';
import { ShareButton } from './wizards/share-button.component';
import { presetLevelsOf, toggleOrientation, widgetDimensions } from './wizards/widget-page-parts';
import { WIDGET_PAGES } from './wizards/widget-pages';
import { cloneOptions, widgetQueryPath } from './wizards/widget-rules';
import type { ServerId } from '../../services/Dashboard/filter-models';
import { pushOn } from '../../ui/page-opener';

/**
 * Chart types that offer the funnel. They are the same five as in REBUILT, and should stay within
 * it: a type that is only here would get a new heading after a filter but keep its old chart.
 */
const FILTERABLE = ['trend', 'waterfall', 'analysis', 'stackedanalysis', 'stackedtrend'];
/** The chart types a builder draws again after a widget filter or a KPI choice. */
const REBUILT = ['trend', 'analysis', 'waterfall', 'stackedtrend', 'stackedanalysis'];

/** The section with only the chosen KPI's components (a component without an id of its own stays). */
export function kpiSection(section: DashboardSection, selectedKpi: unknown): DashboardSection {
  return {
    ...section,
    component: (Array.isArray(section.component) ? section.component : []).filter((c) => {
      // Compared as text, so 2 and '2' match. With ids 1 and 2 and the choice 2, only the second
      // component stays.
      const id = c?.analyticalComponent?.id;
      return id === undefined || id === null || String(id) === String(selectedKpi);
    }),
  };
}

/**
 * One widget full page: its chart (or tiles), title and date summary, share button, KPI
 * choice and widget filter; a tap on a point opens the child sections.
 */
@Component({
  selector: 'page-graph-wizard-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonContent,
    IonCard,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    ChartHost,
    ProgressChart,
    ShareButton,
    PageHeader,
    TranslatePipe,
  ],
  template: `
    <ion-header
      [pageTitle]="title()"
      titleId="wizardDetailTitle"
      back
      [filterId]="showFunnel() ? 'wizardFilterBtn' : null"
      (filtered)="filterModals()"
    ></ion-header>
    <ion-content>
      @if (hideLoader()) {
        <div class="detail-spinner" data-testid="spinner"><ion-spinner name="dots" [attr.aria-label]="'readLoading' | translate"></ion-spinner></div>
      }
      <ion-card class="detail-card">
        @if (measureFilterEnabled()) {
          <ion-select id="wizardKpiSelect" interface="action-sheet" [ngModel]="selectedKpi()" (ngModelChange)="selectedKpi.set($event); loadKpis()" aria-label="KPI">
            @for (c of kpiChoices(); track $index) {
              <ion-select-option [value]="c?.analyticalComponent?.id">{{ c?.analyticalComponent?.displayName }}</ion-select-option>
            }
          </ion-select>
        }
        <share-button id="wizardShareBtn" [sectionData]="section()"></share-button>
        <div class="detail-heading">
          <h3 id="wizardHeader">{{ title() }}</h3>
          <p id="wizardSubHeading" class="grey">{{ subHeading() }}</p>
        </div>
        @if (section()?.type !== 'progress') {
          @if (noData()) {
            <div class="detail-no-data" id="wizardNoData">No Data Found</div>
          } @else {
            <chart-host [options]="shownChart()" chartId="wizardGraph" (undrawable)="noData.set(true)"></chart-host>
          }
        } @else {
          <div class="detail-tiles" [style.background]="backgroundColor()">
            <progressChart [data]="displayMatrix()" [structure]="structure()" [isDetail]="true" [sectionData]="section()" [empId]="empId()"></progressChart>
          </div>
        }
      </ion-card>
    </ion-content>
  `,
  styles: `
    .detail-spinner {
      text-align: center;
    }
    .detail-heading {
      padding: 0 14px 8px;
    }
    .detail-heading h3 {
      margin: 0;
      font-size: 17px;
    }
    .grey {
      color: #666;
      margin: 2px 0 0;
      font-size: 13px;
    }
    .detail-no-data {
      text-align: center;
      padding: 40px 0;
      color: #666;
    }
  `,
})
export class GraphWizardDetailsPage implements OnInit, OnDestroy {
  private readonly fs = inject(filterService);
  private readonly parser = inject(Parser);
  private readonly builders = inject(individualGraphParser);
  private readonly api = inject(DashboardApi);
  private readonly utils = inject(UserUtils);
  private readonly orientation = inject(OrientationPort);
  private readonly modals = inject(PageOverlays);
  /**
   * Null when the page does not stand inside an ion-nav; taps then open nothing.
   */
  private readonly nav = inject(IonNav, { optional: true });

  // Navigation parameters.
  readonly sectionData = input<DashboardSection | undefined>();
  readonly title = input<string, string | undefined>('', { transform: (value) => value ?? '' });
  readonly subHeader = input<string | undefined>();
  readonly chartType = input<string | undefined>();
  /**
   * Only the boolean true counts; the text 'true' gives false.
   */
  readonly landscape = input(false, { transform: (value: unknown) => value === true });
  readonly displayMatrix = input<ProgressTile[][] | undefined>();
  /** The id the page was opened with, passed on as it came. */
  readonly empId = input<unknown>();
  /** The card's own options, drawn again at each showing. */
  readonly chartData = input<ChartOptions | undefined>();
  // Passed by some cards; this page does not read them.
  readonly drillDown = input<unknown>();
  readonly hideTrend = input<unknown>();
  readonly key = input<unknown>();

  /** The section shown: the one opened, then the answer of the latest widget filter. */
  readonly section = signal<DashboardSection | undefined>(undefined);
  /**
   * Read from the section the page was opened with, not from a filter answer, so the settings stay
   * the same however often the user filters.
   */
  readonly structure = computed<SectionStructure>(() => parseStructure(this.sectionData()?.structure));
  readonly subHeading = signal('');
  /** The options drawn now. */
  readonly shownChart = signal<ChartOptions | undefined>(undefined);
  /** "No Data Found" stands in place of the chart. */
  readonly noData = signal(false);
  /** The options of the KPI choice: the components of the section shown. */
  readonly kpiChoices = signal<SectionComponent[]>([]);
  readonly selectedKpi = signal<unknown>(undefined);
  readonly measureFilterEnabled = computed(() => !!this.structure().measure_filter);
  /**
   * Despite its name, true shows the spinner.
   */
  readonly hideLoader = signal(false);
  readonly backgroundColor = signal<string | undefined>(undefined);
  /**
   * Read once in ngOnInit, so the funnel does not follow a connection that changes later.
   */
  private readonly isInternet = signal(true);
  readonly showFunnel = computed(
    () =>
      this.isInternet() &&
      this.fs.checkIfFiltersEnabled(this.structure()) &&
      FILTERABLE.includes(String(this.chartType())),
  );

  private cardChart: ChartOptions | undefined;
  /**
   * The chart of the last widget filter, drawn again on coming back as the heading still
   * describes it; null when that answer had nothing to draw, undefined before any filter.
   */
  private filteredChart: ChartOptions | null | undefined;
  private dimensions: FilterDimension[] = [];
  private levels: DimensionLevel[] = [];
  /** The widget filter chosen last, shown again when the window opens again. */
  private selectedFilters: FilterSelection | undefined;
  private chartWidth: unknown;
  private taps: Subscription | undefined;
  /**
   * Number of the latest widget query, used to tell an overtaken answer from the current one.
   */
  private query = 0;
  /** The tap channel is shared: only the page on screen answers a tap. */
  private onScreen = false;

  constructor() {
    addIcons({ funnel });
  }

  ngOnInit(): void {
    const section = this.sectionData();
    const structure = this.structure();
    this.section.set(section);
    this.cardChart = this.chartData() || undefined;
    this.kpiChoices.set(componentsOf(section));
    this.selectedKpi.set(this.kpiChoices()[0]?.analyticalComponent?.id);
    // Writes into the options object that was passed in, not into a copy. Other tooltip settings
    // of the card are kept.
    if (this.cardChart) this.cardChart['tooltip'] = { ...this.cardChart['tooltip'], enabled: true };
    // Subscribed before the view has entered, so a tap delivered at once is ignored because
    // onScreen is still false.
    this.taps = this.parser.currentState.subscribe((tap) => void this.goToParentChildSection(tap.kpikey));
    if (section?.type === 'progress') {
      // Tiles take their background from the first point of the first component. Only a 'text'
      // point gets a computed one, with ssc counted as 1 when it is missing; otherwise it is
      // white.
      const point = section.component?.[0]?.thumbnail?.[0]?.value;
      this.backgroundColor.set(
        point?.type === 'text' ? textBackground(point, { ...structure, ssc: structure.ssc ?? 1 }) : '#fff',
      );
    }
    this.subHeading.set(this.subHeader() ?? '');
    this.isInternet.set(this.fs.checkInternet());
    this.dimensions = widgetDimensions(structure, section?.scope);
  }

  ionViewWillEnter(): void {
    this.onScreen = true;
    if (this.landscape()) void toggleOrientation(this.orientation, true);
    if (this.cardChart) this.chartWidth = this.cardChart['chart']?.width;
    // Only undefined falls back to the card's chart. A null from the last filter has to stay "No
    // Data Found", or the old chart would appear under the new heading.
    this.draw(this.filteredChart === undefined ? this.cardChart : this.filteredChart);
    this.levels.push(...presetLevelsOf(this.section()));
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
    if (this.landscape()) void toggleOrientation(this.orientation, false);
    if (this.cardChart?.['chart'] && this.chartWidth !== undefined) this.cardChart['chart'].width = this.chartWidth;
    this.fs.resetWidgetLevelFilters();
  }

  /**
   * The tap channel belongs to the parser and outlives the page, so the subscription has to be
   * ended here.
   */
  ngOnDestroy(): void {
    this.taps?.unsubscribe();
  }

  async filterModals(): Promise<void> {
    try {
      const data = await chooseFilters(this.modals, {
        dimensions: this.dimensions,
        selectedFilters: this.selectedFilters,
        level: this.fs.getLevel(2),
        empId: this.empId() as ServerId,
        isLandscape: this.landscape(),
        widgetLevels: this.levels,
        structure: this.structure(),
        scopeId: this.section()?.scope,
      });
      // Closed without a choice: the earlier filters, the chart and the heading stay.
      if (!data) return;
      this.selectedFilters = data;
      this.hideLoader.set(true);
      this.updateFilter();
    } catch (err) {
      debugLog('filter modal failed', String(err));
    }
  }

  updateFilter(): void {
    const section = this.section();
    if (!section) return;
    // If a second filter starts while the first query is running, the first holds turn 1 and query
    // is 2, so its answer is dropped whichever arrives first.
    const turn = ++this.query;
    const path = widgetQueryPath(section, this.empId(), this.structure(), this.fs, this.fs.applied().dashboard.levels);
    this.api.widgetSection(path).subscribe({
      next: (answer) => {
        // Only the answer of the latest filter is shown; that query owns the spinner.
        if (turn !== this.query) return;
        // A failure while showing the answer is caught here so that the spinner is still switched
        // off below, and the null is kept for the next time the view enters.
        try {
          this.showFiltered(answer);
        } catch (err) {
          warnLog('widget answer not shown', err);
          this.filteredChart = null;
          this.draw(null);
        }
        this.hideLoader.set(false);
      },
      // The spinner stops; chart, heading and section stay as they were.
      error: (err) => {
        debugLog('widget query failed', `${path}::${String(err?.status ?? err)}`);
        // The failure of an overtaken query is logged but neither stops the spinner nor shows a
        // message, as a newer query is still in charge.
        if (turn !== this.query) return;
        this.hideLoader.set(false);
        void this.utils.showFailure(err);
      },
    });
  }

  /** A widget answer on screen: its chart, or "No Data Found" when it has none to draw. */
  private showFiltered(answer: DashboardSection | null | undefined): void {
    // An answer without a component array does not replace the section or the KPI choices, so the
    // user can filter again from the last good section. The heading changes all the same, and the
    // chart gives way to "No Data Found".
    const readable = !!answer && typeof answer === 'object' && Array.isArray(answer.component);
    if (readable) {
      this.section.set(answer);
      this.kpiChoices.set(componentsOf(answer));
    }
    this.subHeading.set(this.fs.dateSummaryText(this.structure(), true, 'widget', answer?.dataVersion));
    const chart = this.rebuild(readable ? answer : undefined);
    // A chart type without a builder keeps the chart it has.
    if (chart === undefined) return;
    if (chart) {
      chart['tooltip'] = { enabled: true };
      const colours = this.structure().colors;
      if (colours) chart['colors'] = chartColours(colours);
    }
    // Keeps the options before drawing; draw works on a clone, so they can be drawn again later.
    this.filteredChart = chart;
    this.draw(chart);
  }

  /**
   * Narrows the section on screen to the chosen KPI and builds it again without a query. The
   * section itself stays whole, so the other KPIs can still be chosen.
   */
  loadKpis(): void {
    const section = this.section();
    if (!section) return;
    const chart = this.rebuild(kpiSection(section, this.selectedKpi()));
    if (chart !== undefined) this.draw(chart);
  }

  /**
   * The builder's options for a section: null when it gives nothing drawable or fails,
   * undefined for a chart type that no builder draws.
   */
  private rebuild(section: DashboardSection | undefined): ChartOptions | null | undefined {
    // Checked before building because reRenderChart also returns undefined when a builder gives
    // nothing. After this line such a result becomes null, and undefined is left to mean a type
    // without a builder.
    if (!REBUILT.includes(String(this.chartType()))) return undefined;
    if (!section) return null;
    try {
      const chart = this.reRenderChart(section);
      // Options without a drawable series count as no chart, so the page shows its text instead of
      // empty axes.
      return chart && hasDrawableSeries(chart) ? chart : null;
    } catch (err) {
      warnLog('widget chart not built', err);
      return null;
    }
  }

  /** Draws options with point taps (the whole width in landscape), or "No Data Found" without a chart. */
  private draw(options: ChartOptions | null | undefined): void {
    const noData = !options?.['chart'] || !hasDrawableSeries(options);
    // Set on every drawing, so it also clears a true that the chart host's undrawable output left
    // behind.
    this.noData.set(noData);
    if (!options || noData) {
      this.shownChart.set(undefined);
      return;
    }
    // Works on a clone because the width is deleted below and the same options are drawn again at
    // the next showing.
    const shown = cloneOptions(options);
    // Without a fixed width the chart can fill the landscape screen.
    if (this.landscape()) delete shown['chart'].width;
    this.shownChart.set(this.parser.getGraphData(shown));
  }

  reRenderChart(section: DashboardSection): ChartOptions | undefined {
    const s = builderInput(section);
    const type = this.chartType();
    switch (type) {
      case 'trend':
        return this.builders.trend(s, 'trend');
      case 'analysis':
      case 'waterfall':
        // Analysis and waterfall share a builder; the type and the structure's widgetType tell
        // them apart.
        return this.builders.analysis(s, type, this.structure().widgetType);
      case 'stackedtrend':
      case 'stackedanalysis':
        // Turns a falsy result into undefined, to match the return type.
        return this.builders.stack(s, type) || undefined;
      default:
        return undefined;
    }
  }

  async goToParentChildSection(kpikey: string | undefined): Promise<void> {
    const section = this.section();
    const children = section?.parentChildSections;
    // The onScreen check comes before any waiting, so a tap counts only if the page was showing
    // when it arrived. A section without children, or a page without a nav, ignores the tap
    // quietly.
    if (!this.onScreen || !section || !Array.isArray(children) || children.length === 0 || !this.nav) return;
    try {
      await pushOn(this.nav, await WIDGET_PAGES.childSections(), {
        parentChildData: children,
        empId: this.empId(),
        title: section.name,
        kpikey,
      });
    } catch (err) {
      debugLog('child sections not opened', String(err));
    }
  }
}

/**
 * Drops null entries and turns a missing list into an empty one, so [null] gives no KPI choices
 * and callers can read the first entry with optional chaining.
 */
function componentsOf(section: DashboardSection | undefined): SectionComponent[] {
  return Array.isArray(section?.component) ? section.component.filter((c) => !!c) : [];
}
