import { filterRoute } from '../records';
import type { Router } from '../router';

// Class schedules: the search.

export function register(router: Router): void {
  filterRoute(router, 'classschedules');
}
