/*
 * Maps a request's method and path to a handler and describes what handlers receive and return.
 * Route modules register patterns, which are compiled to regular expressions once; a caller then
 * asks for a match and runs the returned handler itself with the decoded parameters. Handlers get
 * the record store with each request, so the router holds nothing but its routes.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { Db } from './db';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface HandlerInput {
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, or the raw text when it is not JSON, or undefined. */
  body: unknown;
  db: Db;
}

export interface HandlerReply {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  json?: unknown;
  raw?: string;
  contentType?: string;
}

export type Handler = (input: HandlerInput) => HandlerReply | Promise<HandlerReply>;

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: Handler;
}

/** Routes by method and path pattern ("/api/attendances/:id"); first match wins. */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    const names: string[] = [];
    const source = pattern
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          names.push(part.slice(1));
          return '([^/]+)';
        }
        // Escapes regex characters in a literal part, so a dot in a pattern matches just a dot.
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    // "/api/attendances/:id" becomes `^/api/attendances/([^/]+)$` with names ['id']. The anchors
    // and the `+` keep it from matching "/api/attendances/", which is a route of its own.
    this.routes.push({ method, pattern, regex: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(p: string, h: Handler) {
    return this.on('GET', p, h);
  }
  post(p: string, h: Handler) {
    return this.on('POST', p, h);
  }
  put(p: string, h: Handler) {
    return this.on('PUT', p, h);
  }
  delete(p: string, h: Handler) {
    return this.on('DELETE', p, h);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        // Decoded after the match, so "a%2Fb" counts as one path segment and reaches the handler
        // as "a/b". Group 0 is the whole path, hence `i + 1`.
        params[name] = decodeURIComponent(m[i + 1] ?? '');
      });
      return { handler: route.handler, params };
    }
    return null;
  }
}

/** The backend's refusal shape. */
export function errorReply(message: string, status = 200): HandlerReply {
  // A refusal goes out with status 200 unless the handler says otherwise, so callers must look at
  // `type` in the body to notice it.
  return { status, json: { type: 'Error', message } };
}
