import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  backendRequests,
  browserPerFile,
  openApp,
  type RecordedRequest,
  signIn,
  until,
  waitForRequest,
  toast,
} from './support';
import { bookOtherEntry } from './timesheet_steps';

const browser = browserPerFile();

const isCreation = (r: RecordedRequest) => r.method === 'POST' && r.path === '/api/timesheets/';
const isListLoad = (r: RecordedRequest) =>
  r.method === 'POST' && r.path === '/api/timesheets/filter';
const count = async (match: (r: RecordedRequest) => boolean) =>
  (await backendRequests()).filter(match).length;

test('a week creation answered with the error reply leaves no page to type entries on; the week it wrote takes them', async () => {
  const { page, context } = await openApp(browser());
  // The creation is slow, then the stand-in writes the week but answers the error reply.
  await page.route('**/api/timesheets/', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const headers = { ...route.request().headers() };
    headers['x-dev-reply'] = JSON.stringify({ type: 'Error', message: 'Invalid' });
    await route.continue({ headers });
  });
  await signIn(page);
  const home = page.getByTestId('tab-stack-home');
  await home.getByTestId('dashboard-tile-Timesheet').click();
  await home.getByTestId('timesheet-row').first().waitFor();
  const rowsBefore = await home.getByTestId('timesheet-row').count();
  const loadsBefore = await count(isListLoad);

  // Taps go on where the list's "+" was while the week is being created (the week
  // view's own "+" lies there), and one lands on that "+" itself whatever covers it:
  // none opens the task-add form.
  const add = await home.getByTestId('timesheet-add').boundingBox();
  assert.ok(add, 'the list has its add button');
  const [x, y] = [add.x + add.width / 2, add.y + add.height / 2];
  await page.mouse.click(x, y);
  for (const wait of [300, 300, 300]) {
    await page.waitForTimeout(wait);
    await page.mouse.click(x, y);
  }
  await home.getByTestId('timesheet-week-page').getByTestId('week-add').dispatchEvent('click');
  await page.waitForTimeout(300);
  assert.equal(await home.getByTestId('task-add-page').count(), 0, 'no task-add form');
  assert.equal(await count(isCreation), 0, 'the creation is still under way');

  // The failure is told and the page goes back to the list, which loads again.
  await toast(page, 'Something Went Wrong !').waitFor();
  await home.getByTestId('timesheet-week-page').waitFor({ state: 'detached' });
  assert.equal(await home.getByTestId('task-add-page').count(), 0);
  await until(async () => (await count(isListLoad)) > loadsBefore, 'the list to load again');
  await until(
    async () => (await home.getByTestId('timesheet-row').count()) === rowsBefore + 1,
    'the week the refused creation wrote to show in the list',
  );
  assert.equal(await count(isCreation), 1);

  // "+" now opens the week the backend holds (no second creation), and an entry saves.
  await page.unroute('**/api/timesheets/');
  await home.getByTestId('timesheet-add').click();
  const week = home.getByTestId('timesheet-week-page');
  await week.getByText('No Task').waitFor();
  await bookOtherEntry(page, home, { start: '09:00', end: '09:45', notes: 'Towel stock' });
  const rewrite = await waitForRequest(
    (r) => r.method === 'PUT' && r.path.startsWith('/api/timesheets/'),
  );
  assert.equal((rewrite.body as { totalminutes: number }).totalminutes, 45);
  await home.getByTestId('task-add-page').waitFor({ state: 'detached' });
  await week.getByTestId('week-entry').waitFor();
  assert.equal(await week.getByTestId('week-entry-notes').innerText(), 'Towel stock');
  assert.equal(await count(isCreation), 1);
  await context.close();
});
