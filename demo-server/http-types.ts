import type { IncomingHttpHeaders } from 'node:http';
import type { DemoState, Session } from './state';
import type { Fixtures } from './fixtures';

/** A request as the handlers see it: the body is already read and parsed. */
export interface DemoRequest {
  method: string;
  /** Path without the query, percent-decoding left as sent. */
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  /** JSON or form bodies parsed; other text as text; binary bodies as `{ contentType, bytes }`. */
  body: unknown;
  rawBody: Buffer;
  /** Values of the ":name" parts of the route's path, decoded. */
  params: Record<string, string>;
  /** "http://host:port" as the client reached this server. */
  origin: string;
}

export interface DemoReply {
  status: number;
  /** Sent as JSON unless it is a Buffer or a string with an explicit content type. */
  body?: unknown;
  headers?: Record<string, string>;
}

/** What every handler gets besides the request. */
export interface DemoContext {
  state: DemoState;
  fixtures: Fixtures;
  /** The signed-in device of an application-server request (set by the auth check). */
  session?: Session;
}

export type Handler = (req: DemoRequest, ctx: DemoContext) => DemoReply | Promise<DemoReply>;

export function json(body: unknown, status = 200): DemoReply {
  return { status, body };
}

export function notFound(message = 'Not found'): DemoReply {
  return { status: 404, body: { error: message } };
}
