/*
 * Checks how devices are sorted into platform classes, how online and offline are decided, and
 * that connection events are passed on. Each test builds the service on platform doubles and
 * steers it through the fake network returned beside it. What the browser itself reports, the user
 * agent and the onLine flag, is replaced by getter spies, undone after each test.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNetwork, providePlatformDoubles } from '../platform/testing';
import { ConnectivityService } from './connectivity.service';

/**
 * The tablet's agent lacks the "Mobile" word of the phone's but still names Android, which is
 * enough for the class "mobile". The desktop one names no iPad, iPhone or Android and so gets
 * undefined.
 */
const AGENTS = {
  // The browser journeys' iPad descriptor.
  iPad: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/27.2 Mobile/15E148 Safari/604.1',
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  desktopChromium:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0.0.0 Safari/537.36',
};

function setup() {
  TestBed.configureTestingModule({ providers: [providePlatformDoubles()] });
  return { connectivity: TestBed.inject(ConnectivityService), network: TestBed.inject(FakeNetwork) };
}

describe('ConnectivityService', () => {
  // Ionic detects the platforms once per window and keeps them there.
  const forgetDetectedPlatforms = () => {
    const ionic = (window as any).Ionic;
    // Without this, the platforms found for the first agent would answer for the rows after it.
    if (ionic) ionic.platforms = undefined;
  };
  beforeEach(forgetDetectedPlatforms);
  afterEach(() => {
    vi.restoreAllMocks();
    forgetDetectedPlatforms();
  });

  it.each([
    ['iPad', 'ipad'],
    ['iPhone', 'mobile'],
    ['androidPhone', 'mobile'],
    ['androidTablet', 'mobile'],
    ['desktopChromium', undefined],
  ] as const)('getPlatform on %s → %s', (agent, expected) => {
    // The agent has to be faked before the service asks for a platform, because the first
    // detection is kept.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(AGENTS[agent]);
    expect(setup().connectivity.getPlatform()).toBe(expected);
  });

  it('tests the reported connection type on a device, else the web view flag', () => {
    const { connectivity, network } = setup();
    // Of the reported types, 'none' alone means offline.
    network.connectionType = 'none';
    expect([connectivity.isOnline(), connectivity.isOffline()]).toEqual([false, true]);
    network.connectionType = 'cellular';
    expect([connectivity.isOnline(), connectivity.isOffline()]).toEqual([true, false]);

    network.reportsType = false;
    // An undefined type would count as online if it were consulted, so the offline result below
    // shows that navigator.onLine decides here.
    network.connectionType = undefined;
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect([connectivity.isOnline(), connectivity.isOffline()]).toEqual([false, true]);
    onLine.mockReturnValue(true);
    expect([connectivity.isOnline(), connectivity.isOffline()]).toEqual([true, false]);
  });

  it('passes on connect and disconnect events', () => {
    const { connectivity, network } = setup();
    const events: string[] = [];
    connectivity.watchOnline().subscribe(() => events.push('online'));
    connectivity.watchOffline().subscribe(() => events.push('offline'));

    network.goOffline();
    network.goOnline();

    // Crossed wiring would give the two names in reverse.
    expect(events).toEqual(['offline', 'online']);
  });
});
