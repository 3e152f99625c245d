// The stand-in serves what its two index files list; a file left out of them would
// serve nothing. The folders are read here only, to find such a file.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROUTE_MODULES } from './routes';
import { SEED_MODULES } from './seed';

const modulesOf = (folder: string) =>
  readdirSync(join(__dirname, folder))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- each file, as jest loads it
    .map((f) => require(join(__dirname, folder, f)) as object);

describe('the stand-in’s indexes', () => {
  it.each([
    ['routes', 'register', ROUTE_MODULES as readonly object[]],
    ['seed', 'seed', SEED_MODULES as readonly object[]],
  ])('list every module of %s/ that has a %s()', (folder, entry, listed) => {
    const missing = modulesOf(folder).filter((m) => entry in m && !listed.includes(m));
    expect(missing).toEqual([]);
  });
});
