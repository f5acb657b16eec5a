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
  if (fault.contentType === 'no-charset') contentType = withoutCharset(contentType);
  else if (fault.contentType !== undefined) contentType = fault.contentType;
  return { ...reply, status, contentType, body };
}
