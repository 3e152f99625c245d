import { formatDate } from '../../helpers/date_format';
import { Global, GlobalDate } from '../../helpers/constant_data';
import type { JsonRecord } from '../../helpers/request';

// What the timesheet screens write on their rows.

/** The entry rows' colours, in turn (ARGB, about ten per cent opaque). */
export const ROW_COLOURS = [0x1a0725ad, 0x1a1d9693, 0x1a05ebc9, 0x1afe9654, 0x1aebc005] as const;

/** The colour of the entry row at a position of the day. */
export function rowColour(position: number): number {
  return ROW_COLOURS[position % ROW_COLOURS.length]!;
}

/** The day total's row takes the colour after the last entry row's. */
export function footerColour(lastPosition: number): number {
  return rowColour(lastPosition + 1);
}

const SHOWN_DAY = 'dd-MM-yyyy';
const shownDay = (value: unknown) => {
  const moment = GlobalDate.formatter.tryParse(value);
  return moment ? formatDate(moment, SHOWN_DAY) : '';
};

/** The badge: the month of "fromdate" over its year. */
export function badgeTexts(record: JsonRecord): { month: string; year: string } {
  const from = GlobalDate.formatter.tryParse(record['fromdate']);
  if (!from) return { month: '', year: '' };
  return { month: Global.months[from.getMonth()]!, year: formatDate(from, 'yyyy') };
}

/** "From", then the first day; under it "To", then the last day. */
export function rowTitle(record: JsonRecord): string {
  return `From\r${shownDay(record['fromdate'])}\nTo\r\r\r\r\r\r${shownDay(record['todate'])}`;
}

/** The notes, only when there are some. */
export function rowSubtitle(record: JsonRecord): string | null {
  const notes = record['notes'];
  return typeof notes === 'string' && notes !== '' ? notes : null;
}

/** The week's total as "HH:MM" over the status. */
export function rowTrailing(record: JsonRecord): string {
  const total = record['totalminutes'];
  const minutes = typeof total === 'number' && Number.isFinite(total) ? total : 0;
  return `${Global.durationToString(minutes)}\n${String(record['status'] ?? '')}`;
}

/** Only an active timesheet can be deleted. */
export function canDelete(record: JsonRecord): boolean {
  return record['status'] === 'active';
}

/** The failure toast of a write the backend did not take. */
export const SOMETHING_WRONG = 'Something Went Wrong !';
export const TIMESHEET_DELETED = 'Timesheet Deleted.';
