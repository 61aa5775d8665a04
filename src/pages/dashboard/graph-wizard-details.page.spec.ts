/*
 * Checks that the widget detail page ends in a clear state, a chart or "No Data Found", when an
 * answer, the chart library or a builder lets it down. open() sets up the page with doubles for
 * data access, modal and chart library, and returns the page with seen(), which reads the visible
 * state. The tests then call the page's own methods and compare that state.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providePlatformDoubles } from '../../platform/testing';
import { individualGraphParser } from '../../services/Dashboard/individual-graph-parser.service';
import { UserUtils } from '../../services/user-utils.service';
import { DataAccess } from '../../services/data-access.service';
import { CARD_PAGES } from '../../ui/cards/card-pages.token';
import { ChartLibraryDouble, provideChartLibraryDouble } from '../../ui/testing/chart-library.double';
import { GraphWizardDetailsPage } from './graph-wizard-details.page';
import type { DashboardSection } from './models';

const kpi = (id: number, name: string) => ({
  analyticalComponent: { id, name, displayName: name },
  thumbnail: [
    { name: 'Java', actual: '40', target: '50', kpikey: '[Region].[Java]' },
    { name: 'Bali', actual: '20', target: '10', kpikey: '[Region].[Bali]' },
  ],
});
const STRUCTURE = {
  type: 'bar',
  measure_filter: 1,
  drilldowns: [{ dimension: { id: 1, name: 'Region' } }],
};
/**
 * Has two KPIs under a structure with measure_filter, so the page offers the KPI choice; the last
 * test switches to id 2.
 */
const SECTION = {
  id: 5105,
  name: 'Net Sales by Region',
  type: 'analysis',
  structure: JSON.stringify(STRUCTURE),
  component: [kpi(1, 'Net Sales'), kpi(2, 'Margin')],
} as unknown as DashboardSection;
const CARD_CHART = { chart: { type: 'bar', width: 350 }, series: [{ name: 'Net Sales', data: [40, 20] }] };

/** The detail page of an analysis widget whose widget query answers `answer`. */
async function open(answer: unknown, cardChart: Record<string, unknown> = CARD_CHART) {
  // The chart library double gets 'bar' and 'column' as its kinds, which the 'sparkle' test relies
  // on.
  TestBed.configureTestingModule({
    providers: [
      providePlatformDoubles(),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      provideChartLibraryDouble(new ChartLibraryDouble(0, ['bar', 'column'])),
      { provide: CARD_PAGES, useValue: {} },
      {
        provide: DataAccess,
        useValue: { httpQueue: (_u: string, _m: string, _p: unknown, cb: (s: unknown) => void) => cb(of(answer)) },
      },
      { provide: UserUtils, useValue: { showFailure: async () => undefined } },
      {
        provide: ModalController,
        useValue: {
          create: async () => ({
            present: async () => undefined,
            // The window closes at once with a filter choice, so filterModals goes on to the query
            // instead of stopping for lack of data.
            onDidDismiss: async () => ({ data: { range: 'WTD', endDate: '2025-06-30', levels: [] } }),
          }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(GraphWizardDetailsPage);
  // The card chart is cloned because the page writes a tooltip into the options it receives, and
  // CARD_CHART is shared by the tests.
  const params = {
    sectionData: SECTION,
    title: SECTION.name,
    subHeader: 'Year to Date as at Jun 30 2025',
    chartData: structuredClone(cardChart),
    chartType: 'analysis',
    empId: 1001,
  };
  // Inputs are set before the first change detection, as ngOnInit reads them there.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Called by hand, since no Ionic navigation runs here; without it the card's chart would not be
  // drawn.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs change detection before reading, so a caller sees the latest signal values in the DOM.
  const seen = () => {
    fixture.detectChanges();
    return {
      spinner: el.querySelector('[data-testid="spinner"]') !== null,
      noData: el.querySelector('#wizardNoData')?.textContent?.trim() ?? null,
      chart: el.querySelector('chart-host') !== null,
    };
  };
  return { page: fixture.componentInstance, seen };
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
// Also takes the failing builder spy away again.
afterEach(() => vi.restoreAllMocks());

describe('GraphWizardDetailsPage with a widget answer it cannot draw', () => {
  const drawn = { spinner: false, noData: null, chart: true };
  const nothing = { spinner: false, noData: 'No Data Found', chart: false };

  it.each([
    ['an answer without components', { ...SECTION, component: undefined }, nothing],
    ['an empty component list', { ...SECTION, component: [] }, nothing],
    ['a null component', { ...SECTION, component: [null] }, nothing],
    ['no answer', null, nothing],
    [
      'components whose points carry no value',
      { ...SECTION, component: [{ ...kpi(1, 'Net Sales'), thumbnail: [] }] },
      nothing,
    ],
    ['a readable answer', { ...SECTION, component: [kpi(1, 'Net Sales')] }, drawn],
  ])('%s after a widget filter: the spinner ends', async (_case, answer, expected) => {
    const { page, seen } = await open(answer);
    // The card's chart has to be visible first; otherwise a later "No Data Found" would prove
    // nothing about the answer.
    expect(seen()).toEqual(drawn);
    // The data double answers synchronously through of(), so the result can be read as soon as
    // this call returns.
    await page.filterModals();
    expect(seen()).toEqual(expected);
  });

  it('a chart that the chart library cannot draw shows "No Data Found"', async () => {
    // The series are fine, so the page's own check passes and the chart host appears. Only the
    // library rejects the type, which reaches the page later through the undrawable output; hence
    // the waiting below.
    const { seen } = await open(SECTION, { ...CARD_CHART, chart: { type: 'sparkle' } });
    expect(seen()).toEqual(drawn);
    await vi.waitFor(() => expect(seen()).toEqual(nothing), { timeout: 10_000 });
  });

  it('a builder that fails, after a widget filter or a KPI choice, shows "No Data Found"', async () => {
    const { page, seen } = await open({ ...SECTION });
    // Set after open(), on the instance the page already holds, so the first drawing from the
    // card's options is unaffected.
    vi.spyOn(TestBed.inject(individualGraphParser), 'analysis').mockImplementation(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'metadata')");
    });
    await page.filterModals();
    expect(seen()).toEqual(nothing);

    // Back from a page pushed over it: the filtered answer still has nothing to draw.
    page.ionViewWillLeave();
    // The kept result is null, not undefined, so the page does not fall back to the card's chart.
    page.ionViewWillEnter();
    expect(seen()).toEqual(nothing);

    page.selectedKpi.set(2);
    page.loadKpis();
    expect(seen()).toEqual(nothing);
  });
});
