/*
 * Draws a section's heading at once and its bar or bubble chart a moment later. An effect watches
 * the section and starts a timer; when that fires, the options are built and put into a signal
 * that the template waits for. Building runs from metadata to settings, then a check that the
 * section can be drawn, then the shared graph parser, and last an adjustment for the chart kind. A
 * tap handler passed along for bubbles opens the list of members.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { BaseWizard } from '../../services/Dashboard/base-wizard';
import type { ChartOptions } from '../../services/Dashboard/chart-models';
import { filterService } from '../../services/Dashboard/filter.service';
import { individualGraphParser } from '../../services/Dashboard/individual-graph-parser.service';
import { warnLog } from '../../services/log';
import { ChartHost } from '../../ui/chart-host.component';
import { PageOverlays } from '../../ui/overlays';
import { BubblePoint, analysisSettings, barAdjust, bubbleAdjust, buildable, sectionForBuilder } from './analysis-chart';
import { sectionMetadata } from './insight-rules';
import { InsightSection, chartSection } from './models';

/** The bar or bubble chart of an analysis section of a text insight. */
@Component({
  selector: 'text-analysis',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChartHost],
  template: `
    <div class="analysis-heading">{{ heading() }}</div>
    @if (chartOptions(); as options) {
      <chart-host [options]="options"></chart-host>
    }
  `,
  styles: `.analysis-heading { text-align: center; font-weight: 500; padding: 4px 0; }`,
})
export class TextAnalysis extends BaseWizard {
  private readonly parser = inject(individualGraphParser);
  private readonly overlays = inject(PageOverlays);

  readonly data = input<InsightSection | null | undefined>();

  readonly heading = computed(() => String(this.data()?.name ?? ''));
  /**
   * Null means no chart, and the template then shows the heading alone. That is the state before
   * the first build and after one that yields nothing.
   */
  readonly chartOptions = signal<ChartOptions | null>(null);

  constructor() {
    super(inject(filterService));
    effect((onCleanup) => {
      // Read here only so that the effect depends on it. The build reads the input inside the
      // timer, where reads are not tracked, so without this line the effect would run once and
      // ignore later sections.
      this.data();
      // The chart waits until the card's grid has laid its column out.
      const timer = setTimeout(() => this.chartOptions.set(this.getChartData() ?? null), 400);
      // Drops a pending build when the section changes or the component goes away. Two changes
      // within 400 ms therefore lead to one build, for the later section.
      onCleanup(() => clearTimeout(timer));
    });
  }

  /**
   * Returns undefined for a missing section, one that can't be built, or a failure; the effect
   * stores that as null, which also removes an earlier chart.
   */
  getChartData(): ChartOptions | undefined {
    const section = this.data();
    if (!section) return undefined;
    try {
      const metadata = sectionMetadata(section);
      const settings = analysisSettings(metadata);
      // Has to come before the section is prepared and parsed, since those steps work on a section
      // already found fit for this kind of chart.
      if (!buildable(section, metadata, settings.kind)) return undefined;
      // This local name hides Angular's `input` function within the block.
      const input = sectionForBuilder(section, settings);
      if (settings.kind === 'bubble') {
        const base = this.parser.analysis(chartSection(input), 'analysis', 'bubble', true);
        return bubbleAdjust(
          base,
          metadata,
          (v) => this.numberFormatter(v),
          (point) => void this.showBubble(point),
        );
      }
      return barAdjust(this.parser.analysis(chartSection(input), 'analysis'), settings);
    } catch (err) {
      // A failure is logged and not passed on, because it would otherwise surface from the timer
      // callback, where no caller could handle it.
      warnLog('textAnalysis::getChartData', err);
      return undefined;
    }
  }

  /** The members behind a bubble, as a plain list. */
  private async showBubble(point: BubblePoint): Promise<void> {
    const cols = Array.isArray(point.cols) ? (point.cols as { name?: unknown }[]) : [];
    // A bubble without members opens nothing, instead of an empty list.
    if (cols.length === 0) return;
    await this.overlays.showList({
      header: point.name,
      cssClass: 'bubbleChartAlert',
      names: cols.map((c) => String(c?.name ?? '')),
      closeText: 'Close',
    });
  }
}
