import type { AppContext } from '../providers/store_registry';
import { ApiData } from './constant_data';
import { buildSettings } from './settings';

// The one place that talks HTTP to the backend: address, headers, JSON both ways,
// and failures as rejected promises. Clients build bodies and read replies.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Headers = Record<string, string>;
export type JsonRecord = Record<string, unknown>;

/** The only header of the requests that run before sign-in. */
export function preSessionHeaders(): Headers {
  return { 'Content-Type': 'application/json' };
}

/** One user-typed value as a single path segment ("/", "?", "#" and the rest escaped). */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}

export function apiAddress(path: string): string {
  const base = ApiData.actionUrl;
  if (!base) throw new Error('No API base for this edition');
  return base + path;
}

function withJsonBody(headers: Headers): Headers {
  const out: Headers = { ...headers };
  const key = Object.keys(out).find((k) => k.toLowerCase() === 'content-type');
  if (key && out[key] === 'application/json') out[key] = 'application/json; charset=utf-8';
  return out;
}

/**
 * Sends one request and answers the decoded JSON reply, whatever the status code.
 * Fails when the base is unset (nothing is sent), the connection fails, or the body is not JSON.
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
  // Replies are read as UTF-8 (fetch's default), which is what JSON without a charset is.
  const text = await reply.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`${method} ${path}: the reply is not JSON (status ${reply.status})`);
  }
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
  get: (context: AppContext, path: string) => sendRequest('GET', path, ApiData.getHeader(context)),
  delete: (context: AppContext, path: string) =>
    sendRequest('DELETE', path, ApiData.getHeader(context)),
  post: (context: AppContext, path: string, body: unknown) =>
    sendRequest('POST', path, ApiData.getHeader(context), body),
  put: (context: AppContext, path: string, body: unknown) =>
    sendRequest('PUT', path, ApiData.getHeader(context), body),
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
  if (Object.prototype.hasOwnProperty.call(reply, ApiData.strMessage)) return false;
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
    const message = isRecord(reply) ? reply[ApiData.strMessage] : undefined;
    super(`${what}: refused${typeof message === 'string' ? ` (${message})` : ''}`);
    this.name = 'RefusedReplyError';
  }
}
