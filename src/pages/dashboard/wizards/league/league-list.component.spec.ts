/*
 * Checks how the ranking list settles when its request fails or its answer cannot be read. The
 * component runs against doubles: the request hangs on a Subject that each test drives by hand,
 * and both kinds of notice are collected in one array. The tests then compare spinner, rows and
 * notices together.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { providePlatformDoubles } from '../../../../platform/testing';
import { ConnectivityService } from '../../../../services/connectivity.service';
import { DataAccess } from '../../../../services/data-access.service';
import type { HttpFailure } from '../../../../services/models';
import { UserUtils } from '../../../../services/user-utils.service';
import type { DashboardSection } from '../../models';
import type { LeagueData } from '../table-models';
import { WidgetNotices } from '../widget-notices';
import { LeagueList } from './league-list.component';

const section: DashboardSection = { id: 7201, name: 'Store League', type: 'league', structure: '{}', component: [] };
const leagueData: LeagueData = {
  title: 'Store League',
  sectionId: 7201,
  componentId: 9201,
  organisation: '[Shop].[All Shops]',
  chartIdArray: [],
  chartType: 'league',
  subHeader: '',
  structure: {},
  empId: 1001,
  uom: null,
  dimensionYAxis: null,
  sectionData: section,
};

describe('LeagueList ranking', () => {
  let answer: Subject<unknown>;
  let shown: unknown[];
  let list: LeagueList;

  beforeEach(() => {
    // A new Subject for each test keeps the request open until the test answers it, so the list is
    // still loading when the test body starts.
    answer = new Subject<unknown>();
    shown = [];
    TestBed.configureTestingModule({
      providers: [
        providePlatformDoubles(),
        { provide: ConnectivityService, useValue: { getPlatform: () => 'android' } },
        { provide: DataAccess, useValue: { httpGET: () => answer.asObservable() } },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
        { provide: WidgetNotices, useValue: { noDataFound: async () => void shown.push('No data found!.') } },
        { provide: UserUtils, useValue: { showFailure: async (f: HttpFailure) => void shown.push(f) } },
      ],
    });
    // Must come before createComponent. With an empty template only the class logic runs, and no
    // row or icon is rendered.
    TestBed.overrideTemplate(LeagueList, '');
    const fixture = TestBed.createComponent(LeagueList);
    list = fixture.componentInstance;
    // Set before the first detectChanges, so that the first ngOnChanges already finds the data and
    // sends the request.
    fixture.componentRef.setInput('leagueData', leagueData);
    fixture.detectChanges();
  });

  // Promise callbacks run before a zero timer fires, so the awaits inside the list have finished
  // when this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('a ranking that fails leaves an empty list, stops the spinner and shows the common failure notice', async () => {
    // The expected array holds this failure and nothing else, so a second "No data found!." notice
    // would break the test.
    const failure: HttpFailure = { status: 500, url: '/bi/v1/mobileApp/ids/custom/7201/1001/DimensionAnalysis/9201' };
    answer.error(failure);
    await settle();
    expect([list.showLoading(), list.views(), shown]).toEqual([false, [], [failure]]);
  });

  it('an answer that cannot be read says "No data found!."', async () => {
    // The text parses as JSON but has no dimension list, so the request succeeds and readRanking
    // is what throws.
    answer.next(JSON.stringify({ data: {} }));
    answer.complete();
    await settle();
    expect([list.showLoading(), list.views(), shown]).toEqual([false, [], ['No data found!.']]);
  });
});
