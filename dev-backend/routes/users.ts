import type { Row } from '../db';
import { errorReply, type Router } from '../router';
import { applySearch } from '../search';
import { publicUser } from './auth';

export function register(router: Router): void {
  router.post('/api/users/filter', ({ body, db }) => ({
    json: applySearch(db.table('users'), body).map(publicUser),
  }));

  router.get('/api/users/:id', ({ params, db }) => {
    const user = db.find('users', params['id'] ?? '');
    return user ? { json: publicUser(user) } : errorReply('User not found');
  });

  // The whole record comes back from the profile editor; id and password stay the backend's.
  router.put('/api/users/:id', ({ params, body, db }) => {
    const user = db.find('users', params['id'] ?? '');
    if (!user) return errorReply('User not found');
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return errorReply('A user record is required');
    }
    const { _id: _ignoredId, password: _ignoredPassword, ...fields } = body as Row;
    Object.assign(user, fields);
    return { json: publicUser(user) };
  });

  router.put('/api/users/updateprofilepic/:id', ({ params, body, db }) => {
    const user = db.find('users', params['id'] ?? '');
    if (!user) return errorReply('User not found');
    const image = (body as { profileimage?: unknown } | undefined)?.profileimage;
    if (typeof image !== 'string') return errorReply('profileimage is required');
    user['profileimage'] = image;
    return { json: publicUser(user) };
  });
}
