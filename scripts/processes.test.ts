import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './static_server';
import {
  demoBuildDir,
  ensurePortFree,
  exportNotes,
  freePort,
  isRunning,
  PortTakenError,
  staleDemoBuilds,
} from './processes';

/** A stranger holding a port, on the address given. */
function hold(port: number, host: string): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(port, host, () => resolve(server));
  });
}

const release = (server: Server) => new Promise<void>((r) => server.close(() => r()));

describe('the demo’s port check', () => {
  it('lets a free port through', async () => {
    await expect(ensurePortFree(await freePort(), 'PORT')).resolves.toBeUndefined();
  });

  it.each([
    ['on the loopback address', '127.0.0.1', 'PORT'],
    ['on every address', '0.0.0.0', 'WEB_PORT'],
  ])('stops on a port another program holds %s, naming the setting', async (_, host, setting) => {
    const port = await freePort();
    const stranger = await hold(port, host);
    try {
      const check = ensurePortFree(port, setting);
      await expect(check).rejects.toBeInstanceOf(PortTakenError);
      await expect(check).rejects.toThrow(`Port ${port} is taken by another program`);
      await expect(check).rejects.toThrow(`set ${setting} to a free port`);
    } finally {
      await release(stranger);
    }
  });

  it('the web server fails to start on a taken port instead of crashing', async () => {
    const port = await freePort();
    const stranger = await hold(port, '127.0.0.1');
    try {
      await expect(serveStatic('dist', port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
    } finally {
      await release(stranger);
    }
  });
});

describe('the demo’s build folder', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'demo-builds-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is one of its own per running demo, under the builds folder', () => {
    const first = demoBuildDir(root, 101);
    const second = demoBuildDir(root, 102);
    expect(first).not.toBe(second);
    expect([first, second].every((dir) => dir.startsWith(join(root, 'demo-')))).toBe(true);
    expect(demoBuildDir(root)).toBe(demoBuildDir(root, process.pid));
  });

  it('clears only the builds of demos no longer running', () => {
    for (const pid of [101, 102, 103]) mkdirSync(demoBuildDir(root, pid));
    // Not a demo's build, whatever its name looks like.
    mkdirSync(join(root, 'demo-x'));
    writeFileSync(join(root, 'index.html'), '');
    const running = new Set([102]);
    expect(staleDemoBuilds(root, (pid) => running.has(pid)).sort()).toEqual([
      demoBuildDir(root, 101),
      demoBuildDir(root, 103),
    ]);
    expect(staleDemoBuilds(join(root, 'missing'), () => false)).toEqual([]);
  });

  it('knows this process runs and a finished one does not', () => {
    expect(isRunning(process.pid)).toBe(true);
    // Beyond the kernel's highest process id.
    expect(isRunning(2 ** 22 + 1)).toBe(false);
  });
});

describe('the web export’s output', () => {
  const listing = [
    'Starting Metro Bundler',
    '',
    'Web Bundled 5144ms index.ts (1125 modules)',
    '',
    '› Assets (2):',
    'assets/images/auth/record_icon_warning.f61c54aa197da98d65a17486fb23575f.png (6.1KB)',
    'assets/fonts/material_icons.b5a0e83d3f9cc2b541cec1542912d09a.woff2 (2.6KB)',
    '',
    '› web bundles (1):',
    '_expo/static/js/web/index-4ac789447c6d044241264e1b771cb925.js (995KB)',
    '',
    '› Files (1):',
    'index.html (1.4KB)',
    '',
    'Exported: dist-e2e/run-9545',
  ];

  it.each([
    ['leaves out its progress and its lists of what it wrote', listing, ''],
    [
      'keeps a warning, wherever it comes',
      ['Starting Metro Bundler', 'WARN Require cycle: src/a.ts -> src/b.ts', ...listing.slice(1)],
      'WARN Require cycle: src/a.ts -> src/b.ts',
    ],
    [
      'keeps a line after a list once a blank line ends it',
      [...listing.slice(0, 8), 'λ Unable to resolve "x"'],
      'λ Unable to resolve "x"',
    ],
  ])('%s', (_, lines, shown) => {
    expect(exportNotes(lines.join('\n'))).toBe(shown);
  });
});
