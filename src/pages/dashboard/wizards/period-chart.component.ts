import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import type { Subscription } from 'rxjs';
import type { ChartOptions } from '../../../services/Dashboard/chart-models';
import { chartGenerator } from '../../../services/Dashboard/chart-generator.service';
import { filterService } from '../../../services/Dashboard/filter.service';
import { DashboardApi } from '../dashboard.api';
import { warnLog } from '../../../services/log';
import { ChartHost } from '../../../ui/chart-host.component';
import { PageRead } from '../../../ui/read-state';
import { ReadState } from '../../../ui/read-state.component';
import type { DashboardSection, SectionStructure, ThumbnailPoint } from '../models';
import { ShareButton } from './share-button.component';
import { WidgetNotices } from './widget-notices';
import {
  PeriodRange,
  WAITING_RANGES,
  periodAnalysisPath,
  periodRanges,
  periodCaption,
  periodShareSection,
} from './widget-rules';
import { parseJsonText } from '../../../services/json-text';

/** What a period chart is given: the card's `dataVal`, and the period page's parameters. */
export interface PeriodChartData {
  title: string;
  sectionId: DashboardSection['id'];
  componentId: unknown;
  empId: unknown;
  uom: string;
  targetName: string;
  subHeader: string;
  structure: SectionStructure;
  sectionData: DashboardSection;
  isIpad: boolean;
}

/** The period analysis answer, once its JSON text is read. */
export interface PeriodAnalysisResult {
  data?: { name?: string; [rangeCode: string]: ThumbnailPoint | string | undefined };
}

/** One drawn range: its chart, its own date summary and the section its share button hands on. */
interface DrawnRange extends PeriodRange {
  caption?: string;
  share?: DashboardSection;
}

/** Reads the answer: JSON text inside the JSON answer (a record is taken as it is). */
export function readPeriodAnswer(answer: unknown): PeriodAnalysisResult | null {
  if (answer === null || answer === undefined) return null;
  const parsed = parseJsonText<unknown>(answer);
  // Text that is no JSON is a broken answer, not an empty one.
  if (parsed === undefined) throw new Error('period answer unreadable');
  return parsed && typeof parsed === 'object' ? (parsed as PeriodAnalysisResult) : null;
}

/**
 * Draws each range of the answer on its own; a range that fails or is missing is left
 * without a chart, and the others are still drawn.
 */
export function drawRanges(
  ranges: PeriodRange[],
  result: PeriodAnalysisResult,
  draw: (point: ThumbnailPoint, kpiName: string) => ChartOptions,
): DrawnRange[] {
  const data = result.data;
  if (!data) return ranges;
  return ranges.map((range) => {
    const point = range.key ? data[range.key] : undefined;
    if (!point || typeof point !== 'object') return range;
    try {
      const chart = draw(point, String(data.name ?? ''));
      chart['xAxis'] = { ...chart['xAxis'], labels: { enabled: false } };
      return { ...range, chartJson: chart };
    } catch (err) {
      warnLog('periodChart::range', `${range.key}::${err instanceof Error ? err.message : String(err)}`);
      return range;
    }
  });
}

/** One small actual-against-target chart per period range of a period widget's first KPI. */
@Component({
  selector: 'periodChart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, ChartHost, ShareButton, ReadState],
  template: `
    <read-state [read]="read" shape="own" emptyKey="noDataFound" stateId="periodChart" retryId="periodChartRetry" (retry)="retry()"></read-state>
    @if (read.status() !== 'failed' && read.status() !== 'empty') {
    @for (range of charts(); track $index; let i = $index) {
      <ion-card class="widget-card period-range" [class.tablet]="isIpad()" [attr.data-range]="range.key">
        <div class="widget-header" [class.tablet]="isIpad()">
          @if (!isIpad() && range.chartJson && range.share) {
            <share-button class="range-share" [sectionData]="range.share"></share-button>
          }
          <h3 class="range-title">{{ range.title }}</h3>
          <p class="widget-summary">{{ range.caption }}</p>
        </div>
        <div class="widget-body">
          <chart-host [options]="range.chartJson" [chartId]="'period_' + sectionId() + '_' + i"></chart-host>
        </div>
      </ion-card>
    }
    }
  `,
  styleUrl: './widget-card.scss',
  styles: `
    :host {
      display: block;
    }
    .period-range.tablet {
      width: 24%;
      float: left;
      margin: 8px 0.5%;
    }
    .range-title {
      margin: 0;
      font-size: 15px;
      font-weight: 500;
    }
    .range-share {
      float: right;
    }
  `,
})
export class PeriodChart implements OnChanges, OnDestroy {
  private readonly api = inject(DashboardApi);
  private readonly fs = inject(filterService);
  private readonly generator = inject(chartGenerator);
  private readonly notices = inject(WidgetNotices);

  readonly data = input<PeriodChartData | undefined>();

  private title = '';
  private empId: unknown;
  private uom = '';
  private targetName = 'Target';
  private structure: SectionStructure = {};
  private sectionData: DashboardSection | undefined;
  readonly sectionId = signal<unknown>(undefined);
  readonly isIpad = signal(false);
  readonly charts = signal<DrawnRange[]>(WAITING_RANGES);
  private response: PeriodAnalysisResult | null = null;
  private request: Subscription | undefined;
  /**
   * The period analysis: the waiting ranges while it is read, the failed state with "Try
   * again", and "No data found!." when no range has a point.
   */
  readonly read = new PageRead();

  ngOnChanges(changes: SimpleChanges): void {
    const d = this.data();
    if (!changes['data'] || !d) return;
    this.title = d.title;
    this.empId = d.empId;
    this.uom = d.uom;
    this.targetName = d.targetName;
    this.structure = d.structure ?? {};
    this.sectionData = d.sectionData;
    this.sectionId.set(d.sectionId);
    this.isIpad.set(d.isIpad);
    this.charts.set(this.withCaptions(WAITING_RANGES));
    this.periodAnalysis(d.sectionId, d.componentId);
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  retry(): void {
    const d = this.data();
    if (!d) return;
    this.charts.set(this.withCaptions(WAITING_RANGES));
    this.periodAnalysis(d.sectionId, d.componentId);
  }

  periodAnalysis(sectionId: unknown, componentId: unknown): void {
    // Only the answer of the latest request is drawn.
    this.request?.unsubscribe();
    const path = periodAnalysisPath(sectionId, this.empId, componentId, this.structure, this.fs);
    this.read.restart();
    this.request = this.api.periodAnalysis(path).subscribe({
      next: (answer) => {
        try {
          this.renderChart(answer);
          // No range with a point: the ranges' cards would stand without a chart.
          this.read.drawn(!this.charts().some((range) => range.chartJson));
        } catch (err) {
          warnLog('periodChart::answer', err);
          void this.notices.noDataFound();
          this.read.failed();
        }
      },
      error: () => {
        void this.notices.noDataFound();
        this.read.failed();
      },
    });
  }

  renderChart(answer: unknown): void {
    this.response = readPeriodAnswer(answer);
    const ranges = periodRanges(this.structure);
    if (!this.response) {
      this.charts.set(this.withCaptions(ranges));
      return;
    }
    const drawn = drawRanges(ranges, this.response, (point, kpiName) => {
      const chart = this.generator.createChartJson(point, { ...this.structure }, this.uom, this.targetName, kpiName);
      // On a tablet each range chart fills its card, whatever the width of the widget's cell.
      if (this.isIpad() && chart['chart']) delete chart['chart'].width;
      return chart;
    });
    const data = this.response.data;
    this.charts.set(
      this.withCaptions(drawn).map((range) => {
        if (!range.chartJson || !this.sectionData || !range.key || !data) return range;
        const sectionData = this.sectionData;
        const point = data[range.key] as ThumbnailPoint;
        return { ...range, share: periodShareSection(sectionData, point, range.title, range.caption ?? '') };
      }),
    );
  }

  private withCaptions(ranges: DrawnRange[]): DrawnRange[] {
    const dataVersion = this.sectionData?.dataVersion;
    return ranges.map((range) => ({ ...range, caption: periodCaption(this.fs, this.structure, range, dataVersion) }));
  }
}
