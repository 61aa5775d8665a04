/*
 * Turns a dashboard section into a card's state and opens the matching page on a tap. A new
 * section runs the build, which parses the structure, has the tiles made and writes the results
 * into signals the template reads; an exception on the way ends in the error flag, which puts the
 * card in its no-data state. The tap handler uses what the build left behind, so it does nothing
 * before the first section has arrived. Period sections lead to the period page and need a
 * connection, other sections lead to the detail page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonNav } from '@ionic/angular/ion-nav';
import { BaseWizard, ChartFilterSource } from '../../../services/Dashboard/base-wizard';
import type { ChartOptions } from '../../../services/Dashboard/chart-models';
import { chartGenerator } from '../../../services/Dashboard/chart-generator.service';
import { filterService } from '../../../services/Dashboard/filter.service';
import { graphConfig } from '../../../services/Dashboard/graph-config.service';
import { debugLog, warnLog } from '../../../services/log';
import type { DashboardSection, SectionStructure } from '../models';
import { PeriodChart, PeriodChartData } from './period-chart.component';
import { ProgressChart } from './progress-chart.component';
import { ProgressTile, buildTiles, detailChart, isRenderKind, progressStructure, targetNameOf } from './progress-tiles';
import { WidgetCardFrame } from './widget-card-frame.component';
import { WidgetNotices } from './widget-notices';
import { WIDGET_PAGES } from './widget-pages';
import { hasKpis, strictStructure } from './widget-rules';
import { pushOn } from '../../../ui/page-opener';

/**
 * A progress or period widget as a card: its name, date summary and KPI tiles. On a phone a
 * tap opens the period page or the detail page; in the tablet grid a period widget shows its
 * period charts beside the card.
 */
@Component({
  selector: 'progress-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, ProgressChart, PeriodChart, WidgetCardFrame],
  template: `
    <ion-card
      class="widget-card progress-card"
      [class.period-kpi]="isIpad() && hasDrilldown()"
      [attr.data-widget-type]="sectionData()?.type"
      [attr.data-section-id]="sectionId()"
    >
      <widget-card-frame [header]="header()" [subheading]="hideDataSummary ? null : subHeading()" [noData]="isError()" [tablet]="isIpad()" [opens]="!isShared() && !isIpad()" (openPage)="getTable()">
        <ng-template>
          <div
            class="widget-body progress-body"
            [id]="'progressBody_' + sectionId()"
            [style.background]="backgroundColor()"
            [style.height.px]="isIpad() && height() ? height() : null"
            (click)="getTable()"
          >
            @if (knownKind()) {
              <progressChart
                [data]="displayMatrix()"
                [structure]="structure()"
                [isDetail]="false"
                [bgColor]="backgroundColor()"
                [sectionData]="sectionData()"
                [empId]="empId()"
                (undrawable)="isError.set(true)"
              ></progressChart>
            }
          </div>
        </ng-template>
      </widget-card-frame>
    </ion-card>
    @if (isIpad() && hasDrilldown() && !isError() && dataVal()) {
      <periodChart class="period-beside" [data]="dataVal()"></periodChart>
    }
  `,
  styleUrl: './widget-card.scss',
  styles: `
    .period-kpi {
      width: 24%;
      float: left;
      min-height: 279px;
      margin: 8px 0.5%;
    }
    /* A quarter of the row is narrow on a tablet held upright: the name wraps rather than being cut. */
    .period-kpi ::ng-deep .widget-name {
      white-space: normal;
    }
    .progress-body {
      cursor: pointer;
    }
  `,
})
export class ProgressCard extends BaseWizard implements OnChanges {
  private readonly fs = inject(filterService);
  private readonly charts = inject(graphConfig);
  private readonly generator = inject(chartGenerator);
  /**
   * Optional, so the card also renders outside a navigation stack; a tap then does nothing.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly notices = inject(WidgetNotices);

  readonly properties = input<DashboardSection | undefined>();
  readonly empId = input<unknown>();
  readonly isIpad = input(false);
  readonly isShared = input(false);

  readonly sectionData = signal<DashboardSection | undefined>(undefined);
  readonly header = signal('');
  readonly sectionId = signal<DashboardSection['id'] | undefined>(undefined);
  readonly structure = signal<SectionStructure>({});
  readonly renderAs = signal<string | undefined>(undefined);
  readonly hasDrilldown = signal(false);
  readonly height = signal<number | undefined>(undefined);
  private showSummary = false;
  private hideTrend = false;
  readonly subHeading = signal('');
  private targetName = 'Target';
  private defaultComponentId: unknown;
  private uom = '';
  private ntarget = false;
  readonly displayMatrix = signal<ProgressTile[][]>([]);
  /**
   * Not read by the template; kept so that the tap can derive the detail page's chart from it.
   */
  readonly chartData = signal<ChartOptions | undefined>(undefined);
  readonly backgroundColor = signal('#fff');
  /**
   * One object for two uses: the chart beside the card in the tablet grid and the parameters of
   * the period page.
   */
  readonly dataVal = signal<PeriodChartData | undefined>(undefined);
  /**
   * Set by a failed build or by a tile whose chart cannot be drawn, and cleared when the next
   * section is built.
   */
  readonly isError = signal(false);

  constructor() {
    // The field is not available before super returns, so the service is injected here a second
    // time.
    super(inject(filterService) as ChartFilterSource);
  }

  readonly knownKind = computed(() => isRenderKind(this.renderAs()));

  /**
   * Only a new section triggers a build. A change of isIpad or empId alone leaves the tiles as
   * they are.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const section = this.properties();
    if (changes['properties'] && section) this.build(section);
  }

  private build(section: DashboardSection): void {
    // These stay outside the try, so that a section that cannot be drawn still shows its name.
    // Clearing the error lets a good section follow a failed one.
    this.sectionData.set(section);
    this.header.set(section.name);
    this.sectionId.set(section.id);
    this.isError.set(false);
    try {
      this.hasDrilldown.set(section.type === 'period');
      const structure = progressStructure(strictStructure(section.structure));
      const renderAs = structure.type;
      this.renderAs.set(renderAs);
      this.height.set(structure.dimension?.height);
      this.showSummary = !!structure.show_summary;
      this.subHeading.set(this.fs.dateSummaryText(structure, !!this.fs.filterEndDate, 'global', section.dataVersion));
      this.applyVOAProperties(section);
      // True for 1 and '1'; a missing value becomes NaN and keeps the trend.
      this.hideTrend = Number(structure.hide_trend) === 1;
      const first = section.component?.[0];
      // Throwing jumps to the catch below, so the card ends in the error state instead of going on
      // without a component.
      if (!first || !hasKpis(section)) throw new Error('a component without its KPI');
      // A kind the card has no tiles for has nothing to draw.
      if (!isRenderKind(renderAs)) throw new Error(`no tiles for ${String(renderAs)}`);
      // Has to come before the tiles are built, as they take the cleaned name: the text
      // 'undefined' becomes 'Target'.
      this.targetName = targetNameOf(first.analyticalComponent.targetName);
      this.defaultComponentId = first.analyticalComponent.id;
      const tiles = buildTiles(section.component ?? [], {
        structure,
        renderAs,
        targetName: this.targetName,
        isIpad: this.isIpad(),
        windowWidth: typeof window !== 'undefined' ? window.innerWidth : 390,
        height: this.height(),
        showSummary: this.showSummary,
        charts: this.charts,
        colorOf: (point, ssc) => this.generator.getColor(point, ssc),
        numbers: this,
      });
      this.displayMatrix.set(tiles.displayMatrix);
      // Replaces the structure's own height set above: on a tablet a progressbar section of 400
      // comes back as 300, which the template then uses for the body.
      this.height.set(tiles.height);
      this.backgroundColor.set(tiles.backgroundColor);
      this.chartData.set(tiles.chartData);
      this.uom = tiles.uom;
      this.ntarget = tiles.ntarget;
      // buildTiles can return changed styles, so the child gets this structure and not the parsed
      // one. A text widget with forecolor '#123' comes back with '#666' when its point is not
      // itself of type text.
      this.structure.set(tiles.structure);
      // Comes last because it reads the signals and fields just written; earlier it would carry
      // the previous section's unit and structure.
      this.dataVal.set({
        title: this.header(),
        sectionId: section.id,
        structure: this.structure(),
        subHeader: this.subHeading(),
        targetName: this.targetName,
        componentId: this.defaultComponentId,
        empId: this.empId(),
        uom: this.uom,
        isIpad: this.isIpad(),
        sectionData: section,
      });
    } catch (err) {
      warnLog('progressCard::build', err);
      this.isError.set(true);
    }
  }

  /** The tap on the card body. */
  async getTable(): Promise<void> {
    if (this.isShared() || this.isIpad() || !this.nav || !this.sectionData()) return;
    try {
      if (this.hasDrilldown()) {
        if (
          this.fs.checkInternet() &&
          this.defaultComponentId !== undefined &&
          this.defaultComponentId !== null &&
          this.dataVal()
        ) {
          // empId is read again and laid over the stored one, because a change of it does not
          // rebuild dataVal.
          await pushOn(this.nav, await WIDGET_PAGES.period(), { ...this.dataVal(), empId: this.empId() });
        } else {
          void this.notices.offline();
        }
        return;
      }
      // No connection check here: the page gets the tiles already built. Its chart is a copy made
      // by detailChart, so its own height and tooltip do not alter the card's.
      await pushOn(this.nav, await WIDGET_PAGES.detail(), {
        title: this.header(),
        subHeader: this.subHeading(),
        sectionData: this.sectionData(),
        chartData: detailChart(this.chartData(), String(this.renderAs()), this.ntarget),
        drillDown: 0,
        empId: this.empId(),
        displayMatrix: this.displayMatrix(),
        hideTrend: this.hideTrend,
      });
    } catch (err) {
      // A page that fails to load or open leaves the user on the card, and the caller gets no
      // rejection.
      debugLog('widget page not opened', String(err));
    }
  }
}
