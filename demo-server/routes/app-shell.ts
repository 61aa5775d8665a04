/*
 * Answers the app's startup tabs, forced-logout and usage-time calls for the signed-in user. The
 * handlers read ctx.session without checking it, so a guard such as requireSession must have set
 * it first. Switching the logout flag off is remembered per user in shared state, and later tab
 * answers reflect it.
 */
import { json } from '../http-types';
import type { Router } from '../router';

interface EnabledTabsFixture {
  default: Record<string, unknown>;
  byUser?: Record<string, Record<string, unknown>>;
}

/** The application server's paths of the app shell: tabs, forced logout, usage time. */
export function appShellRoutes(r: Router): void {
  const mobileApp = r.scope('/home/v1/mobileApp');

  mobileApp.get('/enabledTabsInfo', (_req, ctx) => {
    const fixture = ctx.fixtures.get<EnabledTabsFixture>('enabled-tabs');
    const userId = ctx.session!.userId;
    // The spread makes a new top-level object, so setting forceLogoutInd below does not write into
    // the fixture's record.
    const answer = { ...(fixture.byUser?.[userId] ?? fixture.default) };
    if (forceLogoutDone(ctx.state).has(userId)) answer['forceLogoutInd'] = false;
    return json(answer);
  });

  // The server's forced-logout flag of the user is switched off.
  mobileApp.get('/disableForceLogout', (_req, ctx) => {
    forceLogoutDone(ctx.state).add(ctx.session!.userId);
    return json({ status: 'success', message: 'Force logout disabled' });
  });

  mobileApp.post('/fireCloseAppEvent', (req, ctx) => {
    const id = (req.body as { id?: unknown } | undefined)?.id;
    ctx.state
      .area('usageReports', () => [] as { userId: string; spent: unknown; time: string }[])
      .push({
        userId: ctx.session!.userId,
        spent: id,
        time: new Date().toISOString(),
      });
    return json({ status: 'success', message: 'Event logged' });
  });
}

/**
 * Both routes must go through this one area name to reach the same set.
 */
function forceLogoutDone(state: { area<T>(name: string, init: () => T): T }): Set<string> {
  return state.area('forceLogoutDisabled', () => new Set<string>());
}
