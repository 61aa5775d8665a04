import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { providePlatformDoubles } from '../../../platform/testing';
import { ConnectivityService } from '../../../services/connectivity.service';
import { DataAccess } from '../../../services/data-access.service';
import { provideChartLibraryDouble } from '../../../ui/testing/chart-library.double';
import type { DashboardSection } from '../models';
import { TimeSeriesChart } from './time-series-chart.component';

/** Loading overlays that count the ones on screen. */
class Overlays {
  shown = 0;
  async create() {
    let presented = false;
    return {
      present: async () => void ((presented = true), this.shown++),
      dismiss: async () => (presented && this.shown--, (presented = false), true),
      remove: () => undefined,
    };
  }
}

const section = (id: number): DashboardSection => ({
  id,
  name: `Daily Sales ${id}`,
  type: 'timeseries',
  structure: '{}',
  dataVersion: 20250630,
  component: [],
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const overlays = new Overlays();
  TestBed.configureTestingModule({
    providers: [
      providePlatformDoubles(),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      provideChartLibraryDouble(),
      { provide: ConnectivityService, useValue: { getPlatform: () => 'android' } },
      { provide: LoadingController, useValue: overlays },
    ],
  });
  const sent: Subject<unknown>[] = [];
  vi.spyOn(TestBed.inject(DataAccess), 'httpQueue').mockImplementation(((
    _path: string,
    _method: string,
    _body: unknown,
    callback: (stream: Observable<unknown>) => void,
  ) => {
    const answer = new Subject<unknown>();
    sent.push(answer);
    callback(answer);
  }) as DataAccess['httpQueue']);
  const fixture = TestBed.createComponent(TimeSeriesChart);
  fixture.componentRef.setInput('empId', 1001);
  const show = (given: DashboardSection) => {
    fixture.componentRef.setInput('sectionData', given);
    fixture.detectChanges();
  };
  return { fixture, show, sent, overlays };
}

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('TimeSeriesChart', () => {
  it('a load given up for a newer one, or for leaving the chart, closes its overlay', async () => {
    const { fixture, show, sent, overlays } = setUp();
    show(section(1));
    await settle();
    expect(overlays.shown).toBe(1);

    show(section(2));
    await settle();
    expect([sent.length, overlays.shown]).toEqual([2, 1]);

    fixture.destroy();
    await settle();
    expect(overlays.shown).toBe(0);
  });
});
