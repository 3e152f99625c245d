/*
 * Opens the app without signing in and checks that the splash screen appears, with the expected
 * page title and a visible logo of the same name.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, browserPerFile } from './support';

const browser = browserPerFile();

test('the app starts in the browser on its splash screen', async () => {
  const { page, context } = await openApp(browser());
  await page.getByTestId('splash-screen').waitFor({ timeout: 20000 });
  assert.equal(await page.title(), 'Orbanel');
  const logo = page.getByLabel('Orbanel');
  assert.equal(await logo.isVisible(), true);
  await context.close();
});
