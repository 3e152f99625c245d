import type { Row } from '../db';
import { DEMO_USER_ID } from './staff';

// Push alerts kept per member. Their "createdAt" holds UTC figures with the literal "Z",
// which the app reads as UTC; the seed dates them back from the moment of seeding so
// the list shows ages of every kind. DEV_BACKEND_ALERTS=2000 seeds that many generated
// alerts of the demo user in place of the samples, for the list's scale.

const OTHER_MEMBER_ID = '5f0c1a2b3c4d5e6f70800099';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The stored form of the moment `ago` milliseconds before `now`. */
export function stampAgo(now: number, ago: number): string {
  return new Date(now - ago).toISOString();
}

const alert = (
  id: string,
  memberid: string,
  title: string,
  content: string,
  createdAt: string,
) => ({
  _id: id,
  memberid,
  title,
  content,
  createdAt,
  updatedAt: createdAt,
});

/** The demo user's sample alerts, newest first. */
export function sampleAlerts(now: number): Row[] {
  return [
    alert(
      '60bb0c1a2b3c4d5e6f700001',
      DEMO_USER_ID,
      'Shift swap approved',
      '<p>Your swap with <b>Maya</b> on Friday is <i>approved</i>.</p>',
      stampAgo(now, 40 * SECOND),
    ),
    alert(
      '60bb0c1a2b3c4d5e6f700002',
      DEMO_USER_ID,
      'Studio 2 closed',
      '<p>Studio 2 is closed for cleaning until noon.</p><ul><li>Use Studio 1</li><li>Spin moves to the hall</li></ul>',
      stampAgo(now, 12 * MINUTE),
    ),
    alert(
      '60bb0c1a2b3c4d5e6f700003',
      DEMO_USER_ID,
      'New timetable',
      '<p>The spring timetable is out: <a href="https://riverside.example/timetable">see it here</a>.' +
        '<script>document.body.innerHTML = "taken over"</script></p>' +
        '<p onclick="alert(1)">Questions? <a href="javascript:alert(2)">Ask the front desk</a>.</p>',
      stampAgo(now, 90 * MINUTE),
    ),
    alert(
      '60bb0c1a2b3c4d5e6f700004',
      DEMO_USER_ID,
      'Staff meeting',
      '<p>Monthly staff meeting on Monday at 9:00 in the lounge.</p>',
      stampAgo(now, 3 * DAY),
    ),
    alert(
      '60bb0c1a2b3c4d5e6f700005',
      OTHER_MEMBER_ID,
      'Not for the demo user',
      '<p>Another member’s alert.</p>',
      stampAgo(now, 5 * MINUTE),
    ),
  ];
}

/** `count` generated alerts of one member, a minute apart, newest first. */
export function generatedAlerts(memberid: string, count: number, now: number): Row[] {
  return Array.from({ length: count }, (_, i) =>
    alert(
      `60bc${(i + 1).toString(16).padStart(20, '0')}`,
      memberid,
      `Notice ${i + 1}`,
      `<p>Generated notice number <b>${i + 1}</b>.</p>`,
      stampAgo(now, (i + 1) * MINUTE),
    ),
  );
}

export function seed(): Record<string, Row[]> {
  const now = Date.now();
  const count = Number(process.env.DEV_BACKEND_ALERTS ?? '');
  const alerts =
    Number.isInteger(count) && count > 0
      ? generatedAlerts(DEMO_USER_ID, count, now)
      : sampleAlerts(now);
  return { pushalerts: alerts };
}
