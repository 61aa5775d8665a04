/*
 * Lays out the tiles it is given and draws their charts after a short delay. A change of any input
 * starts over: the pending timer is dropped, the rows are chosen, and they appear at once if
 * nothing was laid out before. When the timer fires, the new rows replace the old and the charts
 * may draw; until the first time it does, chart-host gets the options only as upcoming. On the
 * detail page of a phone a press on a KPI opens the child sections, while a failure to draw is
 * passed up to the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { ConnectivityService } from '../../../services/connectivity.service';
import { debugLog } from '../../../services/log';
import { ChartHost } from '../../../ui/chart-host.component';
import type { DashboardSection, SectionStructure } from '../models';
import { CHART_BUILD_DELAY_MS } from './chart-card-frame';
import type { ProgressTile } from './progress-tiles';
import { WIDGET_PAGES } from './widget-pages';
import { pushOn } from '../../../ui/page-opener';
import { ServerColour } from '../../../ui/server-colour.directive';
import { Pressable } from '../../../ui/pressable.directive';

/**
 * The tiles of a progress or period widget: the first row on the card, every row on the
 * detail page. Text tiles of a row of several become KPI lines; the others draw their chart.
 */
@Component({
  selector: 'progressChart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerColour, ChartHost, Pressable, TranslatePipe],
  template: `
    @if (displayMatrix()) {
      @if (listLayout()) {
        <div class="kpi-list">
          @for (row of displayMatrix(); track $index) {
            @for (tile of row; track tile.docId) {
              @if (tile.type !== 'text') {
                <div class="kpi-line" pressable [attr.data-kpi]="tile.docId" (click)="goToDrillAcross(tile.id, tile.name)">
                  <div class="kpi-value" [textColour]="'#' + tile.color">
                    {{ tile.showValue }}&nbsp;{{ tile.uom }}&nbsp;
                    @if (!hideTrend()) {
                      <span class="kpi-trend" [textColour]="'#' + tile.trendFlag"
                        >(<span class="trend-arrow">{{ arrow(tile) }}</span> {{ tile.trend }}%)</span
                      >
                    }
                  </div>
                  <div class="kpi-name">{{ tile.name }}</div>
                </div>
              }
            }
          }
        </div>
      } @else {
        @for (row of displayMatrix(); track $index) {
          <div class="tile-row">
            @for (tile of row; track tile.docId) {
              <div class="tile" [class.multi]="row.length > 1" [class.ruled]="row.length > 1 && renderAs() === 'text'">
                @if (drawsChart() && tile.data) {
                  <chart-host [options]="chartsDue() ? tile.data : undefined" [upcoming]="tile.data" [chartId]="'progress_' + tile.docId" (undrawable)="undrawable.emit()"></chart-host>
                  @if (isBar() && showSummary()) {
                    <div class="tile-summary">
                      <span>{{ 'chartActual' | translate }}: {{ tile.actual }}&nbsp;|&nbsp; {{ 'target' | translate }}: {{ tile.target }}</span><br />
                      <span>{{ 'chartGap' | translate }}: {{ tile.gap }}</span>
                    </div>
                  } @else if (renderAs() === 'gauge_sm') {
                    <div class="gauge-name">{{ tile.name }}</div>
                  }
                } @else if (renderAs() === 'text' && tile.type !== 'text') {
                  <div class="kpi-block" pressable [class.tablet]="isIpad" [attr.data-kpi]="tile.docId" (click)="goToDrillAcross(tile.id, tile.name)">
                    @if (isIpad) {
                      <div class="kpi-value big" [textColour]="'#' + tile.color" [style.margin-top]="marginTop()">{{ tile.showValue }}&nbsp;{{ tile.uom }}&nbsp;</div>
                      @if (!hideTrend()) {
                        <div class="kpi-trend centred" [textColour]="'#' + tile.trendFlag">
                          <span class="trend-arrow">{{ arrow(tile) }}</span><br />{{ tile.trend }}%
                        </div>
                      }
                    } @else {
                      <div class="kpi-left">
                        <div class="kpi-value" [textColour]="'#' + tile.color">{{ tile.showValue }}&nbsp;{{ tile.uom }}&nbsp;</div>
                        @if (multiKpi()) {
                          <div class="kpi-name">{{ tile.name }}</div>
                        }
                      </div>
                      @if (!hideTrend()) {
                        <div class="kpi-trend right" [textColour]="'#' + tile.trendFlag">
                          <span class="trend-arrow">{{ arrow(tile) }}</span><br />{{ tile.trend }}%
                        </div>
                      }
                    }
                  </div>
                } @else if (renderAs() === 'text' && tile.type === 'text') {
                  <div class="text-point" [fillColour]="bgColor()" [textColour]="structure()?.style?.forecolor">{{ tile.text }}</div>
                }
                @if (tile.note) {
                  <p class="tile-note">{{ tile.note }}</p>
                }
              </div>
            }
          </div>
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .kpi-line {
      padding: 8px 14px;
      border-bottom: 1px solid #e5e5e5;
    }
    .kpi-value {
      font-size: 22px;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .kpi-value.big {
      font-size: 30px;
      text-align: center;
    }
    .kpi-trend {
      font-size: 14px;
    }
    .kpi-trend.centred {
      text-align: center;
    }
    .kpi-name {
      font-size: 12px;
      color: #666;
      text-transform: uppercase;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .tile-row {
      display: flex;
    }
    .tile {
      flex: 1 1 100%;
      min-width: 0;
    }
    .tile.multi {
      flex-basis: 50%;
    }
    .tile.ruled {
      border-bottom: 1px solid #e5e5e5;
    }
    .kpi-block {
      display: flex;
      justify-content: space-between;
      padding: 10px 14px;
    }
    .kpi-block.tablet {
      display: block;
    }
    .kpi-left {
      min-width: 0;
    }
    .kpi-trend.right {
      text-align: center;
    }
    .tile-summary,
    .gauge-name {
      text-align: center;
      font-size: 13px;
      color: #555;
    }
    .text-point {
      font-size: 22px;
      font-weight: bold;
      padding: 16px;
    }
    .tile-note {
      font-size: 11px;
      color: #666;
      margin: 4px 14px;
    }
  `,
})
export class ProgressChart implements OnChanges, OnDestroy {
  private readonly connectivity = inject(ConnectivityService);
  private readonly nav = inject(IonNav, { optional: true });

  readonly data = input<ProgressTile[][] | undefined>();
  readonly structure = input<SectionStructure | undefined>();
  readonly isDetail = input(false);
  readonly bgColor = input<string | undefined>();
  readonly sectionData = input<DashboardSection | undefined>();
  readonly empId = input<unknown>();
  /** A tile's chart could not be drawn. */
  readonly undrawable = output<void>();

  /**
   * Read once when the component is created, from the platform and not from an input as in
   * ProgressCard, so a plain value is enough.
   */
  readonly isIpad = this.connectivity.getPlatform() === 'ipad';
  readonly renderAs = computed(() => this.structure()?.type);
  readonly showSummary = computed(() => !!this.structure()?.show_summary);
  /**
   * True for 1 or '1'. A missing value turns into NaN, so the trend shows by default.
   */
  readonly hideTrend = computed(() => Number(this.structure()?.hide_trend) === 1);
  /**
   * Counts the section's components, not the tiles laid out, so a card that shows only its first
   * row still knows there are more KPIs and prints the name.
   */
  readonly multiKpi = computed(() => (this.sectionData()?.component?.length ?? 0) > 1);
  private readonly height = computed(() => (this.isIpad ? this.structure()?.dimension?.height : undefined));
  /**
   * Half the height less 60: a height of 400 gives 200 - 60 = 140px, and 301 gives 150 - 60 =
   * 90px. Without a height, or with 0, it is 35px.
   */
  readonly marginTop = computed(() => {
    const height = this.height();
    return this.isIpad && height ? `${Math.trunc(height / 2) - 60}px` : '35px';
  });
  /** The rows laid out: the first at once, later ones when their charts are due. */
  readonly displayMatrix = signal<ProgressTile[][] | undefined>(undefined);
  /** The tiles' charts are drawn once the build is due; until then their areas keep their height. */
  readonly chartsDue = signal(false);
  /**
   * Holds the one pending build; a new change and the component's end both cancel it.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  // Chart tiles of a row of several are drawn side by side rather than left out.
  readonly listLayout = computed(() => (this.displayMatrix()?.[0]?.length ?? 0) > 1 && this.renderAs() === 'text');

  /**
   * These kinds can carry the actual, target and gap lines under their chart when the structure
   * asks for a summary.
   */
  readonly isBar = computed(() => {
    const kind = this.renderAs();
    return kind === 'varianceChart' || kind === 'progressbar' || kind === 'progress_n_target';
  });
  /**
   * The template also asks for tile.data, so a tile of these kinds without options draws no chart.
   */
  readonly drawsChart = computed(
    () => this.isBar() || this.renderAs() === 'column_sm' || this.renderAs() === 'gauge_sm',
  );

  /**
   * Runs for a change of any input, not only of data, since the kind and the detail flag help to
   * decide the rows.
   */
  ngOnChanges(): void {
    // An older timer would still fire and lay out the rows of the previous input for a moment.
    clearTimeout(this.timer);
    const data = this.data() ?? [];
    // Text tiles are copied deeply. Chart tiles get only a new outer array, because
    // structuredClone throws on functions and chart options can contain them; their rows and tiles
    // are still the parent's objects, so a change made to them here would reach the parent.
    const copied = this.renderAs() === 'text' ? structuredClone(data) : [...data];
    // The card keeps the first row: rows of 2 and 1 tiles show 2 there and all 3 on the detail
    // page. An empty matrix passes through as it is.
    const rows = !this.isDetail() && copied.length > 1 ? copied.slice(0, 1) : copied;
    // The first tiles take their place at once, so that the card does not grow when the
    // charts come; the tiles drawn stay until the next ones are due.
    if (!this.displayMatrix()?.length) this.displayMatrix.set(rows);
    // The closure keeps the rows of this change. Writing the signals from the timer is what makes
    // the OnPush template render again.
    this.timer = setTimeout(() => {
      this.displayMatrix.set(rows);
      // Nothing here sets it back to false, so after the first delay later rows draw their charts
      // as soon as they are laid out.
      this.chartsDue.set(true);
    }, CHART_BUILD_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Without this the timer would still fire after the component is gone.
    clearTimeout(this.timer);
  }

  /**
   * Only a negative number points down, such as '-1.50'. Zero points up, and so does text that is
   * no number, as NaN < 0 is false.
   */
  arrow(tile: ProgressTile): string {
    return Number(tile.trend) < 0 ? '\u25BC' : '\u25B2';
  }

  /**
   * Opens the child sections for the pressed KPI. The id and name come from the tile, the rest
   * from the section, whose own name becomes the title.
   */
  async goToDrillAcross(kpiId: unknown, kpiName: string): Promise<void> {
    const section = this.sectionData();
    const children = section?.parentChildSections;
    // On the card itself a press ends here, as it does on a tablet or when the section has no list
    // of children. The checks also narrow the types for the call below.
    if (!this.isDetail() || this.isIpad || !Array.isArray(children) || children.length === 0 || !section || !this.nav) {
      return;
    }
    try {
      await pushOn(this.nav, await WIDGET_PAGES.childSections(), {
        type: 'DrillAcross',
        parentSectionData: section,
        parentSectionId: section.id,
        kpiId,
        kpiName,
        parentChildData: children,
        empId: this.empId(),
        title: section.name,
      });
    } catch (err) {
      // The template does not handle a rejection, so a failed load or push ends in the log.
      debugLog('drill across not opened', String(err));
    }
  }
}
