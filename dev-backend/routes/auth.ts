import type { Row } from '../db';
import { errorReply, type Router } from '../router';

/** A user as the backend shows it: everything but the password. */
export function publicUser(user: Row): Row {
  const { password: _password, ...rest } = user;
  return rest;
}

/** The session record the login answers: the user with its token, and the currency. */
export function sessionFor(user: Row) {
  return {
    user: { ...publicUser(user), token: `token-${String(user['_id'])}` },
    currency: 'USD',
  };
}

const findByName = (users: Row[], username: unknown) =>
  typeof username === 'string' ? users.find((u) => u['username'] === username) : undefined;

export function register(router: Router): void {
  router.post('/api/auth/login/', ({ body, db }) => {
    const { username, password } = (body ?? {}) as { username?: unknown; password?: unknown };
    const user = findByName(db.table('users'), username);
    if (!user || user['password'] !== password) {
      return errorReply('Invalid username or password');
    }
    return { json: sessionFor(user) };
  });

  // Password reset by one-time code: the member's mobile number, the SMS, the new password.
  router.put('/api/public/membermobile/:username', ({ params, db }) => {
    const user = findByName(db.table('users'), params['username']);
    if (!user) return errorReply('Member not found');
    const property = (user['property'] ?? {}) as Row;
    return {
      json: {
        _id: user['_id'],
        username: user['username'],
        fullname: user['fullname'],
        property: { mobile_number: property['mobile_number'] ?? null },
      },
    };
  });

  router.post('/api/public/sms', ({ body, db }) => {
    const { message, tomobile } = (body ?? {}) as { message?: unknown; tomobile?: unknown };
    if (typeof tomobile !== 'string' || tomobile === '' || typeof message !== 'string') {
      return { json: null };
    }
    // Kept so tests can read the code that was "sent".
    db.table('sms').push({ tomobile, message });
    return { json: 'success' };
  });

  router.post('/api/auth/member/resetpassword', ({ body, db }) => {
    const { username, newpassword } = (body ?? {}) as { username?: unknown; newpassword?: unknown };
    const user = findByName(db.table('users'), username);
    if (!user || typeof newpassword !== 'string' || newpassword === '') return { json: null };
    user['password'] = newpassword;
    // The account's record, as the other writes answer theirs.
    return { json: publicUser(user) };
  });
}
