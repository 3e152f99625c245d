import type { Row } from './db';
import { errorReply, type HandlerReply, type Router } from './router';
import { applySearch, isFilterBody } from './search';

// The plain record routes several collections share: search, read and rewrite by id.

export function isRecord(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether a user field (an id, a populated user or a list of them) names the user. */
export function namesUser(value: unknown, user: string): boolean {
  const idOf = (v: unknown) => (isRecord(v) ? v['_id'] : v);
  return Array.isArray(value) ? value.some((v) => idOf(v) === user) : idOf(value) === user;
}

/**
 * POST /api/<name>/filter: the records the search filter finds. With `userField`, only
 * the records that field gives the signed-in user ("authkey") are searched.
 */
export function filterRoute(router: Router, name: string, userField?: string): void {
  router.post(`/api/${name}/filter`, ({ body, db, headers }): HandlerReply => {
    if (!isFilterBody(body)) return errorReply('A search filter is required');
    const user = headers['authkey'];
    const rows =
      userField && typeof user === 'string'
        ? db.table(name).filter((row) => namesUser(row[userField], user))
        : db.table(name);
    return { json: applySearch(rows, body) };
  });
}

/** GET and PUT /api/<name>/:id: one record, and the whole record written back. */
export function recordRoutes(router: Router, name: string, label: string): void {
  router.get(`/api/${name}/:id`, ({ params, db }) => {
    const row = db.find(name, params['id'] ?? '');
    return row ? { json: row } : errorReply(`${label} not found`);
  });

  router.put(`/api/${name}/:id`, ({ params, body, db }) => {
    const row = db.find(name, params['id'] ?? '');
    if (!row) return errorReply(`${label} not found`);
    if (!isRecord(body)) return errorReply(`A ${label.toLowerCase()} record is required`);
    const { _id: _ignored, ...fields } = body;
    Object.assign(row, fields, { updatedAt: new Date().toISOString() });
    return { json: row };
  });
}
