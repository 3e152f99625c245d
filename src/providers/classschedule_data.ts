import { formatDate } from '../helpers/date_format';
import { GlobalDate } from '../helpers/global_date';
import { api, expectList, expectRecord, isRecord, type JsonRecord } from '../helpers/request';
import { criteriaFirstClause, searchFilter, type SearchFilter } from '../helpers/search';
import type { AppContext } from './store_registry';
import { readWholeRecord, writeWholeRecord } from './whole_record';

const CLASSSCHEDULES = 'classschedules';
const LOCAL_ISO = "yyyy-MM-dd'T'HH:mm:ss.SSS";

/** A class flattened for display; keys in this order. */
export interface ClassScheduleSummary {
  _id: unknown;
  memberid: unknown;
  lessonid: unknown;
  dietid: unknown;
  /** The first day's moment in local time. */
  startdate: Date;
  /** The last day's moment in local time. */
  enddate: Date;
  /** The daily start, as stored ("09:00 AM"). */
  starttime: unknown;
  endtime: unknown;
  /** The trainers' names joined with ","; empty without trainers. */
  trainerString: string;
  dietString: string;
  lessonString: string;
  meetinginfo: unknown;
}

function propertyTitle(reference: unknown): string {
  if (!isRecord(reference)) return '';
  const property = reference['property'];
  const title = isRecord(property) ? property['title'] : undefined;
  return typeof title === 'string' ? title : '';
}

function trainerNames(trainers: unknown): string {
  if (!Array.isArray(trainers)) return '';
  return trainers
    .map((t) => (isRecord(t) ? t['fullname'] : undefined))
    .filter((name): name is string => typeof name === 'string')
    .join(',');
}

/**
 * One record's summary. Class days are stored as UTC, so they are moved into the
 * phone's zone. A record without both days cannot be placed in the day strip and fails.
 */
export function classScheduleSummary(item: unknown): ClassScheduleSummary {
  const record = expectRecord(item, 'class schedule');
  const start = record['startdate'];
  const end = record['enddate'];
  if (typeof start !== 'string' || typeof end !== 'string') {
    throw new Error('class schedule: no first or last day');
  }
  return {
    _id: record['_id'],
    memberid: record['memberid'],
    lessonid: record['lessonid'],
    dietid: record['dietid'],
    startdate: GlobalDate.toGMT(start),
    enddate: GlobalDate.toGMT(end),
    starttime: record['starttime'],
    endtime: record['endtime'],
    trainerString: trainerNames(record['trainerid']),
    dietString: propertyTitle(record['dietid']),
    lessonString: propertyTitle(record['lessonid']),
    meetinginfo: record['meetinginfo'] ?? null,
  };
}

/**
 * The class screen's search: classes starting from yesterday's local midnight on
 * (sent without a zone) that the user teaches. The backend expects the single id
 * with "in", and the first clause without a data type.
 */
export function classScheduleFilter(userId: string, now: Date): SearchFilter {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return searchFilter([
    criteriaFirstClause('startdate', { $gte: formatDate(yesterday, LOCAL_ISO) }, 'eq'),
    criteriaFirstClause('trainerid', userId, 'in', 'ObjectId'),
  ]);
}

/** Client of the class-schedule requests; keeps nothing between calls. */
export class ClassScheduleModel {
  /**
   * The summaries of the classes the filter finds, in reply order. A reply that is
   * not a list, or any record without its days, fails the whole call.
   */
  async getClassSchedule(
    context: AppContext,
    filter: SearchFilter,
  ): Promise<ClassScheduleSummary[]> {
    const reply = await api.post(context, `${CLASSSCHEDULES}/filter`, filter);
    return expectList(reply, 'classschedules').map(classScheduleSummary);
  }

  /**
   * One class schedule record, whole, as the backend sent it. Only the record with this "_id"
   * and no "message" is an answer: anything else fails the call, so it is never written back.
   */
  getById(context: AppContext, id: string): Promise<JsonRecord> {
    return readWholeRecord(context, CLASSSCHEDULES, id, 'classschedule');
  }

  /**
   * Writes a class schedule back whole. Answers the record the backend wrote (this
   * id, no "message"); null for the error reply, {}, null or anything else.
   */
  updateClassSchedule(
    context: AppContext,
    id: string,
    record: JsonRecord,
  ): Promise<JsonRecord | null> {
    return writeWholeRecord(context, CLASSSCHEDULES, id, record);
  }
}
