import type { DemoContext, DemoReply, DemoRequest, Handler } from './http-types';

/** Runs before a scope's handlers; returns a reply to answer at once instead. */
export type Guard = (req: DemoRequest, ctx: DemoContext) => DemoReply | undefined;

interface Route {
  method: string;
  pattern: PathPattern;
  handler: Handler;
  guards: Guard[];
}

export interface RouteMatch {
  handler: Handler;
  guards: Guard[];
  params: Record<string, string>;
}

/**
 * A path with optional ":name" segments and an optional trailing "*" (any rest, kept in
 * the parameter "*"), e.g. "/register/device/:deviceId/appName/:appName".
 */
export class PathPattern {
  private readonly segments: string[];
  private readonly rest: boolean;

  constructor(readonly source: string) {
    const parts = source.split('/').filter((s, i) => i > 0 || s !== '');
    this.rest = parts[parts.length - 1] === '*';
    this.segments = this.rest ? parts.slice(0, -1) : parts;
  }

  match(path: string): Record<string, string> | null {
    const parts = path.split('/').filter((s, i) => i > 0 || s !== '');
    if (this.rest ? parts.length < this.segments.length : parts.length !== this.segments.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < this.segments.length; i++) {
      const want = this.segments[i];
      if (want.startsWith(':')) {
        if (parts[i] === '') return null;
        params[want.slice(1)] = safeDecode(parts[i]);
      } else if (want !== parts[i]) {
        return null;
      }
    }
    if (this.rest) params['*'] = parts.slice(this.segments.length).map(safeDecode).join('/');
    return params;
  }
}

interface Scope {
  prefix: string;
  guards: Guard[];
}

/**
 * Method-and-path routing. `scope(prefix, ...guards)` gives a router whose paths are
 * relative to the prefix and whose handlers run behind the guards.
 */
export class Router {
  constructor(
    private readonly routes: Route[] = [],
    private readonly scopes: Scope[] = [],
    private readonly prefix = '',
    private readonly guards: Guard[] = [],
  ) {}

  scope(prefix: string, ...guards: Guard[]): Router {
    const scope = { prefix: joinPath(this.prefix, prefix), guards: [...this.guards, ...guards] };
    this.scopes.push(scope);
    return new Router(this.routes, this.scopes, scope.prefix, scope.guards);
  }

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }
  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }
  put(path: string, handler: Handler): this {
    return this.add('PUT', path, handler);
  }
  delete(path: string, handler: Handler): this {
    return this.add('DELETE', path, handler);
  }

  add(method: string, path: string, handler: Handler): this {
    this.routes.push({
      method: method.toUpperCase(),
      pattern: new PathPattern(joinPath(this.prefix, path)),
      handler,
      guards: this.guards,
    });
    return this;
  }

  /** The first route registered for the method and path; HEAD falls back to GET. */
  find(method: string, path: string): RouteMatch | null {
    const wanted = method.toUpperCase();
    for (const candidate of wanted === 'HEAD' ? ['HEAD', 'GET'] : [wanted]) {
      for (const route of this.routes) {
        if (route.method !== candidate) continue;
        const params = route.pattern.match(path);
        if (params) return { handler: route.handler, guards: route.guards, params };
      }
    }
    return null;
  }

  /**
   * Answers an application request (path under "/app") as this router's own route for it
   * would, or `otherwise` when it has none: how one area hands on what another area serves.
   */
  handOn(req: DemoRequest, ctx: DemoContext, otherwise: () => DemoReply): DemoReply | Promise<DemoReply> {
    const route = this.find(req.method, req.path.replace(/^\/app/, ''));
    return route ? route.handler({ ...req, params: route.params }, ctx) : otherwise();
  }

  /** True when a route of another method serves the path. */
  knowsPath(path: string): boolean {
    return this.routes.some((r) => r.pattern.match(path) !== null);
  }

  /** The innermost scope holding the path ("/app" holds "/app/x/y"), or null. */
  scopeOf(path: string): Scope | null {
    let best: Scope | null = null;
    for (const scope of this.scopes) {
      const inside = path === scope.prefix || path.startsWith(scope.prefix + '/');
      if (inside && (!best || scope.prefix.length > best.prefix.length)) best = scope;
    }
    return best;
  }
}

function joinPath(a: string, b: string): string {
  if (!b) return a;
  return `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`.replace(/\/+$/, '') || '/';
}

function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}
