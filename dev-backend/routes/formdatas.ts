import type { IncomingHttpHeaders } from 'node:http';

import type { Db, Row } from '../db';
import { errorReply, type Router } from '../router';
import { applySearch } from '../search';

// The generic form store: claims, gallery posts and meetings are its records, each
// of its own form ("formid").

/** Where the stand-in serves the files attached to its seeded records. */
export const FILES_PATH = '/files/formdatas/';

const PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">' +
  '<rect width="160" height="120" fill="#ffe0b2"/><circle cx="118" cy="34" r="14" fill="#fd7944"/>' +
  '<path d="M0 120 L52 56 L92 100 L116 76 L160 120 Z" fill="#8d6e63"/></svg>';

/** Seeded attachments name their files by path; the reply gives whole addresses. */
function withAddresses(row: Row, host: string): Row {
  const property = row['property'];
  if (property === null || typeof property !== 'object' || Array.isArray(property)) return row;
  const documents = (property as Row)['documents'];
  if (!Array.isArray(documents)) return row;
  return {
    ...row,
    property: {
      ...(property as Row),
      documents: documents.map((document: unknown) => {
        const file = document as Row;
        const address = file['attachment'];
        return typeof address === 'string' && address.startsWith('/')
          ? { ...file, attachment: `http://${host}${address}` }
          : file;
      }),
    },
  };
}

const isRecord = (value: unknown): value is Row =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Records read back carry their form as the populated form object, when the form is known. */
function populated(row: Row, db: Db): Row {
  const form = typeof row['formid'] === 'string' ? db.find('forms', row['formid']) : undefined;
  return form ? { ...row, formid: { ...form } } : row;
}

function signedIn(headers: IncomingHttpHeaders, db: Db): boolean {
  const key = headers['authkey'];
  return (
    typeof key === 'string' && !!db.find('users', key) && headers['authtoken'] === `token-${key}`
  );
}

export function register(router: Router): void {
  router.post('/api/formdatas/filter', ({ body, db, headers }) => ({
    json: applySearch(db.table('formdatas'), body).map((row) =>
      populated(withAddresses(row, headers.host ?? 'localhost'), db),
    ),
  }));

  // A whole record comes back (a status change); its id, form and time stamps stay the
  // backend's, and the form must be given by its id.
  router.put('/api/formdatas/:id', ({ params, headers, body, db }) => {
    if (!signedIn(headers, db)) return errorReply('Unauthorised access', 401);
    const found = db.find('formdatas', params['id'] ?? '');
    if (!found) return errorReply('Record not found', 404);
    if (!isRecord(body)) return errorReply('A form-data record is required', 400);
    if (body['_id'] !== undefined && body['_id'] !== found['_id']) {
      return errorReply('The record is another one', 400);
    }
    if (body['formid'] !== undefined && body['formid'] !== found['formid']) {
      return errorReply("formid must be the id of the record's form", 400);
    }
    if (!isRecord(body['property'])) return errorReply('property must be an object', 400);
    found['property'] = body['property'];
    found['updatedAt'] = new Date().toISOString();
    return { json: populated(found, db) };
  });

  // Every seeded file shows as the same picture.
  router.get(`${FILES_PATH}:name`, () => ({ raw: PICTURE_SVG, contentType: 'image/svg+xml' }));
}
