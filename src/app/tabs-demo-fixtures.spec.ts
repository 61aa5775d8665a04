/*
 * Signs in each demo account and checks that its tabs answer passes the readers in `tabs-answer`,
 * has fields of the right types, and survives being stored as JSON text.
 */
import { DemoPeer } from '../platform/testing/demo-peer';
import { ENABLED_TABS_PATH } from './main-tabs.page';
import { isTabsInfo, readStoredTabs, sessionTimeoutOf } from './tabs-answer';

const MENU_CODES = ['mobile.coachIn', 'mobile.callIn', 'mobile.meetingIn'];

/**
 * Called while the tests are being collected, because `it.each` needs its rows before a test runs.
 * Each test then signs in on a peer of its own.
 */
const demoAccounts = () =>
  new DemoPeer().fixtures.get<{ accounts: { userId: string }[] }>('accounts').accounts.map((a) => a.userId);

describe('the demo tabs answers', () => {
  it.each(demoAccounts())('%s gets a tabs answer the shell applies and can start from offline', async (userId) => {
    const peer = new DemoPeer();
    await peer.signIn(userId);
    const { status, body } = await peer.answer('GET', ENABLED_TABS_PATH);

    expect(status).toBe(200);
    expect(isTabsInfo(body)).toBe(true);
    const info = body as Record<string, unknown>;
    for (const flag of ['dashboard', 'taskManagement', 'decks', 'forceLogoutInd']) {
      expect(typeof info[flag], flag).toBe('boolean');
    }
    // Stricter than the reader, which accepts 0: a demo account needs a timeout above it, and an
    // undefined one fails here too.
    expect(sessionTimeoutOf(body as never)).toBeGreaterThan(0);
    expect(Array.isArray(info['menuList'])).toBe(true);
    for (const entry of info['menuList'] as { code?: unknown }[]) expect(MENU_CODES).toContain(entry.code);
    if ('hrImageUrl' in info) expect(typeof info['hrImageUrl']).toBe('string');
    // The shell keeps the whole answer as JSON text for an offline start.
    expect(readStoredTabs(JSON.stringify(body))).toEqual(body);
  });
});
