import type { Fault, Reply } from './types';

const htmlPage =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

function replacedBody(body: NonNullable<Fault['body']>): { body: string | Buffer; contentType?: string } {
  if (body === 'html') return { body: htmlPage, contentType: 'text/html; charset=utf-8' };
  if (body === 'invalid-json') return { body: '{"code": 200, "data": ' };
  // A lone continuation byte and a truncated sequence inside otherwise valid JSON.
  if (body === 'malformed-utf8')
    return { body: Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0x80, 0xd8, 0x22, 0x7d]) };
  if (body === 'empty') return { body: '' };
  return { body: body.text };
}

function withoutCharset(contentType: string): string {
  return contentType
    .split(';')
    .filter((part) => !/^\s*charset=/i.test(part))
    .join(';');
}

/** The reply's JSON with the text at `path` repeated to `length` characters; a path that finds no text changes nothing. */
function lengthened(body: string | Buffer, { path, length }: NonNullable<Fault['longText']>): string {
  const value = JSON.parse(body.toString()) as unknown;
  const names = path.split('.');
  const last = names.pop()!;
  let holder: unknown = value;
  for (const name of names) holder = (holder as Record<string, unknown> | undefined)?.[name];
  const record = holder as Record<string, unknown> | undefined;
  const text = record?.[last];
  if (typeof text === 'string' && text.length > 0) {
    record![last] = text.repeat(Math.ceil(length / text.length)).slice(0, length);
  }
  return JSON.stringify(value);
}

function padded(body: string | Buffer, bytes: number): Buffer {
  const sent = Buffer.from(body);
  return sent.length >= bytes ? sent : Buffer.concat([sent, Buffer.alloc(bytes - sent.length, ' ')]);
}

/** The reply as the fault changes it; delay, refuse and hang are the server's to carry out. */
export function applyFault(reply: Reply, fault: Fault | undefined): Reply {
  if (!fault) return reply;
  let { status, contentType, body } = reply;
  if (fault.status !== undefined) status = fault.status;
  if (fault.body !== undefined) {
    const replaced = replacedBody(fault.body);
    body = replaced.body;
    contentType = replaced.contentType ?? contentType;
  }
  if (fault.longText !== undefined) body = lengthened(body, fault.longText);
  if (fault.padTo !== undefined) body = padded(body, fault.padTo);
  if (fault.contentType === 'no-charset') contentType = withoutCharset(contentType);
  else if (fault.contentType !== undefined) contentType = fault.contentType;
  return { ...reply, status, contentType, body };
}
