import { serveStatic } from './static_server';
import {
  ensurePortFree,
  exportWeb,
  PortTakenError,
  startBackendProcess,
  stopProcess,
} from './processes';

// `npm run demo`: the stand-in backend and the web build, ready to click through.
async function main() {
  const backendPort = Number(process.env.PORT ?? 4010);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  // Never run against a stranger: both ports must be free before anything starts.
  await ensurePortFree(backendPort, 'PORT');
  await ensurePortFree(webPort, 'WEB_PORT');
  const backend = await startBackendProcess(backendPort);
  const stop = () => {
    stopProcess(backend);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log('Building the web app (about a minute)...');
  await exportWeb('dist', { DEV_BACKEND_URL: `http://127.0.0.1:${backendPort}` });
  const web = await serveStatic('dist', webPort);
  console.log(`\nOrbanel is running at ${web.url}`);
  console.log('Sign in with user name "demo" and password "demo123" (more demo users: README).');
  console.log('Stop with Ctrl+C.');
}

main().catch((error) => {
  console.error(error instanceof PortTakenError ? error.message : error);
  process.exit(1);
});
