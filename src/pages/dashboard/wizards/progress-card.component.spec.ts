/*
 * Drives the progress card through taps and broken data, with doubles for the network, the
 * navigation and the notices. A case builds a section, renders it through the shared set-up, then
 * either calls the tap handler and inspects what was pushed or reads the rendered text. The
 * TestBed is reset after each case, because the set-up configures it anew.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePlatformDoubles } from '../../../platform/testing';
import { FakeNetwork } from '../../../platform/testing/fake-network';
import { CARD_PAGES } from '../../../ui/cards/card-actions.service';
import { provideChartLibraryDouble } from '../../../ui/testing/chart-library.double';
import type { DashboardSection } from '../models';
import { ProgressCard } from './progress-card.component';
import { WidgetNotices } from './widget-notices';

/**
 * An object structure is stored as JSON text, while a string goes in untouched, which lets a case
 * pass text that does not parse. The target name is the word 'undefined', and the period case
 * expects 'Target' in its place.
 */
const section = (type: 'progress' | 'period', structure: unknown = { type: 'gauge_sm' }): DashboardSection => ({
  id: 5102,
  name: 'Sales Target Achievement',
  type,
  structure: typeof structure === 'string' ? structure : JSON.stringify(structure),
  dataVersion: 20250630,
  component: [
    {
      analyticalComponent: {
        id: 9003,
        name: 'ta',
        displayName: 'Target Achievement',
        targetName: 'undefined',
        measure: { uom: { uomName: '%' } },
      },
      thumbnail: [{ value: { actual: '96.5', target: '100', status: '96.5', ccd: 'F1C40F' } }],
    },
  ],
});

function setUp(given: DashboardSection, inputs: Record<string, unknown> = {}) {
  const network = new FakeNetwork();
  const nav = { push: vi.fn(async () => true) };
  const notices = { offline: vi.fn(async () => undefined), noDataFound: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      providePlatformDoubles({ network }),
      provideChartLibraryDouble(),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: IonNav, useValue: nav },
      { provide: WidgetNotices, useValue: notices },
      { provide: CARD_PAGES, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(ProgressCard);
  // The given inputs come last in the spread and so override the defaults. All are set before the
  // first change detection, so the card builds with isIpad or isShared already in place.
  for (const [name, value] of Object.entries({ properties: given, empId: 1001, ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  // Triggers ngOnChanges and with it the build; without it the card has no section and a tap
  // returns early.
  fixture.detectChanges();
  return { card: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, nav, notices, network };
}

afterEach(() => TestBed.resetTestingModule());

describe('ProgressCard', () => {
  it('a period widget opens its period page online, and only shows the offline notice offline', async () => {
    const { card, nav, notices, network } = setUp(section('period'));
    await card.getTable();
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect((nav.push.mock.calls[0] as unknown[])[1]).toMatchObject({
      title: 'Sales Target Achievement',
      componentId: 9003,
      targetName: 'Target',
      uom: '%',
      empId: 1001,
    });
    network.goOffline();
    await card.getTable();
    // The count is still one from the online tap, so the offline tap pushed nothing.
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(notices.offline).toHaveBeenCalledTimes(1);
  });

  it('a progress widget opens its detail page offline too, with every tile row', async () => {
    const { card, nav, network } = setUp(section('progress'));
    network.goOffline();
    await card.getTable();
    const params = (nav.push.mock.calls[0] as unknown[])[1] as Record<string, unknown>;
    expect(params).toMatchObject({ title: 'Sales Target Achievement', drillDown: 0, empId: 1001, hideTrend: false });
    // The matrix is rows of tiles; flattened, it holds one tile for the section's single
    // component.
    expect((params['displayMatrix'] as unknown[][]).flat()).toHaveLength(1);
  });

  it.each([{ isShared: true }, { isIpad: true }])('%j: a tap opens nothing', async (inputs) => {
    const { card, nav, notices } = setUp(section('period'), inputs);
    await card.getTable();
    expect(nav.push).not.toHaveBeenCalled();
    expect(notices.offline).not.toHaveBeenCalled();
  });

  it.each([
    ['a structure that is not JSON', 'not json'],
    ['a component without unit', { type: 'gauge_sm' }],
  ])('%s shows "No Data Found"', (_case, structure) => {
    const given = section('progress', structure);
    // The text case already fails at the structure, so only the object case needs its unit
    // removed.
    if (typeof structure !== 'string') delete given.component![0].analyticalComponent.measure;
    const { el } = setUp(given);
    expect(el.querySelector('.widget-no-data')?.textContent).toBe('No Data Found');
    // The name is set before the part of the build that can throw, so it shows even here.
    expect(el.querySelector('.widget-name')?.textContent).toBe('Sales Target Achievement');
  });
});
