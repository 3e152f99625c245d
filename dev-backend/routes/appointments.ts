import { filterRoute, recordRoutes } from '../records';
import type { Router } from '../router';

// Appointments: the search (over the appointments the signed-in user hosts), one
// appointment read and written back whole.

export function register(router: Router): void {
  filterRoute(router, 'appointments', 'host');
  recordRoutes(router, 'appointments', 'Appointment');
}
