import {
  api,
  expectList,
  expectRecord,
  isErrorReply,
  isRecord,
  isSavedRecord,
  pathSegment,
  type JsonRecord,
} from '../helpers/request';
import {
  criteriaFirstClause,
  dayEnd,
  dayStart,
  searchClause,
  searchFilter,
  type SearchFilter,
} from '../helpers/search';
import { dayText, stampDay } from '../helpers/global_date';
import { AuthProvider } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import type { AppContext } from './store_registry';
import { readWholeRecord, writeWholeRecord } from './whole_record';

const TIMESHEETS = 'timesheets/';
const USERTASKS = 'usertasks';

/** A list reply of records; anything else, JSON null too, fails the call (never "none"). */
function recordList(reply: unknown, what: string): JsonRecord[] {
  return expectList(reply, what).map((item) => expectRecord(item, what));
}

function minutesOf(entry: JsonRecord): number {
  const minutes = entry['minutes'];
  return typeof minutes === 'number' && Number.isFinite(minutes) ? Math.trunc(minutes) : 0;
}

/** The integer sum of the entries' "minutes" ("HH:MM" is for the screens). */
export function sumMinutes(entries: readonly JsonRecord[]): number {
  return entries.reduce((total, entry) => total + minutesOf(entry), 0);
}

/** The body of a new week's timesheet, keys in the order the backend keeps them. */
export function creationRecord(userId: string, fromdate: string, todate: string): JsonRecord {
  return {
    trainerid: userId,
    fromdate,
    todate,
    tasks: [],
    totalminutes: 0,
    status: 'active',
    addedby: userId,
  };
}

/**
 * The weekly timesheet being looked at: the current timesheet record, its entries
 * (the whole week) and the selected day, with the timesheet requests. The same class
 * carries the day look-ups of the task-add form and the user-task requests; a screen
 * may make a private instance just to call those.
 *
 * The store notifies only after an accepted creation or rewrite and after `deleteTask`.
 */
export class UserTaskProvider extends ChangeNotifier {
  /** Key names of the records. */
  static readonly keys = {
    toDate: 'todate',
    id: '_id',
    fromDate: 'fromdate',
    totalMinutes: 'totalminutes',
    status: 'status',
    notes: 'notes',
    tasks: 'tasks',
    minutes: 'minutes',
    date: 'date',
    facilityId: 'facilityid',
    title: 'title',
    classId: 'classid',
  } as const;

  /** The selected day; only its calendar day is used. */
  selectedDateTime: Date | null = null;
  /** The current timesheet record itself, as the backend returned it; empty at start. */
  currentTimeview: JsonRecord = {};
  /** The entries of the current timesheet, the whole week. */
  tasks: JsonRecord[] = [];
  // Moves on at clear(), so a write under way at sign-out keeps nothing.
  private session = 0;

  /** Forgets the timesheet of the user who signs out. */
  clear(): void {
    this.session += 1;
    this.currentTimeview = {};
    this.tasks = [];
    this.selectedDateTime = null;
    this.notifyListeners();
  }

  setCurrentTimeview(record: JsonRecord): void {
    this.currentTimeview = record;
  }

  setSelectedDateTime(moment: Date | null): void {
    this.selectedDateTime = moment;
  }

  /** Takes the current timesheet's own "tasks" list when it has entries, else a new empty list. */
  setTaskList(): void {
    const list = this.currentTimeview[UserTaskProvider.keys.tasks];
    this.tasks = Array.isArray(list) && list.length > 0 ? (list as JsonRecord[]) : [];
  }

  /** A new list of the entries dated on the selected day, in their order. */
  get taskFilterList(): JsonRecord[] {
    if (!this.selectedDateTime) return [];
    const day = dayText(this.selectedDateTime);
    return this.tasks.filter((entry) => stampDay(entry[UserTaskProvider.keys.date]) === day);
  }

  totalMinutes(): number {
    return sumMinutes(this.tasks);
  }

  totalMinutesOfDay(): number {
    return sumMinutes(this.taskFilterList);
  }

  /** Appends an entry without saving it; `updateTask` with the longer list saves. */
  addTask(entry: JsonRecord): void {
    this.tasks.push(entry);
  }

  deleteTask(index: number): void {
    this.tasks.splice(index, 1);
    this.notifyListeners();
  }

  /**
   * The user's active timesheets, newest week first, as the backend sent them. Anything
   * but a list of records (JSON null too) fails the call: never taken for no timesheets.
   */
  async getAllTimesheet(context: AppContext): Promise<JsonRecord[]> {
    const userId = context.read(AuthProvider).getUserrId();
    const reply = await api.post(
      context,
      `${TIMESHEETS}filter`,
      searchFilter(
        [
          searchClause('status', 'active', 'eq', 'text'),
          searchClause('addedby', userId, 'eq', 'ObjectId'),
        ],
        { fromdate: -1 },
      ),
    );
    return recordList(reply, 'timesheets');
  }

  /**
   * Deletes a timesheet. Answers the backend's confirmation (a record holding
   * "message" that is not the error reply), or null when it refused; without an id
   * nothing is sent.
   */
  async deleteTimeSheet(context: AppContext, id: string): Promise<JsonRecord | null> {
    if (!id) return null;
    const reply = await api.delete(context, `${TIMESHEETS}${pathSegment(id)}`);
    if (isRecord(reply) && !isErrorReply(reply) && 'message' in reply) return reply;
    return null;
  }

  /**
   * Creates a week's timesheet. The created record (with its id, without "message")
   * becomes the current timesheet (listeners told) and is the answer; any other reply
   * answers null and changes nothing.
   */
  async addWeekTime(context: AppContext, record: JsonRecord): Promise<JsonRecord | null> {
    const session = this.session;
    const reply = await api.post(context, TIMESHEETS, record);
    if (!isSavedRecord(reply)) return null;
    if (session !== this.session) return null;
    this.currentTimeview = reply;
    this.notifyListeners();
    return reply;
  }

  /**
   * Rewrites the current timesheet with the given entries (by default the store's).
   * Only the record written (this id, no "message") changes the store: its "tasks" becomes the entry list and
   * the current timesheet's "tasks", and listeners are told. A refused or failed
   * rewrite leaves the entries as they were, so nothing unsaved is shown or sent twice.
   * Without a record id nothing is sent and the answer is null.
   */
  async updateTask(
    context: AppContext,
    entries: readonly JsonRecord[] = this.tasks,
  ): Promise<JsonRecord | null> {
    const { keys } = UserTaskProvider;
    const current = this.currentTimeview;
    const id = current[keys.id];
    if (typeof id !== 'string' || id === '') return null;
    const userId = context.read(AuthProvider).getUserrId();
    const body = {
      trainerid: userId,
      fromdate: current[keys.fromDate],
      todate: current[keys.toDate],
      tasks: entries,
      totalminutes: sumMinutes(entries),
      status: 'active',
      addedby: userId,
    };
    const session = this.session;
    const reply = await api.put(context, `${TIMESHEETS}${pathSegment(id)}`, body);
    if (!isSavedRecord(reply, id)) return null;
    const saved = recordList(reply[keys.tasks], 'timesheet tasks');
    if (session !== this.session) return null;
    this.tasks = saved;
    delete current[keys.tasks];
    current[keys.tasks] = saved;
    this.notifyListeners();
    return reply;
  }

  private dayBounds(): { start: string; end: string } {
    const day = this.selectedDateTime;
    if (!day) throw new Error('No selected day to look up');
    return { start: dayStart(day), end: dayEnd(day, 'T23:59:00.000Z') };
  }

  /** The user tasks assigned to the user that start on the selected day, cancelled ones left out. */
  async getUserTaskFilter(context: AppContext): Promise<JsonRecord[]> {
    const { start, end } = this.dayBounds();
    const userId = context.read(AuthProvider).getUserrId();
    const filter: SearchFilter = searchFilter([
      criteriaFirstClause('assingeeuser', userId, 'eq', 'Objectid'),
      criteriaFirstClause('startdate', start, 'gte', 'Date'),
      criteriaFirstClause('startdate', end, 'lte', 'Date'),
      criteriaFirstClause('status', 'cancelled', 'ne', 'text'),
    ]);
    return recordList(await api.post(context, `${USERTASKS}/filter`, filter), 'usertasks');
  }

  /** The classes the user teaches that start and end within the selected day. */
  async getClassScheduleFilter(context: AppContext): Promise<JsonRecord[]> {
    const { start, end } = this.dayBounds();
    const userId = context.read(AuthProvider).getUserrId();
    const filter = searchFilter([
      criteriaFirstClause('trainerid', userId, 'eq', 'Objectid'),
      criteriaFirstClause('startdate', start, 'gte', 'Date'),
      criteriaFirstClause('enddate', end, 'lte', 'Date'),
      criteriaFirstClause('status', 'cancelled', 'ne', 'text'),
    ]);
    return recordList(await api.post(context, 'classschedules/filter', filter), 'classschedules');
  }

  /** The appointments the user hosts on the selected day. */
  async getAppointmentFilter(context: AppContext): Promise<JsonRecord[]> {
    const { start, end } = this.dayBounds();
    const userId = context.read(AuthProvider).getUserrId();
    const filter = searchFilter([
      criteriaFirstClause('host', userId, 'eq', 'Objectid'),
      criteriaFirstClause('date', start, 'gte', 'Date', 'and'),
      criteriaFirstClause('date', end, 'lte', 'Date', 'and'),
      criteriaFirstClause('status', 'cancelled', 'ne', 'text'),
    ]);
    return recordList(await api.post(context, 'appointments/filter', filter), 'appointments');
  }

  /**
   * One user task record, whole, as the backend sent it. Only the record with this "_id"
   * and no "message" is an answer: anything else fails the call, so it is never written back.
   */
  getById(context: AppContext, id: string): Promise<JsonRecord> {
    return readWholeRecord(context, USERTASKS, id, 'usertask');
  }

  /**
   * Writes a user task back whole. Answers the record the backend wrote (this id,
   * no "message"), null for any other reply (the error reply, {}, null).
   */
  updateUsertask(context: AppContext, id: string, record: JsonRecord): Promise<JsonRecord | null> {
    return writeWholeRecord(context, USERTASKS, id, record);
  }
}
