import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Db } from './db';
import { Router } from './router';
import { ROUTE_MODULES } from './routes';
import { SEED_MODULES } from './seed';

// A local stand-in for the platform's REST API: seeded records in memory, every
// request recorded for the tests (GET /__dev/requests, POST /__dev/reset).

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface RunningBackend {
  url: string;
  port: number;
  db: Db;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * A browser test can ask for a bad reply to one request by setting this header on it:
 * the route runs as usual (a write still happens), then the header's text is sent
 * as the body in place of the route's reply.
 */
export const REPLY_OVERRIDE = 'x-dev-reply';

/**
 * With this header the reply goes back with the status it names (a failing one, say),
 * the route's own body or `x-dev-reply`'s text as its body; the route still runs.
 */
export const STATUS_OVERRIDE = 'x-dev-status';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

export async function startBackend(port = 0, host = '127.0.0.1'): Promise<RunningBackend> {
  const router = new Router();
  for (const mod of ROUTE_MODULES) mod.register(router);
  const db = new Db(SEED_MODULES.map((s) => s.seed));
  const requests: RecordedRequest[] = [];

  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const raw = await readBody(req);
    const send = (status: number, text: string, type = 'application/json; charset=utf-8') => {
      res.writeHead(status, { ...CORS, 'Content-Type': type });
      res.end(text);
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (url.pathname === '/__dev/requests') {
      send(200, JSON.stringify(requests));
      return;
    }
    if (url.pathname === '/__dev/reset' && req.method === 'POST') {
      requests.length = 0;
      db.reset();
      send(200, JSON.stringify({ ok: true }));
      return;
    }
    const text = raw.toString('utf8');
    let body: unknown = undefined;
    if (text.length > 0) {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string') headers[k] = v;
      else if (Array.isArray(v)) headers[k] = v.join(', ');
    }
    requests.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.search,
      headers,
      body,
    });

    const found = router.match(req.method ?? 'GET', url.pathname);
    if (!found) {
      send(
        404,
        JSON.stringify({ type: 'Error', message: `No route ${req.method} ${url.pathname}` }),
      );
      return;
    }
    try {
      const reply = await found.handler({
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        db,
      });
      const override = headers[REPLY_OVERRIDE];
      const forced = Number(headers[STATUS_OVERRIDE]);
      const status = (own: number) => (Number.isInteger(forced) && forced > 0 ? forced : own);
      if (override !== undefined) send(status(200), override);
      else if (reply.raw !== undefined)
        send(status(reply.status ?? 200), reply.raw, reply.contentType ?? 'text/html');
      else send(status(reply.status ?? 200), JSON.stringify(reply.json ?? null));
    } catch (error) {
      send(500, JSON.stringify({ type: 'Error', message: String(error) }));
    }
  });

  await new Promise<void>((resolve, reject) => {
    // A taken port fails the start with its reason instead of crashing the process.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}`,
    port: actual,
    db,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 4010);
  startBackend(port, process.env.HOST ?? '127.0.0.1').then((b) => {
    console.log(`dev-backend listening on ${b.url}/api/`);
  });
}
