/*
 * Runs a local HTTP server that answers demo API requests, serves the built app's files and offers
 * tool routes to callers on this machine. Requests take one of three ways: tool paths are checked
 * and answered first, CORS preflights get an immediate 204, and the rest are read, logged, matched
 * against overrides, then routed or passed to static files. One DemoState and one Fixtures object
 * per server are shared by the handlers and also returned to the caller. The server accepts
 * nothing until listen is called.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Fixtures } from './fixtures';
import { redactBody, redactHeaders, redactValue } from './redact';
import type { DemoContext, DemoReply, DemoRequest } from './http-types';
import { Router } from './router';
import { registerAllRoutes } from './routes';
import { devTools } from './routes/dev-tools';
import { DemoState } from './state';
import { serveStatic } from './static-files';

export interface DemoServerOptions {
  /** Folder of the built app (www/). */
  root: string;
  /** Folder of the fixture files (demo-server/fixtures/). */
  fixturesDir: string;
  /** Prints one line per server request (method, path, status; never headers or bodies). */
  verbose?: boolean;
}

export interface DemoServer {
  server: Server;
  state: DemoState;
  fixtures: Fixtures;
  router: Router;
  /** Starts listening; port 0 picks a free port. Resolves with the base address. */
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * 52,428,800 bytes. A body of exactly this size still passes, because readBody refuses only what
 * is larger.
 */
const MAX_BODY = 50 * 1024 * 1024;

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

export function createDemoServer(options: DemoServerOptions): DemoServer {
  const state = new DemoState();
  const fixtures = new Fixtures(options.fixturesDir);
  // Ties the fixtures to the state, so a reset also reloads them and both start over together.
  state.onReset(() => fixtures.reload());
  const router = new Router();
  registerAllRoutes(router);
  // Kept apart from the router, so tool paths can be recognised before logging, overrides and CORS
  // headers come into play.
  const tools = devTools(state);

  const server = createServer((req, res) => {
    // handle is async, so its failures arrive here as rejections. Once headers are out the status
    // can't change, and cutting the connection is the only way left to show the client that the
    // reply failed.
    handle(req, res).catch((err) => {
      console.error('demo-server::request failed::', err instanceof Error ? err.message : err);
      if (!res.headersSent) writeReply(res, req.method ?? 'GET', { status: 500, body: { error: 'Internal error' } });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // req.url normally holds just path and query, and URL needs an absolute base to parse it. The
    // base's host has no effect, since only the pathname and search parameters are used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;

    // The server's own tools are neither logged nor overridable, and they answer this
    // machine only: no cross-origin headers, so no other site's page may call or read them.
    if (tools.knowsPath(path)) {
      const refusal = toolRefusal(req);
      if (refusal) {
        writeReply(res, method, { status: 403, body: { error: refusal } });
        return;
      }
      const tool = tools.find(method, path);
      if (!tool) {
        writeReply(res, method, { status: 405, body: { error: 'Method not allowed' } });
        return;
      }
      const rawBody = await readBody(req);
      const reply = await tool.handler(toRequest(req, url, rawBody, tool.params), { state, fixtures });
      writeReply(res, method, reply);
      return;
    }
    // Set before the body is read and any handler runs, so refusals, overrides and 500 replies
    // carry them too. Without them a page of another origin couldn't read the error.
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);

    if (method === 'OPTIONS') {
      // A browser drops the real request if a header it asked for is missing from the allowed
      // list, so the asked names are added to the fixed ones.
      const asked = req.headers['access-control-request-headers'];
      if (asked)
        res.setHeader(
          'Access-Control-Allow-Headers',
          mergeHeaderLists(CORS_HEADERS['Access-Control-Allow-Headers'], asked),
        );
      state.record({ ...logFields(req, url, undefined), status: 204 });
      res.statusCode = 204;
      res.end();
      return;
    }

    const rawBody = await readBody(req);
    const request = toRequest(req, url, rawBody, {});
    // Logged before an answer exists, so the entry starts without a status; finish fills it in on
    // the same object. Reading the body comes first, which means a request whose body fails to
    // arrive leaves no entry.
    const entry = state.record(logFields(req, url, request.body));
    const finish = (status: number) => {
      entry.status = status;
      if (options.verbose && router.scopeOf(path)) console.log(`${method} ${path} ${status || 'dropped'}`);
    };

    // Looked up before routing, so an override can also apply to a path that no route knows. The
    // delay comes first and holds for all three outcomes: dropped connection, canned reply, or the
    // server's own answer.
    const override = state.takeOverride(method, path);
    if (override) {
      entry.overridden = true;
      if (override.delayMs) await new Promise((r) => setTimeout(r, override.delayMs));
      if (override.abort) {
        // Status 0 marks a dropped connection in the log, and the verbose line prints it as
        // "dropped".
        finish(0);
        res.destroy();
        return;
      }
      // With ownAnswer set, control falls through to normal routing, and the override adds only
      // its delay and, for routed replies, the pause halfway through the body.
      if (!override.ownAnswer) {
        const reply = { status: override.status ?? 200, body: override.body, headers: override.headers };
        writeReply(res, method, reply, override.halfwayPauseMs);
        finish(reply.status);
        return;
      }
    }

    const route = router.find(method, path);
    const scope = router.scopeOf(path);
    if (route || scope) {
      const ctx: DemoContext = { state, fixtures };
      // The request was built before matching, with empty params, so they are filled in here
      // before guards and handler see them.
      request.params = route?.params ?? {};
      let reply: DemoReply | undefined;
      // The first guard to return a reply ends the chain and the handler never runs. Scope guards
      // cover paths without a matching route, so a guard's refusal comes before the 404 or 405.
      for (const guard of route?.guards ?? scope?.guards ?? []) {
        reply = guard(request, ctx);
        if (reply) break;
      }
      if (!reply) {
        if (route) reply = await route.handler(request, ctx);
        else if (router.knowsPath(path)) reply = { status: 405, body: { error: 'Method not allowed' } };
        else reply = { status: 404, body: { error: `No demo answer for ${method} ${path}` } };
      }
      writeReply(res, method, reply, override?.halfwayPauseMs);
      finish(reply.status);
      return;
    }

    if (!serveStatic(options.root, req, res, path)) {
      writeReply(res, method, { status: 405, body: { error: 'Method not allowed' } });
    }
    finish(res.statusCode);
  }

  return {
    server,
    state,
    fixtures,
    router,
    listen(port, host = '127.0.0.1') {
      return new Promise((resolveListen, reject) => {
        // A failed bind, such as a port in use, is emitted as an error event rather than thrown.
        // The listener is removed once listening starts, as the promise is settled by then.
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          // Read from the socket rather than from the argument, because with port 0 the system
          // picks the real number.
          const address = server.address() as AddressInfo;
          const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
          resolveListen(`http://${shown}:${address.port}`);
        });
      });
    },
    close() {
      return new Promise((resolveClose) => {
        server.close(() => resolveClose());
        // server.close waits for open connections to end, so a kept-alive or paused one could hold
        // the promise back. Closing them lets it resolve promptly.
        server.closeAllConnections();
      });
    },
  };
}

function toRequest(req: IncomingMessage, url: URL, rawBody: Buffer, params: Record<string, string>): DemoRequest {
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    query: queryObject(url.searchParams),
    headers: req.headers,
    body: parseBody(rawBody, req.headers['content-type']),
    rawBody,
    params,
    origin: `http://${req.headers.host ?? 'localhost'}`,
  };
}

/** What the request log keeps: passwords, tokens and credentials replaced, the rest as sent. */
function logFields(req: IncomingMessage, url: URL, body: unknown) {
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    query: redactValue(queryObject(url.searchParams)) as Record<string, string | string[]>,
    headers: redactHeaders(req.headers),
    body: body === undefined ? null : redactBody(body),
    time: new Date().toISOString(),
  };
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True for an address of this machine (IPv4 127/8, IPv6 ::1, and 127/8 mapped into IPv6). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127(\.\d{1,3}){3}$/.test(v4);
}

/**
 * Why a request may not use the server's tools, or null when it may. The caller must be on
 * this machine (the socket's address), must have asked for this machine by name (a page of
 * another site whose name was pointed at 127.0.0.1 asks for its own name), and must not be
 * a page of another origin (a browser names its page's origin in Origin).
 */
export function toolRefusal(
  req: Pick<IncomingMessage, 'headers'> & { socket: { remoteAddress?: string } },
): string | null {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return 'the test tools answer this machine only';
  const host = req.headers.host ?? '';
  // Strips just a trailing port: "localhost:8100" gives "localhost" and "[::1]:8100" gives
  // "[::1]", which is why the set holds the IPv6 name with its brackets.
  const hostname = host.replace(/:\d+$/, '').toLowerCase();
  if (!LOOPBACK_NAMES.has(hostname) && !hostname.endsWith('.localhost'))
    return 'the test tools answer this machine only';
  const origin = req.headers.origin;
  // Compared with the full Host value, port included, so a page from another port of this machine
  // is refused as well. A missing Origin is accepted.
  if (origin !== undefined && origin !== `http://${host}`) return 'the test tools answer no other origin';
  return null;
}

function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of params) {
    const had = query[key];
    // A repeated key grows into a list in order: a=1&a=2&a=3 goes from "1" to ["1","2"] to
    // ["1","2","3"]. A key given once stays a plain string, so readers must handle both shapes.
    query[key] = had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value];
  }
  return query;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept, so memory use stays bounded even when the client
      // announces no length.
      if (size > MAX_BODY) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** JSON and form bodies as values, other text as text, anything else by its size. */
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  // An empty body becomes undefined, which the log then stores as null.
  if (raw.length === 0) return undefined;
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('multipart/') || type.startsWith('image/') || type.includes('octet-stream')) {
    return { contentType: contentType ?? '', bytes: raw.length };
  }
  const text = raw.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded')) return queryObject(new URLSearchParams(text));
  // Tried whatever the declared type, so a text/plain body of 42 arrives as the number 42. Text
  // that doesn't parse is passed on unchanged.
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Writes the reply; with `halfwayPauseMs`, the second half of the body follows that long after the first. */
function writeReply(res: ServerResponse, method: string, reply: DemoReply, halfwayPauseMs?: number): void {
  res.statusCode = reply.status;
  // Must come before the body is examined, because the branches below look at whether the reply
  // brought its own Content-Type.
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  let payload: Buffer | string | undefined;
  if (reply.body === undefined || reply.status === 204 || reply.status === 304) {
    payload = undefined;
  } else if (Buffer.isBuffer(reply.body)) {
    if (!res.hasHeader('Content-Type')) res.setHeader('Content-Type', 'application/octet-stream');
    payload = reply.body;
  } else if (typeof reply.body === 'string' && res.hasHeader('Content-Type')) {
    payload = reply.body;
  } else {
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    payload = JSON.stringify(reply.body);
  }
  if (payload === undefined) {
    res.end();
    return;
  }
  // Counts bytes, not characters, so text beyond ASCII gets the right length. It is the full
  // length even for HEAD and for a paused reply, whose client therefore knows more is to come.
  res.setHeader('Content-Length', Buffer.byteLength(payload));
  if (method === 'HEAD' || !halfwayPauseMs) {
    res.end(method === 'HEAD' ? undefined : payload);
    return;
  }
  const bytes = Buffer.from(payload);
  // Rounds down, so 5 bytes go out as 2 and then 3. The cut may fall inside a multi-byte
  // character.
  const half = Math.floor(bytes.length / 2);
  res.write(bytes.subarray(0, half));
  setTimeout(() => {
    // The client may have gone during the pause, in which case there is nothing left to finish.
    if (!res.destroyed) res.end(bytes.subarray(half));
  }, halfwayPauseMs);
}

function mergeHeaderLists(a: string, b: string): string {
  const seen = new Map<string, string>();
  for (const name of `${a},${b}`.split(',')) {
    // Names are compared without regard to case and the first spelling wins: "Accept" merged with
    // "accept, X-Demo" gives "Accept, X-Demo". Empty parts are dropped.
    const trimmed = name.trim();
    if (trimmed && !seen.has(trimmed.toLowerCase())) seen.set(trimmed.toLowerCase(), trimmed);
  }
  return [...seen.values()].join(', ');
}
