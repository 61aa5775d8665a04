/*
 * Checks that two quick drill taps push a single trend page, that of the later tap, even when the
 * earlier tap's answer arrives last. HeldRequests records each request and leaves it open until it
 * is answered by index, which puts the order of answers under the test's control. Request 0 loads
 * the rows, the taps send requests 1 and 2, and the navigation double collects the pushed data in
 * `pushed`.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { providePlatformDoubles } from '../../../../platform/testing';
import { DataAccess } from '../../../../services/data-access.service';
import { StorageAccess } from '../../../../services/storage-access.service';
import { PageNotices } from '../../../../ui/page-notices';
import type { DashboardSection } from '../../models';
import { ONER_PAGES } from '../oner/oner-pages';
import type { KpiTrendData } from '../table-models';
import type { HeatmapTableData } from './heatmap-models';
import { HeatmapTable } from './heatmap-table.component';

/** Requests held until the test answers them. */
class HeldRequests {
  /**
   * In order of sending, so an index here is the number of the request.
   */
  readonly sent: { path: string; answer: Subject<unknown> }[] = [];
  httpGET(path: string) {
    // A plain Subject replays nothing, so the component must have subscribed before `reply` is
    // called.
    const answer = new Subject<unknown>();
    this.sent.push({ path, answer });
    return answer.asObservable();
  }
  reply(index: number, body: unknown) {
    this.sent[index].answer.next(body);
    this.sent[index].answer.complete();
  }
}

const section: DashboardSection = {
  id: 7301,
  name: 'Store Heat Map',
  type: 'heatmap',
  structure: '{}',
  dataVersion: 20250630,
  component: [
    {
      analyticalComponent: { id: 9301, name: 'Net_Sales', displayName: 'Net Sales' },
      drilldown: { name: '[Shop].[All Shops]' },
      thumbnail: [],
    },
  ],
};
const heatmapData: HeatmapTableData = {
  title: 'Store Heat Map',
  sectionId: 7301,
  componentId: 9301,
  organisation: '[Shop].[All Shops]',
  chartIdArray: [],
  chartType: 'oner',
  subHeader: '',
  showActual: true,
  section,
  type: true,
  data: [],
  header: [],
  structure: { linked_analysis: { enabled: true } },
};
/**
 * JSON text with two shops and one week each, so that `cols[0]` of either row is a cell that can
 * be tapped.
 */
const rows = JSON.stringify({
  data: {
    dimension: ['Bekasi', 'Medan'].map((shop) => ({
      key: `[Shop].[${shop}]`,
      name: shop,
      value: {},
      cols: [{ key: '[Week].[W1]', name: 'Week 1', value: { actual: 5, target: 1 } }],
      children: [],
    })),
  },
});
/**
 * The `time` text marks which answer reached the page.
 */
const trend = (time: string) => JSON.stringify({ data: { trend: [{ time, value: { actual: 1 } }] } });
/**
 * A zero timer fires only after the queued promise callbacks have run, so the awaited doubles have
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HeatmapTable drill', () => {
  let table: HeatmapTable;
  let http: HeldRequests;
  let pushed: KpiTrendData[];

  beforeEach(async () => {
    http = new HeldRequests();
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        providePlatformDoubles(),
        { provide: DataAccess, useValue: http },
        { provide: StorageAccess, useValue: { getValue: async () => JSON.stringify({ employeeId: 1001 }) } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        { provide: PageNotices, useValue: { show: async () => undefined } },
        {
          provide: IonNav,
          useValue: { push: async (_page: unknown, params: { data: KpiTrendData }) => void pushed.push(params.data) },
        },
      ],
    });
    const fixture = TestBed.createComponent(HeatmapTable);
    table = fixture.componentInstance;
    fixture.componentRef.setInput('heatmapData', heatmapData);
    fixture.detectChanges();
    // The storage double answers asynchronously, so the load request may not exist before this
    // wait, and replying to a missing index would throw.
    await settle();
    http.reply(0, rows);
    // The trend page's code is loaded once here, so a push waits only on its answer.
    await ONER_PAGES.trend();
    await settle();
  });

  it('pushes one trend page, for the latest of two quick taps, when the first answer comes last', async () => {
    const [bekasi, medan] = table.gridRows();
    table.doDrillAcrossSingleKpi(bekasi.id, bekasi.cols[0]?.key, bekasi.cols[0]);
    table.doDrillAcrossSingleKpi(medan.id, medan.cols[0]?.key, medan.cols[0]);
    // The load plus one request per tap: the second tap does not wait for the first.
    expect(http.sent).toHaveLength(3);
    // Medan, tapped last, is answered first; Bekasi's late answer must then push nothing.
    http.reply(2, trend('second'));
    await settle();
    http.reply(1, trend('first'));
    await settle();
    // Comparing the whole list proves both the count and the choice: one page, filtered by Medan
    // and the week, holding the second answer.
    expect(pushed.map((d) => [d.filter, d.chartData[0].time])).toEqual([['[Shop].[Medan],[Week].[W1]', 'second']]);
  });
});
