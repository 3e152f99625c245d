import { api, isSavedRecord, pathSegment, type JsonRecord } from '../helpers/request';
import type { AppContext } from './store_registry';

// Records read whole by id and written back whole (appointments, classes, user tasks):
// the read must be the record itself, so a refused read is never written back, and the
// write succeeds only on the record it wrote.

/** The read found no record: the backend answered nothing, or something that is not it. */
export class NotTheRecordError extends Error {
  constructor(what: string, id: string) {
    super(`${what}: no record ${id}`);
    this.name = 'NotTheRecordError';
  }
}

/**
 * GETs `collection/<id>` and answers that record. Only a record with this "_id" and no
 * "message" counts: {}, {"message": ...}, another record, the error reply, JSON null, a
 * list or any other reply fails the call (`NotTheRecordError`), as do no id and a
 * failing status.
 */
export async function readWholeRecord(
  context: AppContext,
  collection: string,
  id: string,
  what: string,
): Promise<JsonRecord> {
  if (!id) throw new Error(`${what}: no record id`);
  const reply = await api.get(context, `${collection}/${pathSegment(id)}`);
  if (!isSavedRecord(reply, id)) throw new NotTheRecordError(what, id);
  return reply;
}

/**
 * PUTs the whole record to `collection/<id>`. Answers the record the backend wrote (this
 * id, no "message"); null for any other reply. Without an id nothing is sent.
 */
export async function writeWholeRecord(
  context: AppContext,
  collection: string,
  id: string,
  record: JsonRecord,
): Promise<JsonRecord | null> {
  if (!id) return null;
  const reply = await api.put(context, `${collection}/${pathSegment(id)}`, record);
  return isSavedRecord(reply, id) ? reply : null;
}
