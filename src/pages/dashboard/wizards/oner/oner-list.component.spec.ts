import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { providePlatformDoubles } from '../../../../platform/testing';
import { ConnectivityService } from '../../../../services/connectivity.service';
import { DataAccess } from '../../../../services/data-access.service';
import type { DashboardSection } from '../../models';
import type { KpiTrendData, OnerKpiRow } from '../table-models';
import { OnerList } from './oner-list.component';
import { WidgetNotices } from '../widget-notices';

/** Requests held until the test answers them, by path. */
class HeldRequests {
  readonly sent: { path: string; answer: Subject<unknown> }[] = [];
  httpGET(path: string) {
    const answer = new Subject<unknown>();
    this.sent.push({ path, answer });
    return answer.asObservable();
  }
  reply(index: number, body: unknown) {
    this.sent[index].answer.next(body);
    this.sent[index].answer.complete();
  }
  fail(index: number) {
    this.sent[index].answer.error({ status: 500 });
  }
}

class Overlays {
  readonly made: { presented: boolean; dismissed: boolean }[] = [];
  async create() {
    const o = { presented: false, dismissed: false };
    this.made.push(o);
    return { present: async () => void (o.presented = true), dismiss: async () => ((o.dismissed = true), true) };
  }
}

const section: DashboardSection = {
  id: 7,
  name: 'Scorecard',
  type: 'oner',
  structure: JSON.stringify({ filter: { range: 'mtd' }, linked_analysis: { enabled: true } }),
  dataVersion: 20250630,
  component: [1, 2].map((id) => ({
    analyticalComponent: { id, name: `K${id}`, displayName: `K${id}`, measure: { uom: { uomName: '' } } },
    thumbnail: [{ value: { actual: id, target: 1 } }],
    drilldown: { name: '[Region].[All Regions]' },
  })),
};
const trend = (time: string) => JSON.stringify({ data: { trend: [{ time, value: { actual: 1 } }] } });
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('OnerList taps', () => {
  let fixture: ComponentFixture<OnerList>;
  let list: OnerList;
  let http: HeldRequests;
  let overlays: Overlays;
  let notices: string[];
  let emitted: KpiTrendData[];

  beforeEach(() => {
    http = new HeldRequests();
    overlays = new Overlays();
    notices = [];
    emitted = [];
    TestBed.configureTestingModule({
      providers: [
        providePlatformDoubles(),
        { provide: ConnectivityService, useValue: { getPlatform: () => 'ipad' } },
        { provide: DataAccess, useValue: http },
        { provide: LoadingController, useValue: overlays },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
        { provide: IonNav, useValue: { push: async () => true } },
        {
          provide: WidgetNotices,
          useValue: {
            offline: async () => void notices.push('offline'),
            noDataFound: async () => void notices.push('noData'),
          },
        },
      ],
    });
    TestBed.overrideTemplate(OnerList, '');
    fixture = TestBed.createComponent(OnerList);
    list = fixture.componentInstance;
    fixture.componentRef.setInput('empId', 1001);
    list.chartData.subscribe((d) => emitted.push(d));
    fixture.componentRef.setInput('properties', section);
    fixture.detectChanges(); // on a tablet the first KPI is tapped at once
  });

  it('shows only the latest tap: an earlier answer arriving last is dropped; the spinner is inside the list, with no overlay', async () => {
    expect(http.sent.map((s) => s.path.split('?')[0])).toEqual(['/bi/v1/mobileApp/ids/custom/7/1001/TrendAnalysis/1']);
    void list.createOneRchart(7, 2, undefined, 'K2');
    await settle();
    expect(list.taps.read.loading()).toBe(true);
    http.reply(1, trend('second'));
    await settle();
    http.reply(0, trend('first'));
    await settle();
    expect(emitted.map((e) => [e.kpiName, e.chartData[0].time])).toEqual([['K2', 'second']]);
    expect([overlays.made, list.taps.read.loading()]).toEqual([[], false]);
    expect(notices).toEqual([]);
  });

  it('a failed trend ends its spinner and says "No data found!." unless a later tap came', async () => {
    void list.createOneRchart(7, 2, undefined, 'K2');
    await settle();
    http.fail(0); // stale: no notice
    http.fail(1);
    await settle();
    expect(notices).toEqual(['noData']);
    expect(list.taps.read.loading()).toBe(false);
  });

  it('a tree answer for an earlier reading of the widget is dropped; a failed tree hides its spinner', async () => {
    const row = list.data[0] as OnerKpiRow;
    void list.showChild(undefined, 'type1', row, 'k0');
    expect(list.loadingTrees().has('1')).toBe(true);
    fixture.componentRef.setInput('properties', structuredClone(section)); // the dashboard handed the section again
    fixture.detectChanges();
    http.reply(1, JSON.stringify({ data: { one_r: { threshold: JSON.stringify([{ name: 'Java', key: 'j' }]) } } }));
    await settle();
    expect((list.data[0] as OnerKpiRow).children).toEqual([]);
    expect(row.children).toEqual([]);

    const fresh = list.data[0] as OnerKpiRow;
    void list.showChild(undefined, 'type1', fresh, 'k0');
    http.fail(3);
    await settle();
    expect([list.loadingTrees().size, list.expanded().has('k0'), notices]).toEqual([0, false, []]);
  });
});
