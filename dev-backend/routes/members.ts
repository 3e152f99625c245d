/*
 * Answers a member search once the headers name a known user with the matching token and the body
 * is a filter. The session is checked first, so a bad body without one gets 401, not 400.
 */
import type { Router } from '../router';
import { errorReply } from '../router';
import { applySearch, isFilterBody } from '../search';

// The branch's member list, searched with a filter body.

export function register(router: Router): void {
  router.post('/api/members/filter', ({ body, headers, db }) => {
    const key = headers['authkey'];
    if (
      typeof key !== 'string' ||
      !db.find('users', key) ||
      headers['authtoken'] !== `token-${key}`
    ) {
      return errorReply('Unauthorised access', 401);
    }
    if (!isFilterBody(body)) return errorReply('A search filter is required', 400);
    return { json: applySearch(db.table('members'), body) };
  });
}
