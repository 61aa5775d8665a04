import { Directive, inject, signal } from '@angular/core';
import { BaseWizard, ChartFilterSource } from '../../../../services/Dashboard/base-wizard';
import { filterService } from '../../../../services/Dashboard/filter.service';
import { debugLog, errorText } from '../../../../services/log';
import type { DashboardSection, SectionStructure } from '../../models';
import { HeatmapBase } from './heatmap-base';
import { isPivotWidget } from './heatmap-card-rules';
import type { PreviewRow } from './heatmap-models';

/**
 * What the heat-map card and the tablet cell share: one preview builder for their life, the
 * widget's date summary and the preview rows, a pivot arriving later than a heat map.
 */
@Directive()
export abstract class HeatmapPreview extends BaseWizard {
  protected readonly fs = inject(filterService);
  private readonly builder: HeatmapBase;

  readonly header = signal('');
  readonly subHeading = signal('');
  readonly columns = signal<string[]>([]);
  protected kpiList: PreviewRow[] = [];
  protected isHeatmap = false;
  readonly isError = signal(false);
  /** Bumped by every section: a pivot of an earlier section is dropped. */
  private build = 0;

  constructor() {
    const fs = inject(filterService);
    super(fs as ChartFilterSource);
    this.builder = new HeatmapBase(fs as ChartFilterSource);
  }

  /** A new section: whatever an earlier one still builds is dropped, and its error with it. */
  protected startBuild(): number {
    this.isError.set(false);
    return ++this.build;
  }

  protected summaryOf(structure: SectionStructure, section: DashboardSection): string {
    return this.fs.dateSummaryText(structure, !!this.fs.filterEndDate, 'global', section.dataVersion);
  }

  /**
   * Sets `kpiList` and `columns` and then calls `done`; a single-KPI heat map with nothing to
   * preview sets `isError` instead. A pivot that cannot be built calls `failed`.
   */
  protected buildPreview(
    build: number,
    section: DashboardSection,
    structure: SectionStructure,
    done: (rows: PreviewRow[]) => void,
    failed: () => void = () => undefined,
  ): void {
    if (isPivotWidget(section, structure)) {
      this.isHeatmap = false;
      this.builder
        .createPivot(section)
        .then(([rows, names]) => {
          if (build !== this.build) return;
          this.columns.set(names);
          this.kpiList = rows;
          done(rows);
        })
        .catch((err) => {
          debugLog('Heat-map pivot not built', errorText(err));
          if (build !== this.build) return;
          failed();
        });
      return;
    }
    this.isHeatmap = true;
    const built = this.builder.createHeatmap(section);
    if (!built) {
      this.isError.set(true);
      return;
    }
    const [rows, columns] = built;
    this.kpiList = rows;
    this.columns.set(columns);
    done(rows);
  }
}
