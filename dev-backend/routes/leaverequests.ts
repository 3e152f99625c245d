import type { IncomingHttpHeaders } from 'node:http';

import { newId, type Row } from '../db';
import { errorReply, type Router } from '../router';
import { applySearch } from '../search';
import { stamp } from '../seed/attendances';

// Leave requests: the member's list, a new request, and the withdrawal of one.

const SERVER_STAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const RECORD_ID = /^[0-9a-f]{24}$/;

function isRecord(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The signed-in user the request claims to come from. */
export function caller(headers: IncomingHttpHeaders): string {
  const key = headers['authkey'];
  return typeof key === 'string' ? key : '';
}

/** Why a new request is refused, or null when it can be stored. */
export function leaveRequestProblem(body: unknown): string | null {
  if (!isRecord(body)) return 'A leave request record is required';
  if (typeof body['employeeid'] !== 'string' || !RECORD_ID.test(body['employeeid'])) {
    return 'employeeid must be a record id';
  }
  for (const key of ['fromdate', 'todate']) {
    const value = body[key];
    if (typeof value !== 'string' || !SERVER_STAMP.test(value)) return `${key} must be a date`;
  }
  if (String(body['todate']) < String(body['fromdate'])) return 'todate is before fromdate';
  const days = body['noofdays'];
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 1) {
    return 'noofdays must be a whole number of at least 1';
  }
  if (typeof body['reason'] !== 'string' || body['reason'].trim() === '') {
    return 'reason is required';
  }
  return null;
}

/** Now as a server timestamp: local wall time with a literal "Z". */
export function nowStamp(): string {
  const now = new Date();
  return stamp(now, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
}

export function register(router: Router): void {
  router.post('/api/leaverequests/filter', ({ body, db }) => ({
    json: applySearch(db.table('leaverequests'), body),
  }));

  // A new request: stored as active, answered with its id.
  router.post('/api/leaverequests/', ({ body, db, headers }) => {
    const problem = leaveRequestProblem(body);
    if (problem) return errorReply(problem);
    const fields = body as Row;
    if (fields['employeeid'] !== caller(headers)) return errorReply('Not your leave request');
    const row: Row = {
      _id: newId(),
      employeeid: fields['employeeid'],
      fromdate: fields['fromdate'],
      todate: fields['todate'],
      noofdays: fields['noofdays'],
      reason: fields['reason'],
      status: 'active',
      createdAt: nowStamp(),
    };
    db.table('leaverequests').push(row);
    return { json: row };
  });

  // The withdrawal: answered with the removed record; only the member's own.
  router.delete('/api/leaverequests/:id', ({ params, db, headers }) => {
    const rows = db.table('leaverequests');
    const index = rows.findIndex((row) => row['_id'] === params['id']);
    if (index < 0) return errorReply('Leave request not found');
    const row = rows[index]!;
    if (row['employeeid'] !== caller(headers)) return errorReply('Not your leave request');
    if (row['status'] !== 'active') return errorReply('Only an open request can be withdrawn');
    rows.splice(index, 1);
    return { json: row };
  });
}
