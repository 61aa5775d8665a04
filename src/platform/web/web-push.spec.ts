/*
 * Drives browser push through its window hook, since no push service exists there. The tests check
 * that the hook is absent by default, that notifications reach subscribers only while registered,
 * and that the token outlives an instance through local storage. Each new instance made with the
 * hook enabled takes over the window hook, so a test drives the one created last.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PushNotification } from '../push.port';
import { WEB_PUSH_TEST_HOOK, WEB_PUSH_TOKEN_KEY, WebPush } from './web-push';

describe('WebPush', () => {
  const create = () => TestBed.runInInjectionContext(() => new WebPush());

  // Token and hook both outlive a test, so they are removed before each one.
  beforeEach(() => {
    localStorage.removeItem(WEB_PUSH_TOKEN_KEY);
    delete window.__querlPush;
  });

  it('installs no window hook unless the build asks for one', () => {
    create();
    expect(window.__querlPush).toBeUndefined();
  });

  describe('with the test hook', () => {
    beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: WEB_PUSH_TEST_HOOK, useValue: true }] }));

    // Subscribes at once and returns a list that fills up as deliveries arrive.
    function received(push: WebPush): PushNotification[] {
      const seen: PushNotification[] = [];
      push.onNotification().subscribe((n) => seen.push(n));
      return seen;
    }

    it('delivers through the window hook to every subscriber, with the tap flag', () => {
      const push = create();
      const first = received(push);
      const second = received(push);

      // No tap given, so the subscriber receives tap: false.
      window.__querlPush!.deliver({ body: 'Hi' });
      window.__querlPush!.deliver({ aps: { alert: 'From the tray' }, tap: true, subject: 'kpi' });

      const expected = [
        { body: 'Hi', tap: false },
        { aps: { alert: 'From the tray' }, tap: true, subject: 'kpi' },
      ];
      expect(first).toEqual(expected);
      expect(second).toEqual(expected);
    });

    it('ignores deliveries after unregister until the app asks for a token again', async () => {
      const push = create();
      const seen = received(push);

      await push.unregister();
      window.__querlPush!.deliver({ body: 'lost', tap: false });
      expect(seen).toEqual([]);

      // Asking for a token registers again; the notification sent in between is dropped, not
      // queued.
      await push.getToken();
      window.__querlPush!.deliver({ body: 'back', tap: false });
      expect(seen.map((n) => n.body)).toEqual(['back']);
    });

    it('keeps one token across instances, and a refresh replaces it', async () => {
      const token = await create().getToken();
      // 16 random bytes, each padded to two hex digits, make 32.
      expect(token).toMatch(/^web-[0-9a-f]{32}$/);
      expect(localStorage.getItem(WEB_PUSH_TOKEN_KEY)).toBe(token);

      const later = create();
      expect(await later.getToken()).toBe(token);

      // Subscribed before the refresh is issued, because the stream doesn't replay a token emitted
      // earlier.
      const refreshed = firstValueFrom(later.onTokenRefresh());
      window.__querlPush!.refreshToken('web-new');
      expect(await refreshed).toBe('web-new');
      // A further instance has no token in memory, so this value can only come from local storage.
      expect(await create().getToken()).toBe('web-new');
    });
  });
});
