import type { ReactElement } from 'react';

import { api, expectList, expectRecord, pathSegment, type JsonRecord } from '../helpers/request';
import { dayMarker } from '../helpers/day_marker';
import {
  idText,
  savedAttendance,
  todayAttendanceFilter,
  type ReportQuery,
} from './report_requests';
import {
  calendarKindColors,
  calendarResult,
  flattenTaskReport,
  jobCalendarResult,
  taskKindColors,
  type CalendarResult,
  type JobCalendarResult,
} from '../models/report_replies';
import { ChangeNotifier } from './change_notifier';
import type { AppContext } from './store_registry';
import { logger } from '../helpers/logger';

const REPORT_PATH = 'analyticsreports/analyticsreport';

/**
 * Today's attendance record and the task list, with the attendance writes and the
 * stored reports behind the calendars and task lists.
 *
 * Today's record belongs to the user it was loaded or written for: loading it for
 * another user drops the old one first, and `clear()` (at sign-out) empties it.
 */
export class AnalyticsReportsProvider extends ChangeNotifier {
  /** Kind colours (ARGB) of the calendar report's rows; kinds match exactly. */
  static readonly colorLst: ReadonlyMap<string, number> = calendarKindColors;
  /** Kind colours (ARGB) of the job-calendar and task reports. */
  static readonly colorLst2: ReadonlyMap<string, number> = taskKindColors;

  /** The day marker in a kind's colour; without one it has no fill. */
  static _eventIcon(color?: number | null): ReactElement {
    return dayMarker(color);
  }

  private record: JsonRecord = {};
  private owner = '';
  // Whether today's record is known for its owner: loaded, or written since. A failed
  // load or a write without its success reply leaves it unknown, so the next scan
  // loads it again before it decides between check-in and check-out.
  private known = false;
  private loading: Promise<unknown[] | null> | null = null;
  private taskRows: JsonRecord[] = [];
  // Moves on at clear() and at a change of user, so replies of the old session are dropped.
  private session = 0;

  /** Today's attendance record; empty (no keys) until loaded or written. */
  get attendance(): JsonRecord {
    return this.record;
  }

  /** The user id today's record belongs to; empty when unknown. */
  get attendanceOwner(): string {
    return this.owner;
  }

  /** Whether today's record is this user's (an empty record counts once loaded for them). */
  isOwnedBy(userId: string): boolean {
    return userId !== '' && this.owner === userId;
  }

  /** Whether today's record of this user is known now, with no load under way. */
  hasTodayRecord(userId: string): boolean {
    return this.known && this.loading === null && this.isOwnedBy(userId);
  }

  /** Replaces today's record without notifying; the owner defaults to its "orbanelid". */
  setAttendance(record: JsonRecord, owner: string = idText(record['orbanelid'])): void {
    this.record = record;
    this.owner = owner;
    this.known = true;
  }

  /** The task rows of the last task-list load. */
  get tasks(): JsonRecord[] {
    return this.taskRows;
  }

  /** Older name of `tasks`. */
  get taskList(): JsonRecord[] {
    return this.taskRows;
  }

  get colors(): ReadonlyMap<string, number> {
    return AnalyticsReportsProvider.colorLst;
  }

  get colors2(): ReadonlyMap<string, number> {
    return AnalyticsReportsProvider.colorLst2;
  }

  private switchOwner(userId: string): void {
    this.session += 1;
    this.owner = userId;
    this.known = false;
    this.loading = null;
    if (Object.keys(this.record).length > 0) {
      this.record = {};
      this.notifyListeners();
    }
  }

  /**
   * Loads the user's attendance record of today: the first record found becomes
   * today's record; none found keeps the record as it was. Answers the decoded list.
   * Called at session restore and after a sign-in.
   */
  async checkAttendance(context: AppContext, userId: string): Promise<unknown[] | null> {
    if (userId !== this.owner) this.switchOwner(userId);
    const session = this.session;
    const load = this.loadToday(context, userId, session);
    this.loading = load;
    try {
      return await load;
    } finally {
      if (this.loading === load) this.loading = null;
    }
  }

  private async loadToday(
    context: AppContext,
    userId: string,
    session: number,
  ): Promise<unknown[] | null> {
    let list: unknown[] | null;
    let first: JsonRecord | null;
    try {
      const reply = await api.post(
        context,
        'attendances/filter',
        todayAttendanceFilter(userId, new Date()),
      );
      list = reply === null ? null : expectList(reply, 'attendances');
      first = list && list.length > 0 ? expectRecord(list[0], 'attendance') : null;
    } catch (error) {
      if (session === this.session) this.known = false;
      throw error;
    }
    if (session !== this.session) return list;
    if (first) this.record = first;
    this.known = true;
    this.notifyListeners();
    return list;
  }

  /**
   * The user's record of today as the backend holds it: at once when known, else after
   * the load under way or a new one. Fails when that load fails (or the user changed
   * meanwhile), so a caller never takes an unknown record for an empty one.
   */
  async todayRecord(context: AppContext, userId: string): Promise<JsonRecord> {
    if (this.loading !== null && this.owner === userId) await this.loading;
    else if (!this.hasTodayRecord(userId)) await this.checkAttendance(context, userId);
    if (!this.hasTodayRecord(userId)) throw new Error('today’s attendance is not known');
    return this.record;
  }

  /** Creates the attendance record (check-in); answers the created record. */
  async addAttendance(context: AppContext, record: JsonRecord): Promise<JsonRecord> {
    const session = this.session;
    return this.keepAfterWrite(session, record, () => api.post(context, 'attendances/', record));
  }

  /** Writes the record back (check-out); fails before sending without an id. */
  async updateAttendance(context: AppContext, record: JsonRecord, id: string): Promise<JsonRecord> {
    if (!id) throw new Error('attendance update: no record id');
    const session = this.session;
    return this.keepAfterWrite(
      session,
      record,
      () => api.put(context, `attendances/${pathSegment(id)}`, record),
      id,
    );
  }

  /**
   * Only the written record, as the backend answers it, becomes today's record. Any
   * other outcome fails the write and keeps the record as it was, now unknown: the
   * backend may have written it all the same.
   */
  private async keepAfterWrite(
    session: number,
    sent: JsonRecord,
    send: () => Promise<unknown>,
    id?: string,
  ): Promise<JsonRecord> {
    let saved: JsonRecord;
    try {
      saved = savedAttendance(await send(), id);
    } catch (error) {
      if (session === this.session) this.known = false;
      throw error;
    }
    if (session !== this.session) return saved;
    this.record = saved;
    this.owner = idText(sent['orbanelid']) || this.owner;
    this.known = true;
    this.notifyListeners();
    return saved;
  }

  /** Forgets today's record and the task list (sign-out). */
  clear(): void {
    this.session += 1;
    this.record = {};
    this.owner = '';
    this.known = false;
    this.loading = null;
    this.taskRows = [];
    this.notifyListeners();
  }

  /** The calendar report: rows sorted by kind and their events by day; null for a null reply. */
  async getByFilter(context: AppContext, query: ReportQuery): Promise<CalendarResult | null> {
    try {
      return calendarResult(await api.post(context, REPORT_PATH, query));
    } catch (error) {
      logger.warn(`extractedData${String(error)}`);
      throw error;
    }
  }

  /** The job-calendar report: the reply and one event per day count. */
  async getByJobTasks(context: AppContext, query: ReportQuery): Promise<JobCalendarResult> {
    return jobCalendarResult(await api.post(context, REPORT_PATH, query));
  }

  /** The task report as one flat list of task rows, not kept. */
  async getByJobTasksForHrc(context: AppContext, query: ReportQuery): Promise<JsonRecord[]> {
    return flattenTaskReport(await api.post(context, REPORT_PATH, query));
  }

  /** Replaces the task list by the task report's rows and notifies. */
  async getAllTasks(context: AppContext, query: ReportQuery): Promise<void> {
    const session = this.session;
    const list = flattenTaskReport(await api.post(context, REPORT_PATH, query));
    logger.debug('filledfinalList==>', list.length);
    if (session !== this.session) return;
    this.taskRows = list;
    this.notifyListeners();
  }
}
