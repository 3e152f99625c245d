import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_USER_ID } from '../dev-backend/seed/staff';
import {
  backendRequests,
  expectPageError,
  openApp,
  type RecordedRequest,
  signIn,
  waitForRequest,
  browserPerFile,
} from './support';
import { bookOtherEntry } from './timesheet_steps';

const browser = browserPerFile();

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** This week's Monday and Sunday, as local days. */
function thisWeek(): { monday: Date; sunday: Date } {
  const now = new Date();
  const isoDay = now.getDay() === 0 ? 7 : now.getDay();
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (isoDay - 1));
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return { monday, sunday };
}

const isRewrite = (r: RecordedRequest, id: string) =>
  r.method === 'PUT' && r.path === `/api/timesheets/${id}`;

test('the demo user creates this week’s timesheet, books 90 minutes of other work and removes them', async () => {
  const { page, context } = await openApp(browser());
  await signIn(page);
  const home = page.getByTestId('tab-stack-home');

  // The list: the seeded weeks, newest first, the older one with its notes.
  await home.getByTestId('dashboard-tile-Timesheet').click();
  await home.getByTestId('timesheet-row').first().waitFor();
  assert.equal(await home.getByTestId('timesheet-row').count(), 2);
  assert.equal(await home.getByText('Covered the morning shift').isVisible(), true);
  assert.match(await home.getByTestId('timesheet-total').first().innerText(), /03:05\s+active/);

  // None of them is this week's: the add button has the week view create it.
  const creation = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/timesheets/'),
  );
  await home.getByTestId('timesheet-add').click();
  const sheetId = String(((await (await creation).json()) as { _id: string })._id);
  const created = await waitForRequest((r) => r.method === 'POST' && r.path === '/api/timesheets/');
  const { monday, sunday } = thisWeek();
  assert.equal(
    JSON.stringify(created.body),
    JSON.stringify({
      trainerid: DEMO_USER_ID,
      fromdate: `${dayText(monday)}T00:00:00.000Z`,
      todate: `${dayText(sunday)}T00:00:00.000Z`,
      tasks: [],
      totalminutes: 0,
      status: 'active',
      addedby: DEMO_USER_ID,
    }),
  );
  const week = home.getByTestId('timesheet-week-page');
  await week.getByText('No Task').waitFor();
  const today = dayText(new Date());
  // The selected day is filled with the accent colour.
  const fill = (testId: string) =>
    week.getByTestId(testId).evaluate((node) => getComputedStyle(node).backgroundColor);
  assert.equal(await fill(`week-day-${today}`), 'rgb(254, 132, 86)', 'today is selected');

  // An "Other" entry of 09:00 to 10:30 with its notes.
  await bookOtherEntry(page, home, { start: '09:00', end: '10:30', notes: 'Front desk cover' });

  const booked = await waitForRequest((r) => isRewrite(r, sheetId));
  const sent = booked.body as { tasks: Record<string, unknown>[]; totalminutes: number };
  assert.equal(sent.totalminutes, 90);
  assert.equal(sent.tasks.length, 1);
  assert.deepEqual(Object.keys(sent.tasks[0]!), ['date', 'onModel', 'minutes', 'notes']);
  assert.equal(String(sent.tasks[0]!['date']).slice(0, 10), today);
  assert.deepEqual(
    {
      onModel: sent.tasks[0]!['onModel'],
      minutes: sent.tasks[0]!['minutes'],
      notes: sent.tasks[0]!['notes'],
    },
    { onModel: 'Other', minutes: 90, notes: 'Front desk cover' },
  );

  // Back in the week: the entry, the day's total and the week's.
  await home.getByTestId('task-add-page').waitFor({ state: 'detached' });
  await week.getByTestId('week-entry').waitFor();
  assert.equal(await week.getByTestId('week-entry-minutes').innerText(), '90');
  assert.equal(await week.getByTestId('week-entry-notes').innerText(), 'Front desk cover');
  assert.equal(await week.getByTestId('week-day-total-text').innerText(), '01:30');
  assert.equal(await week.getByTestId('week-hours').innerText(), 'Weekly Hours  01:30');

  // Removed again: the week is written without it.
  await week.getByTestId('week-entry-delete').click();
  await week.getByText('No Task').waitFor();
  const rewrites = (await backendRequests()).filter((r) => isRewrite(r, sheetId));
  assert.equal(rewrites.length, 2);
  assert.deepEqual(
    {
      tasks: (rewrites[1]!.body as { tasks: unknown[] }).tasks,
      total: (rewrites[1]!.body as { totalminutes: number }).totalminutes,
    },
    { tasks: [], total: 0 },
  );
  assert.equal(await week.getByTestId('week-hours').count(), 0);
  await context.close();
});

test('a timesheet delete answered 500 keeps the row and tells the failure', async () => {
  const { page, context } = await openApp(browser());
  // The stand-in answers the delete with a server error whose body holds "message".
  await page.route('**/api/timesheets/*', async (route) => {
    if (route.request().method() !== 'DELETE') return route.continue();
    await route.continue({
      headers: {
        ...route.request().headers(),
        'x-dev-status': '500',
        'x-dev-reply': JSON.stringify({ message: 'Internal Server Error' }),
      },
    });
  });
  await signIn(page);
  const home = page.getByTestId('tab-stack-home');
  await home.getByTestId('dashboard-tile-Timesheet').click();
  const rows = home.getByTestId('timesheet-row');
  await rows.first().waitFor();
  assert.equal(await rows.count(), 2);
  const shownFirst = await home.getByTestId('timesheet-title').first().innerText();

  // The row's "Delete" sits in the pane a swipe uncovers; Playwright's mouse drag does not
  // open that pane, so the action is pressed directly.
  // The browser reports the refused delete itself.
  expectPageError(/status of 500 .*\/api\/timesheets\//);
  await home.getByTestId('timesheet-delete').first().dispatchEvent('click');
  const removal = await waitForRequest(
    (r) => r.method === 'DELETE' && r.path.startsWith('/api/timesheets/'),
  );
  await page.getByText('Something Went Wrong !').waitFor();
  assert.equal(await page.getByText('Timesheet Deleted.').count(), 0);
  assert.equal(await rows.count(), 2, 'the row stays');
  assert.equal(await home.getByTestId('timesheet-title').first().innerText(), shownFirst);
  assert.equal(
    (await backendRequests()).filter((r) => r.method === 'DELETE').length,
    1,
    `one delete was sent (${removal.path})`,
  );
  await context.close();
});
