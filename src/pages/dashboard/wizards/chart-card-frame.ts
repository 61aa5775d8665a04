import {
  Directive,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { BaseWizard, ChartFilterSource } from '../../../services/Dashboard/base-wizard';
import { ChartLook } from '../../../services/Dashboard/chart-look';
import type { ChartOptions } from '../../../services/Dashboard/chart-models';
import { filterService } from '../../../services/Dashboard/filter.service';
import { individualGraphParser } from '../../../services/Dashboard/individual-graph-parser.service';
import { debugLog, warnLog } from '../../../services/log';
import type { DashboardSection, SectionStructure } from '../models';
import {
  ChartCardKind,
  chartCardHeight,
  finishChart,
  hasDrawableSeries,
  hasKpis,
  strictStructure,
} from './widget-rules';
import { WIDGET_PAGES } from './widget-pages';
import { pushOn, type InputsOf, type LoadedPage } from '../../../ui/page-opener';

function hasStructureText(section: DashboardSection): boolean {
  return section.structure !== undefined && section.structure !== null && section.structure !== '';
}

/** The delay between a section's arrival and its chart build. */
export const CHART_BUILD_DELAY_MS = 250;

/**
 * What the trend, stack and analysis cards share: the inputs, the reading of a section, the
 * deferred chart build with the card's sizing, and the push of the widget's detail page.
 */
@Directive()
export abstract class ChartCardFrame extends BaseWizard implements OnChanges, OnDestroy {
  protected readonly fs = inject(filterService);
  protected readonly builders = inject(individualGraphParser);
  protected readonly nav = inject(IonNav, { optional: true });

  readonly properties = input<DashboardSection | undefined>();
  readonly empId = input<unknown>();
  readonly isIpad = input(false);
  readonly isShared = input(false);
  readonly tooltip = input(false);
  /** A phone card opens its page on a tap; a tablet cell and a shared copy open nothing. */
  readonly opensPage = computed(() => !this.isShared() && !this.isIpad());

  readonly sectionData = signal<DashboardSection | undefined>(undefined);
  readonly header = signal('');
  readonly sectionId = signal<DashboardSection['id'] | undefined>(undefined);
  structure: SectionStructure = {};
  subType = '';
  readonly subHeading = signal('');
  readonly height = signal<number | undefined>(undefined);
  readonly chartData = signal<ChartOptions | undefined>(undefined);
  /** The options the build will show: the chart area keeps their height until they are drawn. */
  readonly upcomingChart = signal<ChartOptions | undefined>(undefined);
  readonly isError = signal(false);
  private timers: ReturnType<typeof setTimeout>[] = [];

  protected abstract readonly kind: ChartCardKind;
  /** A card that draws a section without structure text with an empty date line and chart area. */
  protected readonly drawsWithoutStructure: boolean = false;
  private withoutStructure = false;

  constructor() {
    super(inject(filterService) as ChartFilterSource);
    // The builders write the chart's words and date line in the language, and its figures in
    // the scale, of when they run: a change of either builds the chart again.
    const look = inject(ChartLook).settings;
    let builtIn: string | null = null;
    effect(() => {
      const now = look();
      untracked(() => {
        const section = this.properties();
        if (builtIn !== null && now !== builtIn && section && !this.isError()) this.read(section);
        builtIn = now;
      });
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const section = this.properties();
    if (changes['properties'] && section) this.read(section);
  }

  ngOnDestroy(): void {
    for (const t of this.timers) clearTimeout(t);
  }

  /** The builder's options for the section. */
  protected abstract build(section: DashboardSection): ChartOptions | false | undefined;

  /** Card-specific reading after the frame's (journey rows, kinds). */
  protected afterRead(_section: DashboardSection): void {}

  private read(section: DashboardSection): void {
    this.sectionData.set(section);
    this.header.set(section.name);
    this.sectionId.set(section.id);
    try {
      this.withoutStructure = this.drawsWithoutStructure && !hasStructureText(section);
      if (this.withoutStructure) {
        this.structure = {};
        this.subType = String(section.type);
        this.subHeading.set('');
        this.height.set(undefined);
      } else {
        this.structure = strictStructure(section.structure);
        this.readMetadata(section);
        if (!hasKpis(section)) throw new Error('a component without its KPI');
      }
      this.afterRead(section);
    } catch (err) {
      warnLog(`${this.kind}Card::read`, err);
      // Once shown, the error form stays for the life of the card.
      this.isError.set(true);
      return;
    }
    // Made now, shown when the build is due: the chart area keeps the chart's height from the
    // first read, so that the card does not grow when the chart comes.
    const built = this.buildChart(section);
    this.upcomingChart.set(built.drawable ? built.options : undefined);
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      if (this.isError()) return;
      if (built.failed || !built.drawable) {
        if (built.failed) this.chartData.set(undefined);
        this.isError.set(true);
        return;
      }
      this.chartData.set(built.options);
    }, CHART_BUILD_DELAY_MS);
    this.timers.push(timer);
  }

  /**
   * The builder's options for the section, finished for the card, and whether they can be
   * shown: nothing drawable says "No Data Found" rather than leaving a blank chart area; the
   * analysis chart says "No Data To display" itself, and a stacked widget without structure
   * keeps its empty area.
   */
  private buildChart(section: DashboardSection): {
    options: ChartOptions | undefined;
    drawable: boolean;
    failed?: boolean;
  } {
    try {
      const options = finishChart(this.build(section), {
        kind: this.kind,
        structure: this.structure,
        height: this.height(),
        isIpad: this.isIpad(),
        tooltip: this.tooltip(),
        windowWidth: typeof window !== 'undefined' ? window.innerWidth : 390,
        subType: this.subType,
      });
      const drawable = this.kind === 'analysis' || this.withoutStructure || hasDrawableSeries(options);
      return { options, drawable };
    } catch (err) {
      warnLog(`${this.kind}Card::build`, err);
      return { options: undefined, drawable: false, failed: true };
    }
  }

  /** The chart host could not draw the options: the card says "No Data Found" instead. */
  undrawable(): void {
    this.chartData.set(undefined);
    this.isError.set(true);
  }

  readMetadata(section: DashboardSection): void {
    this.height.set(chartCardHeight(this.structure, this.kind));
    this.subType = String(section.type);
    this.subHeading.set(
      this.fs.dateSummaryText(this.structure, !!this.fs.filterEndDate, 'global', section.dataVersion),
    );
  }

  /** Pushes a widget page on the tab's stack. */
  protected async open<K extends keyof typeof WIDGET_PAGES>(
    page: K,
    params: NoInfer<InputsOf<LoadedPage<(typeof WIDGET_PAGES)[K]>>>,
  ): Promise<void> {
    if (!this.nav) return;
    try {
      await pushOn<unknown>(this.nav, WIDGET_PAGES[page], params);
    } catch (err) {
      debugLog('widget page not opened', String(err));
    }
  }
}
