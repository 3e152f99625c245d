import type { Row } from '../db';
import type { Router } from '../router';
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

export function register(router: Router): void {
  router.post('/api/formdatas/filter', ({ body, db, headers }) => ({
    json: applySearch(db.table('formdatas'), body).map((row) =>
      withAddresses(row, headers.host ?? 'localhost'),
    ),
  }));

  // Every seeded file shows as the same picture.
  router.get(`${FILES_PATH}:name`, () => ({ raw: PICTURE_SVG, contentType: 'image/svg+xml' }));
}
