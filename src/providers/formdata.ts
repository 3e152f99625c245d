import { errorText, logger } from '../helpers/logger';
import {
  api,
  expectList,
  isSavedRecord,
  pathSegment,
  RefusedReplyError,
  type JsonRecord,
} from '../helpers/request';
import type { AppContext } from './store_registry';
import { readWholeRecord } from './whole_record';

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
   * One record by its id, whole, as the backend sent it. Its read feeds a rewrite of
   * the whole record, so only the record with this "_id" (and no "message") answers:
   * another record, {}, null, the error reply or anything else fails the call.
   */
  getById(context: AppContext, id: string): Promise<JsonRecord> {
    return readWholeRecord(context, 'formdatas', id, 'formdatas read');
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
