// Local dates written and moved by the few fixed patterns and steps the app uses. The
// app's patterns are all English and Gregorian, so this small writer does what a general
// date library would, without its locale tables in the start-up scripts. It imports
// nothing, so device services may use it too.

/** English month names, January first. */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/** English weekday names, Sunday first (as `Date.getDay` counts). */
export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The year of the era: 1 BC is year 1, as calendars write it. */
function eraYear(moment: Date): number {
  const year = moment.getFullYear();
  return year > 0 ? year : 1 - year;
}

const hours12 = (moment: Date) => moment.getHours() % 12 || 12;

const FIELDS: Record<string, (moment: Date) => string> = {
  y: (m) => String(eraYear(m)),
  yyyy: (m) => pad(eraYear(m), 4),
  M: (m) => String(m.getMonth() + 1),
  MM: (m) => pad(m.getMonth() + 1, 2),
  MMM: (m) => MONTHS[m.getMonth()]!.slice(0, 3),
  MMMM: (m) => MONTHS[m.getMonth()]!,
  d: (m) => String(m.getDate()),
  dd: (m) => pad(m.getDate(), 2),
  E: (m) => WEEKDAYS[m.getDay()]!.slice(0, 3),
  EE: (m) => WEEKDAYS[m.getDay()]!.slice(0, 3),
  EEE: (m) => WEEKDAYS[m.getDay()]!.slice(0, 3),
  EEEE: (m) => WEEKDAYS[m.getDay()]!,
  H: (m) => String(m.getHours()),
  HH: (m) => pad(m.getHours(), 2),
  h: (m) => String(hours12(m)),
  hh: (m) => pad(hours12(m), 2),
  m: (m) => String(m.getMinutes()),
  mm: (m) => pad(m.getMinutes(), 2),
  s: (m) => String(m.getSeconds()),
  ss: (m) => pad(m.getSeconds(), 2),
  SSS: (m) => pad(m.getMilliseconds(), 3),
  a: (m) => (m.getHours() < 12 ? 'AM' : 'PM'),
  aa: (m) => (m.getHours() < 12 ? 'AM' : 'PM'),
};

// A run of one letter, a quoted text ('' is a quote), or any other character.
const TOKEN = /([A-Za-z])\1*|'(?:[^']|'')*'?|''|[^A-Za-z']+/g;

type Writer = (moment: Date) => string;
const compiled = new Map<string, Writer[]>();

function compile(pattern: string): Writer[] {
  let writers = compiled.get(pattern);
  if (writers) return writers;
  writers = (pattern.match(TOKEN) ?? []).map((token): Writer => {
    if (token === "''") return () => "'";
    if (token.startsWith("'")) {
      const text = token.replace(/^'|'$/g, '').replace(/''/g, "'");
      return () => text;
    }
    if (!/^[A-Za-z]/.test(token)) return () => token;
    const field = FIELDS[token];
    if (!field) throw new RangeError(`The date pattern "${pattern}" holds "${token}"`);
    return field;
  });
  compiled.set(pattern, writers);
  return writers;
}

/**
 * A local moment written by a pattern of these letters (date-fns' meaning): y yyyy,
 * M MM MMM MMMM, d dd, E EEE EEEE, H HH, h hh, m mm, s ss, SSS, a aa, and 'quoted
 * text'. Throws a RangeError for an invalid date or another letter.
 */
export function formatDate(moment: Date, pattern: string): string {
  const writers = compile(pattern);
  if (Number.isNaN(moment.getTime())) throw new RangeError('Invalid time value');
  let text = '';
  for (const write of writers) text += write(moment);
  return text;
}

// ---- local calendar steps; each answers a new date and keeps the wall time it is not about

const copy = (moment: Date) => new Date(moment.getTime());

/** The same wall time `amount` calendar days later (earlier when negative). */
export function addDays(moment: Date, amount: number): Date {
  const next = copy(moment);
  if (amount) next.setDate(next.getDate() + amount);
  return next;
}

/** Local midnight of the moment's day. */
export function startOfDay(moment: Date): Date {
  const day = copy(moment);
  day.setHours(0, 0, 0, 0);
  return day;
}

/** Local midnight of the first day of the moment's month. */
export function startOfMonth(moment: Date): Date {
  const first = copy(moment);
  first.setDate(1);
  first.setHours(0, 0, 0, 0);
  return first;
}

/** The last millisecond of the moment's month, local time. */
export function endOfMonth(moment: Date): Date {
  const last = copy(moment);
  // Day 0 of the next month is the last day of this one.
  last.setFullYear(last.getFullYear(), last.getMonth() + 1, 0);
  last.setHours(23, 59, 59, 999);
  return last;
}

/** The weekday with Monday 1 and Sunday 7. */
export function getISODay(moment: Date): number {
  return moment.getDay() || 7;
}

/** The number of the day on a count of days that no zone's clock changes touch. */
function dayNumber(moment: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(moment.getFullYear(), moment.getMonth(), moment.getDate());
  return Math.round(utc.getTime() / 86_400_000);
}

/** Calendar days from `earlier` to `later` (negative when `later` comes first), times ignored. */
export function differenceInCalendarDays(later: Date, earlier: Date): number {
  return dayNumber(later) - dayNumber(earlier);
}
