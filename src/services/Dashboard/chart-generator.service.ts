import { Injectable, inject } from '@angular/core';
import { ChartOptions, ChartPoint, SectionStructureInput, SeriesRecord, TrendPoint } from './chart-models';
import { escapeHtml, parseRecord, readNumber, sscOff, wholePart } from './chart-text';
import { legendTrueToPoints } from './chart-legend';
import { graphConfig } from './graph-config.service';

/** A period value: actual against target. */
export interface PeriodValue {
  actual?: number | string | null;
  target?: number | string | null;
  level?: string;
  has_target?: number | string;
  ccd?: string;
}

const flagOf = (level: string) => parseRecord<{ flag?: string }>(level)?.flag;
const columnValue = (value: unknown) => {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : null;
};

/** Draws one KPI's period value and one KPI's trend list. */
@Injectable({ providedIn: 'root' })
export class chartGenerator {
  readonly graphConfig = inject(graphConfig);

  /**
   * The period chart of one value: "Actual" against the target as two small columns, as wide
   * as the range card it is drawn in (the chart host sizes it to its card, on a tablet too).
   */
  createChartJson(
    value: PeriodValue,
    structure: SectionStructureInput,
    uom: string | undefined,
    targetName: string,
    kpiName: string,
  ): ChartOptions {
    if (structure.ssc === undefined || structure.ssc === null) structure.ssc = 1;
    const series: SeriesRecord[] = [
      { name: 'Actual', data: [{ y: columnValue(value.actual), color: this.getColor(value, structure.ssc) }], uom },
      { name: escapeHtml(targetName), data: [{ y: columnValue(value.target), color: '#d3d3d3' }], uom },
    ];
    const options = this.graphConfig.getGraphData('column_sm', series, uom, kpiName);
    if (structure.colors) options['colors'] = structure.colors;
    options['tooltip'].enabled = true;
    return legendTrueToPoints(options);
  }

  /** The status colour of a period value, or none. */
  getColor(value: PeriodValue, ssc: unknown): string | undefined {
    const target = readNumber(value.target);
    const hasTarget = value.target !== undefined && value.target !== null && value.target !== '';
    if (
      !hasTarget ||
      !(target !== 0 || (value.has_target !== undefined && value.has_target !== null && value.has_target !== ''))
    ) {
      return undefined;
    }
    if (sscOff(ssc)) return undefined;
    if (value.level) return `#${flagOf(value.level)}`;
    return undefined;
  }

  /** A KPI's trend as status-coloured columns with a target line. */
  getTrendAnalysis(
    points: TrendPoint[],
    kpiName: string,
    uom: string | undefined,
    structure: SectionStructureInput | undefined,
  ): ChartOptions {
    const targets: ChartPoint[] = [];
    const actuals: ChartPoint[] = [];
    for (const p of points) {
      const v = p.value ?? {};
      const name = escapeHtml(p.time);
      targets.push({ name, y: columnValue(v.target) });
      let colour: string | undefined;
      const whole = wholePart(v.target);
      if (Number.isFinite(whole) && whole !== 0) {
        colour = v.level ? `#${flagOf(v.level)}` : v.ccd ? `#${v.ccd}` : '#828282';
        if (sscOff(structure?.ssc)) colour = undefined;
      }
      actuals.push({ name, y: columnValue(v.actual), color: colour });
    }
    const series: SeriesRecord[] = [
      { name: escapeHtml(kpiName), data: actuals },
      { name: 'Target', data: targets, color: '#000000', relative_range: true },
    ];
    return legendTrueToPoints(this.graphConfig.getGraphData('columnSpline', series, uom));
  }
}
