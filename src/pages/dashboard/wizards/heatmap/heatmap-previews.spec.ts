/*
 * Checks that the phone card and the tablet cell recover when a good section follows one they
 * could not show. Each test creates one component without its template, feeds it sections one
 * after the other through `show`, and reads its signals. Pivots are built through a promise, so
 * tests that may meet one wait with `settle` before they look; single-KPI heat maps can be read
 * straight away.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { providePlatformDoubles } from '../../../../platform/testing';
import { FakeNetwork } from '../../../../platform/testing/fake-network';
import type { DashboardSection, SectionComponent, ThumbnailPoint } from '../../models';
import { WidgetNotices } from '../widget-notices';
import { HeatMapCard } from './heatmap-card.component';
import { HeatmapComponent } from './heatmap.component';

const kpi = (id: number, thumbnail: ThumbnailPoint[]): SectionComponent => ({
  analyticalComponent: { id, name: `K${id}`, displayName: `K${id}` },
  drilldown: { name: '[Shop].[All Shops]' },
  thumbnail,
});
/**
 * Serves both forms: a pivot reads the point itself, a single-KPI heat map reads its `cols`.
 */
const shop = (name: string, actual: number): ThumbnailPoint => ({
  key: `[Shop].[${name}]`,
  name,
  actual,
  target: 10,
  cols: [{ key: '[Week].[W1]', name: 'Week 1', actual, target: 10 }],
});
const widget = (component: SectionComponent[]): DashboardSection => ({
  id: 7301,
  name: 'Store Heat Map',
  type: 'heatmap',
  structure: '{}',
  dataVersion: 20250630,
  component,
});
const heatmap = (points: ThumbnailPoint[]) => widget([kpi(1, points)]);
/**
 * Two KPIs are enough to make the widget a pivot, since its structure has no header list.
 */
const pivot = (points: ThumbnailPoint[]) => widget([kpi(1, points), kpi(2, points)]);
/**
 * A zero timeout runs after the pending promise callbacks, so a pivot has been delivered or has
 * failed by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The component without its view, and a way to hand it a section as its host would. */
function place<T>(component: Type<T>) {
  TestBed.overrideTemplate(component, '');
  const fixture = TestBed.createComponent(component);
  // `setInput` with `detectChanges` triggers `ngOnChanges`, which is where the card starts its
  // build.
  const show = (section: DashboardSection) => {
    fixture.componentRef.setInput('properties', section);
    fixture.detectChanges();
  };
  return { it: fixture.componentInstance, show };
}

describe('heat-map card and tablet cell', () => {
  let network: FakeNetwork;

  beforeEach(() => {
    network = new FakeNetwork();
    TestBed.configureTestingModule({
      providers: [
        providePlatformDoubles({ network }),
        { provide: WidgetNotices, useValue: { offline: async () => undefined } },
      ],
    });
  });

  it('the card shows the rows of a later section after one without data', () => {
    const { it: card, show } = place(HeatMapCard);
    show(heatmap([]));
    expect(card.isError()).toBe(true);
    show(heatmap([shop('Bekasi', 5)]));
    expect([card.isError(), card.tableKpiList().map((r) => r.name)]).toEqual([false, ['Bekasi']]);
  });

  // The null component in the last case makes `createPivot` throw while it reads the captions, so
  // its promise rejects; in the case before it the promise resolves with no rows.
  it.each([
    ['a single-KPI widget without points', heatmap([]), heatmap([shop('Bekasi', 5)])],
    ['a pivot without members', pivot([]), pivot([shop('Bekasi', 5)])],
    [
      'a pivot that cannot be read',
      widget([kpi(1, []), null as unknown as SectionComponent]),
      pivot([shop('Bekasi', 5)]),
    ],
  ])('the cell says "No Data Found" for %s, and shows the table of a later section', async (_case, empty, full) => {
    const { it: cell, show } = place(HeatmapComponent);
    show(empty);
    await settle();
    expect([cell.isError(), cell.heatmapData()]).toEqual([true, undefined]);
    show(full);
    await settle();
    expect([cell.isError(), cell.heatmapData()?.data.map((r) => r.name)]).toEqual([false, ['Bekasi']]);
  });

  it('a cell built offline shows the table once a section arrives online', async () => {
    const { it: cell, show } = place(HeatmapComponent);
    // Set before the first section, because the cell is expected to report the error as soon as
    // that section is shown.
    network.connectionType = 'none';
    show(heatmap([shop('Bekasi', 5)]));
    expect(cell.isError()).toBe(true);
    network.connectionType = 'wifi';
    show(heatmap([shop('Bekasi', 5)]));
    expect([cell.isError(), cell.heatmapData()?.sectionId]).toEqual([false, 7301]);
  });
});
