/*
 * Sends one request with fetch and settles in one of two ways: a 2xx answer resolves with its
 * status and body text, and everything else rejects with a plain failure object. Status 0 in that
 * object means no complete answer arrived; other statuses come from the server. The body stays
 * text, so parsing is left to the caller.
 */
import { Injectable } from '@angular/core';
import { HttpClientError, HttpPort, HttpRequest, HttpResponse } from '../http.port';
import { withJsonContentType } from '../http-headers';

/** HTTP through fetch, without cookies: the app sends its own credentials in headers. */
@Injectable()
export class WebHttp extends HttpPort {
  async request(request: HttpRequest): Promise<HttpResponse> {
    let answer: Response;
    let data: string;
    try {
      answer = await fetch(request.url, {
        method: request.method,
        headers: withJsonContentType(request.headers, request.body),
        body: request.body === undefined ? undefined : JSON.stringify(request.body),
        credentials: 'omit',
        signal: request.signal,
      });
      // Read inside the try, so a connection lost halfway through the body also ends as status 0.
      data = await answer.text();
    } catch (error) {
      const failure: HttpClientError = { status: 0, url: request.url, error: messageOf(error) };
      throw failure;
    }
    if (answer.status >= 200 && answer.status < 300) return { status: answer.status, data };
    // Thrown outside the try, which would otherwise catch it and replace the server's status with
    // 0.
    const failure: HttpClientError = { status: answer.status, url: request.url, error: data };
    throw failure;
  }
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
