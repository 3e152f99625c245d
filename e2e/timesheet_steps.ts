import type { Locator, Page } from 'playwright-core';

// Steps the timesheet browser tests share.

/** Sets a time on the picker card the time box opens. */
export async function pickTime(page: Page, box: string, time: string): Promise<void> {
  await page.getByTestId(box).click();
  const input = page.getByTestId('date-time-picker-input');
  await input.waitFor();
  await input.fill(time);
  await page.getByRole('button', { name: 'OK' }).click();
  await input.waitFor({ state: 'detached' });
}

/** From the week view: an "Other" entry from `start` to `end` with its notes, submitted. */
export async function bookOtherEntry(
  page: Page,
  stack: Locator,
  entry: { start: string; end: string; notes: string },
): Promise<void> {
  await stack.getByTestId('timesheet-week-page').getByTestId('week-add').click();
  const form = stack.getByTestId('task-add-page');
  await form.waitFor();
  await form.getByTestId('task-add-tab-3').click();
  await pickTime(page, 'task-add-other-start', entry.start);
  await pickTime(page, 'task-add-other-end', entry.end);
  await form.getByTestId('task-add-work').fill(entry.notes);
  await form.getByTestId('task-add-submit').click();
}
