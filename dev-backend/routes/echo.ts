import type { Router } from '../router';

// Diagnostics for tests of the request conventions: answers what it received.
export function register(router: Router): void {
  router.on('GET', '/api/echo/:segment', ({ params }) => ({
    json: { segment: params['segment'] ?? '' },
  }));
  router.post('/api/echo/names', () => ({ json: { fullname: 'Zoë Ångström 名前' } }));
}
