/*
 * Tests the helpers around shared widgets as plain functions, then renders SharedWidget to see
 * which branch of its template appears. The rendering tests share one path: a section is built
 * around a given component, set as the wizard input, and the resulting element is queried.
 * Platform and chart library are replaced by doubles.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providePlatformDoubles } from '../../../platform/testing';
import { provideChartLibraryDouble } from '../../../ui/testing/chart-library.double';
import type { FeedThread } from '../../../ui/cards/models';
import { kpiSection } from '../graph-wizard-details.page';
import { widgetCardTitle } from '../wizards/share-button.component';
import { footerThread, readSnapshot } from './shared-dashboard-widget.component';
import { SharedWidget, sharedViewOf } from './shared-widget.component';

describe('shared widgets', () => {
  // The last three types are known to the dashboard's own widget table but have no shared view, so
  // null is the expected answer for them.
  it.each([
    ['progress', 'progress'],
    ['stackedtrend', 'stack'],
    ['stackedanalysis', 'stack'],
    ['trend', 'trend'],
    ['analysis', 'analysis'],
    ['waterfall', 'analysis'],
    ['journey', 'analysis'],
    ['period', 'own'],
    ['oner', 'own'],
    ['league', 'own'],
    ['heatmap', null],
    ['timeseries', null],
    ['oner6', null],
  ])('a %s section is drawn by %s', (type, view) => {
    expect(sharedViewOf(type)).toBe(view);
  });

  it('reads the snapshot answer, JSON text inside JSON, and a record as it is', () => {
    const section = { id: 5103, name: 'Net Sales Trend', type: 'trend' };
    expect(readSnapshot(JSON.stringify(section))).toEqual(section);
    expect(readSnapshot(section)).toEqual(section);
    expect(readSnapshot('not json')).toBeUndefined();
    expect(readSnapshot(null)).toBeUndefined();
  });

  it('the footer offers Share only once the widget has been drawn', () => {
    const thread = {
      id: 9104,
      type: 'INSIGHT_SHARED_NOTIFICATION',
      createdOn: 0,
      reference: JSON.stringify({ actions: ['comment', 'share'], snapshotId: 's' }),
    } as FeedThread;
    // Before drawing, only 'share' is filtered out; the other action and the snapshotId must
    // survive the rewrite of the reference text.
    expect(JSON.parse(footerThread(thread, false).reference!).actions).toEqual(['comment']);
    expect(JSON.parse(footerThread(thread, false).reference!).snapshotId).toBe('s');
    // Compared by identity: once the widget is drawn the thread is handed back itself, not as a
    // copy.
    expect(footerThread(thread, true)).toBe(thread);
  });

  it('the share preview of a widget: landscape only for journeys', () => {
    const journey = { id: 1, name: 'J', type: 'journey', structure: JSON.stringify({ type: 'journey' }) };
    expect(widgetCardTitle(journey)).toEqual({
      sectionData: journey,
      cardMessageData: '',
      iconSrc: 'assets/img/icn_megaphone.svg',
      landscape: 'true',
    });
    // Looks for the key itself, because a landscape key holding undefined would still count as
    // present.
    expect('landscape' in widgetCardTitle({ id: 2, name: 'T', type: 'trend', structure: '{"type":"column"}' })).toBe(
      false,
    );
  });

  it('the KPI choice keeps the chosen component (a number equals its digits) and components without an id', () => {
    const c = (id: number | undefined) => ({
      analyticalComponent: { id: id as number, name: `k${id}` },
      thumbnail: [],
    });
    const section = { id: 1, name: 'S', type: 'trend', component: [c(7), c(8), c(undefined)] };
    // The text '8' picks the component with the number 8, the one with 7 goes, and the one without
    // an id stays, which gives 8 and undefined.
    expect(kpiSection(section, '8').component!.map((x) => x.analyticalComponent.id)).toEqual([8, undefined]);
    // The choice must return a new list: the section passed in still has its three components.
    expect(section.component).toHaveLength(3);
  });
});

describe('a shared widget drawn by its own chart', () => {
  // The type 'period' leads to the 'own' view, and the structure is given as JSON text, as a
  // section carries it.
  const period = (component: Record<string, unknown>) => ({
    id: 5102,
    name: 'Sales Target Achievement',
    type: 'period',
    structure: JSON.stringify({ type: 'gauge_sm' }),
    component: [component],
  });
  const thumbnail = [{ name: 'Jun 2025', heading: 'Target Achievement', value: { actual: 96.5, target: 100 } }];
  const analyticalComponent = {
    id: 9003,
    name: 'Target_Achievement',
    displayName: 'Target Achievement',
    measure: { uom: { uomName: '%' } },
  };

  function drawn(section: unknown): HTMLElement {
    TestBed.configureTestingModule({ providers: [providePlatformDoubles(), provideChartLibraryDouble()] });
    const fixture = TestBed.createComponent(SharedWidget);
    // Set before the first detectChanges, which is what runs ngOnChanges with the section already
    // in place.
    fixture.componentRef.setInput('wizard', section);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // TestBed refuses a new configuration once a component has been created, and drawn configures it
  // on each call.
  afterEach(() => TestBed.resetTestingModule());

  // The first case stops at the KPI check before a chart is attempted; the second has its KPI but
  // no thumbnail, so heading and value are missing.
  it.each([
    ['without its KPI', { thumbnail }],
    ['without a value', { analyticalComponent, thumbnail: [] }],
  ])('%s says "No Data Found" in place of a blank chart', (_case, component) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const el = drawn(period(component));
    expect(el.querySelector('.widget-no-data')?.textContent).toBe('No Data Found');
    expect(el.querySelector('chart-host')).toBeNull();
  });

  it('with its KPI and a value draws the chart', () => {
    const el = drawn(period({ analyticalComponent, thumbnail }));
    expect(el.querySelector('.widget-no-data')).toBeNull();
    // The no-data text and the chart host are two branches of one condition, so both are checked
    // to prove which was taken.
    expect(el.querySelector('chart-host')).not.toBeNull();
  });
});
