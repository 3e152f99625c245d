/*
 * Drives the app in a browser and holds what its screens show against what the backend answers
 * when asked directly. Each test resets the backend, fetches a report and works out the expected
 * counts before it signs in and taps through the screens. In the completion test that order
 * matters, since numbers taken after the tap would include its effect. The tests share one
 * browser, while each opens its own context and closes it at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { DEMO_USER_ID } from '../dev-backend/seed/staff';
import { WORKSHOP_USER_ID } from '../dev-backend/seed/workshop_jobs';
import {
  BACKEND_URL,
  launch,
  openApp,
  type RecordedRequest,
  resetBackend,
  signIn,
  waitForRequest,
  toast,
} from './support';

const TASK_REPORT = '5f81655f60507dfbb3fe565c';
const JOB_CALENDAR_REPORT = '5f99223ccedca12f186f8daa';
/**
 * The order counts: the lists are joined kind by kind in it, and the tests compare rows by
 * position.
 */
const KINDS = ['appointments', 'tasks', 'schedules'] as const;
const OPEN = ['active', 'in process', 'confirmed', 'checkout', 'converted', 'noshow'];
const PATHS = { appointments: 'appointments', tasks: 'usertasks', schedules: 'classschedules' };

type Row = Record<string, unknown> & { _id: string; title?: string };
type Kind = (typeof KINDS)[number];

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields; toISOString would give the UTC day, which near midnight can be
 * the day before or after.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function report(body: unknown, user = DEMO_USER_ID): Promise<Record<Kind, Row[]>> {
  const reply = await fetch(`${BACKEND_URL}/api/analyticsreports/analyticsreport`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', authkey: user },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as Record<Kind, Row[]>[])[0]!;
}

/** The open work as the tasks tab asks for it: one list, kind by kind. */
async function openWork(): Promise<(Row & { type: Kind })[]> {
  const lists = await report({
    id: TASK_REPORT,
    matches: [
      { searchfield: 'startdate', searchvalue: '1970-01-01T00:00:00.000Z', criteria: 'gte' },
      {
        searchfield: 'enddate',
        searchvalue: `${dayText(new Date())}T23:59:00.000Z`,
        criteria: 'lte',
      },
      { searchfield: 'status', searchvalue: OPEN, criteria: 'in' },
    ],
  });
  // The kind is written after the row's own fields, so it replaces a type the row may already
  // carry.
  return KINDS.flatMap((kind) => lists[kind].map((row) => ({ ...row, type: kind })));
}

function monthMatches() {
  const now = new Date();
  // Day 0 of the next month is the last day of this one: in February 2024 this is new Date(2024,
  // 2, 0), 29 February. December's month 12 rolls over correctly too.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  return [
    {
      searchfield: 'startdate',
      searchvalue: `${dayText(new Date(now.getFullYear(), now.getMonth(), 1))}T00:00:00.000Z`,
      criteria: 'gte',
    },
    { searchfield: 'enddate', searchvalue: `${dayText(last)}T23:59:00.000Z`, criteria: 'lte' },
  ];
}

/** The local day a row is listed under: its stored time read as UTC. */
function shownDay(row: Row): string {
  const stored = String(row['date'] ?? row['startdate']);
  // Pulls the number groups out of the text: 2024-03-05T21:30:00.000Z gives 2024, 3, 5, 21, 30,
  // and the seconds are left over. A text without hours and minutes would yield an invalid date.
  const [y, m, d, h, min] = stored.match(/\d+/g)!.map(Number) as number[];
  // The UTC instant is read back in local time, so at UTC+05:30 that example is 03:00 on the next
  // day and lists under 2024-03-06.
  return dayText(new Date(Date.UTC(y!, m! - 1, d!, h!, min!)));
}

test('the demo user completes a task from the tasks tab and sees the badge count down', async () => {
  await resetBackend();
  const work = await openWork();
  assert.ok(work.length >= 3, 'the sample work has rows to list');
  const { page, context } = await openApp(browser);
  await signIn(page);

  // The badge counts the open work before the tab is opened.
  const badge = page.getByTestId('task-badge');
  await badge.getByText(String(work.length), { exact: true }).waitFor();
  assert.equal(await badge.innerText(), String(work.length));

  await page.getByTestId('tab-tasks').click();
  const tasks = page.getByTestId('tab-stack-tasks');
  const rows = tasks.getByTestId('task-row');
  await rows.first().waitFor();
  assert.equal(await rows.count(), work.length);
  // Position 0 is the first row of the first kind that has open work; the tab must list in the
  // same order.
  const first = work[0]!;
  assert.match(
    await rows.first().innerText(),
    new RegExp(`${first.title}[\\s\\S]*Type : ${first.type}`),
  );

  // The record as the backend holds it before the completion.
  const path = `/api/${PATHS[first.type]}/${first._id}`;
  const held = (await (await fetch(`${BACKEND_URL}${path}`)).json()) as Row;

  await rows.first().click();
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.getByText("You want to 'Complete' ?").waitFor();
  await dialog.getByText('Yes', { exact: true }).click();
  const rewrite = await waitForRequest(
    (r: RecordedRequest) => r.method === 'PUT' && r.path === path,
  );
  // Comparing the JSON text also pins the key order: the app has to send back the whole record
  // with only the status changed.
  assert.equal(JSON.stringify(rewrite.body), JSON.stringify({ ...held, status: 'completed' }));
  await toast(page, 'Completed Successfully !').waitFor();

  // The reload drops the completed row and the badge counts down.
  await badge.getByText(String(work.length - 1), { exact: true }).waitFor();
  assert.equal(await badge.innerText(), String(work.length - 1));
  await tasks.getByText(first.title!).waitFor({ state: 'detached' });
  assert.equal(await rows.count(), work.length - 1);

  await context.close();
});

// The gym's tiles hold no job calendar; the workshop's do, and its technician has jobs.
test('the workshop technician opens a day of the job calendar and sees its jobs listed', async () => {
  await resetBackend();
  const user = WORKSHOP_USER_ID;
  // This report groups instead of listing: _id is a day and count the number of items on it, hence
  // the cast away from Row.
  const counts = (await report(
    { id: JOB_CALENDAR_REPORT, matches: monthMatches() },
    user,
  )) as unknown as Record<
    Kind,
    { _id: { year: number; month: number; day: number }; count: number }[]
  >;
  const byDay = new Map<string, number[]>();
  for (const kind of KINDS) {
    for (const { _id, count } of counts[kind]) {
      const day = dayText(new Date(_id.year, _id.month - 1, _id.day));
      // Each kind adds its count to the day in KINDS order. A day with 2 appointments and 1
      // schedule ends as [2, 1]: the length is the expected number of markers, the first entry the
      // number the snack bar names.
      byDay.set(day, [...(byDay.get(day) ?? []), count]);
    }
  }
  const [day, dayCounts] = [...byDay.entries()].sort((a, b) => b[1].length - a[1].length)[0]!;
  assert.ok(dayCounts.length >= 2, 'a day holds several kinds');

  const { page, context } = await openApp(browser);
  await signIn(page, 'workshop', 'workshop123');
  await page.getByTestId('tab-home').click();
  const home = page.getByTestId('tab-stack-home');
  await home.getByTestId('dashboard-tile-Job Calendar').click();
  const calendar = home.getByTestId('job-calendar-page');
  await calendar.waitFor();
  const cell = calendar.getByTestId(`job-calendar.day_${day}`);
  // count() reads at once without waiting, so the markers must be there first.
  await calendar.getByTestId(`job-calendar.day_${day}.markers`).waitFor();
  assert.equal(
    await calendar.getByTestId(`job-calendar.day_${day}.markers`).getByTestId('day-marker').count(),
    dayCounts.length,
  );
  // The sign-in's toast sits where the snack bar's action is: let it go first.
  await page.waitForFunction(() => {
    const toast = document.querySelector('[data-testid="toastAnimatedContainer"]');
    return toast === null || getComputedStyle(toast).opacity === '0';
  });
  await cell.click();
  assert.equal(
    await calendar.getByTestId('snack-bar-text').innerText(),
    `You have ${dayCounts[0]} Tasks !`,
  );
  await calendar.getByText('View', { exact: true }).click();

  // The job list shows that day's items of the month, kind by kind.
  const monthLists = await report({ id: TASK_REPORT, matches: monthMatches() }, user);
  // The month's rows are narrowed to the chosen local day and keep the order of the kinds, which
  // the comparison by index below needs.
  const expected = KINDS.flatMap((kind) => monthLists[kind]).filter((row) => shownDay(row) === day);
  const list = home.getByTestId('job-list-page');
  await list.getByTestId('job-row').first().waitFor();
  const shown = await list.getByTestId('job-row').allInnerTexts();
  assert.equal(shown.length, expected.length);
  expected.forEach((row, i) => assert.match(shown[i]!, new RegExp(String(row.title))));
  await context.close();
});
