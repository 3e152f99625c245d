import { filterRoute, recordRoutes } from '../records';
import type { Router } from '../router';

// Appointments: the search, one appointment read and written back whole.

export function register(router: Router): void {
  filterRoute(router, 'appointments');
  recordRoutes(router, 'appointments', 'Appointment');
}
