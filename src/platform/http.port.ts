/** How long a request may go unanswered before it fails as if no answer came. */
export const REQUEST_DEADLINE_MS = 30_000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Sent as JSON text when present. */
  body?: unknown;
  /** Aborted when the caller gives up on the answer; a client that can stops the exchange. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The answer body as text. */
  data: string;
}

/** What the client rejects with: an error status, or its own code when no answer came. */
export interface HttpClientError {
  status: number;
  url: string;
  error?: string;
}

/** The native HTTP client. Resolves for 2xx answers, rejects with HttpClientError otherwise. */
export abstract class HttpPort {
  abstract request(request: HttpRequest): Promise<HttpResponse>;
}
