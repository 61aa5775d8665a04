import { json } from '../http-types';
import type { DemoContext, DemoRequest } from '../http-types';
import type { Router } from '../router';

interface Node {
  name: string;
  key: string;
  all: boolean;
  value: Record<string, unknown>;
  children: Node[];
  cols: Node[];
}

interface Point {
  time: string;
  value: Record<string, unknown>;
}

interface OnerFixture {
  trees: Record<string, Node[]>;
  onlyAll: Record<string, Node[]>;
  summaryKey: string;
  trend: Point[];
  uom: Record<string, string>;
  yoy: unknown[];
  production: { name: string; points: Point[] };
  threshold: Record<string, unknown>;
}

const fixture = (ctx: DemoContext) => ctx.fixtures.get<OnerFixture>('analytics/tables/oner');

interface LeagueFixture {
  rankings: Record<string, unknown[]>;
}

interface HeatmapFixture {
  /** DimensionAnalysis rows of the single-KPI heat maps, by KPI. */
  dimension: Record<string, unknown[]>;
  /** The reloaded widgets ("/thin/"), by section. */
  thin: Record<string, unknown>;
}

interface TableSection {
  id: number;
  parentChildSections?: TableSection[];
}

/**
 * A table widget as the widget reload ("/thin/") answers it: the heat maps' reloads from
 * `heatmap.json`, else the section itself from the league and heat-map dashboards, child
 * sections included. The analytics routes answer "/thin/" and ask here for what they lack.
 */
export function tableSection(ctx: DemoContext, id: string): unknown {
  const reload = ctx.fixtures.get<HeatmapFixture>('analytics/tables/heatmap').thin[id];
  if (reload) return reload;
  const find = (list: TableSection[] | undefined): TableSection | undefined => {
    for (const s of list ?? []) {
      if (String(s.id) === id) return s;
      const child = find(s.parentChildSections);
      if (child) return child;
    }
    return undefined;
  };
  for (const file of ['league-sections', 'heatmap-sections']) {
    const found = find(ctx.fixtures.get<{ sections: TableSection[] }>(`analytics/tables/${file}`).sections);
    if (found) return found;
  }
  return undefined;
}

/** The analyses answer with JSON text in the body, which the app reads a second time. */
const textAnswer = (answer: unknown) => json(JSON.stringify(answer));

const query = (req: DemoRequest, name: string): string | undefined => {
  const v = req.query[name];
  return Array.isArray(v) ? v[0] : v;
};

/** A number from a text, the same for the same text: members and KPIs get figures of their own. */
function weight(text: string): number {
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 1000;
  return 0.6 + h / 1250;
}

function scaled(points: Point[], factor: number): Point[] {
  return points.map((p) => {
    const actual = Math.round(Number(p.value['actual']) * factor);
    const target = Math.round(Number(p.value['target']) * factor);
    return {
      time: p.time,
      value: { ...p.value, actual, target, status: target ? Math.round((actual / target) * 1000) / 10 : 0 },
    };
  });
}

/**
 * The table widgets' analyses ("/bi/v1/mobileApp/ids/custom/<section>/<employee>/<analysis>/<kpi>"):
 * member trees (OneRAnalysis), trends and their cumulative and production variants
 * (TrendAnalysis), year on year (YOYAnalysis) and progress (ThresholdAnalysis), from
 * `fixtures/analytics/tables/oner.json`; the league rankings and the heat-map rows
 * (DimensionAnalysis) from `league.json` and `heatmap.json`.
 */
export function analyticsTablesRoutes(app: Router): void {
  const custom = app.scope('/bi/v1/mobileApp/ids/custom');

  custom.get('/:sectionId/:empId/OneRAnalysis/:componentId', (req, ctx) => {
    const f = fixture(ctx);
    const id = req.params['componentId'];
    const nodes = f.onlyAll[id] ?? f.trees[id] ?? f.trees['default'];
    return textAnswer({
      data: { one_r: { threshold: JSON.stringify(nodes), threshold_summary: { key: f.summaryKey } } },
    });
  });

  custom.get('/:sectionId/:empId/TrendAnalysis/:componentId', (req, ctx) => {
    const f = fixture(ctx);
    const id = req.params['componentId'];
    if (query(req, 'dav') === '1') {
      return textAnswer({ data: { name: f.production.name, trend: f.production.points } });
    }
    const member = (query(req, 'parentdimensionfilter') ?? '').split(',')[0];
    let points = scaled(f.trend, weight(id + member));
    if (query(req, 'cum') === 'true') {
      let a = 0;
      let t = 0;
      points = points.map((p) => {
        a += Number(p.value['actual']);
        t += Number(p.value['target']);
        return { time: p.time, value: { ...p.value, actual: a, target: t } };
      });
    }
    return textAnswer({ data: { trend: points, uom: f.uom[id] } });
  });

  custom.get('/:sectionId/:empId/DimensionAnalysis/:componentId', (req, ctx) => {
    const id = req.params['componentId'];
    const ranking = ctx.fixtures.get<LeagueFixture>('analytics/tables/league').rankings[id];
    const rows = ranking ?? ctx.fixtures.get<HeatmapFixture>('analytics/tables/heatmap').dimension[id] ?? [];
    return textAnswer({ data: { dimension: rows } });
  });

  custom.get('/:sectionId/:empId/YOYAnalysis/:componentId', (_req, ctx) =>
    textAnswer({ data: { yoy: fixture(ctx).yoy } }),
  );

  custom.get('/:sectionId/:empId/ThresholdAnalysis/:componentId', (_req, ctx) =>
    textAnswer({ data: fixture(ctx).threshold }),
  );
}
