import { notificationCountText, timeAgoText } from './notification_data';

// Runs in Asia/Kolkata (UTC+5:30) and again in America/New_York (UTC-5).
const ZONE = process.env.TZ ?? '';
function inZone<T>(values: Record<'Asia/Kolkata' | 'America/New_York', T>): T {
  const value = (values as Record<string, T>)[ZONE];
  if (value === undefined) throw new Error(`Run in one of ${Object.keys(values).join(', ')}`);
  return value;
}

// Stored 4 March 2021, 20:00:00 UTC (the backend's figures, a literal "Z").
const STORED = '2021-03-04T20:00:00.000Z';
const STORED_MS = Date.UTC(2021, 2, 4, 20, 0, 0);
/** The phone's clock `ms` after the stored moment. */
const after = (ms: number) => new Date(STORED_MS + ms);

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('timeAgoText', () => {
  it.each([
    ['now', 0, 'few seconds ago'],
    ['999 ms', 999, 'few seconds ago'],
    ['1 s', S, '1 seconds ago'],
    ['59 s', 59 * S, '59 seconds ago'],
    ['59.9 s, truncated', 59 * S + 900, '59 seconds ago'],
    ['60 s', 60 * S, '1 minute ago'],
    ['2 min', 2 * MIN, '2 minute ago'],
    ['59 min 59 s', 59 * MIN + 59 * S, '59 minute ago'],
    ['60 min', 60 * MIN, '1 hours ago'],
    ['90 min', 90 * MIN, '1 hours ago'],
    ['23 h', 23 * H, '23 hours ago'],
    ['23 h 59 min', 23 * H + 59 * MIN, '23 hours ago'],
    ['1 s in the future', -S, 'few seconds ago'],
    ['3 h in the future', -3 * H, 'few seconds ago'],
  ])('%s after the stored moment reads "%s"', (_case, ago, text) => {
    expect(timeAgoText(STORED, after(ago))).toBe(text);
  });

  // 20:00 UTC on the 4th is 01:30 on the 5th in Kolkata and 15:00 on the 4th in New York.
  it.each([
    ['24 h', 24 * H],
    ['30 h', 30 * H],
    ['40 days', 40 * 24 * H],
  ])('%s later shows the local date of the stored moment', (_case, ago) => {
    expect(timeAgoText(STORED, after(ago))).toBe(
      inZone({ 'Asia/Kolkata': '05, Mar 2021', 'America/New_York': '04, Mar 2021' }),
    );
  });

  it('drops the stored milliseconds before counting', () => {
    // 59.5 s after a moment stored with 999 ms is a minute after its whole second.
    expect(timeAgoText('2021-03-04T20:00:00.999Z', after(60 * S))).toBe('1 minute ago');
    expect(timeAgoText('2021-03-04T20:00:00.999Z', after(999))).toBe('few seconds ago');
  });

  it.each([
    ['no time', null],
    ['a text of another form', '2021-03-04 10:00'],
    ['an empty text', ''],
  ])('shows no age for %s', (_case, stored) => {
    expect(timeAgoText(stored, after(H))).toBe('');
  });
});

describe('notificationCountText', () => {
  it.each([
    [0, 'You have 0 notifications'],
    [2, 'You have 2 notifications'],
    [2000, 'You have 2000 notifications'],
  ])('%i reads "%s"', (count, text) => {
    expect(notificationCountText(count)).toBe(text);
  });
});
