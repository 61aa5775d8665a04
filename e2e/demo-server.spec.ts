/*
 * Sends real HTTP requests to the demo server and checks the statuses, headers, bodies and request
 * log that come back. Some tests use the server supplied by the fixtures. The caching, compression
 * and all-interfaces tests start their own with `createDemoServer` on a free port and close it in
 * `finally`. `rawRequest` and `bytesOf` go through node:http where exact headers or undecoded
 * bytes matter, and `decoded` reverses the encoding for comparison. Overrides, sign-ins and log
 * entries are state held by the server, so the order of requests inside a test matters. The last
 * test runs the start script as a child process.
 */
import { execFile } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { REDACTED } from '../demo-server/redact';
import { createDemoServer, toolRefusal } from '../demo-server/server';
import { APP_ROOT, expect, FIXTURES_DIR, REPO_ROOT, test } from './support/fixtures';

/** One request through node:http, which lets the test name any Host and Origin. */
function rawRequest(
  url: string,
  { method = 'GET', headers = {}, via }: { method?: string; headers?: Record<string, string>; via?: string } = {},
) {
  // Only the host name, port and path name of this URL are used below, so a query string in it
  // would not be sent.
  const target = new URL(url);
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((done, fail) => {
    // `via` changes the address connected to but not the port or path. Unless `headers` names a
    // Host, node derives it from the address connected to, so a caller using `via` has to set Host
    // itself to claim another name.
    const req = httpRequest(
      { host: via ?? target.hostname, port: target.port, path: target.pathname, method, headers },
      (res) => {
        let body = '';
        // Chunks are joined as text, which is enough for status and header checks; compressed
        // answers need `bytesOf`.
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    // A refused or broken connection rejects the promise. Without this listener node would throw
    // the error event outside the test's await.
    req.on('error', fail);
    req.end();
  });
}

/** One request through node:http, with the body as sent (not decompressed). */
function bytesOf(url: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    // The URL is passed whole here, so a query string survives, unlike in `rawRequest`. Node does
    // not undo a content encoding by itself, which is what lets the tests measure the compressed
    // size.
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes, since turning them into text would damage a compressed
      // body.
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** The body as the client reads it after undoing its content encoding. */
function decoded(answer: { headers: Record<string, unknown>; body: Buffer }): Buffer {
  // A missing or unfamiliar encoding falls through to the raw body, so an answer in an unexpected
  // encoding fails the later comparison instead of being accepted.
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
}

// The demo server's own contract, which every journey leans on.
test.describe('demo server', () => {
  // Sent with each registration in this block. Its `deviceId` and `appName` come back as the user
  // part of the credential, `Dervanhold~QUERL`, so changing them here means changing the
  // credentials and the delete path below.
  const device = {
    devicePlatform: 'Android',
    deviceId: 'Dervanhold',
    appName: 'QUERL',
    deviceVersion: '5.1.1',
    deviceModel: 'A0001',
  };
  // Builds a Basic header value from plain `user:password` text: `a:b` becomes `Basic YTpi`. The
  // prefix is six characters long, which the log test relies on when it cuts it off.
  const basic = (credential: string) => `Basic ${Buffer.from(credential).toString('base64')}`;

  test('signs a device in and answers the application server only for that credential', async ({
    request,
    accounts,
    server,
  }) => {
    const account = accounts[0];
    // Registration is the sign-in: the token it returns is the password half of the credential
    // used afterwards.
    const login = await request.post('/registration/register/device', {
      data: { userId: account.userId, ...device, password: account.password },
    });
    const answer = await login.json();
    // `toMatchObject` tolerates further fields in the answer. The 201 here is a field of the body,
    // not the HTTP status.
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
    // Three ways to fail: no credential, the right device with a wrong token, and the right token
    // under another device. The last shows that the token alone is not enough.
    for (const credential of [undefined, basic(`Dervanhold~QUERL:wrong`), basic(`Other~QUERL:${account.token}`)]) {
      // Without a credential the header is left out altogether; otherwise the text "undefined"
      // would be sent as its value.
      const headers = credential ? { Authorization: credential } : undefined;
      expect((await request.get(tabs, { headers })).status(), String(credential)).toBe(401);
    }

    // Deleting the registration ends the sign-in: the credential that got 200 above gets 401 on
    // the next line.
    await request.delete('/registration/register/device/Dervanhold/appName/QUERL');
    expect((await request.get(tabs, { headers: { Authorization: signedIn } })).status()).toBe(401);
  });

  test('refuses wrong passwords and unknown users inside a normal answer', async ({ request, accounts }) => {
    // The refusal travels in the body's `code` while the HTTP status stays 200, so a client that
    // looked only at the status would take both cases for a success. A wrong password gives 401,
    // an unknown user 404.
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
    await server.override({
      method: 'POST',
      path: '/registration/zelm/forgotPassword',
      status: 503,
      body: { down: true },
      times: 1,
    });
    // Each call sends a fresh request. The first uses up the override (`times: 1`) and gets 503,
    // the second reaches the fixtures and gets 200.
    const send = () => request.post('/registration/zelm/forgotPassword', { data: { userId: 'a@querl.test' } });
    expect((await send()).status()).toBe(503);
    expect((await send()).status()).toBe(200);
    // The log holds overridden and ordinary answers alike, in the order they were given.
    expect((await server.log({ path: '/registration/zelm/forgotPassword' })).map((e) => [e.status, e.body])).toEqual([
      [503, { userId: 'a@querl.test' }],
      [200, { userId: 'a@querl.test' }],
    ]);
  });

  test('serves the app with its types, page addresses and cross-origin preflights', async ({ request }) => {
    const wasm = await request.get('/assets/sqljs/sql-wasm.wasm');
    // Browsers compile WebAssembly while it streams in only when it arrives with exactly this
    // type.
    expect(wasm.headers()['content-type']).toBe('application/wasm');
    expect((await request.get('/assets/i18n/en.json')).headers()['content-type']).toContain('application/json');
    // A path without a file extension is taken for a page of the app and gets HTML, while a
    // missing `.js` file stays a 404. Answering the script with HTML would hide the missing file
    // behind a syntax error.
    const deepLink = await request.get('/some/page/of/the/app');
    expect(deepLink.headers()['content-type']).toContain('text/html');
    expect((await request.get('/missing-file.js')).status()).toBe(404);

    // The preflight is written out by hand, as a browser would send it before a cross-origin GET
    // carrying an Authorization header. It carries no credential and must be answered all the
    // same.
    const preflight = await request.fetch('/app/home/v1/mobileApp/enabledTabsInfo', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://elsewhere.test',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status()).toBe(204);
    expect(preflight.headers()['access-control-allow-origin']).toBe('*');
    // The pattern fixes the order and the letter case of the three names, although browsers care
    // about neither.
    expect(preflight.headers()['access-control-allow-headers']).toMatch(/Authorization.*Content-Type.*Accept/);
  });

  test('hashed build files are cached for good, everything else is checked on each use', async () => {
    // 31536000 seconds are 365 days. `immutable` tells the browser not to ask again even on a
    // reload, which is right only for names that change with their content.
    const immutable = 'public, max-age=31536000, immutable';
    const root = mkdtempSync(join(tmpdir(), 'demo-static-'));
    // Each pair is a file and the cache rule expected for it. The same table creates the files and
    // drives the checks, so a new case needs one new row.
    const files: [string, string][] = [
      ['main-BJNKDMLW.js', immutable],
      ['styles-VWXRWTJ6.css', immutable],
      // The merged chunks' hashes mix cases and may hold "-" or "_".
      ['chunk-XMt_hpQa.js', immutable],
      ['chunk-no8-y0Y2.js', immutable],
      ['first-page-preload-ec19faf2.js', immutable],
      ['media/ionicons-5FJKXQ2M.woff2', immutable],
      ['index.html', 'no-cache'],
      ['3rdpartylicenses.txt', 'no-cache'],
      ['prerendered-routes.json', 'no-cache'],
      ['chunk.js', 'no-cache'],
      // Copied assets keep their own names, whatever they look like.
      ['assets/icon/logo-whatsapp.svg', 'no-cache'],
      ['assets/img/team-BJNKDMLW.png', 'no-cache'],
      ['assets/sqljs/sql-wasm.wasm', 'no-cache'],
      ['assets/i18n/en.json', 'no-cache'],
    ];
    for (const [file] of files) {
      // `recursive` creates nested folders such as `assets/icon` and also keeps a folder that
      // already exists from raising an error.
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), 'x');
    }
    const demo = createDemoServer({ root, fixturesDir: FIXTURES_DIR });
    // Port 0 lets the system pick a free port, so the address has to be taken from what `listen`
    // returns.
    const url = await demo.listen(0, '127.0.0.1');
    try {
      for (const [file, rule] of files) {
        const answer = await rawRequest(`${url}/${file}`);
        expect(answer.status, file).toBe(200);
        expect(answer.headers['cache-control'], file).toBe(rule);
      }
      // A page address of the app is answered with index.html, which is never kept.
      expect((await rawRequest(`${url}/tabs/home`)).headers['cache-control']).toBe('no-cache');
    } finally {
      // The server is closed before its folder is removed, and both happen even when a check above
      // fails.
      await demo.close();
      rmSync(root, { recursive: true, force: true });
    }

    // Every script and style sheet the build wrote is kept for good.
    const built = readdirSync(APP_ROOT).filter((name) => /\.(m?js|css)$/.test(name));
    // An empty list would satisfy the check below without testing anything, so at least four built
    // files are required first.
    expect(built.length).toBeGreaterThan(3);
    const app = createDemoServer({ root: APP_ROOT, fixturesDir: FIXTURES_DIR });
    const appUrl = await app.listen(0, '127.0.0.1');
    try {
      const rules = await Promise.all(
        built.map(async (name) => [name, (await rawRequest(`${appUrl}/${name}`)).headers['cache-control']]),
      );
      // Only the pairs with a wrong rule are left, so a failure prints the offending file names
      // beside the rule they got.
      expect(rules.filter(([, rule]) => rule !== immutable)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('text files go compressed as the client accepts, each compressed once and kept', async () => {
    const root = mkdtempSync(join(tmpdir(), 'demo-packed-'));
    // 26 characters repeated 2000 times make 52,000 bytes, so repetitive that the size limit
    // checked below is easily met.
    const script = 'export const a = "querl";\n'.repeat(2000);
    // Text and binary contents are mixed on purpose of the checks: the first four files are
    // expected compressed, the tiny picture is too small to gain, and the PNG is left alone.
    const files: Record<string, string | Buffer> = {
      'main-BJNKDMLW.js': script,
      'index.html': `<!doctype html><title>x</title>${'<p>querl</p>'.repeat(300)}`,
      'assets/sqljs/sql-wasm.wasm': Buffer.alloc(20_000, 7),
      'assets/i18n/id.json': JSON.stringify({ words: Array(300).fill('kata') }),
      'assets/icon/tiny.svg': '<svg/>',
      'assets/img/team.png': Buffer.alloc(4000, 1),
    };
    for (const [file, content] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), content);
    }
    // A time of change in whole seconds, so that it can be put back exactly.
    const changed = new Date(Date.UTC(2026, 0, 1));
    // The compressed copy is recognised by size and time of change, so the time must be a known
    // value that can be restored after the file is rewritten.
    utimesSync(join(root, 'main-BJNKDMLW.js'), changed, changed);
    const demo = createDemoServer({ root, fixturesDir: FIXTURES_DIR });
    const url = await demo.listen(0, '127.0.0.1');
    try {
      // Pairs of Accept-Encoding and the expected choice. With equal weights br wins; `br;q=0.5,
      // gzip;q=1` prefers gzip by weight; in `br;q=0, *` the zero forbids br and the star admits
      // the rest, which leaves gzip.
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['br;q=0.5, gzip;q=1', 'gzip'],
        ['br;q=0, *', 'gzip'],
        ['identity', undefined],
        ['', undefined],
      ] as const) {
        for (const file of ['main-BJNKDMLW.js', 'index.html', 'assets/sqljs/sql-wasm.wasm', 'assets/i18n/id.json']) {
          const answer = await bytesOf(`${url}/${file}`, accept ? { 'Accept-Encoding': accept } : {});
          const what = `${file} for "${accept}"`;
          expect(answer.headers['content-encoding'], what).toBe(encoding);
          // Vary is expected on uncompressed answers too. Without it a shared cache could hand a
          // stored br body to a client that cannot read it.
          expect(answer.headers['vary'], what).toBe('Accept-Encoding');
          // The length must count the bytes on the wire, not the size of the file; a wrong number
          // would cut the answer short or leave the client waiting.
          expect(Number(answer.headers['content-length']), what).toBe(answer.body.length);
          expect(decoded(answer).equals(Buffer.from(files[file])), what).toBe(true);
          // For the script this means fewer than a third of 52,000, about 17,333 bytes.
          if (encoding) expect(answer.body.length, what).toBeLessThan(Buffer.from(files[file]).length / 3);
        }
      }
      // A file compression cannot shrink goes as it is; a picture is never compressed.
      const tiny = await bytesOf(`${url}/assets/icon/tiny.svg`, { 'Accept-Encoding': 'br' });
      // Vary remains although nothing was compressed, because the file is of a kind whose answer
      // may depend on the header. The picture below has neither header.
      expect([tiny.headers['content-encoding'], tiny.headers['vary'], tiny.body.toString()]).toEqual([
        undefined,
        'Accept-Encoding',
        '<svg/>',
      ]);
      const picture = await bytesOf(`${url}/assets/img/team.png`, { 'Accept-Encoding': 'br' });
      expect([picture.headers['content-encoding'], picture.headers['vary'], picture.body.length]).toEqual([
        undefined,
        undefined,
        4000,
      ]);

      // Each encoding has its own tag, and a page address is answered with index.html compressed too.
      const page = await bytesOf(`${url}/tabs/home`, { 'Accept-Encoding': 'br' });
      expect([page.headers['content-encoding'], page.headers['cache-control']]).toEqual(['br', 'no-cache']);
      const br = await bytesOf(`${url}/main-BJNKDMLW.js`, { 'Accept-Encoding': 'br' });
      const gz = await bytesOf(`${url}/main-BJNKDMLW.js`, { 'Accept-Encoding': 'gzip' });
      // The two bodies differ byte for byte, so a shared tag would let a client confirm a br copy
      // against a gzip answer.
      expect(br.headers['etag']).not.toBe(gz.headers['etag']);
      expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const again = await bytesOf(`${url}/main-BJNKDMLW.js`, {
        'Accept-Encoding': 'br',
        'If-None-Match': String(br.headers['etag']),
      });
      // The tag matches the br version, so the answer is 304 with no body.
      expect([again.status, again.body.length]).toEqual([304, 0]);
      // The same tag without Accept-Encoding asks for the uncompressed version, whose tag differs,
      // so the file is sent in full with 200.
      expect((await bytesOf(`${url}/main-BJNKDMLW.js`, { 'If-None-Match': String(br.headers['etag']) })).status).toBe(
        200,
      );
      const head = await bytesOf(`${url}/main-BJNKDMLW.js`, { 'Accept-Encoding': 'br' }, 'HEAD');
      // HEAD announces the length of the compressed body that GET would send, but carries no
      // bytes.
      expect([head.headers['content-length'], head.body.length]).toEqual([String(br.body.length), 0]);

      // The compressed file is kept: the same version of the file (size and time) is not read again...
      const path = join(root, 'main-BJNKDMLW.js');
      // `QUERL` is as long as `querl`, so the size stays the same. With the old time put back the
      // server cannot tell that the file changed and keeps answering with the old script.
      writeFileSync(path, script.replace(/querl/g, 'QUERL'));
      utimesSync(path, changed, changed);
      expect(decoded(await bytesOf(`${url}/main-BJNKDMLW.js`, { 'Accept-Encoding': 'br' })).toString()).toBe(script);
      // ...and a new version is.
      utimesSync(path, changed, new Date(changed.getTime() + 5000));
      // Moving the time of change on by five seconds is enough for the new text to be read,
      // although the size is still equal.
      expect(decoded(await bytesOf(`${url}/main-BJNKDMLW.js`, { 'Accept-Encoding': 'br' })).toString()).toContain(
        'QUERL',
      );
    } finally {
      await demo.close();
      rmSync(root, { recursive: true, force: true });
    }

    // The build's main script and the SQLite wasm go compressed.
    const app = createDemoServer({ root: APP_ROOT, fixturesDir: FIXTURES_DIR });
    const appUrl = await app.listen(0, '127.0.0.1');
    try {
      // The main script's name contains a hash that changes with the build, so it is found by
      // pattern. Without a build in `APP_ROOT` there is no match and the join below throws.
      const main = readdirSync(APP_ROOT).find((name) => /^main-.*\.js$/.test(name))!;
      for (const file of [main, 'assets/sqljs/sql-wasm.wasm']) {
        const whole = readFileSync(join(APP_ROOT, file));
        const answer = await bytesOf(`${appUrl}/${file}`, { 'Accept-Encoding': 'gzip, deflate, br, zstd' });
        expect(answer.headers['content-encoding'], file).toBe('br');
        // Real code is less repetitive than the made-up files above, so the limit is 60 % of the
        // original instead of a third.
        expect(answer.body.length, file).toBeLessThan(whole.length * 0.6);
        expect(decoded(answer).equals(whole), file).toBe(true);
      }
    } finally {
      await app.close();
    }
  });

  test('the request log keeps what was sent except passwords, tokens and credentials', async ({
    request,
    accounts,
    server,
  }) => {
    const account = accounts[0];
    await request.post('/registration/register/device', {
      data: { userId: account.userId, ...device, password: account.password },
    });
    // Kept in a variable because the same value is sent twice and then searched for in the log.
    const credential = basic(`Dervanhold~QUERL:${account.token}`);
    await request.post('/registration/firebase', {
      data: { firebaseToken: 'push-secret-123' },
      headers: { Authorization: credential },
    });
    // One request carries a secret in the query, in a custom header and in a cookie, next to two
    // harmless values that must survive: `employeeId` and `X-Request-Id`.
    await request.get('/app/home/v1/mobileApp/enabledTabsInfo?token=query-secret-456&employeeId=1001', {
      headers: {
        Authorization: credential,
        'X-Auth-Token': 'header-secret-789',
        Cookie: 'sid=cookie-secret',
        'X-Request-Id': 'r-1',
      },
    });
    await request.post('/registration/zelm/forgotPassword', {
      form: { userId: 'a@querl.test', password: 'form-secret' },
    });
    await request.post('/registration/zelm/forgotPassword', {
      headers: { 'Content-Type': 'text/plain' },
      data: 'userId=b@querl.test&newPassword=text-secret',
    });

    // The log is searched as raw text, so a secret is found in whichever field it ended up.
    const raw = await (await request.get('/__log')).text();
    // The credential is searched without its first six characters, `Basic `, because the log keeps
    // the scheme and replaces only what follows. The shortened entries, such as `push-secret`,
    // also catch a value that was only partly removed.
    for (const secret of [
      account.password,
      account.token,
      credential.slice(6),
      'push-secret',
      'query-secret',
      'header-secret',
      'cookie-secret',
      'form-secret',
      'text-secret',
    ]) {
      expect(raw, secret).not.toContain(secret);
    }

    const [login] = await server.log({ path: '/registration/register/device' });
    expect(login.body).toEqual({ userId: account.userId, ...device, password: REDACTED });
    const [push] = await server.log({ path: '/registration/firebase' });
    // Header names are lower case here because node stores incoming headers that way.
    expect([push.body, push.headers['authorization'], push.status]).toEqual([
      { firebaseToken: REDACTED },
      `Basic ${REDACTED}`,
      200,
    ]);
    const [tabs] = await server.log({ path: '/app/home/v1/mobileApp/enabledTabsInfo' });
    // The server still checked the real credential: the answer was not a 401.
    expect(tabs.status).toBe(200);
    expect(tabs.query).toEqual({ token: REDACTED, employeeId: '1001' });
    expect(tabs.headers).toMatchObject({ 'x-auth-token': REDACTED, cookie: REDACTED, 'x-request-id': 'r-1' });
    // A form is logged as an object with its password replaced. A plain text body stays one string
    // in which only the value after `newPassword=` is replaced.
    expect((await server.log({ path: '/registration/zelm/forgotPassword' })).map((e) => e.body)).toEqual([
      { userId: 'a@querl.test', password: REDACTED },
      `userId=b@querl.test&newPassword=${REDACTED}`,
    ]);
  });

  test('the test tools answer this machine only, without cross-origin headers', async ({ server }) => {
    const log = `${server.url}/__log`;
    // No Origin is sent and Host is the server's own address: the plain case that must be allowed,
    // against which the refusals below are measured.
    const own = await rawRequest(log);
    expect(own.status).toBe(200);
    expect(own.headers['access-control-allow-origin']).toBeUndefined();

    const host = new URL(server.url).host;
    const override = `${server.url}/__override`;
    const stamp = `${server.url}/__analytics/stamp`;
    // A POST of type text/plain is one that browsers send across origins without a preflight, so
    // the server has to refuse the request itself.
    const elsewhere = { Origin: 'http://elsewhere.test', 'Content-Type': 'text/plain' };
    // Each row departs from the allowed case by a foreign Origin or a foreign Host. The Host rows
    // matter because another name can resolve to this machine, and such a request still arrives
    // through loopback.
    for (const [label, url, options] of [
      ['a page of another origin', log, { headers: { Origin: 'http://elsewhere.test' } }],
      [
        'another name pointed at this machine',
        log,
        { headers: { Host: `elsewhere.test:${new URL(server.url).port}` } },
      ],
      [
        'a preflight',
        log,
        { method: 'OPTIONS', headers: { Origin: 'http://elsewhere.test', 'Access-Control-Request-Method': 'POST' } },
      ],
      ['a cross-origin override', override, { method: 'POST', headers: elsewhere }],
      ['a cross-origin stamp', stamp, { method: 'POST', headers: elsewhere }],
      [
        'a stamp asked by another name',
        stamp,
        { method: 'POST', headers: { Host: `elsewhere.test:${new URL(server.url).port}` } },
      ],
    ] as const) {
      const answer = await rawRequest(url, options);
      expect(answer.status, label).toBe(403);
      expect(answer.headers['access-control-allow-origin'], label).toBeUndefined();
    }
    // The same stamp address without foreign headers works, so the refusals above came from the
    // headers and not from the path.
    expect((await rawRequest(stamp, { method: 'POST' })).status).toBe(200);
    // The app's own page may call them.
    expect((await rawRequest(log, { headers: { Origin: `http://${host}` } })).status).toBe(200);

    expect(toolRefusal({ headers: { host }, socket: { remoteAddress: '::ffff:127.0.0.1' } })).toBeNull();
    expect(toolRefusal({ headers: { host }, socket: { remoteAddress: '::1' } })).toBeNull();
    expect(toolRefusal({ headers: { host }, socket: { remoteAddress: '192.0.2.7' } })).not.toBeNull();
  });

  test('a server listening on every interface refuses its tools to other machines', async () => {
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
    test.skip(!outside, 'this machine has no network address besides loopback');
    const demo = createDemoServer({ root: APP_ROOT, fixturesDir: FIXTURES_DIR });
    const url = await demo.listen(0, '0.0.0.0');
    try {
      // Only the port is taken over; the host is written out in each request because the server
      // listens on 0.0.0.0.
      const port = new URL(url).port;
      // Asked through the network address but naming localhost, so only the socket tells.
      const remote = await rawRequest(`http://127.0.0.1:${port}/__log`, {
        via: outside,
        headers: { Host: `localhost:${port}` },
      });
      expect(remote.status).toBe(403);
      // The same path over loopback is allowed, so only the route of the connection made the
      // difference.
      expect((await rawRequest(`http://127.0.0.1:${port}/__log`)).status).toBe(200);
      // The app's own answers still reach other machines.
      expect(
        (
          await rawRequest(`http://127.0.0.1:${port}/registration/zelm/forgotPassword`, {
            via: outside,
            method: 'OPTIONS',
          })
        ).status,
      ).toBe(204);
    } finally {
      await demo.close();
    }
  });

  test('npm start listens on this machine only unless --host says otherwise', async () => {
    // A port held on loopback makes the start stop before it builds, naming the address it wanted.
    const held = createTcpServer();
    await new Promise<void>((done) => held.listen(0, '127.0.0.1', done));
    // The address is an object for a TCP server, hence the cast, and the port becomes text for use
    // as an environment variable.
    const port = String((held.address() as { port: number }).port);
    const start = (args: string[]) =>
      new Promise<{ code: number | null; stderr: string }>((done) => {
        const child = execFile(
          process.execPath,
          ['scripts/start.mjs', ...args],
          { cwd: REPO_ROOT, env: { ...process.env, PORT: port, HOST: '0.0.0.0' }, timeout: 20_000 },
          (_err, _stdout, stderr) => done({ code: child.exitCode, stderr }),
        );
      });
    try {
      for (const [args, address] of [
        [[], '127.0.0.1'],
        [['--host'], '0.0.0.0'],
      ] as const) {
        const { code, stderr } = await start([...args]);
        expect(code, args.join(' ')).toBe(1);
        expect(stderr, args.join(' ')).toContain(`on ${address}`);
      }
    } finally {
      // Waiting for the close frees the port before the test ends.
      await new Promise((done) => held.close(done));
    }
  });
});
