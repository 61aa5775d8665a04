import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorHttp, HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { HttpClientError, HttpPort, HttpRequest, HttpResponse, REQUEST_DEADLINE_MS } from '../http.port';
import { withJsonContentType } from '../http-headers';

/** The native HTTP client (replaceable in tests). */
export const NATIVE_HTTP = new InjectionToken<{ request(options: HttpOptions): Promise<NativeResponse> }>(
  'NATIVE_HTTP',
  {
    providedIn: 'root',
    factory: () => CapacitorHttp,
  },
);

/** HTTP through the native client (no browser CORS rules apply). */
@Injectable()
export class DeviceHttp extends HttpPort {
  private readonly client = inject(NATIVE_HTTP);

  async request(request: HttpRequest): Promise<HttpResponse> {
    let answer: NativeResponse;
    try {
      answer = await this.client.request({
        url: request.url,
        method: request.method,
        headers: withJsonContentType(request.headers, request.body),
        data: request.body,
        responseType: 'text',
        // The native client cannot be aborted from here: it gives up on its own at the deadline.
        connectTimeout: REQUEST_DEADLINE_MS,
        readTimeout: REQUEST_DEADLINE_MS,
      });
    } catch (error) {
      const failure: HttpClientError = { status: 0, url: request.url, error: messageOf(error) };
      throw failure;
    }
    const data = bodyText(answer.data);
    if (answer.status >= 200 && answer.status < 300) return { status: answer.status, data };
    const failure: HttpClientError = { status: answer.status, url: request.url, error: data };
    throw failure;
  }
}

/** The native client parses JSON answers whatever the response type asked; turn them back into text. */
function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
