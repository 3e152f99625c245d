// The one fetch stub of the tests: it records every request and answers from a
// queue of canned replies first, then from a table of replies by path (the address
// below the test API base), then from a standing reply. A request nothing answers
// fails as a broken connection would.

export const TEST_API = 'http://backend.test/api/';

export interface FetchCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body decoded as JSON, the text where it is none, undefined without a text body. */
  body: unknown;
}

/** A raw reply: a text or bytes with their type (an HTML error page, a broken body). */
export interface RawReply {
  raw: string | Uint8Array;
  contentType?: string;
  status?: number;
}

/** A reply: a JSON value, a failure, a raw reply, or one made per call. */
export type PathReply =
  unknown | Error | RawReply | ((call: FetchCall) => unknown | Promise<unknown>);

/** The address below the test API base; other addresses stay whole. */
export function pathOf(url: string): string {
  return url.startsWith(TEST_API) ? url.slice(TEST_API.length) : url;
}

function isRaw(value: unknown): value is RawReply {
  if (typeof value !== 'object' || value === null) return false;
  const raw = (value as { raw?: unknown }).raw;
  return typeof raw === 'string' || raw instanceof Uint8Array;
}

function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

async function answer(reply: PathReply, call: FetchCall): Promise<Response> {
  let value = reply;
  if (typeof value === 'function') value = await (value as (c: FetchCall) => unknown)(call);
  if (value instanceof Error) throw value;
  if (isRaw(value)) {
    return new Response(value.raw as BodyInit, {
      status: value.status ?? 200,
      headers: { 'Content-Type': value.contentType ?? 'text/html' },
    });
  }
  return new Response(JSON.stringify(value), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

export function stubFetch(table: Record<string, PathReply> = {}) {
  const calls: FetchCall[] = [];
  const queue: PathReply[] = [];
  const replies: Record<string, PathReply> = { ...table };
  const standing: { reply?: PathReply } = {};
  const fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    const call: FetchCall = {
      url,
      method: init?.method ?? 'GET',
      headers: { ...((init?.headers as Record<string, string>) ?? {}) },
      body: decodeBody(init?.body),
    };
    calls.push(call);
    const path = pathOf(url);
    if (queue.length > 0) return answer(queue.shift(), call);
    if (path in replies) return answer(replies[path], call);
    if ('reply' in standing) return answer(standing.reply, call);
    throw new TypeError(`Network request failed (no reply for ${path})`);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    calls,
    fetchMock,
    /** Calls to one path. */
    to: (path: string) => calls.filter((c) => pathOf(c.url) === path),
    /** Sets or changes the reply of a path. */
    reply(path: string, value: PathReply) {
      replies[path] = value;
    },
    /** Queues a JSON reply (any value, written with JSON.stringify) for the next request. */
    replyJson(value: unknown, status = 200) {
      queue.push({ raw: JSON.stringify(value), contentType: 'application/json', status });
    },
    /** Queues a raw reply for the next request. */
    replyText(text: string | Uint8Array, contentType = 'text/html', status = 200) {
      queue.push({ raw: text, contentType, status });
    },
    /** Queues a failed request. */
    fail(error: Error = new TypeError('Network request failed')) {
      queue.push(error);
    },
    /** Answers every request that nothing else answers with this JSON value. */
    alwaysJson(value: unknown) {
      standing.reply = value;
    },
  };
}

export type FetchStub = ReturnType<typeof stubFetch>;

/**
 * Expects the four API headers of a signed-in request, in their order, for the
 * session's user and token ("; charset=utf-8" where the request has a body).
 */
export function expectApiHeaders(
  call: FetchCall | undefined,
  session: { _id: string; token: string },
): void {
  const json = call?.body === undefined ? 'application/json' : 'application/json; charset=utf-8';
  expect(Object.entries(call?.headers ?? {})).toEqual([
    ['Content-Type', json],
    ['Accept', 'application/json'],
    ['authkey', session._id],
    ['authtoken', session.token],
  ]);
}
