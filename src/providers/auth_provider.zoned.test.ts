/*
 * Checks how AuthProvider counts the days left in a membership and prints its two dates. Each case
 * builds a provider around one user and reads it against a clock frozen at NOW. The printed dates
 * depend on the process time zone, so TZ must name one of the two zones in the table.
 */
import { AuthProvider } from './auth_provider';
import { freshDeviceStore } from '../test/device_store_fake';

jest.mock(
  '../platform/device_store',
  () => jest.requireActual('../test/device_store_fake').deviceStoreModule,
);

beforeEach(() => {
  freshDeviceStore();
});

const HOUR = 3_600_000;
const NOW = Date.UTC(2021, 2, 4, 12, 0, 0);

/** A server timestamp whose figures are this instant's UTC figures (how the dates are stored). */
const storedAt = (instant: number) => new Date(instant).toISOString();

function withMembership(start: string | undefined, end: string | undefined): AuthProvider {
  const auth = new AuthProvider();
  auth.setUser({ user: { _id: 'u1', membershipstart: start, membershipend: end } });
  return auth;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('membership dates', () => {
  // Part days are cut toward zero, not rounded down: 36 hours is 1.5 days and gives 1, and -30
  // hours is -1.25 days and gives -1, not -2.
  it.each([
    ['ends in 36 hours', 36, 1],
    ['ends in 23 hours', 23, 0],
    ['ends in 50 days', 50 * 24, 50],
    ['ended 12 hours ago', -12, 0],
    ['ended 30 hours ago', -30, -1],
    ['ended 49 hours ago', -49, -2],
  ])('getRemainDays when the membership %s is %d', (_, hours, days) => {
    const auth = withMembership(undefined, storedAt(NOW + hours * HOUR));
    expect(auth.getRemainDays()).toBe(days);
  });

  // The stored figures are UTC; the dates are shown in the phone's zone.
  const shown: Record<string, [string, string]> = {
    'Asia/Kolkata': ['Mar 05, 2021', 'Jan 01, 2021'],
    'America/New_York': ['Mar 04, 2021', 'Dec 31, 2020'],
  };

  it('getMembershipFormatDate and getMembershipJoinDate show the stored moments locally', () => {
    const expected = shown[process.env.TZ ?? ''];
    if (!expected) throw new Error(`Run in one of ${Object.keys(shown).join(', ')}`);
    // 20:00 UTC is 01:30 on 5 March in Kolkata but 15:00 on 4 March in New York; 02:00 UTC on 1
    // January is still 21:00 on 31 December there.
    const auth = withMembership('2021-01-01T02:00:00.000Z', '2021-03-04T20:00:00.000Z');
    expect([auth.getMembershipFormatDate(), auth.getMembershipJoinDate()]).toEqual(expected);
  });
});
