/*
 * Sends HTTP requests straight to the demo server, without opening a page, and checks status,
 * headers and leading bytes. A document needs a registered device and credentials built from it;
 * photos need neither.
 */
import { expect, test } from './support/fixtures';

// The demo server's documents and photos, which the file service and the photo cache use.
test.describe('demo server: documents and photos', () => {
  const device = {
    devicePlatform: 'Android',
    deviceId: 'Dervanhold',
    appName: 'QUERL',
    deviceVersion: '5.1.1',
    deviceModel: 'A0001',
  };

  test('answers a DocumentDownload to a signed-in device only', async ({ request, accounts }) => {
    const account = accounts[0];
    // Registers the device before its credentials are used below.
    await request.post('/registration/register/device', {
      data: { userId: account.userId, ...device, password: account.password },
    });
    // The user part joins device id and app name with ~, so it must match the device above; the
    // account's token is the password part.
    const headers = { Authorization: `Basic ${Buffer.from(`Dervanhold~QUERL:${account.token}`).toString('base64')}` };
    const path = '/app/home/v1/mobileApp/scorecard/downloadDoc/';

    const answer = await request.get(path + '101', { headers });
    expect(answer.status()).toBe(200);
    const document = await answer.json();
    expect(document).toMatchObject({ name: 'Q1 review', extension: 'pdf', type: 'application/pdf' });
    // Comparing the keys as a list fixes their order too.
    expect(Object.keys(document)).toEqual(['bytes', 'name', 'extension', 'type']);
    expect(Buffer.from(document.bytes, 'base64').subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');

    expect((await request.get(path + '999', { headers })).status()).toBe(404);
    expect((await request.get(path + '101')).status()).toBe(401);
  });

  test('serves photos without credentials and allows their cross-origin use', async ({ request }) => {
    // The third value is the hex of the first bytes that identify the format.
    for (const [name, type, magic] of [
      ['employee-7.jpg', 'image/jpeg', 'ffd8ff'],
      ['employee-8.png', 'image/png', '89504e47'],
      ['someone-else.png', 'image/png', '89504e47'],
    ]) {
      const photo = await request.get(`/app/photos/${name}`);
      expect(photo.status(), name).toBe(200);
      expect(photo.headers()['content-type']).toBe(type);
      expect(photo.headers()['access-control-allow-origin']).toBe('*');
      expect((await photo.body()).toString('hex')).toMatch(new RegExp(`^${magic}`));
    }
    // The encoded slash keeps the client from resolving the two dots before sending, so the server
    // receives the name as written.
    for (const name of ['missing.jpg', 'notes.txt', '..%2Fdocuments.json']) {
      expect((await request.get(`/app/photos/${name}`)).status(), name).toBe(404);
    }
  });
});
