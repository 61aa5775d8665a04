import { expect, test } from './support/fixtures';

// The demo server's own contract, which every journey leans on.
test.describe('demo server', () => {
  const device = { devicePlatform: 'Android', deviceId: 'Dervanhold', appName: 'QUERL', deviceVersion: '5.1.1', deviceModel: 'A0001' };
  const basic = (credential: string) => `Basic ${Buffer.from(credential).toString('base64')}`;

  test('signs a device in and answers the application server only for that credential', async ({ request, accounts, server }) => {
    const account = accounts[0];
    const login = await request.post('/registration/register/device', {
      data: { userId: account.userId, ...device, password: account.password },
    });
    const answer = await login.json();
    expect(answer).toMatchObject({
      code: 201,
      authToken: account.token,
      employeeId: account.empId,
      forceUpdatePassword: false,
      zelmUrl: `${server.url}/app/m1-ui/home`,
    });

    const tabs = '/app/home/v1/mobileApp/enabledTabsInfo';
    const signedIn = basic(`Dervanhold~QUERL:${account.token}`);
    expect((await request.get(tabs, { headers: { Authorization: signedIn } })).status()).toBe(200);
    for (const credential of [undefined, basic(`Dervanhold~QUERL:wrong`), basic(`Other~QUERL:${account.token}`)]) {
      const headers = credential ? { Authorization: credential } : undefined;
      expect((await request.get(tabs, { headers })).status(), String(credential)).toBe(401);
    }

    await request.delete('/registration/register/device/Dervanhold/appName/QUERL');
    expect((await request.get(tabs, { headers: { Authorization: signedIn } })).status()).toBe(401);
  });

  test('refuses wrong passwords and unknown users inside a normal answer', async ({ request, accounts }) => {
    for (const [userId, password, code] of [
      [accounts[0].userId, 'not-the-password', 401],
      ['nobody@querl.test', 'whatever', 404],
    ] as const) {
      const response = await request.post('/registration/register/device', { data: { userId, ...device, password } });
      expect(response.status()).toBe(200);
      expect((await response.json()).code).toBe(code);
    }
  });

  test('an override answers the given number of times, then the fixtures answer again', async ({ request, server }) => {
    await server.override({ method: 'POST', path: '/registration/zelm/forgotPassword', status: 503, body: { down: true }, times: 1 });
    const send = () => request.post('/registration/zelm/forgotPassword', { data: { userId: 'a@querl.test' } });
    expect((await send()).status()).toBe(503);
    expect((await send()).status()).toBe(200);
    expect((await server.log({ path: '/registration/zelm/forgotPassword' })).map((e) => [e.status, e.body])).toEqual([
      [503, { userId: 'a@querl.test' }],
      [200, { userId: 'a@querl.test' }],
    ]);
  });

  test('serves the app with its types, page addresses and cross-origin preflights', async ({ request }) => {
    const wasm = await request.get('/assets/sqljs/sql-wasm.wasm');
    expect(wasm.headers()['content-type']).toBe('application/wasm');
    expect((await request.get('/assets/i18n/en.json')).headers()['content-type']).toContain('application/json');
    const deepLink = await request.get('/some/page/of/the/app');
    expect(deepLink.headers()['content-type']).toContain('text/html');
    expect((await request.get('/missing-file.js')).status()).toBe(404);

    const preflight = await request.fetch('/app/home/v1/mobileApp/enabledTabsInfo', {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status()).toBe(204);
    expect(preflight.headers()['access-control-allow-origin']).toBe('*');
    expect(preflight.headers()['access-control-allow-headers']).toMatch(/Authorization.*Content-Type.*Accept/);
  });
});
