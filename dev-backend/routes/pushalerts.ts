/*
 * Lists a member's push alerts and removes single ones from the same table. Both handlers take
 * their body fields through textOf, so a body of the wrong shape ends in a 400 reply and not in an
 * exception. The delete splices the table in place, which is why the next list no longer has the
 * alert.
 */
import { errorReply, type Router } from '../router';
import { caller } from './users';

// Push alerts per member: the member's list, and the delete of one of them.

const textOf = (body: unknown, key: string): string | undefined => {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
};

export function register(router: Router): void {
  router.post('/api/pushalerts/member', ({ body, db }) => {
    const memberid = textOf(body, 'memberid');
    if (memberid === undefined) return errorReply('memberid is required', 400);
    return { json: db.table('pushalerts').filter((row) => row['memberid'] === memberid) };
  });

  // Answers the removed alert; only the member the API headers name removes their own.
  router.post('/api/pushalerts/deletealert', ({ body, db, headers }) => {
    const id = textOf(body, 'id');
    const memberid = textOf(body, 'memberid');
    // An empty string is refused here like a missing field.
    if (!id || !memberid) return errorReply('id and memberid are required', 400);
    const signedIn = caller(headers, db);
    if (!signedIn) return errorReply('Unauthorised access', 401);
    if (signedIn['_id'] !== memberid) return errorReply('Not allowed for another member', 403);
    const alerts = db.table('pushalerts');
    // Both fields have to match, so the id of another member's alert is answered like an unknown
    // one.
    const at = alerts.findIndex((row) => row['_id'] === id && row['memberid'] === memberid);
    if (at < 0) return errorReply('Alert not found', 404);
    const [removed] = alerts.splice(at, 1);
    return { json: removed };
  });
}
