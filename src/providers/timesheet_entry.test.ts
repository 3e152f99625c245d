/*
 * Checks the form's time rules, the minute count, the built entry and the duplicate check as plain
 * functions, without stores or requests.
 */
import {
  END_AFTER_START,
  entryMinutes,
  FILL_REQUIRED,
  hasEntryOfKind,
  timesheetEntry,
  timesProblem,
  type TimeOfDay,
} from './timesheet_entry';

const t = (hour: number, minute = 0): TimeOfDay => ({ hour, minute });

describe('the two times of an entry', () => {
  // A null in the last column marks times with no valid duration. For 14:00 to 15:15 the count is
  // 915 - 840 = 75; equal times give 600 >= 600 and are refused.
  it.each<[string, TimeOfDay | null, TimeOfDay | null, string | null, number | null]>([
    ['09:00 to 10:30', t(9), t(10, 30), null, 90],
    ['09:00 to 17:30', t(9), t(17, 30), null, 510],
    ['14:00 to 15:15', t(14), t(15, 15), null, 75],
    ['00:00 to 23:59', t(0), t(23, 59), null, 1439],
    ['equal times', t(10), t(10), END_AFTER_START, null],
    ['an end before the start', t(10), t(9, 30), END_AFTER_START, null],
    ['no start', null, t(10), FILL_REQUIRED, null],
    ['no end', t(9), null, FILL_REQUIRED, null],
  ])('%s', (_what, start, end, problem, minutes) => {
    expect(timesProblem(start, end)).toBe(problem);
    // The "!" marks hold because the rows with a missing time carry null minutes and skip this
    // line.
    if (minutes !== null) expect(entryMinutes(start!, end!)).toBe(minutes);
  });
});

describe('the entry', () => {
  it('is dated by the day’s own moment, keys in order', () => {
    // Notes of two blanks must come through untrimmed.
    const entry = timesheetEntry(new Date(2026, 11, 16, 10, 30, 5, 7), 'Other', 90, '  ');
    expect(JSON.stringify(entry)).toBe(
      JSON.stringify({
        date: '2026-12-16T10:30:05.007Z',
        onModel: 'Other',
        minutes: 90,
        notes: '  ',
      }),
    );
  });

  it.each<[string, string, boolean]>([
    ['an appointment entry that day refuses another appointment', 'Appointment', true],
    ['it does not refuse a user task', 'Usertask', false],
    ['nor an entry of another day’s kind', 'Classschedule', false],
  ])('%s', (_what, kind, refused) => {
    // The time is 18:00 while the appointment is stamped 08:00: only the day and the kind are
    // compared, and both must match.
    const wednesday = new Date(2026, 11, 16, 18, 0);
    const entries = [
      { date: '2026-12-16T08:00:00.000Z', onModel: 'Appointment', minutes: 30, notes: 'Massage' },
      { date: '2026-12-15T08:00:00.000Z', onModel: 'Classschedule', minutes: 30, notes: 'Yoga' },
    ];
    expect(hasEntryOfKind(entries, kind, wednesday)).toBe(refused);
  });
});
