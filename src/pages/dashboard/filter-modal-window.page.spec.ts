import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { beforeEach, describe, expect, it } from 'vitest';
import { providePlatformDoubles } from '../../platform/testing';
import { filterService } from '../../services/Dashboard/filter.service';
import { DashboardNotices } from './dashboard-notices';
import { FilterModalWindowPage } from './filter-modal-window.page';

const TREE = JSON.stringify([
  {
    name: 'Java',
    key: '[Region].[Java]',
    children: [
      {
        name: 'West Java',
        key: '[Region].[Java].[West Java]',
        children: JSON.stringify([
          {
            name: 'Bandung',
            key: '[Region].[Java].[West Java].[Bandung]',
            children: [{ name: 'Dago', key: '[Region].[Java].[West Java].[Bandung].[Dago]' }],
          },
        ]),
      },
    ],
  },
  { name: 'Bali', key: '[Region].[Bali]' },
]);

describe('FilterModalWindowPage member tree', () => {
  let page: FilterModalWindowPage;
  let dismissed: unknown[];
  let toasts: string[];

  beforeEach(() => {
    dismissed = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        providePlatformDoubles(),
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        {
          provide: ModalController,
          useValue: { dismiss: async (data?: unknown) => (dismissed.push(data ?? null), true) },
        },
        {
          provide: DashboardNotices,
          useValue: { toast: async (t: string) => void toasts.push(t), failure: () => undefined },
        },
      ],
    });
    page = TestBed.runInInjectionContext(() => new FilterModalWindowPage());
    page.dimensions = [{ id: 1, name: 'Region', scope_id: 2 }];
    page.dimensionsAry = [{ id: 1, members: TREE }];
    page.validDates = [20180101, 20180102, 20180131];
    page.init(false);
  });

  it('opens at most three levels, picks a member at any level and goes back one page at a time', () => {
    page.setSelectedLevel(page.dimensionsAry[0].members, 1);
    expect([page.page, page.childData.map((m) => m.name)]).toEqual([1, ['Java', 'Bali']]);
    page.setSelectedLevel(page.childData[0].children);
    page.setSelectedLevel(page.childData[0].children);
    expect([page.page, page.childData.map((m) => m.name)]).toEqual([3, ['Bandung']]);
    expect(page.hasChildren(page.childData[0])).toBe(true);
    page.setSelectedLevel(page.childData[0].children); // page 3: the open control does nothing
    expect(page.page).toBe(3);

    page.sliceLevels('x');
    expect(page.childData).toEqual([]);
    page.dismiss();
    expect([page.page, page.childData.map((m) => m.name)]).toEqual([2, ['West Java']]);
    page.selectLevel(page.childData[0]);
    expect(page.page).toBe(0);
    expect(page.getLevelName(1)).toBe('Java › West Java');
  });

  it('Back on the main view closes without a result and writes nothing', () => {
    const fs = TestBed.inject(filterService);
    page.setSelectedLevel(page.dimensionsAry[0].members, 1);
    page.selectLevel(page.childData[1]);
    page.dismiss();
    expect(dismissed).toEqual([null]);
    expect(fs.dimensionLevels).toBeUndefined();
  });

  it('a picked day that has no data goes back to the bound; Apply writes the dashboard level', () => {
    page.rangeActive('Custom');
    page.onPicked('start', '2018-01-15');
    expect([toasts, page.startDate]).toEqual([['Invalid start date'], '2018-01-01']);
    page.onPicked('start', '2018-01-02');
    page.applyFilters();
    const fs = TestBed.inject(filterService);
    expect(dismissed).toEqual([
      { range: 'Custom', startDate: '2018-01-02', endDate: '2018-01-31', levels: [{ id: 1, scope: 2 }] },
    ]);
    expect([fs.filterTimeRange, fs.formattedStartDate, fs.formattedEndDate, fs.widgetLevelTimeRange]).toEqual([
      'Custom',
      '20180102',
      '20180131',
      false,
    ]);
  });
});
