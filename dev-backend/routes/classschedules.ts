import { filterRoute, recordRoutes } from '../records';
import type { Router } from '../router';

// Class schedules: the search, one class read and written back whole.

export function register(router: Router): void {
  filterRoute(router, 'classschedules');
  recordRoutes(router, 'classschedules', 'Class schedule');
}
