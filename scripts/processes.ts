import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** Another program listens on a port the demo wants. */
export class PortTakenError extends Error {
  constructor(
    readonly port: number,
    setting: string,
  ) {
    super(
      `Port ${port} is taken by another program. Stop that program, or set ${setting} to a free port.`,
    );
    this.name = 'PortTakenError';
  }
}

/**
 * Resolves when nothing listens on the port (on 127.0.0.1, where the demo serves);
 * fails with PortTakenError, naming the setting that moves it, when something does.
 */
export function ensurePortFree(port: number, setting: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new PortTakenError(port, setting) : error),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/**
 * The folder a demo builds into and serves: one of its own, so a second demo beside it
 * (other ports, so another backend address in its build) never rebuilds the first's.
 */
export function demoBuildDir(root: string, pid: number = process.pid): string {
  return join(root, `demo-${pid}`);
}

/** Whether a process of that id still runs (one of another user counts as running). */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Builds left under `root` by demos no longer running (stopped without their clean-up). */
export function staleDemoBuilds(root: string, running: (pid: number) => boolean): string[] {
  if (!existsSync(root)) return [];
  return readdirSync(root).flatMap((name) => {
    const owner = /^demo-(\d+)$/.exec(name)?.[1];
    return owner !== undefined && !running(Number(owner)) ? [join(root, name)] : [];
  });
}

/** Starts the stand-in backend as its own process and waits until it answers. */
export async function startBackendProcess(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts'], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  const deadline = Date.now() + 30000;
  for (;;) {
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/__dev/requests`);
      if (reply.ok) return child;
    } catch {
      // not up yet
    }
    if (child.exitCode !== null) throw new Error('dev-backend exited');
    if (Date.now() > deadline) throw new Error('dev-backend did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Stops a process group started with `detached`. */
export function stopProcess(child: ChildProcess | undefined): void {
  if (!child?.pid || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

/**
 * What of the export's output is worth showing when it succeeds: its progress lines and
 * its list of every asset, bundle and file it wrote are left out; any other line (a
 * warning) stays.
 */
export function exportNotes(output: string): string {
  const kept: string[] = [];
  let inList = false;
  for (const line of output.split('\n')) {
    if (/^› (Assets|web bundles|Files) \(\d+\):$/.test(line)) inList = true;
    else if (line.trim() === '') inList = false;
    else if (!inList && !/^(Starting Metro Bundler|Web Bundled .*|Exported: .*)$/.test(line)) {
      kept.push(line);
    }
  }
  return kept.join('\n');
}

/**
 * Exports the web build with the given environment; resolves when done. Each export
 * bundles with a cache of its own: a shared cache would keep the settings (the
 * backend address) of an earlier build. Its output shows whole when it fails, else only
 * its `exportNotes`.
 */
export function exportWeb(
  outDir: string,
  env: Record<string, string>,
  extraArgs: string[] = [],
  /** The project to export; this checkout unless given. */
  cwd?: string,
): Promise<void> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'orbanel-bundle-'));
  const done = () => rmSync(cacheDir, { recursive: true, force: true });
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs],
      {
        env: { ...process.env, CI: '1', TMPDIR: cacheDir, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
        cwd,
      },
    );
    let output = '';
    const collect = (chunk: Buffer) => (output += chunk.toString());
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('close', (code) => {
      if (code === 0) {
        const notes = exportNotes(output);
        if (notes.trim() !== '') process.stderr.write(notes + '\n');
        resolve();
      } else {
        process.stderr.write(output);
        reject(new Error(`expo export: ${code}`));
      }
    });
  }).finally(done);
}
