import type { Router } from '../router';

export function register(router: Router): void {
  router.post('/api/pushalerts/member', ({ body, db }) => {
    const memberid = (body as { memberid?: unknown } | undefined)?.memberid;
    return { json: db.table('pushalerts').filter((row) => row['memberid'] === memberid) };
  });
}
