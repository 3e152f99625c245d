import assert from 'node:assert/strict';
import { test } from 'node:test';

import { staffName, staffRow, BRANCH_STAFF_COUNT } from '../dev-backend/seed/branch_staff';
import { DEMO_BRANCH_ID, DEMO_USER_ID, KIOSK_MEMBERSHIP_DAYS } from '../dev-backend/seed/staff';
import {
  backendRequests,
  openApp,
  signIn,
  START_TIMEOUT,
  waitForRequest,
  browserWithBranchCamera,
  expectPageError,
  toast,
} from './support';

// A 1x1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const browser = browserWithBranchCamera();

test('the demo user checks in and signs out; the next user on the same page sees nothing of theirs', async () => {
  const { page, context } = await openApp(browser(), { camera: true });
  await signIn(page, 'demo', 'demo123');
  const home = page.getByTestId('tab-stack-home');
  await home.getByText(' 5  Photos').waitFor();
  await home.getByTestId('home-qr').click();
  await toast(page, 'Checkin done sucessfully').waitFor();
  await home.getByTestId('home-status-card').waitFor();

  await page.getByTestId('tab-profile').click();
  const profile = page.getByTestId('tab-stack-profile');
  await profile.getByText('aarav@riverside.example').waitFor();
  await profile.getByText('Logout').click();
  const dialog = page.getByTestId('confirm-dialog');
  assert.match(await dialog.innerText(), /Are you sure want to logout \?/);
  const before = (await backendRequests()).length;
  await dialog.getByText('Yes', { exact: true }).click();
  await page.getByTestId('login-screen').waitFor();
  assert.equal(await page.getByTestId('btm_app_bar').count(), 0);
  assert.equal(await dialog.count(), 0);
  // Sign-out asks the backend nothing.
  assert.deepEqual((await backendRequests()).slice(before), []);
  assert.equal(
    await page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('currentUser'))),
    false,
  );

  await signIn(page, 'gym', 'gym123');
  await home.getByText('Priya Castellanos').waitFor();
  // The gym user's own gallery, today's attendance and task list: none of the first user's.
  await home.getByText(' 1  Photos').waitFor();
  await waitForRequest(
    (r) =>
      r.method === 'POST' &&
      r.path === '/api/attendances/filter' &&
      r.headers['authkey'] !== DEMO_USER_ID,
  );
  await page.waitForTimeout(1000);
  assert.equal(await home.getByTestId('home-status-card').count(), 0);
  assert.equal(await page.getByTestId('task-badge').count(), 0);
  assert.equal(await home.getByText(' 5  Photos').count(), 0);
  await context.close();
});

test('the demo user edits the e-mail and sees it on the profile', async () => {
  const { page, context } = await openApp(browser());
  await signIn(page);
  await page.getByTestId('tab-profile').click();
  const profile = page.getByTestId('tab-stack-profile');
  await profile.getByText('Update Profile').click();
  const email = profile.getByTestId('edit-profile-email');
  await profile.getByText('1990-04-12').waitFor();
  assert.equal(await email.inputValue(), 'aarav@riverside.example');
  await email.fill('');
  await profile.getByText('Email Required !').waitFor();
  await email.fill('aarav.m@riverside.example');
  await profile.getByTestId('edit-profile-update').click();
  await toast(page, 'Profile Updated Succesfully !').waitFor();
  const saved = await waitForRequest(
    (r) => r.method === 'PUT' && r.path === `/api/users/${DEMO_USER_ID}`,
  );
  const property = (saved.body as { property: Record<string, unknown> }).property;
  assert.equal(property['email'], 'aarav.m@riverside.example');
  assert.equal(property['mobile_number'], '5550101');
  // The day shown in the field goes back as that day's local midnight.
  assert.equal(property['date_of_birth'], '1990-04-12T00:00:00.000');
  // A new profile page shows the saved address.
  await profile
    .getByTestId('profile-screen')
    .last()
    .getByText('aarav.m@riverside.example')
    .waitFor();
  assert.equal(await profile.getByTestId('edit-profile-screen').count(), 0);
  // A new picture is uploaded to the image host and registered at once.
  const editor = profile.getByTestId('edit-profile-screen');
  await profile.getByTestId('profile-screen').last().getByText('Update Profile').click();
  await profile.getByText('1990-04-12').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('edit-profile-picture').click();
  await page.getByTestId('picture-menu').getByText('Gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  const registered = await waitForRequest(
    (r) => r.method === 'PUT' && r.path === `/api/users/updateprofilepic/${DEMO_USER_ID}`,
  );
  const address = (registered.body as { profileimage: string }).profileimage;
  assert.match(address, /\/cloudinary\/files\/[^/]+\/\d{4}-\d\d-\d\d%20\d\d%3A/);
  await editor.locator(`img[src="${address}"]`).waitFor({ state: 'attached' });
  await profile.getByTestId('app-bar-back').last().click();

  // A refused address keeps the form and tells the user.
  await profile.getByTestId('profile-screen').last().getByText('Update Profile').click();
  const again = profile.getByTestId('edit-profile-email');
  await profile.getByText('1990-04-12').waitFor();
  assert.equal(await again.inputValue(), 'aarav.m@riverside.example');
  await again.fill('not-an-address');
  // The browser reports the refusal itself.
  expectPageError(/status of 400 .*\/api\/users\//);
  await profile.getByTestId('edit-profile-update').click();
  await toast(page, 'Something Went Wrong !').waitFor();
  assert.equal(await profile.getByTestId('edit-profile-screen').count(), 1);
  await context.close();
});

test('the demo user opens Team and finds a colleague by a part of the name', async () => {
  const { page, context } = await openApp(browser());
  await signIn(page);
  const home = page.getByTestId('tab-stack-home');
  await home.getByTestId('dashboard-tile-Team').click();
  const search = home.getByTestId('contacts-search');
  await search.waitFor({ timeout: START_TIMEOUT });
  const listed = await waitForRequest((r) => r.method === 'POST' && r.path === '/api/users/filter');
  assert.deepEqual(listed.body, {
    search: [
      { searchfield: 'status', searchvalue: 'active', datatype: 'text', criteria: 'eq' },
      {
        searchfield: 'branchid',
        searchvalue: DEMO_BRANCH_ID,
        datatype: 'ObjectId',
        criteria: 'eq',
      },
    ],
    sort: { fullname: 1 },
  });
  // 2,000 colleagues, but only the rows on screen are drawn.
  const drawn = await home.getByTestId('contact-row').count();
  assert.ok(drawn > 0 && drawn < 60, `${drawn} rows drawn`);

  const sent = (await backendRequests()).length;
  await search.fill('JOHAN mac');
  await home.getByText('johan MacJohnson').waitFor();
  const names = await home.getByTestId('contact-name').allInnerTexts();
  const expected = Array.from({ length: BRANCH_STAFF_COUNT }, (_, n) => n)
    .filter((n) => staffRow(n)['status'] === 'active')
    .map(staffName)
    .filter((name) => name.toLowerCase().includes('johan mac'));
  assert.deepEqual(names, expected);
  // The search filters the loaded list; it asks the backend nothing.
  assert.equal((await backendRequests()).length, sent);
  await context.close();
});

test('a member whose membership ends within thirty days sees its days left on the profile; the demo user sees no reminder', async () => {
  const { page, context } = await openApp(browser());
  await signIn(page, 'kiosk', 'kiosk123');
  await page.getByTestId('tab-profile').click();
  const profile = page.getByTestId('tab-stack-profile');
  const card = profile.getByTestId('profile-membership-card');
  await card.waitFor();
  assert.match(await card.innerText(), new RegExp(`^${KIOSK_MEMBERSHIP_DAYS}\\s+days left in`));
  await context.close();

  const demo = await openApp(browser());
  await signIn(demo.page);
  await demo.page.getByTestId('tab-profile').click();
  const own = demo.page.getByTestId('tab-stack-profile');
  await own.getByText('aarav@riverside.example').waitFor();
  assert.equal(await own.getByTestId('profile-membership-card').count(), 0);
  await demo.context.close();
});
