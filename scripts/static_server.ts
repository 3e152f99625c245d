import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

// A file whose name carries its content's hash (`logo.8395483dce1f92a7eb21b99292b6160e.png`,
// `index-c1d8d2ba20a0502564d6fa28be547761.js`) never changes under that name: the
// browser keeps it for a year without asking again. Everything else (index.html, the
// wasm reader, files without a hash) is checked with the server on every use.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const FOR_A_YEAR = 'public, max-age=31536000, immutable';
const CHECK_EACH_TIME = 'no-cache';

/** The Cache-Control header of a served file, by its name. */
export function cacheControl(file: string): string {
  return HASHED_NAME.test(file) ? FOR_A_YEAR : CHECK_EACH_TIME;
}

/** Serves a web export; unknown paths fall back to index.html (single-page app). */
export async function serveStatic(
  folder: string,
  port = 0,
): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(folder);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file),
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    // A port another program holds fails the start instead of crashing the process.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () => new Promise((r) => server.close(() => r())),
  };
}
