import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_GALLERY_PICTURES } from '../dev-backend/seed/gallery';
import { DEMO_BRANCH_ID, DEMO_USER_ID } from '../dev-backend/seed/staff';
import {
  appHeaders,
  BACKEND_URL,
  backendRequests,
  openApp,
  type RecordedRequest,
  submitLogin,
  waitForRequest,
  until,
  browserWithBranchCamera,
  toast,
} from './support';

const SERVER_STAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
// The demo branch is a gym: the gym's tiles, in grid order.
const GYM_TILES = [
  'Appointment',
  'Class',
  'Attendance',
  'Timesheet',
  'Salary',
  'Claim',
  'Calendar',
  'Leave',
  'Team',
  'Support',
];

const browser = browserWithBranchCamera();

const isProfileRefresh = (r: RecordedRequest) =>
  r.method === 'GET' && r.path === `/api/users/${DEMO_USER_ID}`;
const isGalleryLoad = (r: RecordedRequest) =>
  r.method === 'POST' && r.path === '/api/formdatas/filter';
const isCheckin = (r: RecordedRequest) => r.method === 'POST' && r.path === '/api/attendances/';
const isCheckout = (r: RecordedRequest) =>
  r.method === 'PUT' && r.path.startsWith('/api/attendances/');

async function homeRequests() {
  const all = await backendRequests();
  return {
    refreshes: all.filter(isProfileRefresh).length,
    galleryLoads: all.filter(isGalleryLoad).length,
    total: all.length,
  };
}

/** The running time the status card shows, as "HH:MM:SS". */
async function runningTime(page: Page): Promise<string> {
  const text = await page.getByTestId('home-total-time').innerText();
  const match = /Total time\s+(\d\d+:\d\d:\d\d)/.exec(text);
  assert.ok(match, `the card shows a running time: ${text}`);
  return match[1]!;
}

const seconds = (hms: string) =>
  hms.split(':').reduce((total, part) => total * 60 + Number(part), 0);

test('the demo user signs in, sees the tiles and the photo count, checks in, watches the card count up and checks out', async () => {
  const { page, context } = await openApp(browser(), { camera: true });

  // Sign-in asks for today's attendance before the home page is placed. Its reply is
  // held until the page's own steps have run, so each announcement is a step of its own.
  await page.route('**/api/attendances/filter', async (route) => {
    await until(async () => (await homeRequests()).refreshes >= 2, 'the second profile refresh');
    await route.continue();
  });
  // The tasks tab's list lives in the same store as today's attendance; its reply is held
  // until the attendance has been announced, so it too is a step of its own.
  await page.route('**/api/analyticsreports/analyticsreport', async (route) => {
    await until(async () => (await homeRequests()).refreshes >= 3, 'the third profile refresh');
    await route.continue();
  });
  await submitLogin(page, 'demo', 'demo123');
  const home = page.getByTestId('tab-stack-home');
  await home.getByTestId('home-screen').waitFor();

  // The tiles of the branch's kind of business, in grid order (drawn a few rows per task).
  await home.getByTestId(`dashboard-tile-${GYM_TILES.at(-1)!}`).waitFor();
  const tiles = await home
    .locator('[data-testid^="dashboard-tile-"]')
    .evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid')!.replace('dashboard-tile-', '')),
    );
  assert.deepEqual(tiles, GYM_TILES);
  await home.getByText('Aarav Müller').waitFor();
  assert.equal(await home.getByText('Trainer').isVisible(), true);
  await until(
    async () =>
      (await home.getByTestId('home-photo-count').textContent()) ===
      ` ${DEMO_GALLERY_PICTURES}  Photos`,
    'the photo count',
  );
  assert.equal(await home.getByTestId('home-bell').isVisible(), false);
  assert.equal(await home.getByTestId('home-status-card').count(), 0);

  // Opening the page: one gallery load, and a profile refresh at each dependency step
  // (placing, the gallery's announcement, today's attendance arriving, the task list
  // arriving); no more after.
  await waitForRequest((r) => r.method === 'POST' && r.path === '/api/attendances/filter');
  await until(async () => (await homeRequests()).refreshes >= 4, 'the fourth profile refresh');
  await page.waitForTimeout(1500);
  const opened = await homeRequests();
  assert.equal(opened.galleryLoads, 1, 'gallery loads at opening');
  assert.equal(opened.refreshes, 4, 'profile refreshes at opening');
  const gallery = (await backendRequests()).find(isGalleryLoad)!;
  assert.deepEqual(gallery.body, {
    search: [
      {
        searchfield: 'formid',
        searchvalue: '5ced12b88f6dad23b892185d',
        datatype: 'ObjectId',
        criteria: 'eq',
      },
      {
        searchfield: 'branchid',
        searchvalue: DEMO_BRANCH_ID,
        datatype: 'ObjectId',
        criteria: 'eq',
      },
      { searchfield: 'status', searchvalue: 'active', criteria: 'eq' },
    ],
    sort: { updatedAt: -1 },
  });
  // While a route is held the browser marks every request "no-cache" on its own.
  const { pragma: _pragma, 'cache-control': _cache, ...galleryHeaders } = appHeaders(gallery);
  assert.deepEqual(galleryHeaders, {
    'content-type': 'application/json; charset=utf-8',
    accept: 'application/json',
    authkey: DEMO_USER_ID,
    authtoken: `token-${DEMO_USER_ID}`,
  });

  // Check-in: the QR button scans the branch's code from the camera.
  await home.getByTestId('home-qr').click();
  const created = await waitForRequest(isCheckin);
  await toast(page, 'Checkin done sucessfully').waitFor();
  assert.deepEqual(Object.keys(created.body as object), [
    'checkin',
    'checkout',
    'orbanelid',
    'onModel',
  ]);
  const sent = created.body as Record<string, string>;
  assert.match(sent['checkin']!, SERVER_STAMP);
  assert.equal(sent['checkout'], sent['checkin']);
  assert.equal(sent['orbanelid'], DEMO_USER_ID);
  assert.equal(sent['onModel'], 'User');

  // The card shows the check-in time and counts up, one second at a time.
  const card = home.getByTestId('home-status-card');
  await card.waitFor();
  const shownCheckin = await home.getByTestId('home-checkin-time').innerText();
  assert.match(shownCheckin, /Checkin Time\s+\d{4}-\d\d-\d\d \d\d:\d\d:\d\d (AM|PM)/);
  const first = seconds(await runningTime(page));
  const quiet = await homeRequests();
  await page.waitForTimeout(2500);
  const later = seconds(await runningTime(page));
  assert.ok(later >= first + 2 && later <= first + 3, `counted from ${first} to ${later}`);
  // Ticks re-render the page but send nothing.
  assert.equal((await homeRequests()).total, quiet.total, 'no requests while the card ticks');
  // The check-in's announcement was one more dependency step: one refresh, no gallery load.
  assert.deepEqual(
    { refreshes: quiet.refreshes, galleryLoads: quiet.galleryLoads },
    { refreshes: 5, galleryLoads: 1 },
  );

  // Check-out: asked first, then a second scan moves the record's check-out.
  await home.getByTestId('home-qr').click();
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.waitFor();
  assert.match(await dialog.innerText(), /Are you sure want to checkout \?/);
  assert.match(await dialog.innerText(), /Total: \d\d:\d\d/);
  await dialog.getByText('Yes', { exact: true }).click();
  const updated = await waitForRequest(isCheckout);
  await toast(page, 'Checkout done sucessfully').waitFor();
  await card.waitFor({ state: 'detached' });
  const id = updated.path.slice('/api/attendances/'.length);
  assert.deepEqual(Object.keys(updated.body as object), [
    'checkin',
    'checkout',
    'orbanelid',
    '_id',
  ]);
  const back = updated.body as Record<string, string>;
  assert.equal(back['checkin'], sent['checkin']);
  assert.match(back['checkout']!, SERVER_STAMP);
  assert.ok(back['checkout']! > sent['checkin']!, 'the check-out is later than the check-in');
  assert.equal(back['orbanelid'], DEMO_USER_ID);
  assert.equal(back['_id'], id);
  // The record the check-in created is the one written back.
  const kept = (await (
    await fetch(`${BACKEND_URL}/api/attendances/filter`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        search: [{ searchfield: 'orbanelid', searchvalue: DEMO_USER_ID, criteria: 'eq' }],
      }),
    })
  ).json()) as Record<string, unknown>[];
  assert.deepEqual(
    kept.filter((r) => r['_id'] === id).map((r) => [r['checkin'], r['checkout']]),
    [[sent['checkin'], back['checkout']]],
  );

  // The card stays away: the ticker was stopped, not restarted.
  await page.waitForTimeout(1500);
  assert.equal(await home.getByTestId('home-status-card').count(), 0);
  await context.close();
});

test('a check-in answered {} shows the failure and no card; the next scan finds the record and asks to check out', async () => {
  const { page, context } = await openApp(browser(), { camera: true });
  // The stand-in creates the record as usual but answers {} in its place.
  await page.route('**/api/attendances/', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await route.continue({ headers: { ...route.request().headers(), 'x-dev-reply': '{}' } });
  });
  await submitLogin(page, 'demo', 'demo123');
  const home = page.getByTestId('tab-stack-home');
  await home.getByTestId('home-screen').waitFor();
  await waitForRequest((r) => r.method === 'POST' && r.path === '/api/attendances/filter');

  await home.getByTestId('home-qr').click();
  await waitForRequest(isCheckin);
  await toast(page, 'Something Went Wrong !').waitFor();
  // A kept record would have drawn the card before the toast was shown.
  assert.equal(await toast(page, 'Checkin done sucessfully').count(), 0);
  assert.equal(await home.getByTestId('home-status-card').count(), 0);

  // Today's record is not taken for empty: the scan loads it first and asks to check out.
  const loadsBefore = (await backendRequests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/attendances/filter',
  ).length;
  await home.getByTestId('home-qr').click();
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.waitFor();
  assert.match(await dialog.innerText(), /Are you sure want to checkout \?/);
  const all = await backendRequests();
  assert.equal(
    all.filter((r) => r.method === 'POST' && r.path === '/api/attendances/filter').length,
    loadsBefore + 1,
    'the second scan reloaded today’s record',
  );
  assert.equal(all.filter(isCheckin).length, 1, 'one record created for the day');
  await context.close();
});
