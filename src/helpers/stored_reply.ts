import { isErrorReply, isRecord, type JsonRecord } from './request';

// Success of a create or delete is the record itself coming back: {}, a bare
// {"message": ...}, null or a refusal are failures.

/** The backend stored the record: it answers the record with its id. */
export function isStoredRecord(reply: unknown): reply is JsonRecord & { _id: string } {
  return isRecord(reply) && !isErrorReply(reply) && typeof reply['_id'] === 'string';
}

/** The backend removed the record: it answers the removed record, with that id. */
export function isRemovedRecord(reply: unknown, id: string): boolean {
  return isStoredRecord(reply) && reply._id === id;
}
