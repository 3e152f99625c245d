import { errorReply, type Router } from '../router';

// Payroll records of one member, one per pay period.

export function register(router: Router): void {
  router.get('/api/payrolls/employee/:id', ({ params, db }) => {
    const id = params['id'] ?? '';
    if (!/^[0-9a-f]{24}$/.test(id)) return errorReply('A member id is required');
    return { json: db.table('payrolls').filter((row) => row['employeeid'] === id) };
  });
}
