/*
 * Stores attendance records through three routes: a search, a check-in that adds a row and a
 * check-out that merges fields into an existing one. The search covers the records of all users,
 * so the caller has to name the user in its clauses.
 */
import { newId } from '../db';
import { errorReply, type Router } from '../router';
import { applySearch } from '../search';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function register(router: Router): void {
  router.post('/api/attendances/filter', ({ body, db }) => ({
    json: applySearch(db.table('attendances'), body),
  }));

  // Check-in: the created record with its new id.
  router.post('/api/attendances/', ({ body, db }) => {
    // `checkin` must be text, but its format is not checked; `orbanelid` just has to be truthy.
    if (!isRecord(body) || typeof body['checkin'] !== 'string' || !body['orbanelid']) {
      return errorReply('checkin and orbanelid are required');
    }
    // An `_id` sent by the client is dropped, so the new one stands; `createdAt` comes last in the
    // row and overrides a sent value too.
    const { _id: _ignored, ...fields } = body;
    const row = { _id: newId(), ...fields, createdAt: new Date().toISOString() };
    db.table('attendances').push(row);
    return { json: row };
  });

  // Check-out: the record written back, as stored.
  router.put('/api/attendances/:id', ({ params, body, db }) => {
    const row = db.find('attendances', params['id'] ?? '');
    if (!row) return errorReply('Attendance not found');
    if (!isRecord(body)) return errorReply('A record is required');
    // The id is left out of the merge so that a body cannot rename the record it is written to.
    const { _id: _ignored, ...fields } = body;
    Object.assign(row, fields, { updatedAt: new Date().toISOString() });
    return { json: row };
  });
}
