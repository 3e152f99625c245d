/*
 * Answers one POST route whose body names a report by id, and computes that report afresh from the
 * record store on each request. The calendar report joins the user's attendance with the stored
 * events. The other two share one collecting step over three collections: one returns the rows
 * themselves, the other reduces them to counts per day.
 */
import type { Db, Row } from '../db';
import { errorReply, type Router } from '../router';
import { applySearch } from '../search';

// The three stored reports the application runs, computed from the stand-in's
// collections for the user named in the "authkey" header.

export const CALENDAR_REPORT = '5e1315ba11a57e25b0373904';
export const JOB_CALENDAR_REPORT = '5f99223ccedca12f186f8daa';
export const TASK_REPORT = '5f81655f60507dfbb3fe565c';

function idOf(value: unknown): unknown {
  return value !== null && typeof value === 'object' && '_id' in value
    ? (value as Row)['_id']
    : value;
}

/** Whether a row's user field (an id, a populated user or a list of them) names the user. */
function names(value: unknown, user: string | undefined): boolean {
  // Without a user nothing is narrowed: a request that lacks the "authkey" header gets the rows of
  // all users.
  if (!user) return true;
  if (Array.isArray(value)) return value.some((v) => idOf(v) === user);
  return idOf(value) === user;
}

function calendarRows(db: Db, user: string | undefined): Row[] {
  const attendance = db
    .table('attendances')
    .filter((a) => names(a['orbanelid'], user))
    .map((a) => ({
      _id: a['_id'],
      type: 'attendence',
      title: 'Attendance',
      date: a['checkin'],
      description: { checkin: a['checkin'], checkout: a['checkout'] },
    }));
  // Stored events are added for whoever asks; the user narrows the attendance rows alone. The
  // events are copied so that the reply does not share its row objects with the store.
  return [...attendance, ...db.table('calendarevents').map((row) => ({ ...row }))];
}

/**
 * Each entry gives the key in the reply, the collection it is read from and the field that names
 * the user. The keys must stay in step with the ones the job calendar reads below.
 */
const TASK_SOURCES = [
  ['appointments', 'appointments', 'host'],
  ['tasks', 'usertasks', 'assingeeuser'],
  ['schedules', 'classschedules', 'trainerid'],
] as const;

function taskLists(db: Db, user: string | undefined, matches: unknown): Record<string, Row[]> {
  const out: Record<string, Row[]> = {};
  for (const [kind, collection, userField] of TASK_SOURCES) {
    const mine = db.table(collection).filter((row) => names(row[userField], user));
    // The user filter runs first, then the report's matches as search clauses; a report without
    // matches searches with an empty clause list.
    out[kind] = applySearch(mine, { search: Array.isArray(matches) ? matches : [] }).map((row) => ({
      ...row,
    }));
  }
  return out;
}

/** Counts per local day of each row's "startdate" (its "yyyy-MM-dd" figures). */
function dayCounts(rows: Row[]): Row[] {
  const counts = new Map<string, number>();
  for (const row of rows) {
    // Reads the date from the front of the text without any zone conversion:
    // "2024-03-05T23:30:00.000Z" counts for 5 March wherever the backend runs. Rows with a missing
    // or differently written date are left out of the counts.
    const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(row['startdate'] ?? ''));
    if (!day) continue;
    const key = day.slice(1).join('-');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts.entries()].map(([key, count]) => {
    // Splits the key back into numbers, so "2024-03-05" gives { year: 2024, month: 3, day: 5 },
    // with months counted from 1.
    const [year, month, day] = key.split('-').map(Number);
    return { _id: { year, month, day }, count };
  });
}

export function register(router: Router): void {
  router.post('/api/analyticsreports/analyticsreport', ({ body, headers, db }) => {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return errorReply('A report query is required');
    }
    const query = body as { id?: unknown; matches?: unknown };
    if (typeof query.id !== 'string') return errorReply('A report id is required');
    // Missing matches are fine, but a wrong type is refused here, because the collecting step
    // would treat it as an empty list and return too much.
    if (query.matches !== undefined && !Array.isArray(query.matches)) {
      return errorReply('The report matches must be a list');
    }
    const user = typeof headers['authkey'] === 'string' ? headers['authkey'] : undefined;
    switch (query.id) {
      case CALENDAR_REPORT:
        return { json: calendarRows(db, user) };
      case TASK_REPORT:
        return { json: [taskLists(db, user, query.matches)] };
      case JOB_CALENDAR_REPORT: {
        const lists = taskLists(db, user, query.matches);
        return {
          json: [
            {
              appointments: dayCounts(lists['appointments'] ?? []),
              tasks: dayCounts(lists['tasks'] ?? []),
              schedules: dayCounts(lists['schedules'] ?? []),
            },
          ],
        };
      }
      default:
        return errorReply(`No report ${String(query.id)}`);
    }
  });
}
