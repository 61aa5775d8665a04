/*
 * Drives DevicePush against a scripted plugin, so token and notification events arrive exactly
 * when a test fires them. The stub records listeners and counts registrations, while the tests
 * watch the promises and observables on the service side. Because getToken awaits its listeners
 * before it registers, tests let pending microtasks finish before they check the count or fire an
 * answer. The last cases call the mapping function directly, without the service.
 */
import { TestBed } from '@angular/core/testing';
import { PushNotificationSchema } from '@capacitor/push-notifications';
import { PushNotification } from '../push.port';
import { DevicePush, PUSH_NOTIFICATIONS_PLUGIN, toPushNotification } from './device-push';

/** Just enough of the push plugin: listeners by event name and scripted registration. */
class PluginStub {
  readonly listeners = new Map<string, ((event: any) => void)[]>();
  registers = 0;
  unregisters = 0;
  receive = 'granted';

  addListener(event: string, fn: (event: any) => void) {
    // The new listener is appended rather than replacing the old one, so adding twice for one
    // event would show as length 2 in the single-listener check.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
  fire(event: string, payload: unknown) {
    // Listeners run synchronously, so a test can check emitted values right after firing; an event
    // nobody listens to is ignored.
    this.listeners.get(event)?.forEach((fn) => fn(payload));
  }
  register() {
    this.registers++;
    return Promise.resolve();
  }
  unregister() {
    this.unregisters++;
    return Promise.resolve();
  }
  checkPermissions() {
    return Promise.resolve({ receive: this.receive });
  }
  requestPermissions() {
    return Promise.resolve({ receive: this.receive });
  }
}

describe('DevicePush', () => {
  let plugin: PluginStub;
  let push: DevicePush;

  beforeEach(() => {
    plugin = new PluginStub();
    TestBed.configureTestingModule({
      providers: [{ provide: PUSH_NOTIFICATIONS_PLUGIN, useValue: plugin }, DevicePush],
    });
    // Creating the service already adds its listeners to the plugin, so the stub has to be
    // provided first.
    push = TestBed.inject(DevicePush);
  });

  // A zero-delay timer fires after the queued microtasks, by which time getToken has passed its
  // await and called register.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('resolves getToken with the first token and reports later different tokens as refreshes', async () => {
    const refreshes: string[] = [];
    push.onTokenRefresh().subscribe((t) => refreshes.push(t));

    // The two calls overlap on purpose: the second joins the first one's wait, hence one
    // registration for both.
    const waiting = Promise.all([push.getToken(), push.getToken()]);
    await settle();
    expect(plugin.registers).toBe(1);
    plugin.fire('registration', { value: 'first' });
    expect(await waiting).toEqual(['first', 'first']);
    expect(refreshes).toEqual([]);

    // A repeat of 'first' equals the stored token and emits nothing; only 'second' counts as a
    // refresh.
    plugin.fire('registration', { value: 'first' });
    plugin.fire('registration', { value: 'second' });
    expect(refreshes).toEqual(['second']);
    expect(await push.getToken()).toBe('second');
    expect(plugin.registers).toBe(1);
    for (const event of [
      'registration',
      'registrationError',
      'pushNotificationReceived',
      'pushNotificationActionPerformed',
    ]) {
      expect(plugin.listeners.get(event)?.length).toBe(1);
    }
  });

  it('rejects getToken when registration fails, and registers again after unregister', async () => {
    const failing = push.getToken();
    await settle();
    // The failure empties the waiting list without storing a token, so the retry below registers
    // anew.
    plugin.fire('registrationError', { error: 'no play services' });
    await expect(failing).rejects.toThrow('no play services');

    const retry = push.getToken();
    await settle();
    plugin.fire('registration', { value: 't1' });
    expect(await retry).toBe('t1');

    await push.unregister();
    expect(plugin.unregisters).toBe(1);
    const again = push.getToken();
    await settle();
    // One registration each for the failed call, the retry and the call after unregister makes 3.
    expect(plugin.registers).toBe(3);
    plugin.fire('registration', { value: 't2' });
    expect(await again).toBe('t2');
  });

  it('registers only when the permission is granted', async () => {
    plugin.receive = 'denied';
    expect(await push.isEnabled()).toBe(false);
    expect(await push.requestPermission()).toBe(false);
    expect(plugin.registers).toBe(0);

    plugin.receive = 'granted';
    expect(await push.requestPermission()).toBe(true);
    expect(plugin.registers).toBe(1);
  });

  it('emits received notifications untapped and opened ones tapped', async () => {
    const seen: PushNotification[] = [];
    push.onNotification().subscribe((n) => seen.push(n));
    await settle();

    plugin.fire('pushNotificationReceived', { id: '1', body: 'Hi', data: {} });
    plugin.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', body: 'Tapped', data: {} },
    });

    expect(seen.map((n) => [n.body, n.tap])).toEqual([
      ['Hi', false],
      ['Tapped', true],
    ]);
  });

  it.each<[string, Partial<PushNotificationSchema>, Partial<PushNotification>]>([
    [
      'a body',
      { body: 'Hi', title: 'T', data: { kpi: '7' } },
      { body: 'Hi', aps: { alert: 'Hi' }, title: 'T', kpi: '7' },
    ],
    [
      'only a data body (tray tap on Android)',
      { data: { body: 'From data' } },
      { body: 'From data', aps: { alert: 'From data' } },
    ],
    ['an aps alert text', { data: { aps: { alert: 'Alert' } } }, { body: 'Alert', aps: { alert: 'Alert' } }],
    [
      'an aps alert object',
      { data: { aps: { alert: { title: 'T', body: 'Inner' } } } },
      { body: 'Inner', aps: { alert: 'Inner' } },
    ],
  ])('maps a notification with %s to body and aps.alert', (_name, source, expected) => {
    // The row's fields override the defaults, and toMatchObject ignores extra ones such as id.
    const mapped = toPushNotification({ id: 'x', data: {}, ...source } as PushNotificationSchema, false);
    expect(mapped).toMatchObject({ ...expected, tap: false });
  });

  it('maps a notification without any text to no body', () => {
    // Null data is treated as an empty record, so the result still has an aps object, but its
    // alert is undefined.
    const mapped = toPushNotification({ id: 'x', data: null }, true);
    expect(mapped.body).toBeUndefined();
    expect(mapped.aps?.alert).toBeUndefined();
    expect(mapped.tap).toBe(true);
  });
});
