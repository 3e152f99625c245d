import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { CLAIM_FORM_ID, DEMO_CLAIM_IDS } from '../dev-backend/seed/claims';
import { DEMO_LEAVE_IDS } from '../dev-backend/seed/leaverequests';
import { DEMO_USER_ID } from '../dev-backend/seed/staff';
import {
  backendRequests,
  openApp,
  type RecordedRequest,
  signIn,
  waitForRequest,
  browserPerFile,
  until,
} from './support';

const browser = browserPerFile();

const pad = (n: number) => String(n).padStart(2, '0');
/** A local day so many days from today, as the browser's date input writes it. */
function dayFromToday(days: number): { input: string; stamp: string } {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const input = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  return { input, stamp: `${input}T00:00:00.000Z` };
}

async function openTile(page: Page, title: string): Promise<void> {
  await page.getByTestId('tab-stack-home').getByTestId(`dashboard-tile-${title}`).click();
}

async function pickDay(page: Page, field: Locator, day: string): Promise<void> {
  await field.click();
  const picker = page.getByTestId('date-time-picker');
  await picker.waitFor();
  await picker.getByTestId('date-time-picker-input').fill(day);
  await picker.getByText('OK', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

/** Drags a row most of its width towards the left edge, as a finger would. */
async function swipeAway(page: Page, row: Locator): Promise<void> {
  // A row turns swipeable a moment after it is drawn (its panes come then): sooner than
  // any finger, not sooner than a script.
  await row.getByTestId('swipe-pane').first().waitFor({ state: 'attached' });
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - (step * box.width * 0.85) / 12, y);
  }
  await page.mouse.up();
}

const sent = async (match: (r: RecordedRequest) => boolean) =>
  (await backendRequests()).filter(match);

test('the demo user files a leave request, sees it in a new list and withdraws it by a swipe', async () => {
  const { page, context } = await openApp(browser());
  await signIn(page);
  await openTile(page, 'Leave');

  const list = page.getByTestId('leave-list-page');
  await list.getByText('Family emergency').waitFor();
  assert.equal(await list.getByTestId('leave-card').count(), DEMO_LEAVE_IDS.length);
  const history = await waitForRequest(
    (r) => r.method === 'POST' && r.path === '/api/leaverequests/filter',
  );
  assert.deepEqual(history.body, {
    search: [
      {
        searchfield: 'employeeid',
        searchvalue: DEMO_USER_ID,
        criteria: 'eq',
        datatype: 'ObjectId',
      },
      { searchfield: 'status', searchvalue: 'active', criteria: 'eq', datatype: 'text' },
    ],
  });

  await list.getByTestId('leave-add').click();
  const form = page.getByTestId('leave-request-page');
  await form.getByText('Leave Request').waitFor();
  const from = dayFromToday(3);
  const to = dayFromToday(6);
  await pickDay(page, form.getByTestId('leave-from'), from.input);
  await pickDay(page, form.getByTestId('leave-to'), to.input);
  await form.getByTestId('leave-reason').click();
  await page.getByTestId('leave-reason-item-Others').click();
  await form.getByTestId('leave-own-reason').fill('Moving house');
  await form.getByTestId('leave-submit').click();

  const created = await waitForRequest(
    (r) => r.method === 'POST' && r.path === '/api/leaverequests/',
  );
  assert.equal(
    JSON.stringify(created.body),
    JSON.stringify({
      employeeid: DEMO_USER_ID,
      fromdate: from.stamp,
      todate: to.stamp,
      noofdays: 3,
      reason: 'Moving house',
    }),
  );

  // A new list above the home page: the form and the old list are gone.
  const fresh = page.getByTestId('leave-list-page');
  await fresh.getByText('Moving house').waitFor();
  await page.getByTestId('leave-request-page').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('leave-list-page').count(), 1);
  assert.equal(await fresh.getByTestId('leave-card').count(), DEMO_LEAVE_IDS.length + 1);

  const row = fresh.getByTestId('leave-row').filter({ hasText: 'Moving house' });
  await swipeAway(page, row);
  const withdrawn = await waitForRequest((r) => r.method === 'DELETE');
  assert.match(withdrawn.path, /^\/api\/leaverequests\/[0-9a-f]{24}$/);
  assert.equal(withdrawn.body, undefined);
  // The reload after the withdrawal shows the list without it.
  // The swiped row hides at once; the reload may still be on its way.
  await fresh.getByText('Moving house').waitFor({ state: 'detached' });
  await until(
    async () =>
      (await sent((r) => r.method === 'POST' && r.path === '/api/leaverequests/filter')).length ===
      3,
    'the list reload after the withdrawal',
  );
  await until(
    async () => (await fresh.getByTestId('leave-card').count()) === DEMO_LEAVE_IDS.length,
    'the reloaded list without the withdrawn request',
  );
  await context.close();
});

test('the demo user files a claim, sees it in a new history and deletes it by a swipe', async () => {
  const { page, context } = await openApp(browser());
  await signIn(page);
  await openTile(page, 'Claim');

  const history = page.getByTestId('claim-history-page');
  await history.getByText('Taxi to the city branch').waitFor();
  assert.equal(await history.getByTestId('claim-card').count(), DEMO_CLAIM_IDS.length);

  await history.getByTestId('claim-add').click();
  const form = page.getByTestId('claim-request-page');
  await form.getByText('Claim Request').waitFor();
  await form.getByTestId('claim-type').click();
  await page.getByTestId('claim-type-item-Loan').click();
  await form.getByTestId('claim-note').fill('Deposit for a flat');
  await form.getByTestId('claim-amount').fill('12.50');
  await form.getByTestId('claim-submit').click();

  const created = await waitForRequest((r) => r.method === 'POST' && r.path === '/api/formdatas');
  assert.equal(
    JSON.stringify(created.body),
    JSON.stringify({
      property: { claimtype: 'Loan', note: 'Deposit for a flat', amount: '12.50' },
      formid: CLAIM_FORM_ID,
    }),
  );

  const fresh = page.getByTestId('claim-history-page');
  await fresh.getByText('Deposit for a flat').waitFor();
  await page.getByTestId('claim-request-page').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('claim-history-page').count(), 1);
  const row = fresh.getByTestId('claim-row').filter({ hasText: 'Deposit for a flat' });
  assert.equal(await row.getByTestId('claim-card-amount').innerText(), '12.50');

  await swipeAway(page, row);
  const deleted = await waitForRequest((r) => r.method === 'DELETE');
  assert.match(deleted.path, /^\/api\/formdatas\/[0-9a-f]{24}$/);
  await fresh.getByText('Deposit for a flat').waitFor({ state: 'detached' });
  await until(
    async () => (await fresh.getByTestId('claim-card').count()) === DEMO_CLAIM_IDS.length,
    'the reloaded history without the deleted claim',
  );
  await context.close();
});

test('the demo user opens salary and support', async () => {
  const { page, context } = await openApp(browser());
  // Links the page hands to the browser are recorded instead of opened.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.reload();
  await signIn(page);

  await openTile(page, 'Salary');
  const salary = page.getByTestId('salary-page');
  await salary.getByTestId('salary-card').first().waitFor();
  assert.equal(await salary.getByTestId('salary-card').count(), 6);
  const march = salary.getByTestId('salary-card').nth(2);
  assert.deepEqual(await march.getByTestId('salary-amount').allInnerTexts(), [
    '$ 3200',
    '',
    '$ 120.5',
    '$ 3020.5',
  ]);
  await waitForRequest(
    (r) => r.method === 'GET' && r.path === `/api/payrolls/employee/${DEMO_USER_ID}`,
  );

  await salary.getByTestId('app-bar-back').click();
  await openTile(page, 'Support');
  const support = page.getByTestId('support-page');
  await support.getByText('Mon-Fri 9:00-18:00').waitFor();
  assert.deepEqual(await support.getByTestId('support-hours').allInnerTexts(), [
    'Mon-Fri 9:00-18:00',
    'Sat 10:00-14:00',
  ]);
  assert.equal(await support.getByTestId('support-call-value').innerText(), '+1 555 0100');
  await support.getByTestId('support-mail-button').click();
  await page.waitForFunction(() => (window as unknown as { opened: string[] }).opened.length > 0);
  const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  assert.match(
    opened[0]!,
    /^mailto:support(@|%40)riverside\.example\?subject=Support%20-%20Tamsel&body=Hello%20Team%2C%20$/,
  );
  await context.close();
});
