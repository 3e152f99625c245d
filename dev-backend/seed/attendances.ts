import type { Row } from '../db';
import { backendStarted } from './started';
import { demoUser } from './staff';

export { backendStarted };

// Sample attendance of the demo user on earlier days of the current month. Today
// stays free, so the first scan of the day checks in. Dates follow the moment the
// stand-in started, so the calendar always has rows in the month it opens on.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local wall time with a literal "Z", as the application writes it. */
export function stamp(day: Date, hours: number, minutes: number, seconds = 0, ms = 0): string {
  return (
    `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}` +
    `T${pad(hours)}:${pad(minutes)}:${pad(seconds)}.${pad(ms, 3)}Z`
  );
}

function monthDay(day: number): Date {
  return new Date(backendStarted.getFullYear(), backendStarted.getMonth(), day);
}

/** Today (when the stand-in started), at local midnight. */
export function today(): Date {
  return monthDay(backendStarted.getDate());
}

/**
 * `count` days of the current month other than today: the latest ones before today
 * when `past`, then (or else) the first ones after it; every month has 28 days.
 */
export function otherDays(count: number, past = true): Date[] {
  const now = backendStarted.getDate();
  const before = Array.from({ length: now - 1 }, (_, i) => now - 1 - i);
  const after = Array.from({ length: Math.max(0, 28 - now) }, (_, i) => now + 1 + i);
  const order = past ? [...before, ...after] : [...after, ...before];
  return order.slice(0, count).map(monthDay);
}

/** How many days of the month hold the demo user's sample attendance. */
export const ATTENDANCE_DAYS = 3;

/** The days of the demo user's sample attendance. */
export function attendanceDays(): Date[] {
  return otherDays(ATTENDANCE_DAYS);
}

/**
 * `count` days of the current month for the calendar's other rows: upcoming days
 * first, never today nor a day of the sample attendance, whatever day the stand-in
 * starts on (on the first or the last of a month the two orders meet), so a tap on
 * a day shows that day's own row.
 */
export function eventDays(count: number): Date[] {
  const taken = new Set(attendanceDays().map((d) => d.getDate()));
  const days = otherDays(28, false).filter((d) => !taken.has(d.getDate()));
  if (days.length < count) throw new Error(`The month has no ${count} free days`);
  return days.slice(0, count);
}

export function seed(): Record<string, Row[]> {
  const user = String(demoUser()['_id']);
  const rows = attendanceDays().map((day, i) => ({
    _id: `64b0c1d2e3f4a5b6c7d8e0${pad(i + 1)}`,
    checkin: stamp(day, 9, 2 + i * 7, 14, 250),
    checkout: stamp(day, 17, 30 + i * 9, 5, 800),
    orbanelid: user,
    onModel: 'User',
  }));
  return { attendances: rows };
}
