import { format } from 'date-fns/format';

import { GlobalDate } from './constant_data';
import { readLocalIso } from './global_date';
import { logger } from './logger';

// Runs in Asia/Kolkata (UTC+5:30) and again in America/New_York (UTC-5, DST from 14 March 2021).
const ZONE = process.env.TZ ?? '';
function inZone<T>(values: Record<'Asia/Kolkata' | 'America/New_York', T>): T {
  const value = (values as Record<string, T>)[ZONE];
  if (value === undefined) throw new Error(`Run in one of ${Object.keys(values).join(', ')}`);
  return value;
}

const wall = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss.SSS');

beforeEach(() => jest.spyOn(logger, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('patterns', () => {
  const morning = new Date(2021, 2, 4, 9, 5, 3, 7);
  const afternoon = new Date(2021, 2, 4, 13, 5, 0, 0);
  const midnight = new Date(2021, 2, 4, 0, 30, 0, 0);

  it.each([
    ['formatter', GlobalDate.formatter, morning, '2021-03-04T09:05:03.007Z'],
    ['formatTime', GlobalDate.formatTime, afternoon, '13:05 PM'],
    ['formatTime', GlobalDate.formatTime, morning, '09:05 AM'],
    ['formatterDateTime', GlobalDate.formatterDateTime, afternoon, '2021-03-04 01:05:00 PM'],
    ['formatterDateTime', GlobalDate.formatterDateTime, midnight, '2021-03-04 12:30:00 AM'],
  ])('%s writes local figures: %s', (_, pattern, moment, text) => {
    expect(pattern.format(moment)).toBe(text);
  });

  it('formatter reads a server timestamp back as the same local wall time', () => {
    expect(wall(GlobalDate.formatter.parse('2021-03-04T09:05:03.007Z'))).toBe(
      '2021-03-04 09:05:03.007',
    );
  });

  it('formatterDateTime and formatTime read their own texts back', () => {
    expect(wall(GlobalDate.formatterDateTime.parse('2021-03-04 01:05:00 PM'))).toBe(
      '2021-03-04 13:05:00.000',
    );
    expect(wall(GlobalDate.formatterDateTime.parse('2021-03-04 01:05:00 PM extra'))).toBe(
      '2021-03-04 13:05:00.000',
    );
    expect(format(GlobalDate.formatTime.parse('13:05 PM'), 'HH:mm')).toBe('13:05');
    expect(() => GlobalDate.formatTime.parse('13:05')).toThrow();
  });
});

describe('tryParse', () => {
  it.each([
    ['2026-03-05T23:30:15.007Z', new Date(2026, 2, 5, 23, 30, 15, 7)],
    ['2026-03-05T23:30:15.007Zjunk', new Date(2026, 2, 5, 23, 30, 15, 7)],
    ['2026-03-05 23:30', null],
    ['', null],
    [null, null],
    [42, null],
  ])('reads %p without throwing', (value, expected) => {
    expect(GlobalDate.formatter.tryParse(value)).toEqual(expected);
  });
});

describe('the fixed shapes, read without a pattern parser', () => {
  it.each([
    ['a leap day', '2024-02-29T12:00:00.000Z', '2024-02-29 12:00:00.000'],
    ['the last moment of a year', '2021-12-31T23:59:59.999Z', '2021-12-31 23:59:59.999'],
    ['midnight', '2021-03-04T00:00:00.000Z', '2021-03-04 00:00:00.000'],
    ['a year below 100', '0099-01-02T03:04:05.006Z', '0099-01-02 03:04:05.006'],
  ])('a server timestamp on %s keeps its wall time', (_, text, expected) => {
    expect(wall(GlobalDate.formatter.parse(text))).toBe(expected);
  });

  it.each([
    ['month 13', '2021-13-04T09:00:00.000Z'],
    ['month 0', '2021-00-04T09:00:00.000Z'],
    ['30 February', '2021-02-30T09:00:00.000Z'],
    ['29 February of a common year', '2021-02-29T09:00:00.000Z'],
    ['day 0', '2021-03-00T09:00:00.000Z'],
    ['hour 24 (a day end)', '2021-03-04T24:00:00.000Z'],
    ['minute 60', '2021-03-04T09:60:00.000Z'],
    ['second 60', '2021-03-04T09:00:60.000Z'],
    ['two-digit milliseconds', '2021-03-04T09:00:00.00Z'],
    ['a short year', '21-03-04T09:00:00.000Z'],
    ['leading text', ' 2021-03-04T09:00:00.000Z'],
  ])('a server timestamp with %s is refused', (_, text) => {
    expect(GlobalDate.formatter.tryParse(text)).toBeNull();
    expect(() => GlobalDate.formatter.parse(text)).toThrow();
  });

  it('moves a wall time the zone skips forward, as the phone clock does', () => {
    // 02:30 on 14 March 2021 does not exist in New York.
    expect(wall(GlobalDate.formatter.parse('2021-03-14T02:30:00.000Z'))).toBe(
      inZone({
        'Asia/Kolkata': '2021-03-14 02:30:00.000',
        'America/New_York': '2021-03-14 03:30:00.000',
      }),
    );
  });

  it('reads a wall time that falls twice (the autumn change) at the first of the two', () => {
    const moment = GlobalDate.formatter.parse('2021-11-07T01:30:00.000Z');
    expect(wall(moment)).toBe('2021-11-07 01:30:00.000');
    expect(moment.getTime()).toBe(new Date(2021, 10, 7, 1, 30).getTime());
  });

  it.each([
    ['2021-03-04 12:30:00 AM', '2021-03-04 00:30:00.000'],
    ['2021-03-04 12:30:00 PM', '2021-03-04 12:30:00.000'],
    ['2021-03-04 11:59:59 pm', '2021-03-04 23:59:59.000'],
  ])('formatterDateTime reads %s as %s', (text, expected) => {
    expect(wall(GlobalDate.formatterDateTime.parse(text))).toBe(expected);
  });

  it.each(['2021-03-04 00:30:00 AM', '2021-03-04 13:05:00 PM', '2021-03-04 01:05:00'])(
    'formatterDateTime refuses %s',
    (text) => {
      expect(GlobalDate.formatterDateTime.tryParse(text)).toBeNull();
    },
  );

  it.each([
    ['2020-11-05T15:30:00.000', '2020-11-05 15:30:00.000'],
    ['2020-11-05T15:30:00.000  ', '2020-11-05 15:30:00.000'],
    ['2020-11-05T15:30:00.000Z', null],
    ['2020-11-31T15:30:00.000', null],
    ['2020-11-05', null],
    [undefined, null],
  ])('a local date-time %p reads as %p', (text, expected) => {
    const moment = readLocalIso(text);
    expect(moment ? wall(moment) : null).toBe(expected);
  });

  it('formatTime refuses an hour past 23', () => {
    expect(GlobalDate.formatTime.tryParse('24:00 PM')).toBeNull();
    expect(format(GlobalDate.formatTime.parse('00:00 AM'), 'HH:mm')).toBe('00:00');
  });
});

describe('toGMT', () => {
  it('takes the figures as UTC and answers that moment', () => {
    const moment = GlobalDate.toGMT('2021-03-04T10:00:00.000Z');
    expect(moment.getTime()).toBe(Date.UTC(2021, 2, 4, 10, 0, 0));
    expect(wall(moment)).toBe(
      inZone({
        'Asia/Kolkata': '2021-03-04 15:30:00.000',
        'America/New_York': '2021-03-04 05:00:00.000',
      }),
    );
  });

  it('drops the milliseconds', () => {
    expect(GlobalDate.toGMT('2021-03-04T10:00:59.999Z').getTime()).toBe(
      Date.UTC(2021, 2, 4, 10, 0, 59),
    );
  });

  it('keeps a wall time that does not exist locally (a DST gap in New York)', () => {
    expect(GlobalDate.toGMT('2021-03-14T02:30:00.000Z').getTime()).toBe(
      Date.UTC(2021, 2, 14, 2, 30, 0),
    );
  });

  it.each([
    ['no "T"', '2021-03-04 10:00:00.000Z'],
    ['no fraction', '2021-03-04T10:00:00Z'],
    ['no "."', '2021-03-04T10:00:00000Z'],
    ['no "Z"', '2021-03-04T10:00:00.000'],
    ['a date alone', '2021-03-04'],
    ['an offset', '2021-03-04T10:00:00.000+05:30'],
    ['no text', ''],
    ['nothing', undefined],
    ['a number', 1614852000000],
  ])('fails on %s', (_, text) => {
    expect(() => GlobalDate.toGMT(text as string)).toThrow();
  });
});

describe('calculateTimeDifference', () => {
  it.each([
    ['2021-03-04T09:00:00.000Z', '2021-03-04T11:05:30.000Z', '02:05'],
    ['2021-03-04T09:00:00.000Z', '2021-03-05T11:00:00.000Z', '26:00'],
    ['2021-03-04T09:00:00.000Z', '2021-03-04T09:00:59.999Z', '00:00'],
    ['2021-03-04T09:00:00.000Z', '2021-03-08T13:59:00.000Z', '100:59'],
    ['2021-03-04T11:05:00.000Z', '2021-03-04T09:00:00.000Z', '-2:-5'],
    ['2021-03-04T09:30:00.000Z', '2021-03-04T09:00:00.000Z', '00:-30'],
  ])('from %s to %s is %s', (start, end, text) => {
    expect(GlobalDate.calculateTimeDifference(start, end)).toBe(text);
  });

  it('measures real time across a DST change of the phone zone', () => {
    // 01:00 to 04:00 local on 14 March 2021: two real hours in New York.
    expect(
      GlobalDate.calculateTimeDifference('2021-03-14T01:00:00.000Z', '2021-03-14T04:00:00.000Z'),
    ).toBe(inZone({ 'Asia/Kolkata': '03:00', 'America/New_York': '02:00' }));
  });

  it('measures to now without an end', () => {
    jest.useFakeTimers();
    try {
      jest.setSystemTime(new Date(2021, 2, 4, 18, 45, 10));
      expect(GlobalDate.calculateTimeDifference('2021-03-04T09:00:00.000Z')).toBe('09:45');
      expect(GlobalDate.calculateTimeDifference('2021-03-04T09:00:00.000Z', null)).toBe('09:45');
    } finally {
      jest.useRealTimers();
    }
  });

  it('prints the start text and the two moments read', () => {
    GlobalDate.calculateTimeDifference('2021-03-04T09:00:00.000Z', '2021-03-04T10:00:00.000Z');
    const [, start, from, to] = (logger.debug as jest.Mock).mock.calls[0]!;
    expect([start, wall(from), wall(to)]).toEqual([
      '2021-03-04T09:00:00.000Z',
      '2021-03-04 09:00:00.000',
      '2021-03-04 10:00:00.000',
    ]);
  });

  it.each([
    ['an unreadable start', '2021-03-04 09:00', '2021-03-04T10:00:00.000Z'],
    ['an unreadable end', '2021-03-04T09:00:00.000Z', '10:00'],
  ])('fails on %s', (_, start, end) => {
    expect(() => GlobalDate.calculateTimeDifference(start, end)).toThrow();
  });
});
