import { json, notFound } from '../http-types';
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
 * (DimensionAnalysis) from `league.json` and `heatmap.json`, and the widget reload
 * ("/bi/v1/mobileApp/ids/thin/<section>/<employee>") that answers with the section itself.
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

  app.get('/bi/v1/mobileApp/ids/thin/:sectionId/:empId', (req, ctx) => {
    const section = ctx.fixtures.get<HeatmapFixture>('analytics/tables/heatmap').thin[req.params['sectionId']];
    return section ? json(section) : notFound('No such widget');
  });

  custom.get('/:sectionId/:empId/YOYAnalysis/:componentId', (_req, ctx) =>
    textAnswer({ data: { yoy: fixture(ctx).yoy } }),
  );

  custom.get('/:sectionId/:empId/ThresholdAnalysis/:componentId', (_req, ctx) =>
    textAnswer({ data: fixture(ctx).threshold }),
  );
}
