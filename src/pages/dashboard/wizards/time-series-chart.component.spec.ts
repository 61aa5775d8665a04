/*
 * Checks the loading, failed and retry states of TimeSeriesChart without a real server. setUp()
 * replaces DataAccess.httpQueue so that each request yields a Subject kept in `sent`, which a test
 * answers when it chooses. show() sets the section, settle() lets the pending work reach the
 * request, and stateOf() reads the resulting state from the DOM.
 */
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
  /**
   * Stays at 0 as long as the component presents no loading overlay.
   */
  shown = 0;
  async create() {
    let presented = false;
    return {
      present: async () => void ((presented = true), this.shown++),
      // Subtracts only after a present(), so a second dismissal cannot take the count below zero;
      // it resolves to true.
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

/**
 * A zero timeout runs after the promise callbacks already queued, giving the component time to
 * send its request.
 */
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
  // The callback gets its stream at once but no value, so a load stays open until the test answers
  // it. Requests are kept in sending order: sent[0] is the first, sent[1] the next.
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

const stateOf = (fixture: { nativeElement: HTMLElement; detectChanges(): void }) => {
  // Signals and inputs reach the DOM only through change detection, so it runs before the queries.
  // 'drawn' is the fallback: it means neither the spinner nor the retry button was found.
  fixture.detectChanges();
  const host = fixture.nativeElement;
  return host.querySelector('#timeSeriesLoading ion-spinner')
    ? 'loading'
    : host.querySelector('#timeSeriesFailed #timeSeriesRetry')
      ? 'failed'
      : 'drawn';
};

describe('TimeSeriesChart', () => {
  it('loads inside the chart with no overlay; an answer of a load given up for a newer one is not drawn', async () => {
    const { fixture, show, sent, overlays } = setUp();
    show(section(1));
    await settle();
    expect([stateOf(fixture), overlays.shown]).toEqual(['loading', 0]);

    show(section(2));
    await settle();
    // This answers section 1 after section 2 has taken over. For a current load null means
    // failure, so a state still 'loading' proves the late answer was ignored.
    sent[0].next(null);
    expect([sent.length, stateOf(fixture)]).toEqual([2, 'loading']);
  });

  it.each([
    ['a failed request', (answer: Subject<unknown>) => answer.error({ status: 500 })],
    ['no answer', (answer: Subject<unknown>) => answer.next(null)],
    ['an answer that is no section', (answer: Subject<unknown>) => answer.next('down')],
  ])('%s says the chart could not be loaded, and Try again asks again', async (_c, answerWith) => {
    const { fixture, show, sent } = setUp();
    show(section(1));
    await settle();
    // A Subject delivers synchronously, so the state can be read without settling first.
    answerWith(sent[0]);
    expect(stateOf(fixture)).toBe('failed');

    fixture.nativeElement.querySelector('#timeSeriesRetry').click();
    await settle();
    // A second request proves that the retry really asked again, and the spinner has replaced the
    // failure message.
    expect([sent.length, stateOf(fixture)]).toEqual([2, 'loading']);
  });
});
