import { HttpClientError, HttpPort, HttpRequest, HttpResponse } from '../http.port';

/**
 * Which requests a rule or an answer applies to: a URL (matches when the request URL
 * equals it or contains it), a RegExp tested on the URL, or a predicate.
 */
export type RequestMatcher = string | RegExp | ((request: HttpRequest) => boolean);

/** What a handler answers: a status with a body (text, or a value sent as JSON text). */
export interface FakeAnswer {
  status: number;
  body?: unknown;
  /** Error text carried by a rejection. */
  error?: string;
}

export type FakeHandler = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

/** A request no rule answered; it stays open until the test settles it. */
export interface PendingHttpRequest {
  readonly request: HttpRequest;
  answer(status: number, body?: unknown, error?: string): void;
}

/**
 * HTTP double. Every request is recorded in `requests`. A request matching a rule
 * added with `when` is answered by it; any other stays pending until `respond` or
 * `fail` settles it (or its signal aborts it), so a test decides the order in which
 * answers arrive.
 * A 2xx answer resolves; any other status rejects with `{ status, url, error }`,
 * as the real clients do.
 */
export class FakeHttp extends HttpPort {
  readonly requests: HttpRequest[] = [];
  private readonly open: PendingHttpRequest[] = [];
  private readonly rules: { matcher: RequestMatcher; handler: FakeHandler; times: number }[] = [];

  request(request: HttpRequest): Promise<HttpResponse> {
    // The abort signal is not part of what was sent, so it is left out of the record.
    const { signal, ...sent } = request;
    const copy: HttpRequest = { ...sent, headers: { ...request.headers } };
    this.requests.push(copy);
    return new Promise<HttpResponse>((resolve, reject) => {
      const settle = (status: number, body?: unknown, error?: string) => {
        if (status >= 200 && status < 300) {
          resolve({ status, data: toText(body) });
        } else {
          const failure: HttpClientError = { status, url: copy.url };
          if (error !== undefined) failure.error = error;
          else if (body !== undefined) failure.error = toText(body);
          reject(failure);
        }
      };
      const rule = this.rules.find((r) => matches(r.matcher, copy));
      if (rule) {
        if (--rule.times === 0) this.rules.splice(this.rules.indexOf(rule), 1);
        Promise.resolve()
          .then(() => rule.handler(copy))
          .then(
            (a) => settle(a.status, a.body, a.error),
            (e) => settle(0, undefined, String(e)),
          );
        return;
      }
      const pending: PendingHttpRequest = {
        request: copy,
        answer: (status, body, error) => {
          const i = this.open.indexOf(pending);
          if (i < 0) throw new Error(`request already answered: ${copy.method} ${copy.url}`);
          this.open.splice(i, 1);
          settle(status, body, error);
        },
      };
      this.open.push(pending);
      // An aborted request is no longer pending and fails as the real clients do.
      signal?.addEventListener('abort', () => {
        if (this.open.includes(pending)) pending.answer(0, undefined, 'aborted');
      });
    });
  }

  /**
   * Answers every later matching request (or the next `times` of them) with the handler,
   * or with a fixed status and body. Rules are tried in the order added.
   */
  when(matcher: RequestMatcher, answer: FakeHandler | FakeAnswer, times = Infinity): this {
    const handler: FakeHandler = typeof answer === 'function' ? answer : () => answer;
    this.rules.push({ matcher, handler, times });
    return this;
  }

  /** Removes every rule (pending requests stay pending). */
  clearRules(): void {
    this.rules.length = 0;
  }

  /** Requests not yet answered, oldest first. */
  get pending(): readonly PendingHttpRequest[] {
    return [...this.open];
  }

  /** Answers the oldest pending request that matches; throws when none does. */
  respond(matcher: RequestMatcher, status: number, body?: unknown): HttpRequest {
    const pending = this.take(matcher);
    pending.answer(status, body);
    return pending.request;
  }

  /** Fails the oldest pending matching request; status 0 stands for "no answer came". */
  fail(matcher: RequestMatcher, status = 0, error = 'network error'): HttpRequest {
    const pending = this.take(matcher);
    pending.answer(status, undefined, error);
    return pending.request;
  }

  /** The recorded requests that match, oldest first. */
  requestsTo(matcher: RequestMatcher): HttpRequest[] {
    return this.requests.filter((r) => matches(matcher, r));
  }

  /** The most recent request (or the most recent matching one). */
  last(matcher?: RequestMatcher): HttpRequest | undefined {
    const list = matcher ? this.requestsTo(matcher) : this.requests;
    return list[list.length - 1];
  }

  private take(matcher: RequestMatcher): PendingHttpRequest {
    const pending = this.open.find((p) => matches(matcher, p.request));
    if (!pending) {
      const open = this.open.map((p) => `${p.request.method} ${p.request.url}`).join(', ') || 'none';
      throw new Error(`no pending request matches ${String(matcher)} (pending: ${open})`);
    }
    return pending;
  }
}

function matches(matcher: RequestMatcher, request: HttpRequest): boolean {
  if (typeof matcher === 'string') return request.url === matcher || request.url.includes(matcher);
  if (matcher instanceof RegExp) return matcher.test(request.url);
  return matcher(request);
}

function toText(body: unknown): string {
  if (body === undefined || body === null) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}
