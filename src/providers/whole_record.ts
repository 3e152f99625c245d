import {
  api,
  expectRecord,
  isErrorReply,
  isSavedRecord,
  pathSegment,
  type JsonRecord,
} from '../helpers/request';
import type { AppContext } from './store_registry';

// Records read whole by id and written back whole (appointments, classes, user tasks):
// the read must be the record itself, so a refused read is never written back, and the
// write succeeds only on the record it wrote.

/**
 * GETs `collection/<id>`: the record, or null for a JSON null. No id, the error reply
 * or any other shape fails the call.
 */
export async function readWholeRecord(
  context: AppContext,
  collection: string,
  id: string,
  what: string,
): Promise<JsonRecord | null> {
  if (!id) throw new Error(`${what}: no record id`);
  const reply = await api.get(context, `${collection}/${pathSegment(id)}`);
  if (reply === null) return null;
  if (isErrorReply(reply)) throw new Error(`${what}: the backend refused the read`);
  return expectRecord(reply, what);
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
