/*
 * Serves the staff list, single user records, the profile rewrite and the picture registration.
 * Both writes go through ownRecord, which yields either the stored row of the signed-in user or a
 * finished error reply; isReply tells the two apart, and the handler returns a reply at once. Only
 * after the body has been checked is the stored row changed in place. Users leave these routes
 * through publicUser.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { Db, Row } from '../db';
import { errorReply, type HandlerReply, type Router } from '../router';
import { applySearch, isFilterBody } from '../search';
import { publicUser } from './auth';

const isRecord = (value: unknown): value is Row =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The signed-in user the API headers name, when their token is that user's. */
export function caller(headers: IncomingHttpHeaders, db: Db): Row | undefined {
  const key = headers['authkey'];
  // A missing or repeated header is not a string and so names nobody.
  const user = typeof key === 'string' ? db.find('users', key) : undefined;
  return user && headers['authtoken'] === `token-${key}` ? user : undefined;
}

/** A staff member changes only the own record; anything else is refused. */
function ownRecord(headers: IncomingHttpHeaders, db: Db, id: string): Row | HandlerReply {
  const user = db.find('users', id);
  if (!user) return errorReply('User not found');
  const signedIn = caller(headers, db);
  if (!signedIn) return errorReply('Unauthorised access', 401);
  // Compares object identity, which works because both rows come from db.find on the same table.
  if (signedIn !== user) return errorReply('Not allowed to change another user', 403);
  return user;
}

const isReply = (value: Row | HandlerReply): value is HandlerReply => 'json' in value;

export function register(router: Router): void {
  router.post('/api/users/filter', ({ body, db }) => {
    if (!isFilterBody(body)) return errorReply('A search filter is required', 400);
    return { json: applySearch(db.table('users'), body).map(publicUser) };
  });

  router.get('/api/users/:id', ({ params, db }) => {
    const user = db.find('users', params['id'] ?? '');
    return user ? { json: publicUser(user) } : errorReply('User not found');
  });

  // The whole record comes back from the profile editor; id, password, user name and
  // status stay the backend's.
  router.put('/api/users/:id', ({ params, headers, body, db }) => {
    const found = ownRecord(headers, db, params['id'] ?? '');
    if (isReply(found)) return found;
    if (!isRecord(body)) return errorReply('A user record is required', 400);
    if (body['_id'] !== undefined && body['_id'] !== found['_id']) {
      return errorReply('The record is another user', 400);
    }
    const property = body['property'];
    if (property !== undefined && !isRecord(property)) {
      return errorReply('property must be an object', 400);
    }
    const email = isRecord(property) ? property['email'] : undefined;
    // An absent email is fine, but an empty one is refused, since the pattern wants text on both
    // sides of a single "@". "a@b" passes.
    if (email !== undefined && (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+$/.test(email))) {
      return errorReply('Please enter a valid email', 400);
    }
    // Protected fields, the token included, are split off silently: sending them is no error, they
    // just never reach the stored row.
    const {
      _id: _id,
      password: _password,
      username: _username,
      status: _status,
      token: _token,
      ...fields
    } = body;
    // The merge is shallow: a sent property replaces the stored one whole, so keys missing from it
    // are lost.
    Object.assign(found, fields);
    return { json: publicUser(found) };
  });

  router.put('/api/users/updateprofilepic/:id', ({ params, headers, body, db }) => {
    const found = ownRecord(headers, db, params['id'] ?? '');
    if (isReply(found)) return found;
    // A body that is no record falls through to the same refusal as a missing address.
    const image = isRecord(body) ? body['profileimage'] : undefined;
    if (typeof image !== 'string' || !/^https?:\/\//.test(image)) {
      return errorReply('profileimage must be a web address', 400);
    }
    found['profileimage'] = image;
    return { json: publicUser(found) };
  });
}
