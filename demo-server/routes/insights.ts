import { json, notFound } from '../http-types';
import type { DemoContext } from '../http-types';
import type { Router } from '../router';

interface SnapshotsFixture {
  bi: Record<string, unknown>;
  home: Record<string, unknown>;
}

interface AnalysesFixture {
  trend: Record<string, Array<Record<string, unknown>>>;
  period: Record<string, unknown>;
}

/** A message a manager sent to an employee of a performer to-do. */
export interface SentMessage {
  childThreadId: string;
  employeeId: string;
  message: string;
}

/** An insight snapshot of the analytics server, by id. */
export const insightSnapshot = (ctx: DemoContext, id: string): unknown => snapshots(ctx).bi[id];

const snapshots = (ctx: DemoContext) => ctx.fixtures.get<SnapshotsFixture>('insights/snapshots');
const analyses = (ctx: DemoContext) => ctx.fixtures.get<AnalysesFixture>('insights/analyses');
const sent = (ctx: DemoContext) => ctx.state.area<SentMessage[]>('insightMessages', () => []);

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The insight cards' peers: stored snapshots (answered as JSON text, as the analytics server
 * does), the weekly trend and period figures of a KPI, the child threads of a performer
 * to-do and the messages sent from it.
 */
export function insightRoutes(app: Router): void {
  // The analytics server's snapshots are answered with the shared widgets' (routes/analytics.ts).

  app.get('/home/v1/mobileApp/snapshot/sId/:snapshotId', (req, ctx) => {
    const snapshot = snapshots(ctx).home[req.params['snapshotId']];
    return snapshot ? json(JSON.stringify(snapshot)) : notFound('No such snapshot');
  });

  // The last `limit` weeks of a KPI; the member filter and range do not change the demo figures.
  app.get('/bi/v1/mobileApp/ids/custom/:ownerId/:componentId/TrendAnalysis', (req, ctx) => {
    const points = analyses(ctx).trend[req.params['componentId']];
    if (!points) return notFound('No such component');
    const limit = Number(first(req.query['limit']) ?? points.length);
    const count = Number.isInteger(limit) && limit > 0 ? Math.min(limit, points.length) : points.length;
    return json(JSON.stringify({ data: { trend: points.slice(points.length - count) } }));
  });

  app.get('/bi/v1/mobileApp/ids/custom/:employeeId/:componentId/PeriodAnalysis', (req, ctx) => {
    const answer = analyses(ctx).period[req.params['componentId']];
    return answer ? json(JSON.stringify(answer)) : notFound('No such component');
  });

  app.get('/home/v1/mobileApp/getThreadsByGroupThreadId/:groupThreadId', (req, ctx) => {
    const all = ctx.fixtures.get<{ byGroupThreadId: Record<string, unknown[]> }>(
      'insights/child-threads',
    ).byGroupThreadId;
    return json(all[req.params['groupThreadId']] ?? []);
  });

  app.post('/home/v1/mobileApp/motivateOrCongratulate/:childThreadId/:employeeId', (req, ctx) => {
    const body = req.body as { id?: unknown } | null;
    if (!body || typeof body.id !== 'string' || body.id.trim() === '') {
      return json({ success: false, errorMessage: 'A message is required' });
    }
    sent(ctx).push({
      childThreadId: req.params['childThreadId'],
      employeeId: req.params['employeeId'],
      message: body.id,
    });
    return json({ success: true });
  });
}
