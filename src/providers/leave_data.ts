import { differenceInCalendarDays, formatDate } from '../helpers/date_format';
import { GlobalDate } from '../helpers/global_date';
import { logger } from '../helpers/logger';
import { api, expectList, isRecord, pathSegment, isSavedRecord } from '../helpers/request';
import { searchClause, searchFilter, type SearchFilter } from '../helpers/search';
import { AuthProvider } from './auth_provider';
import type { AppContext } from './store_registry';

// The member's leave requests: list the active ones, file one, withdraw one.

const COLLECTION = 'leaverequests/';

/** The record the form files, keys in the order the backend receives them. */
export interface LeaveRequestBody {
  employeeid: string;
  fromdate: string;
  todate: string;
  noofdays: number;
  reason: string;
}

/** The member's open requests. */
export function leaveHistoryFilter(userId: string): SearchFilter {
  // Clause keys in the order searchfield, searchvalue, criteria, datatype.
  const clause = (field: string, value: string, datatype: 'ObjectId' | 'text') => ({
    ...searchClause(field, value, 'eq'),
    datatype,
  });
  return searchFilter([
    clause('employeeid', userId, 'ObjectId'),
    clause('status', 'active', 'text'),
  ]);
}

/**
 * Days of leave from the first day to the last: calendar days between the two local
 * dates (so a range across a daylight-saving change counts the same as any other),
 * at least 1.
 */
export function leaveDayCount(from: Date, to: Date): number {
  return Math.max(1, differenceInCalendarDays(to, from));
}

/** The new request: both days as server timestamps of local midnight. */
export function leaveRequestBody(
  userId: string,
  from: Date,
  to: Date,
  reason: string,
): LeaveRequestBody {
  return {
    employeeid: userId,
    fromdate: GlobalDate.formatter.format(from),
    todate: GlobalDate.formatter.format(to),
    noofdays: leaveDayCount(from, to),
    reason,
  };
}

export class LeaveData {
  /**
   * The member's active leave requests; null when the backend answers null. Any
   * other reply that is not a list fails the call.
   */
  async getLeaveHistory(context: AppContext): Promise<unknown[] | null> {
    const userId = context.read(AuthProvider).getUserrId();
    const path = `${COLLECTION}filter`;
    const reply = await api.post(context, path, leaveHistoryFilter(userId));
    logger.debug('extractedData', path);
    if (reply === null) return null;
    return expectList(reply, path);
  }

  /** Files the request; true only when the backend answers the stored record. */
  async leaveRequest(context: AppContext, record: LeaveRequestBody): Promise<boolean> {
    const reply = await api.post(context, COLLECTION, record);
    return isSavedRecord(reply);
  }

  /** Withdraws one request; true only when the backend answers the removed record. */
  async deleteLeaveRequest(context: AppContext, id: string): Promise<boolean> {
    const path = `${COLLECTION}${pathSegment(id)}`;
    const reply = await api.delete(context, path);
    const removed = isSavedRecord(reply, id);
    logger.debug(path, removed ? 'deleted' : 'refused');
    return removed;
  }
}

/** What one card of the leave list shows. */
export interface LeaveCard {
  id: string;
  /** Month of the first day ("Oct"); empty when the record has no readable date. */
  month: string;
  days: string;
  title: string;
  /** One date for a one-day leave, else both joined by " to ". */
  dates: string;
  /** Only active requests can be withdrawn. */
  active: boolean;
}

const CARD_DATE = 'dd-MM-yyyy';

function dayText(value: unknown): string {
  const day = GlobalDate.formatter.tryParse(value);
  return day ? formatDate(day, CARD_DATE) : '';
}

/** A leave request record as its card; timestamps read as local wall time. */
export function leaveCard(record: unknown): LeaveCard {
  const row = isRecord(record) ? record : {};
  const from = GlobalDate.formatter.tryParse(row['fromdate']);
  const days = row['noofdays'];
  const reason = row['reason'];
  const first = dayText(row['fromdate']);
  return {
    id: row['_id'] == null ? '' : String(row['_id']),
    month: from ? formatDate(from, 'MMM') : '',
    days: days == null ? '' : String(days),
    title: typeof reason === 'string' ? reason : '',
    dates: days === 1 ? first : `${first} to ${dayText(row['todate'])}`,
    active: row['status'] === 'active',
  };
}

/** The reasons offered, placeholder first; "Others" opens the own-reason field. */
export const LEAVE_REASONS = [
  'Select Reason',
  'Sick leave',
  'Casual leave',
  'Family emergency',
  'Personal issues',
  'Home emergency',
  'Maternity leave',
  'Paternity leave',
  'Bereavement leave',
  'Compensatory leave',
  'Others',
] as const;

export const NO_REASON = 'Select Reason';
export const OWN_REASON = 'Others';
export const INCOMPLETE_FORM = 'Please Fill all required field';

export interface LeaveForm {
  from: Date | null;
  to: Date | null;
  reason: string;
  /** Typed under "Others"; null until typed. */
  ownReason: string | null;
}

/** The reason sent: the typed one under "Others". */
export function reasonOf(form: LeaveForm): string {
  return form.reason === OWN_REASON ? (form.ownReason ?? '') : form.reason;
}

/**
 * The form's complaint, or null when it can be sent: both days, the last not before
 * the first, and a reason (an own reason typed and then erased is none).
 */
export function leaveFormProblem(form: LeaveForm): string | null {
  if (!form.from || !form.to) return INCOMPLETE_FORM;
  if (differenceInCalendarDays(form.to, form.from) < 0) return INCOMPLETE_FORM;
  if (form.reason === NO_REASON || reasonOf(form) === '') return INCOMPLETE_FORM;
  return null;
}
