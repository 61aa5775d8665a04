import { Provider } from '@angular/core';
import type { ChartOptions } from '../../services/Dashboard/chart-models';
import { CHART_LIBRARY, ChartLibrary, seriesTypes } from '../chart-library';

/** A chart library that records what it was asked to draw, for unit tests of pages with charts. */
export class ChartLibraryDouble implements ChartLibrary {
  readonly drawn: {
    element: HTMLElement;
    options: ChartOptions;
    stock: boolean;
    destroyed: boolean;
    /** The sizes the chart was given after it was drawn, as (width, height). */
    resized: [number | null | undefined, number | null | undefined][];
  }[] = [];

  /** `settleMs`: how long its charts' entry animation lasts; none by default. */
  constructor(
    readonly settleMs = 0,
    /** The only series types it draws (every type when not given); it refuses the others, as the library does. */
    readonly types: readonly string[] | null = null,
  ) {}

  knowsTypes(options: ChartOptions): boolean {
    return seriesTypes(options).every((type) => this.types?.includes(type) ?? true);
  }

  chart(element: HTMLElement, options: ChartOptions) {
    return this.record(element, options, false);
  }

  stockChart(element: HTMLElement, options: ChartOptions) {
    return this.record(element, options, true);
  }

  /** The charts not yet released. */
  live() {
    return this.drawn.filter((d) => !d.destroyed);
  }

  private record(element: HTMLElement, options: ChartOptions, stock: boolean) {
    // A drawing in the library's own shape, as the chart host keeps it.
    const size = (options['chart'] ?? {}) as { width?: number; height?: number };
    const [width, height] = [size.width ?? 400, typeof size.height === 'number' ? size.height : 300];
    element.innerHTML =
      `<div class="highcharts-container"><svg class="highcharts-root" width="${width}" height="${height}" ` +
      `viewBox="0 0 ${width} ${height}"><g class="highcharts-series highcharts-series-0">` +
      `<text class="drawn-data">${escapeText(JSON.stringify(options['series'] ?? null))}</text></g></svg></div>`;
    const entry = {
      element,
      options,
      stock,
      destroyed: false,
      resized: [] as ChartLibraryDouble['drawn'][0]['resized'],
    };
    this.drawn.push(entry);
    return {
      destroy: () => {
        entry.destroyed = true;
        element.replaceChildren();
      },
      setSize: (width?: number | null, height?: number | null) => void entry.resized.push([width, height]),
    };
  }
}

export function provideChartLibraryDouble(double = new ChartLibraryDouble()): Provider {
  return { provide: CHART_LIBRARY, useValue: () => Promise.resolve(double) };
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
