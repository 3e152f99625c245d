import type { Router } from '../router';
import { applySearch } from '../search';

export function register(router: Router): void {
  router.post('/api/langresources/filter/', ({ body, db }) => ({
    json: applySearch(db.table('langresources'), body),
  }));
}
