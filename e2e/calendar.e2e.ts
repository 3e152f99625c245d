import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_USER_ID } from '../dev-backend/seed/staff';
import {
  appHeaders,
  BACKEND_URL,
  openApp,
  type RecordedRequest,
  signIn,
  waitForRequest,
  browserPerFile,
} from './support';

const CALENDAR_REPORT = '5e1315ba11a57e25b0373904';
const KINDS = [
  'attendence',
  'classschedule',
  'event',
  'examschedule',
  'holiday',
  'meal',
  'onlinemeeting',
];

interface ReportRow {
  type: string;
  title: string;
  date?: string;
}

const browser = browserPerFile();

/** The calendar report as the stand-in gives it to the demo user. */
async function sampleRows(): Promise<ReportRow[]> {
  const reply = await fetch(`${BACKEND_URL}/api/analyticsreports/analyticsreport`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authkey: DEMO_USER_ID },
    body: JSON.stringify({ id: CALENDAR_REPORT }),
  });
  return (await reply.json()) as ReportRow[];
}

// The calendar's own report: the tasks tab asks for its task report at sign-in too.
const isReport = (r: RecordedRequest) =>
  r.method === 'POST' &&
  r.path === '/api/analyticsreports/analyticsreport' &&
  r.headers['authtoken'] !== undefined &&
  (r.body as { id?: unknown } | null)?.id === CALENDAR_REPORT;

test('the demo user opens the calendar, sees the sample days marked and lists the events of one kind', async () => {
  const rows = await sampleRows();
  const { page, context } = await openApp(browser());
  await signIn(page);

  const home = page.getByTestId('tab-stack-home');
  await home.getByTestId('dashboard-tile-Calendar').click();
  const calendar = home.getByTestId('calendar-page');
  await calendar.waitFor();
  await calendar.getByText('Calendar', { exact: true }).first().waitFor();

  // The app asked for the calendar report, with the API headers of the signed-in user.
  const request = await waitForRequest(isReport);
  assert.deepEqual(request.body, { id: CALENDAR_REPORT });
  assert.deepEqual(appHeaders(request), {
    'content-type': 'application/json; charset=utf-8',
    accept: 'application/json',
    authkey: DEMO_USER_ID,
    authtoken: `token-${DEMO_USER_ID}`,
  });

  // Every sample day carries its markers; the legend names every kind in order.
  await calendar.getByTestId('calendar-legend').waitFor();
  const days = [...new Set(rows.map((r) => r.date?.slice(0, 10)).filter(Boolean))] as string[];
  assert.ok(days.length >= 7, 'the sample month has rows on many days');
  // The marks come a week of the month a task after the legend.
  for (const day of days) {
    const markers = calendar.getByTestId(`calendar.day_${day}.markers`);
    await markers.waitFor();
    assert.equal(await markers.count(), 1, `markers on ${day}`);
  }
  const labels = await calendar.getByTestId(/^legend-label-/).allInnerTexts();
  assert.deepEqual(
    labels,
    KINDS.map((k) => k.toUpperCase()),
  );

  // A tap on the holiday tells its title.
  const holiday = rows.find((r) => r.type === 'holiday')!;
  await calendar.getByTestId(`calendar.day_${holiday.date!.slice(0, 10)}`).click();
  assert.equal(await calendar.getByTestId('snack-bar-text').innerText(), holiday.title);

  // The legend opens the event list; the event tab lists the events, latest first.
  await calendar.getByTestId('calendar-legend').click();
  const list = home.getByTestId('event-list-page');
  await list.waitFor();
  // The tab bar shows once the tab view's part has loaded; its tabs come a few per frame.
  await list.getByTestId('event-tab-bar').waitFor();
  await list.getByTestId(`event-kind-tab-${KINDS[KINDS.length - 1]}`).waitFor();
  const tabs = await list.getByTestId(/^event-kind-tab-/).allInnerTexts();
  assert.deepEqual(
    tabs.map((t) => t.trim().split('\n')[0]),
    KINDS.map((k) => k.toUpperCase()),
  );
  await list.getByTestId('event-kind-tab-event').click();
  const cards = list.getByTestId('event-page-event').getByTestId('event-card');
  await cards.first().waitFor();
  const expected = rows
    .filter((r) => r.type === 'event')
    .sort((a, b) => (a.date! < b.date! ? 1 : -1))
    .map((r) => r.title);
  const shown = await cards.allInnerTexts();
  assert.equal(shown.length, expected.length);
  expected.forEach((title, i) => assert.match(shown[i]!, new RegExp(title), `card ${i}`));
  for (const text of shown) assert.match(text, /\nevent$/);
  await context.close();
});

test('the attendance tile opens the same calendar in attendance mode, listing attendance alone', async () => {
  const rows = await sampleRows();
  const { page, context } = await openApp(browser());
  await signIn(page);

  const home = page.getByTestId('tab-stack-home');
  await home.getByTestId('dashboard-tile-Attendance').click();
  const calendar = home.getByTestId('calendar-page');
  await calendar.getByTestId('calendar-legend').waitFor();
  await calendar.getByText('Attendance', { exact: true }).first().waitFor();
  assert.deepEqual(await calendar.getByTestId(/^legend-label-/).allInnerTexts(), ['ATTENDENCE']);
  // The markers of every kind stay on the calendar.
  const event = rows.find((r) => r.type === 'event')!;
  const markers = calendar.getByTestId(`calendar.day_${event.date!.slice(0, 10)}.markers`);
  await markers.waitFor();
  assert.equal(await markers.count(), 1);

  await calendar.getByTestId('calendar-legend').click();
  const list = home.getByTestId('event-list-page');
  await list.waitFor();
  // The tab bar shows once the tab view's part has loaded.
  await list.getByTestId('event-tab-bar').waitFor();
  await list.getByTestId('event-kind-tab-attendence').waitFor();
  const tabs = await list.getByTestId(/^event-kind-tab-/).allInnerTexts();
  assert.deepEqual(
    tabs.map((t) => t.trim().split('\n')[0]),
    ['ATTENDENCE'],
  );
  const cards = list.getByTestId('event-page-attendence').getByTestId('event-card');
  await cards.first().waitFor();
  const attendance = rows.filter((r) => r.type === 'attendence');
  assert.equal(await cards.count(), attendance.length);
  for (const text of await cards.allInnerTexts()) assert.match(text, /IN\n\d\d:\d\d/);
  await context.close();
});
