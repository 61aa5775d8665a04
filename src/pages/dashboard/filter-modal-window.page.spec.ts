/*
 * Runs the filter window as a real component over recording doubles for the modal controller, the
 * notices and the server reads. The open helper resets the recorders, configures the test module,
 * sets the window's inputs and waits until it has loaded; the tests then call the page's methods
 * and read its signals. The filter service is not replaced here, so the tests can check what a
 * choice puts in force as well as what the window hands back.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { providePlatformDoubles } from '../../platform/testing';
import { filterService } from '../../services/Dashboard/filter.service';
import { getHttpData } from '../../services/Dashboard/get-http-data.service';
import { DashboardNotices } from './dashboard-notices';
import { FilterModalWindowPage, type FilterWindowProps } from './filter-modal-window.page';

/**
 * Four steps of members, Java › West Java › Bandung › Dago, one more than the window opens, so the
 * depth limit can be reached. The whole tree and the children of West Java are JSON text while the
 * other children are arrays, because a member list may come in either form.
 */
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

describe('FilterModalWindowPage', () => {
  let dismissed: unknown[];
  let toasts: string[];
  let failures: number;
  /** The member lists' answer, and the scopes they were asked for. */
  let memberBatch: { ok: true; lists: { id: number; members: string }[] } | { ok: false };
  let memberCalls: unknown[][];

  /** The window as a modal opens it: its parameters set as inputs, its valid days loaded. */
  async function open(
    props: FilterWindowProps,
    before: (fs: filterService) => void = () => undefined,
  ): Promise<FilterModalWindowPage> {
    // The recorders start afresh on each opening, so a test that opens the window twice sees only
    // what the second one did.
    dismissed = [];
    toasts = [];
    failures = 0;
    memberCalls = [];
    TestBed.configureTestingModule({
      providers: [
        providePlatformDoubles(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        {
          provide: ModalController,
          useValue: { dismiss: async (data?: unknown) => (dismissed.push(data ?? null), true) },
        },
        {
          provide: DashboardNotices,
          useValue: {
            // Only the text is kept; the options passed with a toast are not checked.
            toast: async (t: string) => void toasts.push(t),
            failure: () => void failures++,
            dismissAll: async () => undefined,
          },
        },
        {
          provide: getHttpData,
          useValue: {
            // With these days the pickers run from 2018-01-01 to 2018-01-31, yet most days in
            // between have no data.
            loadValidDatesOutcome: async () => ({ dates: [20180101, 20180102, 20180131], failed: false }),
            // The first two arguments, the dimensions and the employee id, are cut off so that
            // only the scope arguments are compared. The answer is read at the moment of the call,
            // so a test must set it before opening the window.
            loadMembers: async (...args: unknown[]) => (memberCalls.push(args.slice(2)), memberBatch),
          },
        },
      ],
    });
    // Runs before the component exists, because the window reads the filters in force while it
    // initialises.
    before(TestBed.inject(filterService));
    const fixture = TestBed.createComponent(FilterModalWindowPage);
    // Inputs have to be set before the first change detection, which is what runs ngOnInit.
    for (const [name, value] of Object.entries(props)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const DASHBOARD: FilterWindowProps = {
    dimensions: [{ id: 1, name: 'Region', scope_id: 2 }],
    dimensionsAry: [{ id: 1, members: TREE }],
  };

  beforeEach(() => {
    TestBed.resetTestingModule();
    // Restores the good answer, since one test replaces it with a failure.
    memberBatch = { ok: true, lists: [{ id: 1, members: TREE }] };
  });

  describe('a dashboard cached without its member lists', () => {
    const WITHOUT_LISTS: FilterWindowProps = { ...DASHBOARD, dimensionsAry: [] };

    it('asks for them again and shows them', async () => {
      const page = await open(WITHOUT_LISTS);
      // The dashboard level passes no widget scope and names "global" as the fourth argument.
      expect(memberCalls).toEqual([[undefined, 'global']]);
      expect([page.memberLists().map((l) => l.id), page.loadingMembers(), failures]).toEqual([[1], false, 0]);
    });

    it('shows the common notice when they still cannot be read', async () => {
      memberBatch = { ok: false };
      const page = await open(WITHOUT_LISTS);
      expect([page.memberLists(), page.loadingMembers(), failures]).toEqual([[], false, 1]);
    });

    it('with its lists, asks nothing', async () => {
      await open(DASHBOARD);
      expect(memberCalls).toEqual([]);
    });
  });

  it('opens at most three levels, picks a member at any level and goes back one page at a time', async () => {
    const page = await open(DASHBOARD);
    // The dimension id is given only on this first step; the deeper calls leave it out and the
    // tree keeps it.
    page.tree.open(page.memberLists()[0].members, 1);
    expect([page.tree.page(), page.tree.childData().map((m) => m.name)]).toEqual([1, ['Java', 'Bali']]);
    page.tree.open(page.tree.childData()[0].children);
    page.tree.open(page.tree.childData()[0].children);
    expect([page.tree.page(), page.tree.childData().map((m) => m.name)]).toEqual([3, ['Bandung']]);
    expect(page.tree.hasChildren(page.tree.childData()[0])).toBe(true);
    page.tree.open(page.tree.childData()[0].children); // page 3: the open control does nothing
    expect(page.tree.page()).toBe(3);

    page.tree.search('x');
    expect(page.tree.childData()).toEqual([]);
    // Away from the front, dismiss goes back one step instead of closing, and the search that had
    // emptied step 3 is dropped.
    page.dismiss();
    expect([page.tree.page(), page.tree.childData().map((m) => m.name)]).toEqual([2, ['West Java']]);
    page.selectLevel(page.tree.childData()[0]);
    expect(page.tree.page()).toBe(0);
    expect(page.getLevelName(1)).toBe('Java › West Java');
  });

  it('Back on the main view closes without a result and puts nothing in force', async () => {
    const page = await open(DASHBOARD);
    const fs = TestBed.inject(filterService);
    page.tree.open(page.memberLists()[0].members, 1);
    // Choosing a member returns the tree to its front, so the dismiss that follows closes the
    // window.
    page.selectLevel(page.tree.childData()[1]);
    page.dismiss();
    // The double records null where the window closes without data.
    expect(dismissed).toEqual([null]);
    expect(fs.applied()).toEqual({ dashboard: {}, widget: {} });
  });

  it('a picked day that has no data goes back to the bound', async () => {
    const page = await open(DASHBOARD);
    page.rangeActive('Custom');
    // 20180115 is not among the valid days, so the start falls back to the lower bound, the first
    // valid day.
    page.onPicked('start', '2018-01-15');
    expect([toasts, page.startDate()]).toEqual([['Invalid start date'], '2018-01-01']);
  });

  const levels: Array<[string, FilterWindowProps, 'dashboard' | 'widget']> = [
    ['the dashboard level', DASHBOARD, 'dashboard'],
    ['a widget level, its members asked for', { dimensions: DASHBOARD.dimensions, level: { level: 2 } }, 'widget'],
  ];
  // Both levels must give the same choice. The widget case passes neither member lists nor a
  // scope, so its tree comes from the doubled read.
  it.each(levels)('Apply at %s returns the choice and puts it in force there alone', async (_what, props, at) => {
    const page = await open(props);
    page.rangeActive('Custom');
    // This day is valid and stays. The end is never picked, so the choice carries the upper bound,
    // 2018-01-31.
    page.onPicked('start', '2018-01-02');
    page.tree.open(page.memberLists()[0].members, 1);
    page.selectLevel(page.tree.childData()[1]);
    page.applyFilters();
    const choice = {
      range: 'Custom',
      startDate: '2018-01-02',
      endDate: '2018-01-31',
      levels: [{ id: 1, key: '[Region].[Bali]', name: 'Bali', scope: 2 }],
    };
    expect(dismissed).toEqual([choice]);
    const fs = TestBed.inject(filterService);
    expect(fs.applied()).toEqual(
      at === 'dashboard' ? { dashboard: choice, widget: {} } : { dashboard: {}, widget: choice },
    );
  });

  it('shows a returned choice again, else starts from the dashboard members in force', async () => {
    let page = await open(DASHBOARD, (fs) => fs.startDashboard([{ id: 1, key: '[Region].[Java]', scope: 2 }]));
    expect([page.dateRange(), page.showStartDate(), page.getLevelName(1)]).toEqual(['YTD', false, 'Java']);

    // A test module cannot be configured again once it has been used, so the second opening needs
    // a reset, which also gives it a new filter service.
    TestBed.resetTestingModule();
    const shown = { range: 'Custom' as const, startDate: '2018-01-02', endDate: '2018-01-31', levels: [] };
    page = await open({ ...DASHBOARD, selectedFilters: shown });
    expect([page.dateRange(), page.startDate(), page.endDate(), page.showStartDate()]).toEqual([
      'Custom',
      '2018-01-02',
      '2018-01-31',
      true,
    ]);
    // A reset passes over the returned choice although the input still holds it, and leaves the
    // dimension without a key, so its label is empty.
    page.init(true);
    expect([page.dateRange(), page.showStartDate(), page.getLevelName(1)]).toEqual(['YTD', false, '']);
  });
});
