// The samples are dated from the moment the stand-in starts. Whatever that day is
// (first or last of a month, a 28-day February, a clock change, the new year), each
// calendar row that a tap shows is alone on its day, and the rest keep their places.
import type { Row } from '../db';

const DAY_MS = 24 * 60 * 60 * 1000;

interface Loaded {
  started: Date;
  attendance: Row[];
  events: Row[];
  reports: Record<string, Row[]>;
  users: Row[];
}

/** The seeds as a stand-in started at `moment` builds them. */
function seedsAt(moment: Date): Loaded {
  jest.setSystemTime(moment);
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh modules per start */
    const attendances = require('./attendances') as typeof import('./attendances');
    const reports = require('./analyticsreports') as typeof import('./analyticsreports');
    const staff = require('./staff') as typeof import('./staff');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const report = reports.seed();
    loaded = {
      started: attendances.backendStarted,
      attendance: attendances.seed()['attendances']!,
      events: report['calendarevents']!,
      reports: report,
      users: staff.seed()['users']!,
    };
  });
  return loaded!;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Every day from 1 December 2027 to 31 December 2028: a leap year and both clock changes. */
const DAYS = Array.from({ length: 397 }, (_, i) => new Date(2027, 11, 1 + i, 12, 0));

beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterAll(() => {
  jest.useRealTimers();
});

describe('sample dates counted from the start', () => {
  it('puts every calendar row of the month on a day of its own, the meal alone on today', () => {
    const faults: string[] = [];
    for (const moment of DAYS) {
      const { attendance, events } = seedsAt(moment);
      const today = dayText(moment);
      const month = today.slice(0, 7);
      const days = [
        ...attendance.map((r) => ['attendence', String(r['checkin']).slice(0, 10)]),
        ...events.map((r) => [String(r['type']), String(r['date']).slice(0, 10)]),
      ];
      const seen = new Map<string, string>();
      for (const [kind, day] of days) {
        if (!day!.startsWith(month)) faults.push(`${today}: ${kind} on ${day}, another month`);
        if (seen.has(day!)) faults.push(`${today}: ${kind} and ${seen.get(day!)} on ${day}`);
        if ((day === today) !== (kind === 'meal')) faults.push(`${today}: ${kind} on ${day}`);
        seen.set(day!, kind!);
      }
    }
    expect(faults).toEqual([]);
  });

  it('dates the open work of the task samples before today, never on the days ahead', () => {
    const faults: string[] = [];
    for (const moment of DAYS) {
      const { reports } = seedsAt(moment);
      const today = dayText(moment);
      for (const kind of ['appointments', 'classschedules'] as const) {
        for (const row of reports[kind]!) {
          const day = String(row['startdate']).slice(0, 10);
          if (day >= today) faults.push(`${today}: ${kind} ${String(row['_id'])} on ${day}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ['the first minute of a day', new Date(2028, 0, 1, 0, 1)],
    ['the last minute of a day', new Date(2028, 1, 29, 23, 59)],
  ])(
    'gives the demo user a membership far from its end and the kiosk one of 12 days, at %s',
    (_, moment) => {
      const { users } = seedsAt(moment);
      const daysLeft = (username: string) => {
        const user = users.find((u) => u['username'] === username)!;
        const end = Date.parse(String(user['membershipend']));
        expect(Date.parse(String(user['membershipstart']))).toBeLessThan(moment.getTime());
        return Math.trunc((end - moment.getTime()) / DAY_MS);
      };
      expect(daysLeft('demo')).toBeGreaterThan(30);
      expect(daysLeft('kiosk')).toBe(12);
      const others = users.filter((u) => u['username'] !== 'kiosk').map((u) => u['username']);
      for (const name of others) expect(daysLeft(String(name))).toBeGreaterThan(30);
    },
  );
});
