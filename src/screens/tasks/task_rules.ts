import { formatDate } from '../../helpers/date_format';
import { GlobalDate } from '../../helpers/global_date';
import type { JsonRecord } from '../../helpers/request';
import { argb } from '../../helpers/theme';

// Texts and row parts of the tasks tab and the task detail; no state here.

export const TASKS_TITLE = 'Tasks';
export const TASK_DETAIL_TITLE = 'Tasks Detail';
export const CONFIRM_TITLE = "You want to 'Complete' ?";
export const CONFIRM_YES = 'Yes';
export const CONFIRM_NO = 'No';
export const COMPLETED_TOAST = 'Completed Successfully !';
export const FAILED_TOAST = 'Something went wrong !';
export const DUE_DATE_LABEL = 'Due Date : ';
export const DESCRIPTION_LABEL = 'Description  :';

/** The page title: the route's argument when it is a text, else "Tasks". */
export function taskListTitle(arg: unknown): string {
  return typeof arg === 'string' ? arg : TASKS_TITLE;
}

/** A row's display date; null for a row without a readable one. */
export function displayDateOf(row: JsonRecord): Date | null {
  const value = row['displaydate'];
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return typeof value === 'string' ? GlobalDate.formatter.tryParse(value) : null;
}

/** The date badge of a row, "dd \nMMM"; empty for a row without a display date. */
export function taskBadgeText(row: JsonRecord): string {
  const day = displayDateOf(row);
  // Formatted in two parts: the pattern itself cannot carry the line break.
  return day ? `${formatDate(day, 'dd')} \n${formatDate(day, 'MMM')}` : '';
}

/** A field shown as text; nothing for a missing one. */
export function shownText(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The kind's fill from a colour table; none for a kind without a colour. */
export function kindFill(colours: ReadonlyMap<string, number>, kind: unknown): string | undefined {
  const colour = typeof kind === 'string' ? colours.get(kind) : undefined;
  return colour === undefined ? undefined : argb(colour);
}

/** A row's key in the list: its kind and id, else its place. */
export function taskRowKey(row: JsonRecord, index: number): string {
  const id = row['_id'];
  return typeof id === 'string' && id !== '' ? `${shownText(row['type'])}:${id}` : `row-${index}`;
}

/**
 * The detail's due-date line: the stored UTC time shown in the phone's zone as
 * "d MMMM y". A task without a readable due date shows the label alone.
 */
export function dueDateLine(task: JsonRecord): string {
  const due = task['duedate'];
  if (typeof due !== 'string') return DUE_DATE_LABEL;
  try {
    return DUE_DATE_LABEL + formatDate(GlobalDate.toGMT(due), 'd MMMM y');
  } catch {
    return DUE_DATE_LABEL;
  }
}
