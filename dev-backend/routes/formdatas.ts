import type { IncomingHttpHeaders } from 'node:http';

import { newId, type Db, type Row } from '../db';
import { errorReply, type Router } from '../router';
import { applySearch } from '../search';
import { CLAIM_FORM_ID } from '../seed/claims';
import { caller, nowStamp } from './leaverequests';
import { MEETING_FORM_ID } from '../seed/meetings';

// The generic form store: claims, gallery posts and meetings are its records, each
// of its own form ("formid").

/** Where the stand-in serves the files attached to its seeded records. */
export const FILES_PATH = '/files/formdatas/';

const PALETTE = ['#ffe0b2', '#c8e6c9', '#bbdefb', '#f8bbd0', '#d1c4e9', '#fff9c4'];

/**
 * A picture drawn for a seeded file. A name such as "lobby_640x960.JPG" gives the
 * picture's size, so the gallery shows tiles of several heights; other names get 160x120.
 */
export function pictureSvg(name: string): string {
  const size = /_(\d{1,4})x(\d{1,4})\.[^.]*$/.exec(name);
  const width = size ? Number(size[1]) : 160;
  const height = size ? Number(size[2]) : 120;
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const ground = PALETTE[hash % PALETTE.length];
  const sun = Math.min(width, height) / 8;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${ground}"/>` +
    `<circle cx="${width * 0.74}" cy="${height * 0.28}" r="${sun}" fill="#fd7944"/>` +
    `<path d="M0 ${height} L${width * 0.32} ${height * 0.47} L${width * 0.57} ${height * 0.83} ` +
    `L${width * 0.72} ${height * 0.63} L${width} ${height} Z" fill="#8d6e63"/></svg>`
  );
}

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

const RECORD_ID = /^[0-9a-f]{24}$/;
const MEETING_TYPES = new Set(['zoom', 'hangout', 'twilio']);
// A server timestamp: local wall time with a literal "Z".
const SERVER_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Why a new meeting's fields are refused, or null when they can be stored. */
export function meetingProblem(property: Row): string | null {
  for (const key of ['id', 'title', 'presenter', 'absoluteurl', 'relativeurl']) {
    const value = property[key];
    if (typeof value !== 'string' || value === '') return `${key} is required`;
  }
  if (!MEETING_TYPES.has(String(property['meetingtype']))) return 'meetingtype is not known';
  for (const key of ['date', 'starttime', 'endtime']) {
    const value = property[key];
    if (value !== undefined && (typeof value !== 'string' || !SERVER_TIMESTAMP.test(value))) {
      return `${key} must be a timestamp`;
    }
  }
  const invitee = property['invitee'];
  if (
    invitee !== undefined &&
    (!Array.isArray(invitee) ||
      !invitee.every((id) => typeof id === 'string' && RECORD_ID.test(id)))
  ) {
    return 'invitee must be a list of record ids';
  }
  return null;
}

/** Why a new form record is refused, or null when it can be stored. */
export function formRecordProblem(body: unknown): string | null {
  if (!isRecord(body)) return 'A form record is required';
  if (typeof body['formid'] !== 'string' || !RECORD_ID.test(body['formid'])) {
    return 'formid must be a record id';
  }
  const property = body['property'];
  if (!isRecord(property)) return 'property is required';
  if (body['formid'] === CLAIM_FORM_ID) {
    for (const key of ['claimtype', 'note', 'amount']) {
      const value = property[key];
      if (typeof value !== 'string' || value === '') return `${key} is required`;
    }
  }
  if (body['formid'] === MEETING_FORM_ID) return meetingProblem(property);
  return null;
}

export function register(router: Router): void {
  // A new record of a form: stored as active, added by the caller, answered with its id.
  router.post('/api/formdatas', ({ body, db, headers }) => {
    if (!signedIn(headers, db)) return errorReply('Unauthorised access', 401);
    const problem = formRecordProblem(body);
    if (problem) return errorReply(problem);
    const addedby = caller(headers);
    const fields = body as Row;
    const now = nowStamp();
    const row: Row = {
      _id: newId(),
      formid: fields['formid'],
      property: fields['property'],
      status: 'active',
      addedby,
      createdAt: now,
      updatedAt: now,
    };
    db.table('formdatas').push(row);
    return { json: row };
  });

  // Deletes one of the caller's own records, answered with the removed record.
  router.delete('/api/formdatas/:id', ({ params, db, headers }) => {
    if (!signedIn(headers, db)) return errorReply('Unauthorised access', 401);
    const rows = db.table('formdatas');
    const index = rows.findIndex((row) => row['_id'] === params['id']);
    if (index < 0) return errorReply('Record not found');
    const row = rows[index]!;
    if (row['addedby'] !== caller(headers)) return errorReply('Not your record');
    rows.splice(index, 1);
    return { json: row };
  });

  router.get('/api/formdatas/:id', ({ params, headers, db }) => {
    if (!signedIn(headers, db)) return errorReply('Unauthorised access', 401);
    const found = db.find('formdatas', params['id'] ?? '');
    if (!found) return errorReply('Record not found', 404);
    return { json: populated(withAddresses(found, headers.host ?? 'localhost'), db) };
  });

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

  // Every seeded file shows as a picture of the size its name gives.
  router.get(`${FILES_PATH}:name`, ({ params }) => ({
    raw: pictureSvg(params['name'] ?? ''),
    contentType: 'image/svg+xml',
  }));
}
