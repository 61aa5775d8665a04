/*
 * Runs the chart builder and the filter service together with the translation service, once with
 * Indonesian texts and once with none. Each test starts with services(), which builds a fresh
 * injector and hands back both services, so no filter or language state passes through the
 * injector from one test to the next. The expectations cover series names, series kinds and the
 * date line.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { providePlatformDoubles } from '../../platform/testing';
import { ConnectivityService } from '../connectivity.service';
import { windowSize } from './chart-testing';
import { filterService } from './filter.service';
import { graphConfig } from './graph-config.service';

// A target word unlike the English one shows that the builders still tell the target apart.
const WORDS = {
  chartActual: 'Realisasi',
  target: 'Sasaran',
  asAt: 'per',
  dateFrom: 'Dari',
  dateTo: 'Sampai',
  lastUpdatedOn: 'Terakhir diperbarui pada',
};

function services(texts: Record<string, string> | null) {
  // The window size comes before any injection, because the chart services read it when they are
  // created.
  windowSize(400);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      providePlatformDoubles(),
      { provide: ConnectivityService, useValue: { getPlatform: () => 'mobile' } },
      provideTranslateService({ fallbackLang: 'en', lang: 'id' }),
    ],
  });
  // Without this call the language is still 'id' but holds no texts, so lookups return the key and
  // the English words take over.
  if (texts) TestBed.inject(TranslateService).setTranslation('id', texts);
  // Months count from 0 in Date.UTC, so this is 31 January 2018. Local storage outlives the
  // injector, hence the write on each call.
  localStorage.setItem('lastUpdatedDate', String(Date.UTC(2018, 0, 31)));
  return { charts: TestBed.inject(graphConfig), filters: TestBed.inject(filterService) };
}

describe('chart words in the user language', () => {
  it("names the app's own series in the language and still draws each as its kind", () => {
    const { charts } = services(WORDS);
    const actual = { name: 'Actual', data: [{ y: 4 }], color: '#3399ff' };
    const target = { name: 'Target', data: [{ y: 5 }], color: '#ff1919' };
    const o = charts.getGraphData('areaSpline', [actual, target, { name: 'Actual 2017', data: [] }]);
    // Only the exact names "Actual" and "Target" are translated; "Actual 2017" is a different name
    // and stays.
    expect(o['series'].map((s: { name: string }) => s.name)).toEqual(['Realisasi', 'Sasaran', 'Actual 2017']);
    expect(o['series'][0]).toMatchObject({ type: 'area', color: '#3399ff' });
    expect(o['series'][1]).toMatchObject({ type: 'spline', marker: { symbol: 'diamond' } });
    // The caller's series keep their names, so the same list can be drawn again.
    expect([actual.name, target.name]).toEqual(['Actual', 'Target']);
    // Had the first call renamed the caller's series to "Sasaran", this second one could no longer
    // recognise the target.
    expect(charts.getGraphData('areaSpline', [actual, target])['series'][1].type).toBe('spline');

    const bar = charts.getGraphData('varianceChart', [{ name: 'Sales', actual: 40, target: 50, status: 80 }]);
    expect(bar['series'][1]).toMatchObject({ name: 'Sasaran', dataLabels: { format: 'Sasaran' } });
  });

  it('writes the date line of a widget in the language', () => {
    const { filters } = services(WORDS);
    expect(filters.dateSummaryText({ filter: { range: 'ytd' } }, false, 'global', 20180131)).toBe(
      'YTD per Jan 31 2018',
    );
    expect(filters.dateSummaryText({ filter: { range: 'fy' } }, false, 'global', 20180131)).toBe(
      'Terakhir diperbarui pada Jan 31 2018',
    );
    // The custom range is applied first, since the next call passes a widget without a range of
    // its own.
    filters.applyFilter(1, { range: 'Custom', startDate: '2018-01-01', endDate: '2018-01-20', levels: [] });
    expect(filters.dateSummaryText({}, true, 'global', 20180131)).toMatch(/^Dari .+ Sampai .+$/);
  });

  it('keeps the English words while no texts are loaded', () => {
    const { charts, filters } = services(null);
    const o = charts.getGraphData('areaSpline', [
      { name: 'Actual', data: [] },
      { name: 'Target', data: [] },
    ]);
    expect(o['series'].map((s: { name: string }) => s.name)).toEqual(['Actual', 'Target']);
    expect(filters.dateSummaryText({}, false, 'global', 20180131)).toBe('MTD as at Jan 31 2018');
  });
});
