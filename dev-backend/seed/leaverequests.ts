import type { Row } from '../db';
import { backendStarted, stamp } from './attendances';
import { DEMO_USER_ID } from './staff';

// Leave requests of the demo user: a three-day leave and a single day ahead, both
// open; a closed one and a colleague's do not show in the demo user's list.

const COLLEAGUE_ID = '5f0c1a2b3c4d5e6f70800002';

export const DEMO_LEAVE_IDS = ['62cc0c1a2b3c4d5e6f700001', '62cc0c1a2b3c4d5e6f700002'];

/** A local day so many days after the stand-in started, at midnight. */
function daysAhead(days: number): Date {
  return new Date(
    backendStarted.getFullYear(),
    backendStarted.getMonth(),
    backendStarted.getDate() + days,
  );
}

function leave(
  id: string,
  employeeid: string,
  from: number,
  days: number,
  reason: string,
  status = 'active',
): Row {
  // The last day as the form stores it: the count is the days between the two.
  const last = days === 1 ? from : from + days;
  return {
    _id: id,
    employeeid,
    fromdate: stamp(daysAhead(from), 0, 0),
    todate: stamp(daysAhead(last), 0, 0),
    noofdays: days,
    reason,
    status,
    createdAt: stamp(backendStarted, 9, 0),
  };
}

export function seed(): Record<string, Row[]> {
  return {
    leaverequests: [
      leave(DEMO_LEAVE_IDS[0]!, DEMO_USER_ID, 10, 3, 'Family emergency'),
      leave(DEMO_LEAVE_IDS[1]!, DEMO_USER_ID, 21, 1, 'Sick leave'),
      leave('62cc0c1a2b3c4d5e6f700003', DEMO_USER_ID, -30, 2, 'Casual leave', 'inactive'),
      leave('62cc0c1a2b3c4d5e6f700004', COLLEAGUE_ID, 5, 2, 'Personal issues'),
    ],
  };
}
