import type { Router } from '../router';
import { applySearch } from '../search';

export function register(router: Router): void {
  // The app asks for {"search": [{"searchfield": "indevice", "searchvalue": true, "criteria": "eq"}]}.
  router.post('/api/langresources/filter/', ({ body, db }) => ({
    json: applySearch(db.table('langresources'), body),
  }));
}
