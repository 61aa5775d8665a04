import { ChangeDetectorRef, Directive, Input, OnChanges, OnDestroy, SimpleChanges, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { BaseWizard, ChartFilterSource } from '../../../services/Dashboard/base-wizard';
import type { ChartOptions } from '../../../services/Dashboard/chart-models';
import { filterService } from '../../../services/Dashboard/filter.service';
import { individualGraphParser } from '../../../services/Dashboard/individual-graph-parser.service';
import { debugLog, warnLog } from '../../../services/log';
import type { DashboardSection, SectionStructure } from '../models';
import { ChartCardKind, chartCardHeight, finishChart, strictStructure } from './widget-rules';
import { WIDGET_PAGES } from './widget-pages';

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
  protected readonly cd = inject(ChangeDetectorRef);

  @Input() properties: DashboardSection | undefined;
  @Input() empId: unknown;
  @Input() isIpad = false;
  @Input() isShared = false;
  @Input() tooltip = false;

  sectionData: DashboardSection | undefined;
  header = '';
  sectionId: DashboardSection['id'] | undefined;
  structure: SectionStructure = {};
  subType = '';
  subHeading = '';
  height: number | undefined;
  chartData: ChartOptions | undefined;
  isError = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  protected abstract readonly kind: ChartCardKind;

  constructor() {
    super(inject(filterService) as ChartFilterSource);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['properties'] && this.properties) this.read(this.properties);
  }

  ngOnDestroy(): void {
    for (const t of this.timers) clearTimeout(t);
  }

  /** The builder's options for the section. */
  protected abstract build(section: DashboardSection): ChartOptions | false | undefined;

  /** Card-specific reading after the frame's (journey rows, kinds). */
  protected afterRead(_section: DashboardSection): void {}

  private read(section: DashboardSection): void {
    this.sectionData = section;
    this.header = section.name;
    this.sectionId = section.id;
    try {
      this.structure = strictStructure(section.structure);
      this.readMetadata(section);
      this.afterRead(section);
    } catch (err) {
      warnLog(`${this.kind}Card::read`, err);
      // Once shown, the error form stays for the life of the card.
      this.isError = true;
      return;
    }
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      if (this.isError) return;
      try {
        this.chartData = finishChart(this.build(section), {
          kind: this.kind,
          structure: this.structure,
          height: this.height,
          isIpad: this.isIpad,
          tooltip: this.tooltip,
          windowWidth: typeof window !== 'undefined' ? window.innerWidth : 390,
          subType: this.subType,
        });
      } catch (err) {
        warnLog(`${this.kind}Card::build`, err);
        this.chartData = undefined;
      }
      this.cd.markForCheck();
    }, CHART_BUILD_DELAY_MS);
    this.timers.push(timer);
  }

  readMetadata(section: DashboardSection): void {
    this.height = chartCardHeight(this.structure, this.kind);
    this.subType = String(section.type);
    this.subHeading = this.fs.dateSummaryText(this.structure, !!this.fs.filterEndDate, 'global', section.dataVersion);
  }

  /** Pushes a widget page on the tab's stack. */
  protected async open(page: keyof typeof WIDGET_PAGES, params: Record<string, unknown>): Promise<void> {
    if (!this.nav) return;
    try {
      await this.nav.push(await WIDGET_PAGES[page](), params);
    } catch (err) {
      debugLog('widget page not opened', String(err));
    }
  }
}
