import type { IncomingMessage, ServerResponse } from 'node:http';

/** A reply that a fault may still change before it is sent. */
export type Reply = {
  readonly status: number;
  readonly contentType: string;
  readonly body: string | Buffer;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent gzip-compressed to a client that accepts it, as the real service sends its large replies. */
  readonly compressed?: boolean;
};

/** A reply that writes itself, such as an endless stream; `fault` reads the request's fault as it is now. */
export type StreamReply = {
  readonly stream: (
    request: IncomingMessage,
    response: ServerResponse,
    fault: () => Fault | undefined,
  ) => void;
};

export type Fault = {
  /** Wait this long before anything else. */
  readonly delayMs?: number;
  /**
   * refuse: the connection is reset at once; hang: no reply ever; trickle: the reply one byte a second. A stream
   * under way is reset, or stops sending.
   */
  readonly mode?: 'refuse' | 'hang' | 'trickle';
  /** Send this status instead, with the usual body. */
  readonly status?: number;
  /** Replace the body: an HTML error page, text that is not JSON, bytes that are not UTF-8, nothing, or any text. */
  readonly body?: 'html' | 'invalid-json' | 'malformed-utf8' | 'empty' | { readonly text: string };
  /** Send this content type instead; 'no-charset' keeps the media type and drops its charset. */
  readonly contentType?: string;
  /**
   * Make one text of the JSON reply this many characters long, by repeating it: `path` names it through members
   * and positions, such as "data.text" or "radios.0.name".
   */
  readonly longText?: { readonly path: string; readonly length: number };
  /** Pad the body with blanks after its JSON to this many bytes: still valid, only large. */
  readonly padTo?: number;
};

export type RouteContext = {
  readonly url: URL;
  /** The address of this stand-in as the client reached it, for replies that name other resources of ours. */
  readonly origin: string;
  readonly settings: StandinSettings;
};

export type StandinSettings = {
  /** The city the geolocation service reports. */
  city: string;
  /** Radio directory charset: 'utf-8' names it, 'none' sends application/json without one. */
  radioCharset: 'utf-8' | 'none';
  /** The origin the verse replies name for their recitations; '' names this stand-in itself. */
  recitationHost: string;
};

export type Route = {
  /** The service name used by faults and the request log. */
  readonly service: string;
  /** Returns the fault keys this request answers to (most specific last), or undefined when it is not ours. */
  readonly match: (url: URL) => readonly string[] | undefined;
  readonly handle: (context: RouteContext) => Reply | StreamReply | Promise<Reply | StreamReply>;
};

export function json(value: unknown, status = 200, contentType = 'application/json; charset=utf-8'): Reply {
  return { status, contentType, body: JSON.stringify(value) };
}
