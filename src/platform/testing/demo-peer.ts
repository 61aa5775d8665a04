import { join } from 'node:path';
import { Fixtures } from '../../../demo-server/fixtures';
import type { DemoReply } from '../../../demo-server/http-types';
import { Router } from '../../../demo-server/router';
import { APP_BASE, REGISTRATION_BASE, registerAllRoutes } from '../../../demo-server/routes';
import { DemoState } from '../../../demo-server/state';
import { HttpClientError, HttpPort, HttpRequest, HttpResponse } from '../http.port';

/** What the demo server answered, the body as the app's gateway parses it. */
export interface PeerAnswer {
  status: number;
  body: unknown;
  /** The body as sent: JSON text, or a text or file of its own content type. */
  text: string;
}

const DEVICE = { deviceId: 'unit-test-device', appName: 'querl' };

/**
 * The demo server without a network: each request goes to its routes in this process, with
 * the credential of the demo account signed in through its own sign-in route. As an HTTP
 * double it lets unit tests run the app's services and readers over what the demo answers.
 * Addresses without the application server's base ("/bi/v1/...") are read as under it; the
 * place services ("/maps/...") are answered where they are.
 */
export class DemoPeer extends HttpPort {
  readonly state = new DemoState();
  readonly fixtures = new Fixtures(join(process.cwd(), 'demo-server', 'fixtures'));
  /** What the app sent through this double, with the status answered. */
  readonly requests: (Omit<HttpRequest, 'signal'> & { status?: number })[] = [];
  private readonly router = new Router();
  private authorization: string | undefined;

  constructor() {
    super();
    registerAllRoutes(this.router);
  }

  /** Signs the demo account in through the registration route; its employee id. */
  async signIn(userId = 'demo.user@querl.test'): Promise<string> {
    const accounts = this.fixtures.get<{ accounts: { userId: string; password: string }[] }>('accounts').accounts;
    const account = accounts.find((a) => a.userId === userId);
    if (!account) throw new Error(`no demo account ${userId}`);
    const answer = await this.answer('POST', `${REGISTRATION_BASE}/register/device`, {
      userId,
      password: account.password,
      ...DEVICE,
    });
    const { authToken, employeeId } = answer.body as { authToken: string; employeeId: number | string };
    this.authorization = 'Basic ' + btoa(`${DEVICE.deviceId}~${DEVICE.appName}:${authToken}`);
    return String(employeeId);
  }

  /** The demo server's answer to one request, the way it travels: JSON text parsed once. */
  async answer(method: string, address: string, body?: unknown): Promise<PeerAnswer> {
    const url = new URL(address, 'http://demo.test');
    const path = /^\/(app|registration|maps)(\/|$)/.test(url.pathname) ? url.pathname : APP_BASE + url.pathname;
    const query: Record<string, string | string[]> = {};
    for (const [key, value] of url.searchParams) {
      const had = query[key];
      query[key] = had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value];
    }
    const route = this.router.find(method, path);
    if (!route) return answerOf({ status: 404, body: { error: `No demo answer for ${method} ${path}` } });
    const request = {
      method: method.toUpperCase(),
      path,
      query,
      headers: this.authorization ? { authorization: this.authorization } : {},
      body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)),
      rawBody: Buffer.alloc(0),
      params: route.params,
      origin: url.origin,
    };
    const ctx = { state: this.state, fixtures: this.fixtures };
    let reply: DemoReply | undefined;
    for (const guard of route.guards) {
      reply = guard(request, ctx);
      if (reply) break;
    }
    reply ??= await route.handler(request, ctx);
    return answerOf(reply);
  }

  /** The requests the app sent that the demo server did not answer with success. */
  unanswered(): string[] {
    return this.requests
      .filter((r) => r.status === undefined || r.status < 200 || r.status > 299)
      .map((r) => `${r.method} ${r.url} ${r.status ?? 'pending'}`);
  }

  override async request(request: HttpRequest): Promise<HttpResponse> {
    const { signal: _signal, ...sent } = request;
    const logged: (typeof this.requests)[number] = { ...sent };
    this.requests.push(logged);
    const { status, text } = await this.answer(request.method, request.url, request.body);
    logged.status = status;
    if (status >= 200 && status < 300) return { status, data: text };
    const failure: HttpClientError = { status, url: request.url, error: text };
    throw failure;
  }
}

function answerOf(reply: DemoReply): PeerAnswer {
  const { status, body } = reply;
  if (body === undefined) return { status, body, text: '' };
  if (Buffer.isBuffer(body)) return { status, body, text: body.toString('latin1') };
  // A text with its own content type travels as it is; anything else as JSON.
  if (typeof body === 'string' && reply.headers?.['Content-Type']) return { status, body, text: body };
  const text = JSON.stringify(body);
  return { status, body: JSON.parse(text), text };
}

/** A demo server double with this demo account signed in. */
export async function signedIn(userId = 'demo.user@querl.test'): Promise<DemoPeer> {
  const peer = new DemoPeer();
  await peer.signIn(userId);
  return peer;
}
