import {
  dateOfDay,
  dayOfDate,
  fieldText,
  readBirthDay,
  shownBirthDay,
  storedBirthDate,
} from './birth_date';

// Runs in Asia/Kolkata and again in America/New_York: a day of birth never moves.
describe('date of birth', () => {
  it.each([
    ['a stored UTC midnight', '1990-05-01T00:00:00.000Z', '1990-05-01'],
    ['a late UTC time (the day before in Kolkata)', '1990-04-30T18:30:00.000Z', '1990-04-30'],
    ['an early UTC time (the day before in New York)', '1990-05-01T02:00:00.000Z', '1990-05-01'],
    ['the form this app sends', '1990-05-01T00:00:00.000', '1990-05-01'],
    ['a day alone', '1990-05-01', '1990-05-01'],
    ['a time with an offset', '1990-05-01T23:30:00+05:30', '1990-05-01'],
    ['a day and a blank-separated time', '1990-05-01 10:00:00', '1990-05-01'],
    ['a leap day', '1992-02-29T00:00:00.000Z', '1992-02-29'],
  ])('reads %s as the day written', (_, stored, day) => {
    const read = readBirthDay(stored);
    expect(read && fieldText(read)).toBe(day);
  });

  it.each([
    ['a day-first text', '01-05-1990'],
    ['no day at all', 'unknown'],
    ['an empty text', ''],
    ['a day that does not exist', '1990-02-30T00:00:00.000Z'],
    ['a thirteenth month', '1990-13-01'],
    ['digits run on', '1990-05-011'],
    ['a number', 641520000000],
    ['nothing', null],
    ['an object', { date: '1990-05-01' }],
  ])('reads %s as no date, without failing', (_, stored) => {
    expect(readBirthDay(stored)).toBeNull();
  });

  it('writes the picked day as local midnight without a zone designator', () => {
    expect(storedBirthDate(dayOfDate(new Date(1990, 4, 1)))).toBe('1990-05-01T00:00:00.000');
    // A late evening pick is still that day.
    expect(storedBirthDate(dayOfDate(new Date(1990, 4, 1, 23, 59)))).toBe(
      '1990-05-01T00:00:00.000',
    );
  });

  it('opens the picker on the stored day and shows it day first', () => {
    const day = readBirthDay('1990-04-30T18:30:00.000Z')!;
    const opened = dateOfDay(day);
    expect([opened.getFullYear(), opened.getMonth(), opened.getDate()]).toEqual([1990, 3, 30]);
    expect(dayOfDate(opened)).toEqual(day);
    expect(shownBirthDay(day)).toBe('30-04-1990');
  });

  it('keeps a year below 100 as written', () => {
    const day = readBirthDay('0099-01-02')!;
    expect(dateOfDay(day).getFullYear()).toBe(99);
    expect(storedBirthDate(day)).toBe('0099-01-02T00:00:00.000');
  });
});
