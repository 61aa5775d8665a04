import { describe, expect, it } from 'vitest';
import type { FeedThread } from '../../../ui/cards/models';
import { kpiSection } from '../graph-wizard-details.page';
import { widgetCardTitle } from '../wizards/share-button.component';
import { footerThread, readSnapshot } from './shared-dashboard-widget.component';
import { sharedViewOf } from './shared-widget.component';

describe('shared widgets', () => {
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
    expect(JSON.parse(footerThread(thread, false).reference!).actions).toEqual(['comment']);
    expect(JSON.parse(footerThread(thread, false).reference!).snapshotId).toBe('s');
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
    expect(kpiSection(section, '8').component!.map((x) => x.analyticalComponent.id)).toEqual([8, undefined]);
    expect(section.component).toHaveLength(3);
  });
});
