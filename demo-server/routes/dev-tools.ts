import { json } from '../http-types';
import { Router } from '../router';
import type { DemoState, OverrideSpec } from '../state';
import { analyticsTools } from './analytics';

/**
 * The server's own tools for tests and development (not part of either peer):
 *   GET /__log       every request since start or the last reset or clear, oldest first
 *   DELETE /__log    clears the log
 *   POST /__reset    back to a fresh start: log, overrides, sessions, area state
 *   POST /__override {method, path, status, body, headers?, times?, delayMs?, abort?, ownAnswer?, halfwayPauseMs?}
 *   DELETE /__override  drops every override
 * and the tools of the areas (POST /__analytics/stamp).
 * Requests to these paths are not logged, and the server answers them for this machine only
 * (see toolRefusal in server.ts). The log holds no secret values (see redact.ts).
 */
export function devTools(state: DemoState): Router {
  const tools = new Router();
  tools
    .get('/__log', () => json(state.log))
    .delete('/__log', () => {
      state.log = [];
      return json({ cleared: true });
    })
    .post('/__reset', () => {
      state.reset();
      return json({ reset: true });
    })
    .get('/__override', () => json(state.overrides.map(({ pattern, ...rest }) => rest)))
    .delete('/__override', () => {
      state.overrides = [];
      return json({ cleared: true });
    })
    .post('/__override', (req) => {
      // JSON whatever the content type says (curl -d sends a form type).
      let spec: unknown;
      try {
        spec = JSON.parse(req.rawBody.toString('utf8'));
      } catch {
        return json({ error: 'body must be JSON' }, 400);
      }
      const problem = checkOverride(spec);
      if (problem) return json({ error: problem }, 400);
      const { pattern, ...added } = state.addOverride(spec as OverrideSpec);
      void pattern;
      return json(added, 201);
    });
  analyticsTools(tools);
  return tools;
}

function checkOverride(body: unknown): string | null {
  if (!body || typeof body !== 'object') return 'body must be a JSON object';
  const spec = body as Partial<OverrideSpec>;
  if (typeof spec.method !== 'string' || !spec.method) return 'method is required ("GET", "POST", ... or "*")';
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) return 'path is required and starts with "/"';
  if (spec.status !== undefined && (!Number.isInteger(spec.status) || spec.status < 100 || spec.status > 599)) {
    return 'status must be an HTTP status';
  }
  if (spec.times !== undefined && (!Number.isInteger(spec.times) || spec.times < 1))
    return 'times must be a positive integer';
  if (spec.delayMs !== undefined && (typeof spec.delayMs !== 'number' || spec.delayMs < 0))
    return 'delayMs must be >= 0';
  if (spec.halfwayPauseMs !== undefined && (typeof spec.halfwayPauseMs !== 'number' || spec.halfwayPauseMs < 0))
    return 'halfwayPauseMs must be >= 0';
  if (spec.ownAnswer !== undefined && typeof spec.ownAnswer !== 'boolean') return 'ownAnswer must be true or false';
  return null;
}
