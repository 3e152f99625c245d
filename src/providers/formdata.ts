import { errorText, logger } from '../helpers/logger';
import {
  api,
  expectList,
  isErrorReply,
  isRecord,
  isSavedRecord,
  pathSegment,
  RefusedReplyError,
  type JsonRecord,
} from '../helpers/request';
import type { AppContext } from './store_registry';

/** The form whose form-data records are meetings. */
export const meetingFormId = '5f02e58b5d14731f32804a6e';

/** A search filter: {"search": [clause, ...]} with an optional "sort". */
export interface SearchFilter {
  search: readonly object[];
  sort?: Record<string, 1 | -1>;
}

/** The REST client of the backend's generic form store ("formdatas") for the meeting screens. */
export class FormdataModel {
  /**
   * One record by its id: an object, or null when the backend answers null. The
   * backend's error reply and anything that is not an object fail the call.
   */
  async getById(context: AppContext, id: string): Promise<JsonRecord | null> {
    const reply = await api.get(context, `formdatas/${pathSegment(id)}`);
    if (reply === null) return null;
    if (!isRecord(reply) || isErrorReply(reply))
      throw new RefusedReplyError('formdatas read', reply);
    return reply;
  }

  /** The records the filter selects; anything but a list fails the call. */
  async getByFiltertitle(context: AppContext, filter: SearchFilter): Promise<JsonRecord[]> {
    const reply = await api.post(context, 'formdatas/filter', filter);
    return expectList(reply, 'formdatas/filter') as JsonRecord[];
  }

  /**
   * Creates a record. Succeeds only when the backend answers the record it stored
   * (with its new "_id"); any other reply fails the call.
   */
  async add(context: AppContext, record: JsonRecord): Promise<JsonRecord> {
    try {
      const reply = await api.post(context, 'formdatas', record);
      if (!isSavedRecord(reply)) throw new RefusedReplyError('formdatas create', reply);
      return reply;
    } catch (error) {
      logger.warn('e==>', errorText(error));
      throw error;
    }
  }

  /**
   * Rewrites the whole record under its "_id". Succeeds only when the backend answers
   * the record it wrote; any other reply fails the call.
   */
  async update(context: AppContext, record: JsonRecord): Promise<JsonRecord> {
    const id = record['_id'];
    if (typeof id !== 'string' || id === '') throw new Error('formdatas: the record has no _id');
    try {
      const reply = await api.put(context, `formdatas/${pathSegment(id)}`, record);
      if (!isSavedRecord(reply, id)) throw new RefusedReplyError('formdatas update', reply);
      return reply;
    } catch (error) {
      logger.warn('e==>', errorText(error));
      throw error;
    }
  }
}

/**
 * The record as a status change sends it back: "formid", which comes populated, becomes
 * its "_id" (a text stays), and the property's "meetingstatus" becomes `status`.
 */
export function withMeetingStatus(record: JsonRecord, status: string): JsonRecord {
  const formid = record['formid'];
  const flatFormid =
    formid !== null && typeof formid === 'object' && !Array.isArray(formid)
      ? (formid as JsonRecord)['_id']
      : formid;
  const property = record['property'];
  const fields =
    property !== null && typeof property === 'object' && !Array.isArray(property)
      ? (property as JsonRecord)
      : {};
  return { ...record, formid: flatFormid, property: { ...fields, meetingstatus: status } };
}
