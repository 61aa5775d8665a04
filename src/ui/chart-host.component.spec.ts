import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ChartHost } from './chart-host.component';
import { ChartLibraryDouble, provideChartLibraryDouble } from './testing/chart-library.double';

@Component({
  standalone: true,
  imports: [ChartHost],
  template: `@if (shown()) {
    <chart-host [options]="options()" [chartId]="'trend_7'" [kind]="kind()" />
  }`,
})
class HostPage {
  readonly shown = signal(true);
  readonly options = signal<Record<string, unknown> | false>({ series: [{ data: [1] }] });
  readonly kind = signal<'chart' | 'stock'>('chart');
}

async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  fixture.detectChanges();
  await fixture.whenStable();
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
  fixture.detectChanges();
}

describe('ChartHost', () => {
  it('draws into the named area, redraws on new options, and releases the chart when it leaves', async () => {
    const library = new ChartLibraryDouble();
    TestBed.configureTestingModule({ providers: [provideChartLibraryDouble(library)] });
    const fixture = TestBed.createComponent(HostPage);
    await settle(fixture);
    expect(library.live()).toHaveLength(1);
    expect(library.drawn[0].element.id).toBe('trend_7');
    expect(library.drawn[0].options).toEqual({ series: [{ data: [1] }] });

    fixture.componentInstance.options.set({ series: [{ data: [2] }] });
    await settle(fixture);
    expect(library.drawn).toHaveLength(2);
    expect(library.live().map((d) => d.options)).toEqual([{ series: [{ data: [2] }] }]);

    fixture.componentInstance.options.set(false);
    await settle(fixture);
    expect(library.live()).toHaveLength(0);

    fixture.componentInstance.options.set({ series: [] });
    fixture.componentInstance.kind.set('stock');
    await settle(fixture);
    expect(library.live()[0].stock).toBe(true);
    fixture.componentInstance.shown.set(false);
    await settle(fixture);
    expect(library.live()).toHaveLength(0);
  });
});
