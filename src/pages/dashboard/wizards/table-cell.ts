import { Directive, inject, signal } from '@angular/core';
import { filterService } from '../../../services/Dashboard/filter.service';
import type { DashboardSection, SectionStructure } from '../models';
import { parseStructure } from '../models';
import { linkedAnalysisOn } from './oner/oner-rules';

/**
 * What the oner and league tablet cells share: the heading read from the widget, and the
 * chart beside the list, showing the row the list handed on last.
 */
@Directive()
export abstract class TableCellWithChart<T extends { kpiName: string }> {
  protected readonly fs = inject(filterService);

  readonly header = signal('');
  readonly subHeading = signal('');
  readonly linkedAnalysisEnabled = signal(false);
  readonly chartData = signal<T | undefined>(undefined);
  readonly chartHeading = signal('');

  /**
   * Reads the heading of a widget and clears the chart; the structure comes back with a
   * `dimension` of 300 by 12 when it has none. The height is that dimension's, when it is one.
   */
  protected readCell(section: DashboardSection): { structure: SectionStructure; height: number | undefined } {
    this.chartData.set(undefined);
    this.chartHeading.set('');
    const structure = parseStructure(section.structure);
    if (!structure.dimension) structure.dimension = { height: 300, width: 12 };
    this.subHeading.set(this.fs.dateSummaryText(structure, !!this.fs.filterEndDate, 'global', section.dataVersion));
    this.header.set(section.name);
    this.linkedAnalysisEnabled.set(linkedAnalysisOn(structure));
    const h = Number(structure.dimension.height);
    return { structure, height: Number.isFinite(h) && h > 0 ? h : undefined };
  }

  protected showChart(data: T): void {
    this.chartData.set(data);
    this.chartHeading.set(data.kpiName);
  }
}

/** The caption of the header column of a type: the first such column, or the last. */
export function headerCaption(structure: SectionStructure, type: string, which: 'first' | 'last'): string | undefined {
  const list = structure.header ?? [];
  const ordered = which === 'first' ? list : [...list].reverse();
  return ordered.find((x) => x?.type === type)?.name;
}
