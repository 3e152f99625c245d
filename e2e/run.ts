import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from '../scripts/static_server';
import { exportWeb, freePort, startBackendProcess, stopProcess } from '../scripts/processes';
import { checkStartup } from '../scripts/startup_check';
import { findChromium } from './chromium';

// Browser tests: stand-in backend + web export + Chromium, each on a free port.
async function main(): Promise<number> {
  const chromium = findChromium();
  const backendPort = await freePort();
  const backend = await startBackendProcess(backendPort);
  let web: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let cleanup = () => {};
  try {
    const backendUrl = `http://127.0.0.1:${backendPort}`;
    // Own folder per run, so parallel runs never share a build.
    const outDir = join('dist-e2e', `run-${process.pid}`);
    cleanup = () => rmSync(outDir, { recursive: true, force: true });
    // Source maps tell which modules the start-up scripts hold.
    await exportWeb(outDir, { DEV_BACKEND_URL: backendUrl }, ['--source-maps']);
    const heavy = checkStartup(outDir);
    if (heavy !== null) {
      console.error(heavy);
      return 1;
    }
    web = await serveStatic(outDir);
    const only = process.argv.slice(2);
    const files = readdirSync('e2e')
      .filter((f) => f.endsWith('.e2e.ts'))
      .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
      .sort()
      .map((f) => join('e2e', f));
    const code = await new Promise<number>((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
        {
          stdio: 'inherit',
          env: {
            ...process.env,
            E2E_APP_URL: web!.url,
            E2E_BACKEND_URL: backendUrl,
            CHROMIUM_PATH: chromium,
          },
        },
      );
      child.on('exit', (c) => resolve(c ?? 1));
    });
    return code;
  } finally {
    await web?.close();
    stopProcess(backend);
    cleanup();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
