import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, signIn, browserPerFile } from './support';

const TABS = ['home', 'tasks', 'profile'] as const;
const LABELS = { home: 'Home', tasks: 'Tasks', profile: 'Profile' } as const;

const browser = browserPerFile();

/**
 * Which tab stacks the user can see (the others stay built, but out of sight and out
 * of the accessibility tree), and which bar item is selected.
 */
async function shown(page: Page) {
  const visible: string[] = [];
  const selected: string[] = [];
  for (const tab of TABS) {
    const stack = page.getByTestId(`tab-stack-${tab}`);
    // A stack can be hidden through an ancestor, so the search climbs from the element itself
    // upwards. Playwright's visibility check ignores aria-hidden, which is why both conditions are
    // needed.
    const hidden = await stack.evaluate((el) => el.closest('[aria-hidden="true"]') !== null);
    if ((await stack.isVisible()) && !hidden) visible.push(tab);
    const item = page.getByRole('tab', { name: LABELS[tab] });
    if ((await item.getAttribute('aria-selected')) === 'true') selected.push(tab);
  }
  return { visible, selected };
}

test('the home tab shows first; tapping a tab shows that tab at its root', async () => {
  const { page, context } = await openApp(browser());
  await signIn(page, 'spa', 'spa123');
  assert.deepEqual(await shown(page), { visible: ['home'], selected: ['home'] });
  // Home comes twice on purpose: the second tap lands on the tab that is already selected and must
  // leave it at its root.
  for (const tab of ['tasks', 'profile', 'home', 'home'] as const) {
    await page.getByRole('tab', { name: LABELS[tab] }).click();
    await page.getByTestId(`tab-stack-${tab}`).waitFor();
    assert.deepEqual(await shown(page), { visible: [tab], selected: [tab] }, tab);
    // Its root page: nothing lies below it, so no page of the stack has a back control.
    const stack = page.getByTestId(`tab-stack-${tab}`);
    assert.equal(await stack.getByTestId('app-bar-back').count(), 0);
  }
  await context.close();
});

test('a tap on a tab closes the pages opened on it, also after a visit to another tab', async () => {
  const { page, context } = await openApp(browser());
  await signIn(page, 'spa', 'spa123');
  const home = page.getByTestId('tab-stack-home');
  const openSalary = async () => {
    await home.getByTestId('dashboard-tile-Salary').click();
    await home.getByTestId('app-bar-back').waitFor();
  };
  await openSalary();
  await page.getByRole('tab', { name: 'Home' }).click();
  await home.getByTestId('app-bar-back').waitFor({ state: 'detached' });
  await home.getByTestId('dashboard-tile-Salary').waitFor();

  await openSalary();
  // The Salary page is still open when the user leaves for Tasks, so the tap that returns to Home
  // has to close it.
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await home.getByTestId('app-bar-back').waitFor({ state: 'detached' });
  assert.deepEqual(await shown(page), { visible: ['home'], selected: ['home'] });
  await context.close();
});

test('a double tap on a tile opens its page once; one back is home again', async () => {
  const { page, context } = await openApp(browser());
  await signIn(page, 'spa', 'spa123');
  const home = page.getByTestId('tab-stack-home');
  // The second tap lands before the first one's page is in (on a phone, during its slide-in;
  // on the web the page covers the tile at once, so both taps go in one task).
  await home.getByTestId('dashboard-tile-Salary').evaluate((tile: HTMLElement) => {
    tile.click();
    tile.click();
  });
  await home.getByTestId('app-bar-back').waitFor();
  assert.equal(await home.getByTestId('app-bar-back').count(), 1);
  await home.getByTestId('app-bar-back').click();
  await home.getByTestId('app-bar-back').waitFor({ state: 'detached' });
  await home.getByTestId('dashboard-tile-Salary').waitFor();
  assert.deepEqual(await shown(page), { visible: ['home'], selected: ['home'] });
  await context.close();
});
