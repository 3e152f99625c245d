import { endOfMonth, formatDate, startOfMonth } from '../../helpers/date_format';
import type { JsonRecord } from '../../helpers/request';
import { localMidnight, type EventModel } from '../../models/event_model';
import { displayDateOf } from '../tasks/task_rules';

// The job calendar's day tap and the job list's strip and day filter; no state here.

export const JOB_LIST_TITLE = 'Job List';
export const NO_DATA = 'No Data Available';
export const VIEW_ACTION = 'View';
/** How long the day's snack bar stays. */
export const DAY_SNACK_MS = 1000;
/** The day filter runs this long after a new day is chosen (0.1 ms, not 100 ms). */
export const DAY_FILTER_DELAY_MS = 0.1;

const STRIP_BOUND = 'yyyy,M,dd';

/**
 * The snack bar of a tapped day: the count of its first marker (the first kind present,
 * appointments before tasks before schedules), not the day's total; null for a day
 * without markers.
 */
export function dayTapText(events: readonly EventModel[]): string | null {
  const first = events[0];
  return first ? `You have ${first.title} Tasks !` : null;
}

/** The day strip's bounds for a day's month, first and last day as "yyyy,M,dd". */
export function monthStripBounds(day: Date): { first: string; last: string } {
  return {
    first: formatDate(startOfMonth(day), STRIP_BOUND),
    last: formatDate(endOfMonth(day), STRIP_BOUND),
  };
}

/** The rows whose display date falls on the local day, in their order. */
export function rowsOfDay(rows: readonly JsonRecord[], day: Date): JsonRecord[] {
  const wanted = localMidnight(day).getTime();
  return rows.filter((row) => {
    const shown = displayDateOf(row);
    return shown !== null && localMidnight(shown).getTime() === wanted;
  });
}

/** The job row's date badge, "dd MMM"; empty without a display date. */
export function jobBadgeText(row: JsonRecord): string {
  const day = displayDateOf(row);
  return day ? formatDate(day, 'dd MMM') : '';
}
