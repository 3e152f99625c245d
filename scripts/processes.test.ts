import { createServer, type Server } from 'node:net';

import { serveStatic } from './static_server';
import { ensurePortFree, freePort, PortTakenError } from './processes';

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
