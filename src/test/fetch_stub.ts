// Records every fetch and answers from a queue of canned replies.

export interface RecordedCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Reply = { status?: number; body: string | Uint8Array; contentType?: string } | Error;

export function stubFetch() {
  const calls: RecordedCall[] = [];
  const replies: Reply[] = [];
  const fallback: { reply: Reply | null } = { reply: null };
  const fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
    const rawBody = init?.body;
    let body: unknown = undefined;
    if (typeof rawBody === 'string') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = rawBody;
      }
    }
    calls.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string>) ?? {}) },
      body,
    });
    const reply = replies.shift() ?? fallback.reply;
    if (!reply) throw new Error(`Unexpected request ${String(input)}`);
    if (reply instanceof Error) throw reply;
    return new Response(reply.body as BodyInit, {
      status: reply.status ?? 200,
      headers: { 'Content-Type': reply.contentType ?? 'application/json' },
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    calls,
    fetchMock,
    /** Queue a JSON reply (any value, written with JSON.stringify). */
    replyJson(value: unknown, status = 200) {
      replies.push({ status, body: JSON.stringify(value) });
    },
    replyText(text: string | Uint8Array, contentType = 'text/html', status = 200) {
      replies.push({ status, body: text, contentType });
    },
    fail(error = new TypeError('Network request failed')) {
      replies.push(error);
    },
    /** Answer every further request with this JSON value. */
    alwaysJson(value: unknown) {
      fallback.reply = { body: JSON.stringify(value) };
    },
  };
}
