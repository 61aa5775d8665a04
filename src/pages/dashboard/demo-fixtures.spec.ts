/*
 * Runs the demo dashboards through the app's own readers, cache and cards, with the demo peer
 * standing in for HTTP and a double for the chart library. Sections are gathered from the
 * dashboards, their child and linked sections and the table fixtures. `drawCards` then renders
 * them and waits for their charts, which the tests compare with the data. Further tests feed the
 * answers of the widget pages to the rules that read them. Before each test the test bed is
 * configured and the peer signed in; the routes are asked after that.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpPort } from '../../platform/http.port';
import { MemorySqlite, providePlatformDoubles } from '../../platform/testing';
import { DemoPeer } from '../../platform/testing/demo-peer';
import { DataAccess } from '../../services/data-access.service';
import { DBAccess } from '../../services/db-access.service';
import type { ChartOptions, SeriesRecord } from '../../services/Dashboard/chart-models';
import { readNumber } from '../../services/Dashboard/chart-text';
import { getHttpData } from '../../services/Dashboard/get-http-data.service';
import { Parser } from '../../services/Dashboard/parser.service';
import { CARD_PAGES } from '../../ui/cards/card-actions.service';
import { ChartLibraryDouble, provideChartLibraryDouble } from '../../ui/testing/chart-library.double';
import { DashboardCache } from './dashboard-cache';
import { refreshCase, wholeDashboardPath } from './dashboard-rules';
import { IDS_PATH as SUB_URL } from '../../services/Dashboard/ids-path';
import { parseJsonText } from '../../services/json-text';
import type { DashboardEntry, DashboardPageData, DashboardSection, ThumbnailPoint } from './models';
import { parseMetadata, parseRatingScale, parseStructure } from './models';
import { readSnapshot, SNAPSHOT_PATH } from './shared/shared-dashboard-widget.component';
import { SharedWidget } from './shared/shared-widget.component';
import { widgetFor } from './widget-card-registry';
import { CHART_BUILD_DELAY_MS } from './wizards/chart-card-frame';
import { readRanking } from './wizards/league/league-rules';
import { isPivotWidget } from './wizards/heatmap/heatmap-card-rules';
import { pivotTable, singleTable, summaryTable } from './wizards/heatmap/heatmap-rules';
import {
  analysisPaths,
  cumulativeSeries,
  productionSeries,
  progressEntry,
  yoySeries,
} from './wizards/oner/kpi-trend-rules';
import { analysisBase, readTree } from './wizards/oner/oner-rules';
import { readPeriodAnswer } from './wizards/period-chart.component';
import { isRenderKind } from './wizards/progress-tiles';
import { builderInput, drillAcrossName, periodRanges } from './wizards/widget-rules';
import { WidgetNotices } from './wizards/widget-notices';

// The demo dashboards as the signed-in demo user sees them, through the demo server's routes.
const peer = new DemoPeer();
const EMP = '1001';
/**
 * Any status but 200 fails here with the path as the message, so callers can cast the body
 * straight away.
 */
const get = async (path: string) => {
  const { status, body } = await peer.answer('GET', path);
  expect(status, path).toBe(200);
  return body;
};

/**
 * The raw fixture, read while the spec loads because the test titles below are built from its
 * dashboards. Tests also hold the served answers against it.
 */
const analytics = peer.fixtures.get<{
  dashboards: DashboardEntry[];
  pages: Record<string, DashboardPageData>;
  drillAcross: Record<string, unknown>;
  snapshots: Record<string, unknown>;
}>('analytics/analytics');
/**
 * Taken from the fixture directly, without a route, so this works without a sign-in.
 */
const tableSections = (file: string) =>
  peer.fixtures.get<{ sections: DashboardSection[] }>(`analytics/tables/${file}`).sections;

/** A dashboard whole, as the cache asks for it. */
const dashboard = async ({ id }: DashboardEntry) =>
  ((await get(wholeDashboardPath(id, EMP, 'mobile', '20250630'))) as DashboardPageData[])[0];

/** Reached by the tile grid's drill across; the child sections of the other widgets are loaded one by one. */
const drillsAcross = (s: DashboardSection) => s.type === 'progress' || s.type === 'period';

/**
 * Leaves out the widgets that drill across, whose linked sections `linkedAcross` fetches instead.
 * A section without children adds nothing, and Promise.all keeps the children in the order of
 * their parents.
 */
const childSections = async (sections: DashboardSection[]) =>
  Promise.all(
    sections
      .filter((s) => !drillsAcross(s))
      .flatMap((s) => s.parentChildSections ?? [])
      .map(async (child) => (await get(`${SUB_URL}/thin/${child.id}/${EMP}`)) as DashboardSection),
  );

/** The sections linked to the first KPI of each widget that drills across. */
const linkedAcross = async (sections: DashboardSection[]) => {
  const lists = sections
    .filter((s) => drillsAcross(s) && (s.parentChildSections ?? []).length > 0)
    .map(async (s) => {
      // The assertion relies on each widget that drills across having at least one KPI.
      const kpi = s.component![0].analyticalComponent;
      const linked = (await get(`${SUB_URL}/linked_drillacross/${s.id}/${kpi.id}/${EMP}`)) as DashboardSection[];
      // Each linked section gets a name built from its own and the KPI's, as a copy, so the answer
      // is left as it came.
      return linked.map((l) => ({ ...l, name: drillAcrossName(l.name, kpi.name) }));
    });
  return (await Promise.all(lists)).flat();
};

/**
 * Fetches the dashboards in parallel; the sections still come out in dashboard order.
 */
const allDashboards = async () => (await Promise.all(analytics.dashboards.map(dashboard))).flatMap((p) => p.sections);

/**
 * A title and a loader. The loader is a function because the titles are needed when the tests are
 * collected, while the routes can be asked only after the sign-in in beforeEach.
 */
type SectionSource = [string, () => Promise<DashboardSection[]>];

/** Every section the app draws as a widget card: dashboards, child sections, drill across, table widgets. */
const SECTION_SOURCES: SectionSource[] = [
  ...analytics.dashboards.map((d): SectionSource => [
    `dashboard ${d.id} "${d.name}"`,
    async () => (await dashboard(d)).sections,
  ]),
  ['the child sections of the dashboards', async () => childSections(await allDashboards())],
  ['the sections linked across from a widget', async () => linkedAcross(await allDashboards())],
  ['the scorecard widgets', async () => tableSections('sections')],
  [
    'the league and heat-map widgets with their child sections',
    async () => {
      // Parents and children go in one list, so the check for unique ids covers both together.
      const sections = [...tableSections('league-sections'), ...tableSections('heatmap-sections')];
      return [...sections, ...(await childSections(sections))];
    },
  ],
];

/** What the chart library was asked to draw inside an element. */
const chartsIn = (charts: ChartLibraryDouble, el: HTMLElement) =>
  charts
    .live()
    .filter((c) => el.contains(c.element))
    .map((c) => c.options);

/** The heights the chart areas inside an element keep. */
const areaHeights = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLElement>('chart-host .chart-area')].map((area) => area.style.height);

/** The text of an element outside its chart areas. */
const textBesideCharts = (el: HTMLElement) => {
  // Works on a copy, so that removing the chart hosts leaves the rendered card whole for later
  // checks.
  const copy = el.cloneNode(true) as HTMLElement;
  for (const host of copy.querySelectorAll('chart-host')) host.remove();
  return copy.textContent;
};

/**
 * Takes y from object points and passes all else through: [3, { y: 4 }, null, [1, 5]] gives [3, 4,
 * null, [1, 5]]. The null test is needed because typeof null is 'object'.
 */
const values = (s: SeriesRecord) =>
  (s.data ?? []).map((p) => (p !== null && typeof p === 'object' && !Array.isArray(p) ? p.y : p));

/**
 * One finite number in one series is enough, and 0 counts. Nulls, numeric text and [x, y] pairs do
 * not, so { data: [null, 0] } passes and { data: [null, '5'] } does not.
 */
const hasFigures = (options: ChartOptions) =>
  ((options['series'] ?? []) as SeriesRecord[]).some((s) =>
    values(s).some((v) => typeof v === 'number' && Number.isFinite(v)),
  );

/**
 * Compared with the `kind.name` of a card. Cards of these names are expected to draw one chart
 * each, except for a journey section.
 */
const CHART_CARDS = ['TrendCard', 'StackCard', 'AnalysisCard'];

/**
 * These three are renewed before each test, so counts and drawn charts do not leak from one test
 * into the next.
 */
let charts: ChartLibraryDouble;
let notices: Record<'offline' | 'noDataFound', ReturnType<typeof vi.fn>>;
let warnings: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Has to exist before the module is configured, since the provider below takes this very object.
  charts = new ChartLibraryDouble();
  notices = { offline: vi.fn(async () => undefined), noDataFound: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      providePlatformDoubles({ sqlite: new MemorySqlite() }),
      { provide: HttpPort, useValue: peer },
      provideChartLibraryDouble(charts),
      provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
      { provide: IonNav, useValue: { push: vi.fn(async () => true) } },
      { provide: WidgetNotices, useValue: notices },
      { provide: CARD_PAGES, useValue: {} },
    ],
  });
  // Comes before the spy on warnings, so the sign-in itself is not counted by it.
  await peer.signIn();
  // The readers say on the console what they could not read; the debug lines are left out.
  warnings = vi.spyOn(console, 'warn');
  // Silenced, unlike the warnings above, which are still printed while the spy counts them.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Drawing every card of the demo takes a few seconds on a busy machine.
const DRAWING_TIMEOUT_MS = 30_000;
/**
 * For a single wait. It is shorter than the 30 seconds of a whole test, so that a chart that does
 * not come is reported with the message of its own check.
 */
const DRAW_WAIT = { timeout: 10_000 };
// Gives the console its own methods back and destroys the fixtures drawn in the test.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/** Draws each section with the phone card the dashboard picks for its type, once its chart build has run. */
async function drawCards(sections: DashboardSection[]) {
  const drawn = [];
  for (const section of sections) {
    // The same lookup for the phone as the dashboard makes: it gives the card's kind and the
    // inputs to set on it.
    const widget = widgetFor(String(section.type), 'mobile', { properties: section, empId: EMP });
    expect(widget, `a card for the type "${section.type}" of ${section.id}`).not.toBeNull();
    // The card's class is loaded on demand and has to be there before a fixture can be made.
    const fixture = TestBed.createComponent((await widget!.kind.load()) as Type<unknown>);
    // Inputs are set before the first detectChanges, so the first render already has the section.
    for (const [name, value] of Object.entries(widget!.inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Measured right after this card's own first render. Loading later cards takes time, and an
    // earlier card's build may come due meanwhile.
    drawn.push({
      section,
      card: widget!.kind.name,
      fixture,
      el,
      firstRender: areaHeights(el),
      firstText: textBesideCharts(el),
      chartsAtFirst: chartsIn(charts, el).length,
    });
  }
  // One wait serves all cards, since the last one was rendered just before it. The 50 ms are a
  // margin over the build delay.
  await new Promise((r) => setTimeout(r, CHART_BUILD_DELAY_MS + 50));
  // Brings what the builds changed into the page, so that the chart hosts can be counted below.
  for (const d of drawn) d.fixture.detectChanges();
  // Every chart area of a card gets its chart.
  for (const d of drawn) {
    const areas = d.el.querySelectorAll('chart-host').length;
    // Polls, because a chart may arrive some time after its build. A card without chart areas
    // expects zero charts and passes at once.
    await vi.waitFor(
      () => expect(chartsIn(charts, d.el), `the charts of ${d.section.id}`).toHaveLength(areas),
      DRAW_WAIT,
    );
  }
  return drawn;
}

describe('the demo dashboards', { timeout: DRAWING_TIMEOUT_MS }, () => {
  it('the list, every dashboard and the members of its filters are cached whole', async () => {
    // The database is opened before the cache is filled and read back.
    await TestBed.inject(DBAccess).initDB();
    const data = TestBed.inject(DataAccess);
    const list = (await get(`${SUB_URL}/pages/${EMP}`)) as DashboardEntry[];
    expect(list.map((d) => d.id)).toEqual(analytics.dashboards.map((d) => d.id));
    expect(new Set(list.map((d) => String(d.id))).size).toBe(list.length);
    // The first entry carries the data stamp the cache is compared with.
    const stamp = list[0].last_updated;
    // The stamp is optional in the entry's type; this check backs the assertion where it is put
    // into `ctx`.
    expect(typeof stamp).toBe('number');
    // The stamp is given once as text and once as a number, and the two must still count as equal.
    expect(refreshCase(String(stamp), stamp)).toBe('equal');

    const cache = TestBed.inject(DashboardCache);
    // The three values that each refill needs; the same object serves the first dashboard and the
    // rest.
    const ctx = { empId: EMP, device: 'mobile', stamp: stamp! };
    // The first dashboard is cached on its own and must succeed before the others are asked for.
    const first = await cache.refillFirst(list, ctx, () => undefined);
    expect(first.kind).toBe('cached');
    const failures: unknown[] = [];
    // The second argument numbers the remaining dashboards from 2: a list of four gives [2, 3, 4].
    // Failures are handed to the last callback and collected, so that all of them show in one
    // message.
    await cache.refillRest(
      list,
      list.slice(1).map((_, i) => i + 2),
      ctx,
      () => undefined,
      (f) => failures.push(f),
    );
    expect(failures).toEqual([]);
    expect(peer.unanswered()).toEqual([]);
    // Polled, since the cached list may still be growing when the refill returns.
    await vi.waitFor(async () => expect(await cache.readCachedList()).toHaveLength(list.length), DRAW_WAIT);

    for (const entry of await cache.readCachedList()) {
      const page = analytics.pages[String(entry.id)];
      // The first element of the answer holds the sections; their order must be that of the
      // fixture.
      const [sections] = await data.getOfflineDashboardData<DashboardSection>(entry.id);
      expect(
        sections.map((s) => s.id),
        `sections of ${entry.id}`,
      ).toEqual(page.sections.map((s) => s.id));
      expect(new Set(sections.map((s) => String(s.id))).size).toBe(sections.length);
      const dimensions = parseMetadata(entry)?.filters?.dimensions ?? [];
      // Checked apart, because metadata that cannot be read would otherwise look like a dashboard
      // without filters: the line above falls back to an empty list.
      if (entry.metadata) expect(parseMetadata(entry), `metadata of ${entry.id}`).toBeDefined();
      // Each filter dimension has members to offer.
      expect(entry.dimensions?.map((d) => d.id) ?? [], `member lists of ${entry.id}`).toEqual(
        dimensions.map((d) => d.id).sort((a, b) => Number(a) - Number(b)),
      );
      // An entry without filters has no lists, and the loop does nothing.
      for (const list of entry.dimensions ?? []) expect(list.members.length).toBeGreaterThan(0);
      if (page.scale) expect(parseRatingScale(page.scale).length, `rating scale of ${entry.id}`).toBeGreaterThan(0);
    }
  });

  it('the days with data are read', async () => {
    const outcome = await TestBed.inject(getHttpData).loadValidDatesOutcome();
    expect(outcome.failed).toBe(false);
    // Needed beside the next check, because every() is true for an empty list.
    expect(outcome.dates.length).toBeGreaterThan(0);
    // Eight digits, as in 20250630.
    expect(outcome.dates.every((d) => /^\d{8}$/.test(String(d)))).toBe(true);
  });

  // The last value of a row is the least number of different section types it must find, so that a
  // row cannot pass with hardly anything drawn.
  it.each([
    ['trend, stacked and analysis', CHART_CARDS, 3],
    ['progress and period', ['ProgressCard'], 2],
  ])(
    "the %s cards keep their charts' height and their tiles from their first render, and draw the charts when the build is due",
    async (_, cards, types) => {
      // Journeys are left out because they list steps on the phone instead of drawing a chart. A
      // type without a card gives '' as its name and drops out as well.
      const sections = (await allDashboards()).filter(
        (s) =>
          s.type !== 'journey' &&
          cards.includes(widgetFor(String(s.type), 'mobile', { properties: s, empId: EMP })?.kind.name ?? ''),
      );
      expect(new Set(sections.map((s) => s.type)).size).toBeGreaterThanOrEqual(types);
      for (const { section, el, firstRender, firstText, chartsAtFirst } of await drawCards(sections)) {
        expect(chartsAtFirst, `charts of ${section.id} before the build`).toBe(0);
        // The height has to be set in pixels on the element itself; an empty style fails the
        // pattern.
        for (const height of firstRender) expect(height, `a chart area of ${section.id}`).toMatch(/^\d+(\.\d+)?px$/);
        // Equal heights before and after mean that the card does not jump when its chart arrives.
        // The next line asks the same of the tiles and labels around it.
        expect(areaHeights(el), `the chart areas of ${section.id} once drawn`).toEqual(firstRender);
        expect(textBesideCharts(el), `the text of ${section.id} once drawn`).toBe(firstText);
      }
    },
  );

  it.each(SECTION_SOURCES)(
    '%s: every section is drawn by its card, none shows "No Data Found"',
    async (_, sections) => {
      const list = await sections();
      // Compared as text, so 12 and "12" would be the same section.
      expect(new Set(list.map((s) => String(s.id))).size, 'section ids').toBe(list.length);
      for (const section of list) {
        expect(typeof section.name === 'string' && section.name !== '', `name of ${section.id}`).toBe(true);
        expect(parseJsonText(section.structure), `structure of ${section.id}`).toBeTypeOf('object');
        for (const c of section.component ?? []) {
          expect(c.analyticalComponent?.id, `a KPI of ${section.id}`).toBeDefined();
          // A component may lack metadata, but if the field is there its text has to parse.
          if (c.metadata !== undefined) {
            expect(parseJsonText(c.metadata), `metadata of ${section.id}`).toBeTypeOf('object');
          }
        }
        // These two types are drawn as tiles, and the `type` in their structure selects the way;
        // it must be one that the tiles know.
        if (section.type === 'progress' || section.type === 'period') {
          expect(isRenderKind(parseStructure(section.structure).type), `render kind of ${section.id}`).toBe(true);
        }
      }

      for (const { section, card, el } of await drawCards(list)) {
        expect(el.textContent, `${section.id} "${section.name}"`).not.toContain('No Data Found');
        const drawn = chartsIn(charts, el);
        // A journey lists its steps on the phone; the other chart cards draw one chart.
        if (section.type === 'journey') expect(el.querySelectorAll('.journey-row').length).toBeGreaterThan(0);
        else if (CHART_CARDS.includes(card)) expect(drawn, `the chart of ${section.id}`).toHaveLength(1);
        for (const options of drawn) expect(hasFigures(options), `figures of ${section.id}`).toBe(true);
      }
      // Checked after all cards are drawn, since the notices, the unanswered requests and the
      // warnings add up over the whole test.
      expect(notices.noDataFound).not.toHaveBeenCalled();
      expect(peer.unanswered()).toEqual([]);
      expect(warnings).not.toHaveBeenCalled();
    },
  );
});

describe('the demo stacked widgets', { timeout: DRAWING_TIMEOUT_MS }, () => {
  // Searches each source of the spec, so stacked widgets reached as children or by a drill across
  // are covered too.
  const stacked = async () =>
    (await Promise.all(SECTION_SOURCES.map(([, sections]) => sections())))
      .flat()
      .filter((s) => s.type === 'stackedtrend' || s.type === 'stackedanalysis');

  it('every part of a stacked point carries its own key, so each part is one series', async () => {
    const sections = await stacked();
    // Guards the loops below, which would pass without checking anything if no stacked section
    // were found.
    expect(sections.length).toBeGreaterThan(0);
    for (const section of sections) {
      for (const point of section.component?.[0]?.thumbnail ?? []) {
        const parts = point.cols ?? [];
        expect(parts.length, `parts of ${section.id} ${point.name}`).toBeGreaterThan(0);
        for (const part of parts) {
          // Two bracketed parts joined by a dot, in the form [a].[b]. A missing key becomes '' and
          // fails with the names in the message.
          expect(String(part.key ?? ''), `the key of ${section.id} ${point.name} ${part.name}`).toMatch(
            /^\[.+\]\.\[.+\]$/,
          );
        }
        // Two parts of one point with the same key would make this set smaller than the list of
        // parts.
        expect(new Set(parts.map((p) => p.key)).size, `keys of ${section.id} ${point.name}`).toBe(parts.length);
      }
    }
  });

  it('each stack adds up to the figure of its point, and each part is drawn once', async () => {
    const sections = await stacked();
    for (const { section, el } of await drawCards(sections)) {
      const [options] = chartsIn(charts, el);
      const points = section.component![0].thumbnail;
      // Only the series marked as stacking are parts; others in the same chart must not enter the
      // sums.
      const stacks = (options['series'] as SeriesRecord[]).filter((s) => s['stacking']);
      // Each name once, in order of first appearance: points with the parts A, B and B, C give A,
      // B, C. The chart's series must follow that order.
      const partNames = [...new Set(points.flatMap((p) => (p.cols ?? []).map((c) => c.name)))];
      expect(
        stacks.map((s) => s.name),
        `series of ${section.id}`,
      ).toEqual(partNames);
      points.forEach((point: ThumbnailPoint, i: number) => {
        // Adds the value each series has at the point's own index, so the series must keep the
        // order of the points. A part missing from a point counts as 0: 3, 4 and null make 7.
        const total = stacks.reduce((sum, s) => sum + (Number(values(s)[i]) || 0), 0);
        // A point without its own figure has nothing to be compared with. The sum must match
        // exactly, without a tolerance.
        if (point.actual !== undefined) expect(total, `${section.id} ${point.name}`).toBe(readNumber(point.actual));
      });
    }
  });
});

describe('the demo answers of the widget pages', { timeout: DRAWING_TIMEOUT_MS }, () => {
  // Looks through the dashboards and the table fixtures, not through child or linked sections.
  // Callers check that something was found where an empty list would let their loops pass.
  const ofType = async (...types: string[]) =>
    [
      ...(await allDashboards()),
      ...tableSections('sections'),
      ...tableSections('league-sections'),
      ...tableSections('heatmap-sections'),
    ].filter((s) => types.includes(String(s.type)));

  it('a period widget has a figure for every range its page shows', async () => {
    const sections = await ofType('period');
    expect(sections.length).toBeGreaterThan(0);
    for (const section of sections) {
      // The first KPI stands for the widget here; its id is part of the path.
      const kpi = section.component![0].analyticalComponent.id;
      const result = readPeriodAnswer(await get(analysisBase(section.id, EMP, 'PeriodAnalysis', kpi)));
      for (const range of periodRanges(parseStructure(section.structure))) {
        // expect.anything() accepts any value but null and undefined, so a figure of 0 is fine. An
        // answer that could not be read gives undefined and fails too.
        expect(result?.data?.[range.key!], `${section.id} ${range.key}`).toMatchObject({ actual: expect.anything() });
      }
    }
  });

  it('a time-series widget reads back its days and figures', async () => {
    const sections = await ofType('timeseries');
    expect(sections.length).toBeGreaterThan(0);
    const parser = TestBed.inject(Parser);
    for (const section of sections) {
      const answer = (await get(`${SUB_URL}/thin/${section.id}/${EMP}?grain=day`)) as DashboardSection;
      // The answer takes the path of the app: shaped into the builder's input, then parsed into
      // series.
      const parsed = parser.timeSeries(builderInput(answer));
      const series = (parsed?.series ?? []) as SeriesRecord[];
      // A failed parse falls back to an empty list above and is caught here.
      expect(series.length, `series of ${section.id}`).toBeGreaterThan(0);
      for (const s of series) {
        // Each point is a [time, value] pair, which `hasFigures` does not count, so both halves
        // are checked directly.
        for (const [time, value] of s.data as [number, number][]) {
          expect(Number.isFinite(time), `a day of ${section.id}`).toBe(true);
          expect(Number.isFinite(value), `a figure of ${section.id}`).toBe(true);
        }
      }
    }
  });

  it('each KPI of a scorecard has a member tree with members', async () => {
    const sections = await ofType('oner', 'oner6');
    expect(sections.length).toBeGreaterThan(0);
    // One KPI keeps only the aggregate, for the "No data found!." notice of an expanded row.
    const aggregateOnly = Object.keys(peer.fixtures.get<{ onlyAll: object }>('analytics/tables/oner').onlyAll);
    for (const section of sections) {
      for (const c of section.component ?? []) {
        const path = analysisBase(section.id, EMP, 'OneRAnalysis', c.analyticalComponent.id);
        const tree = readTree(await get(path));
        const empty = aggregateOnly.includes(String(c.analyticalComponent.id));
        // Tested both ways: the listed KPIs must have an empty tree, and the others must have
        // members.
        expect(tree.empty, `${section.id} ${c.analyticalComponent.name}`).toBe(empty);
      }
    }
  });

  it('the trend page of a scorecard KPI reads each of its analyses', async () => {
    const sections = await ofType('oner', 'oner6');
    for (const section of sections) {
      for (const c of section.component ?? []) {
        const kpi = c.analyticalComponent;
        // Builds the paths of the page's analyses for one day. The last argument hands its text
        // back unchanged.
        const paths = analysisPaths({ sectionId: section.id, empId: EMP, componentId: kpi.id }, '20250630', (k) => k);
        const at = `${section.id} ${kpi.name}`;
        const trend = (await get(analysisBase(section.id, EMP, 'TrendAnalysis', kpi.id))) as string;
        // The series of four answers are put in one list so that one check covers them. The date
        // passed to yoySeries is June 30, 2025, since months count from 0, and so the same day as
        // 20250630 above.
        const series = [
          ...cumulativeSeries(trend, kpi.name),
          ...cumulativeSeries(await get(paths.cumulative), kpi.name),
          ...yoySeries(await get(paths.yoy), new Date(2025, 5, 30)),
          ...productionSeries(await get(paths.monthlyProd)),
        ];
        // Each series is wrapped in options of its own, so one without figures cannot hide behind
        // another.
        for (const s of series) expect(hasFigures({ series: [s] }), `${at} ${s.name}`).toBe(true);
        const progress = progressEntry(await get(paths.variance), kpi.name);
        expect(progress.entry['actual'], at).toBeTypeOf('number');
      }
    }
  });

  it('a heat map reads its rows the way its table asks for them', async () => {
    const sections = await ofType('heatmap');
    expect(sections.length).toBeGreaterThan(0);
    for (const section of sections) {
      const structure = parseStructure(section.structure);
      // Asks for the section again over its route, as the summary and pivot tables are built from
      // that answer and not from the section listed above.
      const reload = async () => (await get(`${SUB_URL}/thin/${section.id}/${EMP}`)) as DashboardSection;
      let rows: unknown[];
      // Order matters: a list of headers makes a summary table whatever the pivot test would say.
      // Of the rest, a widget that is not a pivot takes the members of its first KPI, and a pivot
      // takes the reloaded section.
      if (Array.isArray(structure.header)) {
        rows = summaryTable(await reload(), structure, structure.header);
      } else if (!isPivotWidget(section, structure)) {
        const kpi = section.component![0].analyticalComponent.id;
        rows = singleTable(await get(analysisBase(section.id, EMP, 'DimensionAnalysis', kpi)), structure, section).rows;
      } else {
        rows = pivotTable(await reload(), structure).rows;
      }
      expect(rows.length, `rows of ${section.id} "${section.name}"`).toBeGreaterThan(0);
    }
  });

  it('each KPI of a league has ranked members', async () => {
    const sections = await ofType('league');
    expect(sections.length).toBeGreaterThan(0);
    for (const section of sections) {
      for (const c of section.component ?? []) {
        const path = analysisBase(section.id, EMP, 'DimensionAnalysis', c.analyticalComponent.id);
        // The ranking is counted after reading, so an answer that has members but cannot be read
        // as a ranking fails as well.
        expect(readRanking(await get(path)).length, `${section.id} ${c.analyticalComponent.name}`).toBeGreaterThan(0);
      }
    }
  });

  it('a shared widget reads back as a section that its feed card draws', async () => {
    const ids = Object.keys(analytics.snapshots);
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      // Turns the stored snapshot back into a section, which goes straight into the card's
      // `wizard` input.
      const section = readSnapshot(await get(SNAPSHOT_PATH + id));
      expect(section?.type, id).toBeTypeOf('string');
      const fixture = TestBed.createComponent(SharedWidget);
      fixture.componentRef.setInput('wizard', section);
      fixture.detectChanges();
      // Waits once for each card here, as the cards are made one after the other.
      await new Promise((r) => setTimeout(r, CHART_BUILD_DELAY_MS + 50));
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // Charts are counted inside this card's element, because those of the earlier cards are
      // still live in the same double.
      await vi.waitFor(() => expect(chartsIn(charts, el), `the chart of ${id}`).toHaveLength(1), DRAW_WAIT);
      expect(hasFigures(chartsIn(charts, el)[0]), `figures of ${id}`).toBe(true);
      expect(el.textContent).not.toContain('No Data Found');
    }
    expect(peer.unanswered()).toEqual([]);
    expect(warnings).not.toHaveBeenCalled();
  });
});
