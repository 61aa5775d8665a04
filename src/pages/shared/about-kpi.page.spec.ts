/*
 * Exercises the KPI sheet through its rendered elements, from the first request to the release of
 * the back button. `open` builds the page on the shared test bed and returns helpers: `show`
 * answers the pending request and redraws, and `text` reads an element by its id. The sheet asks
 * for its KPI as soon as it is drawn, so a test first opens it and then answers. The last table
 * checks `weightageShare` alone, without a page.
 */
import { AboutKpiPage, weightageShare } from './about-kpi.page';
import { answer, openPage, sentPaths, setUpSocialTestBed, settle } from '../../ui/cards/testing/social-test-bed';

// Warnings and debug output are muted for each test, and `restoreAllMocks` puts the console back
// afterwards.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The path for KPI 42, the default of `open`; it serves both to answer the request and to check
 * what was sent.
 */
const PATH = '/home/v1/mobileApp/scorecard/moreKpiInfo/42';

async function open(params: Record<string, unknown> = { kpi: 42 }) {
  const t = await setUpSocialTestBed();
  const dismiss = vi.fn(async () => true);
  // Replaced before the page is created, so that closing the sheet can be counted without a
  // presented modal.
  (t.modals as unknown as { dismiss: typeof dismiss }).dismiss = dismiss;
  const fixture = openPage(AboutKpiPage, params);
  fixture.detectChanges();
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  // The redraw after the answer is needed because the assertions read the DOM, not the component's
  // state.
  const show = async (body: unknown, status = 200) => {
    await answer(t, PATH, body, status);
    fixture.detectChanges();
  };
  const text = (id: string) => el.querySelector(`#${id}`)?.textContent?.trim();
  return { t, fixture, el, dismiss, show, text };
}

describe('AboutKpiPage', () => {
  it('asks once for the KPI and lists only the levels that are not hidden, each title beside its value', async () => {
    const h = await open({ kpi: 42, persName: 'Customer &amp; Market' });
    expect(sentPaths(h.t)).toEqual([PATH]);
    // Nothing of the KPI is drawn before its answer arrives, because the template waits for
    // `reads.loaded()`.
    expect(h.el.querySelector('#aboutKpiFrequrncyLbl')).toBeNull();
    await h.show({
      kpiName: 'Revenue &amp; growth',
      description: 'Net revenue',
      weightage: '40%',
      target: 120,
      frequency: 0,
      groupName: '',
      kpiScale: [
        { title: 'Low', color: 'rgb(255, 0, 0)', value: '<b>&lt; 80</b>' },
        { title: 'Hidden', color: 'rgb(0, 0, 0)', value: 'x', hideLevel: true },
        { title: 'High', color: 'rgb(0, 128, 0)', value: '&gt;= 80' },
      ],
    });
    // Names arrive with HTML entities and are shown decoded. A frequency of 0 keeps its row, since
    // just null and undefined hide it, whereas an empty group name hides the group row.
    expect(h.text('aboutKpiKpiNameTxt')).toBe('Revenue & growth');
    expect(h.text('aboutKpiKpiWeightageTxt')).toBe('40%');
    expect(h.text('aboutKpiFrequrncyTxt')).toBe('0');
    expect(h.text('aboutKpiPersonNameTxt')).toBe('Customer & Market');
    expect(h.el.querySelector('#aboutKpiGroupNameLbl')).toBeNull();
    // Element ids count the visible levels: 'High' is third in the answer but gets index 1 once
    // 'Hidden' is filtered out, and index 2 does not exist.
    expect(
      [0, 1].map((i) => [h.text(`aboutKpiScaleColor_${i}`), h.el.querySelector(`#aboutKpi_${i}`)!.innerHTML]),
    ).toEqual([
      ['Low', '<b>&lt; 80</b>'],
      ['High', '&gt;= 80'],
    ]);
    expect((h.el.querySelector('#aboutKpiScaleColor_1') as HTMLElement).style.backgroundColor).toBe('rgb(0, 128, 0)');
    expect(h.el.querySelector('#aboutKpiScaleColor_2')).toBeNull();
  });

  it('hides the frequency row for a null one and shows the group row without a perspective', async () => {
    const h = await open();
    await h.show({ kpiName: 'X', frequency: null, groupName: 'Group A' });
    expect(h.el.querySelector('#aboutKpiFrequrncyLbl')).toBeNull();
    expect(h.el.querySelector('#aboutKpiPersonNameLbl')).toBeNull();
    expect(h.text('aboutKpiGroupNameTxt')).toBe('Group A');
  });

  it('closes on the hardware back button, which afterwards acts as before', async () => {
    const h = await open();
    expect(h.t.backButton.press()).toBe(true);
    expect(h.dismiss).toHaveBeenCalledTimes(1);
    // The first press released the action while closing, so the second finds nothing to run and
    // `dismiss` stays at one call.
    expect(h.t.backButton.press()).toBe(false);

    // Destroying the closed sheet must not remove an action somebody else registered since; one
    // action is therefore still there.
    const other = h.t.backButton.register(0, vi.fn());
    h.fixture.destroy();
    expect(h.t.backButton.actions).toHaveLength(1);
    other();
  });

  it('a failed request shows the common notice and keeps the empty sheet; destroying it releases the back button', async () => {
    const h = await open();
    await h.show(null, 500);
    expect(h.t.failures).toEqual([expect.objectContaining({ status: 500 })]);
    expect(h.fixture.componentInstance.errorStatusCode).toBe(500);
    h.fixture.destroy();
    expect(h.t.backButton.actions).toEqual([]);
  });

  // A body that is no KPI ends as a failure even with status 200, just as the 500 does, and is
  // reported once.
  it.each<[string, unknown, number]>([
    ['a failure', null, 500],
    ['null', null, 200],
    ['an empty record', {}, 200],
    ['a list', [{ kpiName: 'X' }], 200],
    ['a text', 'maintenance', 200],
  ])('answered %s, the sheet says it could not be loaded and Try again asks again', async (_name, body, status) => {
    const h = await open();
    expect(h.el.querySelector('#aboutKpiLoading')).not.toBeNull();
    await h.show(body, status);
    expect(h.el.querySelector('#aboutKpiFailed')).not.toBeNull();
    expect(h.el.querySelector('#aboutKpiKpiNameTxt')).toBeNull();
    expect(h.t.failures).toHaveLength(1);
    (h.el.querySelector('#aboutKpiRetry') as HTMLElement).click();
    await h.show({ kpiName: 'Revenue' });
    expect(h.text('aboutKpiKpiNameTxt')).toBe('Revenue');
    // Two equal paths: one request from opening the sheet, one from the retry.
    expect(sentPaths(h.t)).toEqual([PATH, PATH]);
  });

  it.each([
    ['40', 0.4],
    [40, 0.4],
    ['40%', 0.4],
    ['150', 1],
    [undefined, 0],
    ['n/a', 0],
  ])('weightage %j fills %d of the bar', (value, share) => {
    // '150' would give 1.5 and is cut to 1; a text without a leading number gives 0.
    expect(weightageShare(value)).toBeCloseTo(share);
  });
});
