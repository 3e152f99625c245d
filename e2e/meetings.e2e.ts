/*
 * Drives one in-app meeting from the calendar into its call and back, checking both the screen and
 * the backend's request log. The record path and the two request matchers serve the waits along
 * the way as well as the order check at the end. The steps build on one another: opening the
 * information page reads the record and asks for a token, starting writes one status and hanging
 * up writes another. The backend has to be reset beforehand, because the last check compares every
 * logged request for this meeting.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { IN_APP_MEETING_ID, MEETING_FORM_ID, ROOMS } from '../dev-backend/seed/meetings';
import { DEMO_USER_ID } from '../dev-backend/seed/staff';
import {
  appHeaders,
  backendRequests,
  browserPerFile,
  openApp,
  type RecordedRequest,
  signIn,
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

test('the demo user opens the in-app meeting from the event list, joins its call, hangs up and is back on its information', async () => {
  const { page, context } = await openApp(browser(), { camera: true });
  await context.grantPermissions(['camera', 'microphone']);
  await signIn(page);
  const home = page.getByTestId('tab-stack-home');

  // Calendar, its event list, the online meetings: the in-app one opens its information.
  await home.getByTestId('dashboard-tile-Calendar').click();
  await home.getByTestId('calendar-legend').click();
  const list = home.getByTestId('event-list-page');
  await list.getByTestId('event-kind-tab-onlinemeeting').click();
  await list
    .getByTestId('event-page-onlinemeeting')
    .getByTestId('event-card')
    .filter({ hasText: 'Weekly trainers call' })
    .click();

  const info = home.getByTestId('meeting-info-page');
  const card = info.getByTestId('meeting-info-card');
  await card.waitFor();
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
  // The index is zero-based, so this waits for a third tile: the local one and two colleagues. The
  // count after it rules out a fourth.
  await tiles.nth(2).waitFor({ timeout: 20000 });
  assert.equal(await tiles.count(), 3);
  assert.equal(await call.getByTestId('tile-local').count(), 1);

  // The hang-up marks it complete and closes the call: the information page again. The
  // button bar hides itself after a while; a tap on the call brings it back.
  const hangUp = call.getByTestId('hangup-button');
  if (!(await hangUp.isVisible())) await call.getByTestId('conference-area').click();
  await hangUp.click();
  await waitForRequest(statusWrite('complete'));
  await call.waitFor({ state: 'detached' });
  await card.waitFor();
  assert.match(await card.getByTestId('meeting-info-row').first().innerText(), /Weekly trainers/);

  // The log is in order of arrival, so comparing the whole filtered list also fails on a repeated
  // read, a second token or an extra status write.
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
