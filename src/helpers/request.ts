import { buildSettings } from '../platform/build_settings';
import type { AppContext } from './app_context';

// The one place that talks HTTP: the edition's bases, the headers, JSON both ways,
// and failures as rejected promises. Clients build bodies and read replies. It knows
// no store: the session store registers itself as the context's `SessionKeys`.

/** The reply key of the backend's own message (`ApiData.strMessage` is this key). */
export const MESSAGE_KEY = 'message';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Headers = Record<string, string>;
export type JsonRecord = Record<string, unknown>;

/** The running edition's bases; unset until the edition is recognised. */
export const editionBases: { api: string | undefined; web: string } = {
  api: undefined,
  web: '',
};

/** What the session store hands over to sign a request; the context finds it by this type. */
export abstract class SessionKeys {
  abstract getUserrId(): string;
  abstract getToken(): string;
}

/** The four API headers of a signed-in request, in this order, from the context's session. */
export function apiHeaders(context: AppContext): Headers {
  const session = context.read(SessionKeys);
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    authkey: session.getUserrId(),
    authtoken: session.getToken(),
  };
}

/** The only header of the requests that run before sign-in. */
export function preSessionHeaders(): Headers {
  return { 'Content-Type': 'application/json' };
}

/** One user-typed value as a single path segment ("/", "?", "#" and the rest escaped). */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}

export function apiAddress(path: string): string {
  const base = editionBases.api;
  if (!base) throw new Error('No API base for this edition');
  return base + path;
}

function withJsonBody(headers: Headers): Headers {
  const out: Headers = { ...headers };
  const key = Object.keys(out).find((k) => k.toLowerCase() === 'content-type');
  if (key && out[key] === 'application/json') out[key] = 'application/json; charset=utf-8';
  return out;
}

async function decodeJson(reply: Response, what: string): Promise<unknown> {
  // Replies are read as UTF-8 (fetch's default), which is what JSON without a charset is.
  const text = await reply.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`${what}: the reply is not JSON (status ${reply.status})`);
  }
}

/** The first HTTP status that is a failure, whatever the reply's body says. */
export const FAILED_STATUS = 400;

/**
 * A reply with a failing HTTP status (400 and above). Its decoded body is kept (undefined
 * when it is not JSON), so a caller that shows the backend's own message can still read it.
 */
export class HttpStatusError extends Error {
  constructor(
    what: string,
    readonly status: number,
    readonly reply: unknown,
  ) {
    super(`${what}: status ${status}`);
    this.name = 'HttpStatusError';
  }
}

/**
 * Sends one request and answers the decoded JSON reply of a status below 400. Fails
 * when the base is unset (nothing is sent), the connection fails, the status is 400 or
 * more (`HttpStatusError`, whatever the body), or the body is not JSON.
 */
export async function sendRequest(
  method: Method,
  path: string,
  headers: Headers,
  body?: unknown,
): Promise<unknown> {
  const address = apiAddress(path);
  const init: RequestInit = { method, headers };
  if (body !== undefined) {
    init.headers = withJsonBody(headers);
    init.body = JSON.stringify(body);
  }
  const reply = await fetch(address, init);
  const what = `${method} ${path}`;
  if (reply.status >= FAILED_STATUS) {
    const decoded = await decodeJson(reply, what).catch(() => undefined);
    throw new HttpStatusError(what, reply.status, decoded);
  }
  return decodeJson(reply, what);
}

/** A form POSTed to a full address outside the API (the image host): status and decoded JSON. */
export interface FormReply {
  ok: boolean;
  status: number;
  body: unknown;
}

/** POSTs a multipart form to a full address. Fails when the connection fails or the body is not JSON. */
export async function postForm(address: string, form: FormData): Promise<FormReply> {
  const reply = await fetch(address, { method: 'POST', body: form });
  const body = await decodeJson(reply, 'the form upload');
  return { ok: reply.ok, status: reply.status, body };
}

/** The realtime-database endpoint (a build setting) followed by a path such as "/DeliveryUpdate.json". */
export function realtimeDbAddress(path: string): string {
  return buildSettings().realtimeDatabase.replace(/\/+$/, '') + path;
}

/**
 * One POST of a JSON body to the realtime-database endpoint with no headers of the
 * application's own (the peer reading these records relies on that). Answers the
 * reply's status code; the reply's body is not read. Fails when the connection fails.
 */
export async function postToRealtimeDb(path: string, body: unknown): Promise<number> {
  const reply = await fetch(realtimeDbAddress(path), {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return reply.status;
}

/** Requests on behalf of the signed-in user, with the API headers. */
export const api = {
  get: (context: AppContext, path: string) => sendRequest('GET', path, apiHeaders(context)),
  delete: (context: AppContext, path: string) => sendRequest('DELETE', path, apiHeaders(context)),
  post: (context: AppContext, path: string, body: unknown) =>
    sendRequest('POST', path, apiHeaders(context), body),
  put: (context: AppContext, path: string, body: unknown) =>
    sendRequest('PUT', path, apiHeaders(context), body),
};

/** Requests that run before sign-in, with "Content-Type" alone. */
export const preSession = {
  get: (path: string) => sendRequest('GET', path, preSessionHeaders()),
  post: (path: string, body: unknown) => sendRequest('POST', path, preSessionHeaders(), body),
  put: (path: string, body: unknown) => sendRequest('PUT', path, preSessionHeaders(), body),
};

export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The backend's refusal: {"type": "Error", "message": ...}. */
export function isErrorReply(value: unknown): value is { type: 'Error'; message?: unknown } {
  return isRecord(value) && value['type'] === 'Error';
}

/** For methods that require a list: anything else fails the call. */
export function expectList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what}: expected a list`);
  return value;
}

export function expectRecord(value: unknown, what: string): JsonRecord {
  if (!isRecord(value)) throw new Error(`${what}: expected a record`);
  return value;
}

/**
 * The success reply of a write that answers the record it wrote: a record with a
 * non-empty text "_id" (equal to `id` when one is given), neither an error reply nor
 * carrying "message". {}, {"ok": 1}, {"message": ...}, null, texts and lists are not.
 */
export function isSavedRecord(reply: unknown, id?: string): reply is JsonRecord {
  if (!isRecord(reply) || isErrorReply(reply)) return false;
  if (Object.prototype.hasOwnProperty.call(reply, MESSAGE_KEY)) return false;
  const replyId = reply['_id'];
  if (typeof replyId !== 'string' || replyId === '') return false;
  return id === undefined || replyId === id;
}

/** A write answered with something other than its success reply. */
export class RefusedReplyError extends Error {
  constructor(
    what: string,
    readonly reply: unknown,
  ) {
    const message = isRecord(reply) ? reply[MESSAGE_KEY] : undefined;
    super(`${what}: refused${typeof message === 'string' ? ` (${message})` : ''}`);
    this.name = 'RefusedReplyError';
  }
}
