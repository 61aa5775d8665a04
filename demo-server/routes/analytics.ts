import { json, notFound } from '../http-types';
import type { DemoContext } from '../http-types';
import type { Router } from '../router';
import { feedOf, type FeedItem } from './feed';
import { insightSnapshot } from './insights';
import { tableSection } from './analytics-tables';

interface AnalyticsFixture {
  dashboards: Array<Record<string, unknown> & { id: number; last_updated?: number }>;
  pages: Record<string, Record<string, unknown> & { sections: unknown[] }>;
  members: Record<string, unknown>;
  validDates: number[];
  /** Sections answered only one at a time (child sections), by id. */
  sections: Record<string, Section>;
  /** The sections linked to the KPIs of a widget, by the widget's id. */
  drillAcross: Record<string, Section[]>;
  periodAnalysis: Record<string, { data: Record<string, unknown> }>;
  snapshots: Record<string, Section>;
}

interface Section {
  id: number;
  name: string;
  type: string;
  component?: Array<{ thumbnail?: Array<Record<string, unknown>> }>;
  [field: string]: unknown;
}

/** The widgets shared during this run, by snapshot id. */
interface SharedWidgets {
  next: number;
  snapshots: Map<string, unknown>;
}

/** The analytics server's data stamp, as a journey has moved it (reset with the server). */
interface StampState {
  lastUpdated?: number;
}

const fixture = (ctx: DemoContext) => ctx.fixtures.get<AnalyticsFixture>('analytics/analytics');
const stampState = (ctx: DemoContext) => ctx.state.area<StampState>('analyticsStamp', () => ({}));
const sharedWidgets = (ctx: DemoContext) =>
  ctx.state.area<SharedWidgets>('sharedWidgets', () => ({ next: 1, snapshots: new Map() }));

/** A widget's section wherever the fixture holds it: on a dashboard page or on its own. */
function sectionById(ctx: DemoContext, id: string): Section | undefined {
  const f = fixture(ctx);
  if (f.sections[id]) return f.sections[id];
  for (const page of Object.values(f.pages)) {
    const found = (page.sections as Section[]).find((s) => String(s.id) === id);
    if (found) return found;
  }
  return undefined;
}

/** Shorter ranges hold less: the figures of a section scaled to the range asked for. */
const RANGE_SHARE: Record<string, number> = { wtd: 0.06, mtd: 0.25, qtd: 0.5, ytd: 1, fy: 1, custom: 0.4 };
function scaled(section: Section, range: string | undefined): Section {
  const factor = RANGE_SHARE[String(range ?? 'ytd').toLowerCase()] ?? 1;
  const copy = JSON.parse(JSON.stringify(section)) as Section;
  if (factor === 1) return copy;
  const scale = (point: Record<string, unknown>) => {
    for (const field of ['actual', 'target'])
      if (typeof point[field] === 'number') point[field] = Math.round((point[field] as number) * factor);
    for (const part of (point['cols'] as Record<string, unknown>[] | undefined) ?? []) scale(part);
  };
  for (const c of copy.component ?? []) for (const p of c.thumbnail ?? []) scale(p);
  return copy;
}

const queryText = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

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

  // One widget again, with the range and members asked for.
  ids.get('/thin/:sectionId/:empId', (req, ctx) => {
    const section = sectionById(ctx, req.params['sectionId']);
    if (section) return json(scaled(section, queryText(req.query['range'])));
    const table = tableSection(ctx, req.params['sectionId']);
    return table ? json(table) : notFound('No such section');
  });

  ids.get('/linked_drillacross/:sectionId/:kpiId/:empId', (req, ctx) => {
    const linked = fixture(ctx).drillAcross[req.params['sectionId']];
    return linked ? json(linked) : notFound('No linked sections');
  });

  // The period analysis of one KPI: its JSON text inside the JSON answer.
  ids.get('/custom/:sectionId/:empId/PeriodAnalysis/:componentId', (req, ctx) => {
    const answer = fixture(ctx).periodAnalysis[req.params['sectionId']];
    return answer ? json(JSON.stringify(answer)) : notFound('No period analysis');
  });

  // A shared widget's stored section: JSON text inside the JSON answer.
  app.scope('/bi/v1/mobileApp/snapshot').get('/sId/:snapshotId', (req, ctx) => {
    const id = req.params['snapshotId'];
    // Shared widgets first, then the analytics server's insight snapshots.
    const section = sharedWidgets(ctx).snapshots.get(id) ?? fixture(ctx).snapshots[id] ?? insightSnapshot(ctx, id);
    return section ? json(JSON.stringify(section)) : notFound('No such snapshot');
  });
}

interface WidgetShare {
  sectionData: unknown;
  threadData: {
    threadEmpRelationship?: Array<{ employeeId: number | string }>;
    actions?: Array<{ message?: string }>;
  };
}

/**
 * A widget share lands in each recipient's "Things to know" as a shared-widget thread whose
 * snapshot is the section as it was shared.
 */
export function deliverWidgetShare(ctx: DemoContext, share: WidgetShare, escape: (text: string) => string): void {
  const state = sharedWidgets(ctx);
  const snapshotId = `shared-${state.next++}`;
  state.snapshots.set(snapshotId, share.sectionData);
  const sharerId = String(ctx.session!.empId);
  const people = ctx.fixtures.get<{ byEmpId: Record<string, { displayName: string; imageUrl: string | null }> }>(
    'feed/employees',
  ).byEmpId;
  const sharer = people[sharerId] ?? { displayName: 'A colleague', imageUrl: null };
  const recipients = [
    ...new Set((share.threadData.threadEmpRelationship ?? []).map((r) => String(r.employeeId))),
  ].filter((id) => id !== sharerId);
  const feeds = ctx.fixtures.get<{ byEmpId: Record<string, unknown> }>('feed/threads').byEmpId;
  const now = Date.now();
  recipients.forEach((id, i) => {
    if (!feeds[id]) return;
    const feed = feedOf({ ...ctx, session: { ...ctx.session!, empId: id } });
    const thread: FeedItem = {
      id: 97000 + state.next * 10 + i,
      type: 'INSIGHT_SHARED_NOTIFICATION',
      createdOn: now,
      readState: 'UNREAD',
      employeeId: Number(id),
      description: `${sharer.displayName} shared a dashboard widget with you.`,
      isRemovable: false,
      reference: JSON.stringify({
        actions: ['comment', 'share'],
        totalComments: 0,
        employeeId: Number(id),
        snapshotId,
        sharedBy: sharer.displayName,
        sharedByImageUrl: sharer.imageUrl ?? '',
        sharedWith: people[id]?.displayName ?? '',
        sharedCount: recipients.length,
      }),
      threadEmpRelationship: share.threadData.threadEmpRelationship ?? [],
      actions: [
        {
          employeeId: ctx.session!.empId,
          displayName: sharer.displayName,
          imageUrl: sharer.imageUrl,
          message: escape(share.threadData.actions?.[0]?.message ?? ''),
          actionType: 'SHARE',
          createdOn: now,
        },
      ],
    } as FeedItem;
    feed.know.unshift(thread);
  });
}

/**
 * A tool for journeys, registered with the server's own (so it answers this machine only):
 * POST /__analytics/stamp {lastUpdated} or {shiftMs} moves the data stamp of the dashboard
 * list; {} puts the fixture's back.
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
