// A date of birth is a calendar day, not a moment: it is read from the figures of
// the stored text and written from the figures of the picked day, so no time zone
// can move it to the day before or after.

export interface CalendarDay {
  readonly year: number;
  readonly month: number; // 1 to 12
  readonly day: number;
}

// "yyyy-MM-dd", alone or followed by a time ("T..." or " ..."), with or without a zone.
const DAY_FIGURES = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function isRealDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= days;
}

/**
 * The stored day of a date of birth: the date as written, whatever follows it (a
 * value ending in "Z" is not moved into this zone). Anything else, a text in another
 * form included, reads as no date.
 */
export function readBirthDay(value: unknown): CalendarDay | null {
  if (typeof value !== 'string') return null;
  const match = DAY_FIGURES.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return isRealDay(year, month, day) ? { year, month, day } : null;
}

/** The local calendar day of a picked date. */
export function dayOfDate(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The day at local midnight, for opening the picker on it. */
export function dateOfDay({ year, month, day }: CalendarDay): Date {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date;
}

/** "yyyy-MM-dd", the form field's text. */
export function fieldText({ year, month, day }: CalendarDay): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** "dd-MM-yyyy", as the staff directory shows it. */
export function shownBirthDay({ year, month, day }: CalendarDay): string {
  return `${pad(day)}-${pad(month)}-${pad(year, 4)}`;
}

/** The stored form the profile save sends: local midnight without a zone designator. */
export function storedBirthDate(day: CalendarDay): string {
  return `${fieldText(day)}T00:00:00.000`;
}
