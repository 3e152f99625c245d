import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  ELSEWHERE_MEETING_ID,
  IN_APP_MEETING_ID,
  MEETING_FORM_ID,
  ROOMS,
} from '../dev-backend/seed/meetings';
import { DEMO_USER_ID } from '../dev-backend/seed/staff';
import {
  appHeaders,
  backendRequests,
  BACKEND_URL,
  browserPerFile,
  expectPageError,
  openApp,
  type RecordedRequest,
  resetBackend,
  signIn,
  toast,
  until,
  waitForRequest,
} from './support';

/**
 * Chromium then supplies a synthetic camera and microphone and accepts the media prompt by itself,
 * so the call can start on a machine with no devices.
 */
const browser = browserPerFile(() => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]);

const RECORD = `/api/formdatas/${IN_APP_MEETING_ID}`;
const isToken = (r: RecordedRequest) =>
  r.method === 'POST' && r.path === '/api/twillio/generatevideo';
/**
 * Builds a matcher for one status value. Both writes are a PUT to the same path, so only the
 * status in the body tells the start from the hang-up.
 */
const statusWrite = (status: string) => (r: RecordedRequest) =>
  r.method === 'PUT' &&
  r.path === RECORD &&
  (r.body as { property?: { meetingstatus?: unknown } }).property?.meetingstatus === status;

/** Calendar, its event list, the online meetings: the in-app one opens its information. */
async function openInAppMeeting(page: Page): Promise<Locator> {
  const home = page.getByTestId('tab-stack-home');
  await home.getByTestId('dashboard-tile-Calendar').click();
  await home.getByTestId('calendar-legend').click();
  const list = home.getByTestId('event-list-page');
  await list.getByTestId('event-kind-tab-onlinemeeting').click();
  await list
    .getByTestId('event-page-onlinemeeting')
    .getByTestId('event-card')
    .filter({ hasText: 'Weekly trainers call' })
    .click();
  return home.getByTestId('meeting-info-page');
}

/** The meeting's own requests as the backend received them, in order. */
async function meetingRequests(): Promise<string[]> {
  return (await backendRequests())
    .filter((r) => /^\/api\/formdatas\/[0-9a-f]{24}$/.test(r.path) || isToken(r))
    .map((r) => `${r.method} ${r.path}`);
}

/** The in-app meeting's information, once its card shows. */
async function openTrainersCall(page: Page): Promise<Locator> {
  const info = await openInAppMeeting(page);
  await info.getByTestId('meeting-info-card').waitFor();
  return info;
}

/** Where the call's button bar stands: in view at the call's bottom, out of it, or moving. */
function barPlace(call: Locator): Promise<'shown' | 'hidden' | 'moving'> {
  return call.evaluate((page) => {
    const bar = page.querySelector('[data-testid="conference-button-bar"]');
    if (!bar) return 'hidden';
    const area = page.getBoundingClientRect();
    const box = bar.getBoundingClientRect();
    if (Math.abs(box.bottom - area.bottom) < 1) return 'shown';
    return box.top >= area.bottom - 1 ? 'hidden' : 'moving';
  });
}

/**
 * Presses one of the call's buttons as a user does: the bar goes by itself a while after
 * it came in (a tap sooner could cross its going), a tap on the call brings it back for
 * a while, and the button is pressed then.
 */
async function pressInCall(call: Locator, testId: string): Promise<void> {
  await until(async () => (await barPlace(call)) === 'hidden', 'the button bar gone', 20000);
  await call.getByTestId('conference-area').click();
  await until(async () => (await barPlace(call)) === 'shown', 'the button bar in view');
  await call.getByTestId(testId).click();
}

/**
 * Where the user looks: the bottom bar's lower edge on the page's lower edge, and the
 * shown tab's page filling the rest from the top (nothing scrolled out of sight).
 */
async function assertBarAtBottom(page: Page, tab: string, when: string): Promise<void> {
  const place = await page.evaluate((name) => {
    const bar = document.querySelector('[data-testid="btm_app_bar"]')!.getBoundingClientRect();
    const stack = document.querySelector(`[data-testid="tab-stack-${name}"]`)!;
    const pages = stack.querySelectorAll('[data-testid$="-page"], [data-testid$="-screen"]');
    const top = [...pages]
      .map((p) => p.getBoundingClientRect())
      .filter((r) => r.height > 0)
      .map((r) => Math.round(r.top));
    return {
      barBottom: Math.round(bar.bottom),
      pageBottom: window.innerHeight,
      pageTops: [...new Set(top)],
      tabTop: Math.round(stack.getBoundingClientRect().top),
      tabBottom: Math.round(stack.getBoundingClientRect().bottom),
      barTop: Math.round(bar.top),
    };
  }, tab);
  const expected = { ...place, barBottom: place.pageBottom, pageTops: [0], tabTop: 0 };
  expected.tabBottom = place.barTop;
  assert.deepEqual(place, expected, `the bottom bar and the ${tab} tab ${when}`);
}

/**
 * A keyboard user's Tab through every control of the page, the call's hidden buttons and
 * the hidden toast among them; the page must not move under the focus.
 */
async function tabThrough(page: Page, tab: string, when: string): Promise<void> {
  for (let step = 0; step < 60; step++) {
    await page.keyboard.press('Tab');
    await assertBarAtBottom(page, tab, `${when}, focus on step ${step + 1}`);
  }
}

test('the demo user opens the in-app meeting from the event list, joins its call, hangs up and is back on its information', async () => {
  const { page, context } = await openApp(browser(), { camera: true });
  await context.grantPermissions(['camera', 'microphone']);
  await signIn(page);
  const home = page.getByTestId('tab-stack-home');

  // Calendar, its event list, the online meetings: the in-app one opens its information.
  const info = await openTrainersCall(page);
  const card = info.getByTestId('meeting-info-card');
  const rows = await card.getByTestId('meeting-info-row').allInnerTexts();
  assert.match(rows[0]!, /^Title\s+Weekly trainers call$/);
  assert.match(rows[1]!, /^Date\s+\d{4}-\d{2}-\d{2}$/);
  assert.match(rows[2]!, /^Start Time\s+\d{2}:\d{2}$/);
  assert.match(rows[3]!, /^End Time\s+\d{2}:\d{2}$/);

  // The record, then the token for its room, named for the presenter.
  const read = await waitForRequest((r) => r.method === 'GET' && r.path === RECORD);
  assert.equal(appHeaders(read)['authkey'], DEMO_USER_ID);
  const token = await waitForRequest(isToken);
  assert.deepEqual(token.body, {
    room: ROOMS.trainersCall,
    identity: DEMO_USER_ID,
    deviceId: null,
  });

  // START marks it in progress, then the call opens with the two colleagues of the room.
  await info.getByTestId('meeting-info-start').click();
  const started = await waitForRequest(statusWrite('on-progress'));
  assert.equal((started.body as { formid: unknown }).formid, MEETING_FORM_ID);
  const call = home.getByTestId('conference-page');
  await call.waitFor();
  const tiles = call.getByTestId(/^tile-/);
  await tiles.nth(2).waitFor({ timeout: 20000 });
  assert.equal(await tiles.count(), 3);
  assert.equal(await call.getByTestId('tile-local').count(), 1);

  // The hang-up marks it complete and closes the call: the information page again.
  await pressInCall(call, 'hangup-button');
  await waitForRequest(statusWrite('complete'));
  await call.waitFor({ state: 'detached' });
  await card.waitFor();
  assert.match(await card.getByTestId('meeting-info-row').first().innerText(), /Weekly trainers/);

  const order = (await backendRequests())
    .filter((r) => r.path === RECORD || isToken(r))
    .map((r) => `${r.method} ${r.path}`);
  assert.deepEqual(order, [
    `GET ${RECORD}`,
    'POST /api/twillio/generatevideo',
    `PUT ${RECORD}`,
    `PUT ${RECORD}`,
  ]);
  await context.close();
});

test('a meeting whose token request failed asks again at each START, and joins once a token comes', async () => {
  const { page, context } = await openApp(browser(), { camera: true });
  await context.grantPermissions(['camera', 'microphone']);
  // The first token request gets the token at status 500, the second an HTML 502 page;
  // the third goes through.
  const bad = [
    { 'x-dev-status': '500' },
    { 'x-dev-status': '502', 'x-dev-reply': '<html>502</html>' },
  ];
  await page.route('**/api/twillio/generatevideo', async (route) => {
    const fault = bad.shift() ?? {};
    await route.continue({ headers: { ...route.request().headers(), ...fault } });
  });
  // The browser reports both refused token requests itself.
  expectPageError(/status of 500 .*\/api\/twillio\/generatevideo/);
  expectPageError(/status of 502 .*\/api\/twillio\/generatevideo/);
  await signIn(page);
  const info = await openInAppMeeting(page);
  await info.getByTestId('meeting-info-card').waitFor();
  await waitForRequest(isToken);

  const start = info.getByTestId('meeting-info-start');
  await start.click();
  await toast(page, 'Could not join the meeting, please try again later !').waitFor();
  await until(
    async () => (await backendRequests()).filter(isToken).length === 2,
    'a second token request',
  );
  assert.equal((await backendRequests()).filter((r) => r.method === 'PUT').length, 0);

  await start.click();
  await page.getByTestId('tab-stack-home').getByTestId('conference-page').waitFor();
  await waitForRequest(statusWrite('on-progress'));
  assert.deepEqual(await meetingRequests(), [
    `GET ${RECORD}`,
    'POST /api/twillio/generatevideo',
    'POST /api/twillio/generatevideo',
    'POST /api/twillio/generatevideo',
    `PUT ${RECORD}`,
  ]);
  await context.close();
});

test('a meeting read answered with another meeting is told as a failure and writes nothing', async () => {
  // The record the backend holds under another id, sent back in place of the one asked for.
  const other = await (
    await fetch(`${BACKEND_URL}/api/formdatas/${ELSEWHERE_MEETING_ID}`, {
      headers: { authkey: DEMO_USER_ID, authtoken: `token-${DEMO_USER_ID}` },
    })
  ).text();
  assert.match(other, new RegExp(ELSEWHERE_MEETING_ID));
  await resetBackend();
  const { page, context } = await openApp(browser());
  await page.route(`**${RECORD}`, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    await route.continue({ headers: { ...route.request().headers(), 'x-dev-reply': other } });
  });
  await signIn(page);
  const info = await openInAppMeeting(page);
  await toast(page, 'Something Went Wrong !').waitFor();
  await info.getByText('No record found').waitFor();
  assert.equal(await info.getByTestId('meeting-info-card').count(), 0);
  assert.equal(await info.getByTestId('meeting-info-start').count(), 0);
  assert.deepEqual(await meetingRequests(), [`GET ${RECORD}`]);
  await context.close();
});

test('the bottom bar stays at the bottom of the page through a call and after it, wherever the focus goes', async () => {
  const { page, context } = await openApp(browser(), { camera: true });
  await context.grantPermissions(['camera', 'microphone']);
  await signIn(page);
  const info = await openTrainersCall(page);
  await assertBarAtBottom(page, 'home', 'on the meeting');
  await info.getByTestId('meeting-info-start').click();
  const call = page.getByTestId('tab-stack-home').getByTestId('conference-page');
  await call
    .getByTestId(/^tile-/)
    .nth(2)
    .waitFor({ timeout: 20000 });
  await assertBarAtBottom(page, 'home', 'in the call');

  // The call's buttons go out of sight by themselves; the keyboard still reaches them.
  await until(async () => (await barPlace(call)) === 'hidden', 'the button bar gone', 20000);
  await tabThrough(page, 'home', 'in the call, its buttons hidden');

  await pressInCall(call, 'hangup-button');
  await call.waitFor({ state: 'detached' });
  await page.getByTestId('tab-tasks').click();
  await page.getByTestId('tab-stack-tasks').getByTestId('task-row').first().waitFor();
  await assertBarAtBottom(page, 'tasks', 'on the tasks tab after the call');
  await tabThrough(page, 'tasks', 'on the tasks tab after the call');
  await context.close();
});

test('a hang-up whose "complete" is refused tells so and is back on the meeting, the bar at the bottom', async () => {
  const { page, context } = await openApp(browser(), { camera: true });
  await context.grantPermissions(['camera', 'microphone']);
  await page.route(`**${RECORD}`, (route) => {
    const request = route.request();
    const completing = request.method() === 'PUT' && request.postData()?.includes('"complete"');
    return route.continue(
      completing ? { headers: { ...request.headers(), 'x-dev-status': '500' } } : undefined,
    );
  });
  await signIn(page);
  const info = await openTrainersCall(page);
  await info.getByTestId('meeting-info-start').click();
  const call = page.getByTestId('tab-stack-home').getByTestId('conference-page');
  await call
    .getByTestId(/^tile-/)
    .nth(2)
    .waitFor({ timeout: 20000 });

  // The browser reports the refused write itself.
  expectPageError(/status of 500 .*\/api\/formdatas\//);
  await pressInCall(call, 'hangup-button');
  await toast(page, 'The meeting could not be marked complete').waitFor();
  await call.waitFor({ state: 'detached' });
  const card = info.getByTestId('meeting-info-card');
  await card.waitFor();
  assert.match(await card.getByTestId('meeting-info-row').first().innerText(), /Weekly trainers/);
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
  await assertBarAtBottom(page, 'home', 'after the refused hang-up');
  await tabThrough(page, 'home', 'after the refused hang-up');
  await waitForRequest(statusWrite('complete'));
  await context.close();
});
