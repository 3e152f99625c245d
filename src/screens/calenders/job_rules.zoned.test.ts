/*
 * Pins the four rules of the job calendar and job list: the tapped day's text, the month bounds of
 * the strip, the day filter and the row badge. The cases call the functions directly, with no
 * rendering or fetch. Dates are built from local parts where the local day matters, and from UTC
 * instants where a stored time has to be converted first.
 */
import { createElement } from 'react';

import { GlobalDate } from '../../helpers/global_date';
import { EventModel } from '../../models/event_model';
import { dayTapText, jobBadgeText, monthStripBounds, rowsOfDay } from './job_rules';

/**
 * One element serves every event, since dayTapText reads the title only.
 */
const marker = createElement('View');
/**
 * The title carries the count as text, so '3' becomes "You have 3 Tasks !"; the kind has no effect
 * on that text.
 */
const event = (title: string, kind: string) =>
  new EventModel(new Date(2026, 11, 15), title, marker, kind, null);

describe('the job calendar day tap', () => {
  it.each([
    ['no markers', [], null],
    ['one kind', [event('3', 'tasks')], 'You have 3 Tasks !'],
    [
      'appointments before tasks: the first count, not the total',
      [event('2', 'appointments'), event('5', 'tasks')],
      'You have 2 Tasks !',
    ],
  ])('%s', (_what, events, text) => {
    expect(dayTapText(events)).toBe(text);
  });
});

describe('the job list strip bounds', () => {
  // The pattern pads the day but not the month: February 2024 starts at "2024,2,01" and, being a
  // leap month, ends at "2024,2,29".
  it.each([
    ['15 December', new Date(2026, 11, 15, 13, 0), '2026,12,01', '2026,12,31'],
    ['a November evening', new Date(2020, 10, 20, 23, 30), '2020,11,01', '2020,11,30'],
    ['a leap February', new Date(2024, 1, 10), '2024,2,01', '2024,2,29'],
    ['just after midnight on the 1st', new Date(2021, 2, 1, 0, 0, 5), '2021,3,01', '2021,3,31'],
  ])('%s', (_what, day, first, last) => {
    expect(monthStripBounds(day)).toEqual({ first, last });
  });
});

describe('the job list day filter', () => {
  // Display dates as the store makes them: the stored time read as UTC, in local time.
  const row = (title: string, stored: string, type = 'tasks') => ({
    title,
    type,
    displaydate: GlobalDate.toGMT(stored),
  });

  it('keeps the rows whose local display day is the chosen day, in their order', () => {
    // Noon UTC is turned into local calendar parts, which gives midnight of the local day holding
    // that instant. At UTC+2 it is 14:00 on the 15th, so local15 is 15 December 00:00.
    const noon15 = new Date(Date.UTC(2026, 11, 15, 12, 0));
    const local15 = new Date(noon15.getFullYear(), noon15.getMonth(), noon15.getDate());
    const rows = [
      row('a1', '2026-12-15T12:00:00.000Z', 'appointments'),
      row('t1', '2026-12-14T12:00:00.000Z'),
      row('t2', '2026-12-15T12:30:00.000Z'),
      { title: 'no date', type: 'schedules' },
      row('s1', '2026-12-15T11:00:00.000Z', 'schedules'),
    ];
    // t1 lies 24 hours before a1 and drops out, as does the row without a display date. s1 has the
    // earliest time yet stays last, because the filter doesn't sort.
    expect(rowsOfDay(rows, local15).map((r) => r.title)).toEqual(['a1', 't2', 's1']);
    expect(rowsOfDay(rows, new Date(2026, 11, 16))).toEqual([]);
  });

  it('a row just after local midnight belongs to that later day', () => {
    // 00:10 local on 16 December, whatever the zone.
    const local = new Date(2026, 11, 16, 0, 10);
    const rows = [{ title: 'late', type: 'tasks', displaydate: local }];
    // 00:10 is cut back to midnight of the 16th before the comparison, so the 15th can't match.
    expect(rowsOfDay(rows, new Date(2026, 11, 16)).map((r) => r.title)).toEqual(['late']);
    expect(rowsOfDay(rows, new Date(2026, 11, 15))).toEqual([]);
    expect(jobBadgeText(rows[0]!)).toBe('16 Dec');
  });
});
