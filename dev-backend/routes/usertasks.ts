import { filterRoute, recordRoutes } from '../records';
import type { Router } from '../router';

// User tasks: the day look-up, one task read and written back whole.

export function register(router: Router): void {
  filterRoute(router, 'usertasks');
  recordRoutes(router, 'usertasks', 'Usertask');
}
