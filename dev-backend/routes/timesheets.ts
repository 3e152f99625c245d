/*
 * Keeps weekly timesheets in the "timesheets" table. Creating and rewriting share sheetProblem,
 * which runs entryProblem over the tasks and gives the first problem as text, or null when the
 * body is acceptable. The handlers turn that text into an error reply before they touch the table.
 * They change the table's own list and row objects, so there is no separate save step.
 */
import { newId, type Row } from '../db';
import { filterRoute, isRecord } from '../records';
import { errorReply, type Router } from '../router';

// Weekly timesheets: the list, a new week, the whole week written back, deletion.

const TIMESTAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const KINDS = new Set(['Usertask', 'Classschedule', 'Appointment', 'Other']);

/** What is wrong with one entry of "tasks", or null. */
function entryProblem(entry: unknown): string | null {
  if (!isRecord(entry)) return 'an entry is not a record';
  if (typeof entry['date'] !== 'string' || !TIMESTAMP.test(entry['date'])) return 'bad entry date';
  if (typeof entry['onModel'] !== 'string' || !KINDS.has(entry['onModel'])) return 'bad onModel';
  const minutes = entry['minutes'];
  // Number.isInteger also turns away NaN and Infinity; 0 passes, while 7.5 and -1 do not.
  if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0) {
    return 'minutes must be a whole number';
  }
  if (typeof entry['notes'] !== 'string') return 'notes must be a text';
  return null;
}

/** What is wrong with a timesheet body, or null. */
function sheetProblem(body: unknown): string | null {
  if (!isRecord(body)) return 'A timesheet record is required';
  for (const key of ['fromdate', 'todate']) {
    const value = body[key];
    if (typeof value !== 'string' || !TIMESTAMP.test(value)) return `${key} is required`;
  }
  if (!body['addedby']) return 'addedby is required';
  if (!Array.isArray(body['tasks'])) return 'tasks must be a list';
  // Stops at the first bad entry; an empty list passes.
  for (const entry of body['tasks']) {
    const problem = entryProblem(entry);
    if (problem) return problem;
  }
  if (typeof body['totalminutes'] !== 'number') return 'totalminutes is required';
  return null;
}

export function register(router: Router): void {
  filterRoute(router, 'timesheets');

  router.post('/api/timesheets/', ({ body, db }) => {
    const problem = sheetProblem(body);
    if (problem) return errorReply(problem);
    // The sent _id is dropped because the spread below comes after newId() and would otherwise
    // replace the new id.
    const { _id: _ignored, ...fields } = body as Row;
    const row = { _id: newId(), ...fields, createdAt: new Date().toISOString() };
    db.table('timesheets').push(row);
    return { json: row };
  });

  router.put('/api/timesheets/:id', ({ params, body, db }) => {
    const row = db.find('timesheets', params['id'] ?? '');
    if (!row) return errorReply('Timesheet not found');
    const problem = sheetProblem(body);
    if (problem) return errorReply(problem);
    const { _id: _ignored, ...fields } = body as Row;
    // Merges into the stored row: a field the body leaves out keeps its old value.
    Object.assign(row, fields, { updatedAt: new Date().toISOString() });
    return { json: row };
  });

  router.delete('/api/timesheets/:id', ({ params, db }) => {
    const rows = db.table('timesheets');
    const at = rows.findIndex((r) => r['_id'] === params['id']);
    // Without this check, splice(-1, 1) would delete the last timesheet.
    if (at < 0) return errorReply('Timesheet not found');
    rows.splice(at, 1);
    return { json: { message: 'Timesheet deleted successfully' } };
  });
}
