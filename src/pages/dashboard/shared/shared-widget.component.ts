/*
 * Turns a shared section into one of the dashboard's cards in shared mode or, for a few types,
 * into a small chart built here. Each new wizard value runs ngOnChanges, which parses it, picks
 * the view and resets the texts and chart before it builds anything, so nothing of the previous
 * section stays on screen. Chart options are built only for the 'own' view, and a result without a
 * drawable series becomes the "No Data Found" text. The employee id arrives later through a
 * promise, guarded by a running count.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  signal,
} from '@angular/core';
import type { ChartOptions, SectionStructureInput, TrendPoint } from '../../../services/Dashboard/chart-models';
import { chartGenerator } from '../../../services/Dashboard/chart-generator.service';
import { warnLog } from '../../../services/log';
import { CurrentEmployee } from '../../../services/current-employee.service';
import { ChartHost } from '../../../ui/chart-host.component';
import { afterCardDrawn } from '../../../ui/cards/after-card-drawn';
import { parseJsonText } from '../../../services/json-text';
import type { DashboardSection } from '../models';
import { parseStructure } from '../models';
import { AnalysisCard } from '../wizards/analysis-card.component';
import { ProgressCard } from '../wizards/progress-card.component';
import { targetNameOf } from '../wizards/progress-tiles';
import { StackCard } from '../wizards/stack-card.component';
import { TrendCard } from '../wizards/trend-card.component';
import { hasDrawableSeries, hasKpis } from '../wizards/widget-rules';

/** How a shared section is drawn: by a widget card, by its own chart, or not at all. */
export type SharedView = 'progress' | 'stack' | 'trend' | 'analysis' | 'own' | null;

/**
 * Compares whole type names, so 'oner' gives 'own' while 'oner6' gives null. For null the template
 * has no matching case and draws nothing.
 */
export function sharedViewOf(type: unknown): SharedView {
  switch (type) {
    case 'progress':
      return 'progress';
    case 'stackedtrend':
    case 'stackedanalysis':
      return 'stack';
    case 'trend':
      return 'trend';
    case 'analysis':
    case 'waterfall':
    case 'journey':
      return 'analysis';
    case 'period':
    case 'oner':
    case 'league':
      return 'own';
    default:
      return null;
  }
}

/** A shared dashboard widget, read-only: a widget card in shared mode, or its own small chart. */
@Component({
  selector: 'sharedWidget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartHost, ProgressCard, StackCard, TrendCard, AnalysisCard],
  template: `
    @if (section(); as section) {
      @switch (view()) {
        @case ('progress') {
          <progress-card [properties]="section" [isShared]="true"></progress-card>
        }
        @case ('stack') {
          <stack-card [properties]="section" [isShared]="true" [empId]="empId()"></stack-card>
        }
        @case ('trend') {
          <trend-card [properties]="section" [empId]="empId()" [isShared]="true"></trend-card>
        }
        @case ('analysis') {
          <analysis-card [properties]="section" [empId]="empId()" [isShared]="true"></analysis-card>
        }
        @case ('own') {
          <div class="plain-card widget-card shared-own" [attr.data-widget-type]="section.type">
            <div class="widget-header">
              <h3 class="widget-name">{{ heading() }}</h3>
              <p class="widget-summary">{{ subHeading() }}</p>
            </div>
            @if (noData()) {
              <div class="widget-no-data">No Data Found</div>
            } @else {
              <chart-host [options]="chartJSON()" [chartId]="'shared_' + section.id" (undrawable)="noData.set(true)"></chart-host>
            }
          </div>
        }
      }
    }
  `,
  styleUrls: ['../wizards/widget-card.scss', '../../../ui/cards/plain-card.scss'],
})
export class SharedWidget implements OnChanges {
  private readonly employee = inject(CurrentEmployee);
  /** The chart builders are made only for a section drawn by its own chart. */
  private readonly injector = inject(Injector);
  private readonly afterDrawn = afterCardDrawn();

  /** The section, as a record or its JSON text. */
  readonly wizard = input<unknown>();

  readonly section = signal<DashboardSection | undefined>(undefined);
  readonly view = signal<SharedView>(null);
  /**
   * Undefined until the employee lookup answers, so the cards must cope with drawing first and
   * getting the id afterwards.
   */
  readonly empId = signal<unknown>(undefined);
  readonly heading = signal('');
  readonly subHeading = signal('');
  readonly chartJSON = signal<ChartOptions | undefined>(undefined);
  /** The section's own chart has nothing to draw. */
  readonly noData = signal(false);
  /**
   * Counts the sections read. If a second section arrives while the first lookup is pending, the
   * first holds 1 against a count of 2 and its answer is dropped.
   */
  private reads = 0;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['wizard']) return;
    const parsed = parseJsonText<DashboardSection>(this.wizard());
    // Parsed text can also be a number, a string or null; those become undefined, which empties
    // the card instead of failing further down.
    const section = parsed && typeof parsed === 'object' ? parsed : undefined;
    const view = sharedViewOf(section?.type);
    this.section.set(section);
    this.view.set(view);
    const read = ++this.reads;
    this.afterDrawn(
      () =>
        void this.employee.info().then((info) => {
          if (read === this.reads) this.empId.set(info?.employeeId);
        }),
    );
    // The small chart uses just the first component and its first thumbnail; the optional steps
    // let an empty list fall through to blank texts.
    const first = section?.component?.[0];
    const analytical = first?.analyticalComponent;
    const point = first?.thumbnail?.[0];
    const kpiname = analytical?.displayName ?? '';
    const uom = analytical?.measure?.uom?.uomName ?? '';
    this.heading.set(point?.heading ?? '');
    this.subHeading.set(point?.subHeader ?? '');
    // Cleared before the early return below, so that a change from an 'own' section to another
    // view leaves no old chart or no-data mark behind.
    this.chartJSON.set(undefined);
    this.noData.set(false);
    if (view !== 'own' || !section) return;
    // Without its KPI the chart has neither name nor unit: nothing is drawn from it.
    this.noData.set(!analytical || !hasKpis(section));
    if (this.noData()) return;
    try {
      // Fetched inside the try, so a failure to create the builder ends in the same warning as a
      // failure to build the chart.
      const generator = this.injector.get(chartGenerator);
      const structure = { ...parseStructure(section.structure) } as SectionStructureInput;
      // A period value is one record, such as an actual of 96.5 against a target of 100, while the
      // other types carry a list of points.
      if (section.type === 'period') {
        this.chartJSON.set(
          generator.createChartJson(point?.value ?? {}, structure, uom, targetNameOf(analytical?.targetName), kpiname),
        );
      } else {
        // The declared type of the value does not describe a list, hence the cast; the
        // Array.isArray check then replaces a non-list with an empty one.
        const trend = (point?.value as unknown as TrendPoint[] | undefined) ?? [];
        this.chartJSON.set(generator.getTrendAnalysis(Array.isArray(trend) ? trend : [], kpiname, uom, structure));
      }
    } catch (err) {
      warnLog('sharedWidget::chart', err);
    }
    // Also reached after a caught error, when chartJSON is still undefined because the failed call
    // never got to set it.
    if (!hasDrawableSeries(this.chartJSON())) {
      this.chartJSON.set(undefined);
      this.noData.set(true);
    }
  }
}
