import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, openApp, resetBackend } from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

test('the app starts in the browser on its splash screen', async () => {
  await resetBackend();
  const { page, context } = await openApp(browser);
  await page.getByTestId('splash-screen').waitFor({ timeout: 20000 });
  assert.equal(await page.title(), 'Orbanel');
  const logo = page.getByLabel('Orbanel');
  assert.equal(await logo.isVisible(), true);
  await context.close();
});
