import type { Row } from '../db';
import { DEMO_USER_ID } from './staff';

// Payroll records of the demo user, one per month: six, so the card fills come round
// again; one record lacks its tax amount. A colleague's record does not show.

const COLLEAGUE_ID = '5f0c1a2b3c4d5e6f70800002';

function payroll(id: string, employeeid: string, month: string, year: number, salary: Row): Row {
  return { _id: id, employeeid, month, year, employeesalary: salary, status: 'active' };
}

const full = (paid: number, tax: number, leave: number) => ({
  salarypaid: paid,
  taxamount: tax,
  paidleaveamount: leave,
  netsalary: paid - tax + leave,
});

export const DEMO_PAYROLL_MONTHS = ['1', '2', '3', '4', '5', '6'];

export function seed(): Record<string, Row[]> {
  const demo = DEMO_PAYROLL_MONTHS.map((month, i) =>
    payroll(
      `63dd0c1a2b3c4d5e6f70000${i + 1}`,
      DEMO_USER_ID,
      month,
      2026,
      full(3000 + i * 100, 300, 120.5),
    ),
  );
  // No tax was withheld in March: the record has no tax amount.
  delete (demo[2]!['employeesalary'] as Row)['taxamount'];
  return {
    payrolls: [
      ...demo,
      payroll('63dd0c1a2b3c4d5e6f700009', COLLEAGUE_ID, '1', 2026, full(2500, 200, 0)),
    ],
  };
}
