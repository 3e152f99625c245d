import { rmSync } from 'node:fs';
import type { ChildProcess } from 'node:child_process';

import { serveStatic } from './static_server';
import {
  demoBuildDir,
  ensurePortFree,
  exportWeb,
  isRunning,
  PortTakenError,
  staleDemoBuilds,
  startBackendProcess,
  stopProcess,
} from './processes';

const BUILDS = 'dist';
const buildDir = demoBuildDir(BUILDS);
let backend: ChildProcess | undefined;

/** Stops the backend and removes this demo's build; the process ends after it. */
function cleanUp() {
  stopProcess(backend);
  rmSync(buildDir, { recursive: true, force: true });
}

// `npm run demo`: the stand-in backend and the web build, ready to click through.
async function main() {
  const backendPort = Number(process.env.PORT ?? 4010);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  // Never run against a stranger: both ports must be free before anything starts.
  await ensurePortFree(backendPort, 'PORT');
  await ensurePortFree(webPort, 'WEB_PORT');
  for (const stale of staleDemoBuilds(BUILDS, isRunning)) {
    rmSync(stale, { recursive: true, force: true });
  }
  const stop = () => {
    cleanUp();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  backend = await startBackendProcess(backendPort);
  console.log('Building the web app (about a minute)...');
  // Each demo serves a build of its own, made for its own backend.
  await exportWeb(buildDir, { DEV_BACKEND_URL: `http://127.0.0.1:${backendPort}` });
  const web = await serveStatic(buildDir, webPort);
  console.log(`\nOrbanel is running at ${web.url}`);
  console.log('Sign in with user name "demo" and password "demo123" (more demo users: README).');
  console.log('Stop with Ctrl+C.');
}

main().catch((error) => {
  console.error(error instanceof PortTakenError ? error.message : error);
  cleanUp();
  process.exit(1);
});
