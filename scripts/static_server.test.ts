/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cacheControl, serveStatic } from './static_server';

/**
 * Written out here instead of imported, so a changed header in the server fails these tests.
 */
const YEAR = 'public, max-age=31536000, immutable';

describe('cache headers of the web export', () => {
  // A name counts as hashed when 32 hex digits follow a dot or hyphen just before the extension.
  // `ic_event.27841af7.png` has 8, so it is checked with the server each time.
  it.each([
    ['/_expo/static/js/web/index-c1d8d2ba20a0502564d6fa28be547761.js', YEAR],
    ['/assets/fonts/Quicksand_400Regular.5845af22f839a90a9cca3b8ec0e3cff4.ttf', YEAR],
    ['/assets/images/auth/logo.8395483dce1f92a7eb21b99292b6160e.png', YEAR],
    ['/index.html', 'no-cache'],
    ['/zxing_reader.wasm', 'no-cache'],
    // A short hex run is part of a name, not a content hash.
    ['/assets/images/icons/ic_event.27841af7.png', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s is sent with %p', (file, header) => {
    expect(cacheControl(file)).toBe(header);
  });

  it('the server sends them, and index.html for an unknown path', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'static-'));
    writeFileSync(join(folder, 'index.html'), '<html></html>');
    writeFileSync(join(folder, 'app-0123456789abcdef0123456789abcdef.js'), 'x');
    // Without a port argument the server listens on port 0 and the system picks a free one;
    // `server.url` carries the real number.
    const server = await serveStatic(folder);
    const fetchHead = (path: string) =>
      new Promise<[string | undefined, string | undefined]>((resolve, reject) => {
        get(server.url + path, (res) => {
          // The body is not needed, but an unread response would hold its connection open.
          res.resume();
          resolve([res.headers['cache-control'], res.headers['content-type']]);
        }).on('error', reject);
      });
    try {
      expect(await fetchHead('/app-0123456789abcdef0123456789abcdef.js')).toEqual([
        YEAR,
        'text/javascript; charset=utf-8',
      ]);
      // `/home` has no file in the folder, so both headers follow from index.html, not from the
      // requested path.
      expect(await fetchHead('/home')).toEqual(['no-cache', 'text/html; charset=utf-8']);
    } finally {
      await server.close();
    }
  });
});
