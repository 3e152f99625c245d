import { errorReply, type Router } from '../router';

/** The session record the login answers: the user with its token, and the currency. */
export function sessionFor(user: Record<string, unknown>) {
  const { password: _password, ...rest } = user;
  return {
    user: { ...rest, token: `token-${String(user['_id'])}` },
    currency: 'USD',
  };
}

export function register(router: Router): void {
  router.post('/api/auth/login/', ({ body, db }) => {
    const { username, password } = (body ?? {}) as { username?: unknown; password?: unknown };
    const user = db.table('users').find((u) => u['username'] === username);
    if (!user || user['password'] !== password) {
      return errorReply('Invalid username or password');
    }
    return { json: sessionFor(user) };
  });
}
