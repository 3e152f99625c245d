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
  toastHidden,
  toastShown,
  until,
} from './support';
import { bookOtherEntry } from './timesheet_steps';

const browser = browserPerFile();

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** This week's Monday and Sunday, as local days. */
function thisWeek(): { monday: Date; sunday: Date } {
  const now = new Date();
  const isoDay = now.getDay() === 0 ? 7 : now.getDay();
  // With Sunday counted as 7, a Wednesday steps back 2 days and a Sunday 6. Date carries a day
  // number below 1 into the previous month, so a week across a month's end works too.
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
  // The wait for the response is set up before this click; started afterwards, it could miss a
  // quick reply.
  await home.getByTestId('timesheet-add').click();
  const sheetId = String(((await (await creation).json()) as { _id: string })._id);
  const created = await waitForRequest((r) => r.method === 'POST' && r.path === '/api/timesheets/');
  const { monday, sunday } = thisWeek();
  // Compared as text, so the order of the keys is part of the check. The bounds are local days
  // written as UTC midnight.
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
  // Pins the exact keys and their order, so an entry with one field more, even an empty one,
  // fails.
  assert.deepEqual(Object.keys(sent.tasks[0]!), ['date', 'onModel', 'minutes', 'notes']);
  // The first ten characters are the day; the time behind it is not checked.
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
  // The totals show 90 minutes as 1 hour and 30 minutes, while the entry above shows the bare
  // number.
  assert.equal(await week.getByTestId('week-day-total-text').innerText(), '01:30');
  assert.equal(await week.getByTestId('week-hours').innerText(), 'Weekly Hours  01:30');

  // Removed again: the week is written without it.
  await week.getByTestId('week-entry-delete').click();
  await week.getByText('No Task').waitFor();
  // Filtering by the sheet's id leaves its two writes in order: index 0 added the entry, index 1
  // took it out.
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

const timesheetCalls = async () =>
  (await backendRequests())
    .filter((r) => r.path.startsWith('/api/timesheets/'))
    .map((r) => `${r.method} ${r.path}`);

test('a timesheet delete not confirmed is told, and the list shows what the backend holds', async () => {
  const { page, context } = await openApp(browser());
  // The first delete goes through but is answered with its confirmation at HTTP 500; the
  // second never reaches the backend (the connection drops).
  const faults: ('500' | 'drop')[] = ['500', 'drop'];
  await page.route('**/api/timesheets/*', async (route) => {
    if (route.request().method() !== 'DELETE') return route.continue();
    if (faults.shift() === 'drop') return route.abort('connectionreset');
    await route.continue({
      headers: {
        ...route.request().headers(),
        'x-dev-status': '500',
        'x-dev-reply': JSON.stringify({ message: 'Timesheet deleted successfully' }),
      },
    });
  });
  await signIn(page);
  const home = page.getByTestId('tab-stack-home');
  await home.getByTestId('dashboard-tile-Timesheet').click();
  const rows = home.getByTestId('timesheet-row');
  await rows.nth(1).waitFor();
  // Read as text content: a row drawn again a frame after it shows (made swipeable) has
  // no drawn text for that moment.
  const [first, second] = await home.getByTestId('timesheet-title').allTextContents();

  // The row's "Delete" sits in the pane a swipe uncovers; Playwright's mouse drag does not
  // open that pane, so the action is pressed directly.
  // The browser reports the refused delete itself.
  expectPageError(/status of 500 .*\/api\/timesheets\//);
  await home.getByTestId('timesheet-delete').first().dispatchEvent('click');
  await toastShown(page, 'Something Went Wrong !');
  // The backend removed it all the same: the reloaded list no longer holds it.
  await until(async () => (await rows.count()) === 1, 'the list without the deleted week');
  assert.deepEqual(await home.getByTestId('timesheet-title').allTextContents(), [second]);
  assert.equal(await page.getByText('Timesheet Deleted.').count(), 0);
  await toastHidden(page);

  // A delete that never arrived: told, and the reloaded list still holds the week.
  expectPageError(/ERR_CONNECTION_RESET .*\/api\/timesheets\//);
  await home.getByTestId('timesheet-delete').first().dispatchEvent('click');
  await toastShown(page, 'Something Went Wrong !');
  await until(
    async () => (await timesheetCalls()).filter((c) => c.endsWith('/filter')).length === 3,
    'the reload after the dropped delete',
  );
  assert.deepEqual(await home.getByTestId('timesheet-title').allTextContents(), [second]);
  const calls = await timesheetCalls();
  assert.match(calls[1]!, /^DELETE \/api\/timesheets\/[0-9a-f]{24}$/);
  assert.deepEqual(
    calls.map((c) => c.replace(/[0-9a-f]{24}$/, 'ID')),
    [
      'POST /api/timesheets/filter',
      'DELETE /api/timesheets/ID',
      'POST /api/timesheets/filter',
      'POST /api/timesheets/filter',
    ],
  );
  assert.notEqual(first, second);
  await context.close();
});

test('a timesheet list answered null is a failed load: "+" creates no second week', async () => {
  const { page, context } = await openApp(browser());
  await signIn(page);
  const home = page.getByTestId('tab-stack-home');

  // This week's timesheet is created, then home again.
  await home.getByTestId('dashboard-tile-Timesheet').click();
  await home.getByTestId('timesheet-row').first().waitFor();
  await home.getByTestId('timesheet-add').click();
  await waitForRequest((r) => r.method === 'POST' && r.path === '/api/timesheets/');
  await home.getByTestId('timesheet-week-page').getByText('No Task').waitFor();
  await page.getByTestId('tab-home').click();
  await home.getByTestId('timesheet-week-page').waitFor({ state: 'detached' });

  // The list is answered null from now on.
  await page.route('**/api/timesheets/filter', async (route) => {
    await route.continue({ headers: { ...route.request().headers(), 'x-dev-reply': 'null' } });
  });
  const before = (await timesheetCalls()).length;
  await home.getByTestId('dashboard-tile-Timesheet').click();
  await toastShown(page, 'Something Went Wrong !');
  await home.getByTestId('timesheet-list-page').getByText('No record found').waitFor();
  await toastHidden(page);

  // "+" asks for the list again, is told it failed, and creates nothing.
  await home.getByTestId('timesheet-add').click();
  await toastShown(page, 'Something Went Wrong !');
  assert.equal(await home.getByTestId('timesheet-week-page').count(), 0);
  assert.deepEqual((await timesheetCalls()).slice(before), [
    'POST /api/timesheets/filter',
    'POST /api/timesheets/filter',
  ]);
  assert.equal((await timesheetCalls()).filter((c) => c === 'POST /api/timesheets/').length, 1);
  await context.close();
});
