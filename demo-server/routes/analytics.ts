import { json, notFound } from '../http-types';
import type { DemoContext } from '../http-types';
import type { Router } from '../router';

interface AnalyticsFixture {
  dashboards: Array<Record<string, unknown> & { id: number; last_updated?: number }>;
  pages: Record<string, Record<string, unknown> & { sections: unknown[] }>;
  members: Record<string, unknown>;
  validDates: number[];
}

/** The analytics server's data stamp, as a journey has moved it (reset with the server). */
interface StampState {
  lastUpdated?: number;
}

const fixture = (ctx: DemoContext) => ctx.fixtures.get<AnalyticsFixture>('analytics/analytics');
const stampState = (ctx: DemoContext) => ctx.state.area<StampState>('analyticsStamp', () => ({}));

function firstNumber(value: string | string[] | undefined, fallback: number): number {
  const n = Number(Array.isArray(value) ? value[0] : value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * The analytics server ("/bi/v1/mobileApp/ids"): the dashboard list, pages of a dashboard,
 * dimension members and the days with data, from `fixtures/analytics/analytics.json`.
 */
export function analyticsRoutes(app: Router): void {
  const ids = app.scope('/bi/v1/mobileApp/ids');

  ids.get('/pages/:empId', (_req, ctx) => {
    const list = fixture(ctx).dashboards;
    const moved = stampState(ctx).lastUpdated;
    if (moved !== undefined && list[0]) list[0].last_updated = moved;
    return json(list);
  });

  ids.get('/page/:dashboardId/:empId/:device', (req, ctx) => {
    const whole = fixture(ctx).pages[req.params['dashboardId']];
    if (!whole) return notFound('No such dashboard');
    const page = firstNumber(req.query['page'], 1);
    const size = firstNumber(req.query['pagesize'], 3);
    const sections = whole.sections.slice((page - 1) * size, page * size);
    return json([{ ...whole, sections }]);
  });

  // Members of one dimension, with or without scope and employee: the member answer travels as JSON text.
  const members = (req: { params: Record<string, string> }, ctx: DemoContext) => {
    const answer = fixture(ctx).members[req.params['dimensionId']] ?? { data: { members: [] } };
    return json({ success: true, data: { id: JSON.stringify(answer) } });
  };
  ids.get('/dd/:dimensionId', members);
  ids.get('/dd/:dimensionId/:scope/:empId', members);

  ids.get('/validDates', (_req, ctx) => json(fixture(ctx).validDates));
}

/**
 * A tool for journeys, beside the server's own: POST /__analytics/stamp {lastUpdated} or
 * {shiftMs} moves the data stamp of the dashboard list; {} puts the fixture's back.
 */
export function analyticsTools(router: Router): void {
  router.post('/__analytics/stamp', (req, ctx) => {
    const body = (req.body ?? {}) as { lastUpdated?: unknown; shiftMs?: unknown };
    const state = stampState(ctx);
    const base = Number(fixture(ctx).dashboards[0]?.last_updated ?? 0);
    if (typeof body.lastUpdated === 'number') state.lastUpdated = body.lastUpdated;
    else if (typeof body.shiftMs === 'number') state.lastUpdated = (state.lastUpdated ?? base) + body.shiftMs;
    else delete state.lastUpdated;
    return json({ lastUpdated: state.lastUpdated ?? base });
  });
}
