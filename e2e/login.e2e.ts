/*
 * Checks signing in from both sides: what the user sees, and which headers and body fields reach
 * the backend. One test has the password refused; the other signs in, reloads the page and expects
 * the session to be picked up again without a second login. Both compare headers through the same
 * helper, which drops the browser's default Accept value so that only an Accept of the app's own
 * counts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_USER_ID } from '../dev-backend/seed/staff';
import {
  appHeaders,
  backendRequests,
  openApp,
  type RecordedRequest,
  START_TIMEOUT,
  submitLogin,
  waitForRequest,
  browserPerFile,
  toast,
} from './support';

const browser = browserPerFile();

const isLogin = (r: RecordedRequest) => r.method === 'POST' && r.path === '/api/auth/login/';

// The headers the app set; the browser adds its own "Accept" (any type) when the app sets none.
function sentHeaders(request: RecordedRequest): Record<string, string> {
  const { accept, ...rest } = appHeaders(request);
  // A specific value such as application/json is kept, so a signed-in request that lost its Accept
  // header would fail the comparison.
  return accept === undefined || accept === '*/*' ? rest : { ...rest, accept };
}

test('a wrong password shows the server’s message and the login stays', async () => {
  const { page, context } = await openApp(browser());
  await submitLogin(page, 'demo', 'wrong-password');
  await toast(page, 'Invalid username or password').waitFor();
  assert.equal(await page.getByTestId('login-screen').isVisible(), true);
  // Read after the toast, when the refusal has already been handled, so a zero here means that the
  // failed login did not open the app.
  assert.equal(await page.getByTestId('btm_app_bar').count(), 0);
  const login = await waitForRequest(isLogin);
  assert.deepEqual(sentHeaders(login), { 'content-type': 'application/json; charset=utf-8' });
  const body = login.body as Record<string, unknown>;
  // Object.keys follows the order in the received JSON, so this fixes the order of the fields as
  // well as their names.
  assert.deepEqual(Object.keys(body), ['username', 'password', 'devicetype', 'deviceid']);
  assert.equal(body['password'], 'wrong-password');
  assert.equal(body['devicetype'], 'android');
  await context.close();
});

test('the demo user signs in, sees "Login Successfully" and the bottom bar; a reload resumes', async () => {
  const { page, context } = await openApp(browser());
  await submitLogin(page, '  demo ', 'demo123');
  await toast(page, 'Login Successfully').waitFor();
  await page.getByTestId('btm_app_bar').waitFor();
  for (const label of ['Home', 'Tasks', 'Profile']) {
    assert.equal(await page.getByRole('tab', { name: label }).isVisible(), true);
  }
  const login = await waitForRequest(isLogin);
  // Sent trimmed.
  assert.equal((login.body as Record<string, unknown>)['username'], 'demo');

  // Requests of the signed-in user carry exactly the four API headers.
  const signedIn = {
    'content-type': 'application/json; charset=utf-8',
    accept: 'application/json',
    authkey: DEMO_USER_ID,
    authtoken: `token-${DEMO_USER_ID}`,
  };
  // These two requests follow a sign-in without further taps, so waiting for them is enough.
  for (const path of ['/api/attendances/filter', '/api/pushalerts/member']) {
    const request = await waitForRequest((r) => r.method === 'POST' && r.path === path);
    assert.deepEqual(sentHeaders(request), signedIn, path);
  }

  // A reload stays in the same browser context and keeps its storage; a new context would start
  // empty and show the login again.
  await page.reload();
  await page.getByTestId('splash-screen').waitFor({ timeout: START_TIMEOUT });
  await page.getByTestId('btm_app_bar').waitFor({ timeout: START_TIMEOUT });
  assert.equal(await page.getByTestId('login-screen').count(), 0);
  const requests = await backendRequests();
  // The total covers the time before and after the reload, so 1 is the original sign-in. It also
  // relies on the refused login of the test above not being in this record.
  assert.equal(requests.filter(isLogin).length, 1, 'no second sign-in');
  // The restore loads the language table again and today's attendance of the same user.
  const languageLoads = requests.filter((r) => r.path === '/api/langresources/filter/');
  // The first load belongs to the opening and the second to the reload. Even with a stored user,
  // the second goes out without the user's key and token.
  assert.equal(languageLoads.length, 2);
  assert.deepEqual(sentHeaders(languageLoads[1]!), {
    'content-type': 'application/json; charset=utf-8',
  });
  const attendance = requests.filter((r) => r.path === '/api/attendances/filter');
  // One from the sign-in and one from the restore; the second must carry the same key and token as
  // before the reload.
  assert.equal(attendance.length, 2);
  assert.deepEqual(sentHeaders(attendance[1]!), signedIn);
  await context.close();
});
